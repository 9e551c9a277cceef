import { S } from '../../generated/l10n';
import { useModels } from '../../model/models_context';
import { h } from '../../utils/screen';
import { usePageState } from '../../utils/use_page_state';
import { MessageInfoPageState } from './message_info_page_state';
import { MessageFrame } from './message_parts';
import { PageBar } from './settings_parts';
import { WebPageView } from './web_page_view';

/** One notice, as the server's notice page shows it. */
export function MessageInfoPage({ noticeId }: { noticeId: string }) {
  const state = usePageState(() => new MessageInfoPageState(noticeId));
  const s = S.of();
  useModels();
  return (
    <MessageFrame
      testId="message-info-page"
      bar={<PageBar title={s.notice_details} onBack={() => state.back()} height={h(150)} />}
    >
      <WebPageView url={state.url} error={state.error} title={s.notice_details} />
    </MessageFrame>
  );
}
