/*
 * Shows the work-order web pages under a title bar whose back arrow leaves the screen. The state
 * starts with neither address nor error, and its ticket request fills in one of them. The web view
 * is handed both and draws accordingly.
 */
import { S } from '../../generated/l10n';
import { useModels } from '../../model/models_context';
import { h } from '../../utils/screen';
import { usePageState } from '../../utils/use_page_state';
import { GongdanPageState } from './gongdan_page_state';
import { MessageFrame } from './message_parts';
import { PageBar } from './settings_parts';
import { WebPageView } from './web_page_view';

/** The work-order management pages of the work-order service. */
export function GongdanPage() {
  const state = usePageState(() => new GongdanPageState());
  const s = S.of();
  useModels();
  return (
    <MessageFrame
      testId="gongdan-page"
      bar={<PageBar title={s.workorder_management} onBack={() => state.back()} height={h(150)} />}
    >
      <WebPageView url={state.url} error={state.error} title={s.workorder_management} />
    </MessageFrame>
  );
}
