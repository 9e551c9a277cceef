import { AppColor, cssColor } from '../config/appcolor';
import { S } from '../generated/l10n';
import { usePageState } from '../utils/use_page_state';
import { ControllerField } from './controller_field';
import { type SearchBarNode, SearchBarState } from './search_bar_state';

export interface SearchBarProps<N extends SearchBarNode> {
  /** The whole tree, customers and vehicles. */
  nodes: readonly N[];
  /** Receives the matching customer rows, or null when the text is empty; on every change. */
  onResult: (nodes: N[] | null) => void;
}

/** The customer-name filter field of the tree drawer. */
export function SearchBar<N extends SearchBarNode>(props: SearchBarProps<N>) {
  const s = S.of();
  const state = usePageState(() => new SearchBarState<N>(props));
  state.args = props;
  return (
    <div
      data-testid="search-bar"
      style={{
        height: 35,
        background: cssColor(AppColor.bgColor),
        display: 'flex',
        alignItems: 'center',
        padding: '0 10px',
      }}
    >
      <ControllerField
        name="search-bar"
        controller={state.controller}
        placeholder={s.monitor_enter_customer}
        inputMode="search"
        onChange={(text) => state.search(text)}
        style={{ fontSize: 14 }}
      />
    </div>
  );
}
