import { SpinLoading } from 'antd-mobile';
import { createElement } from 'react';
import { AppColor, cssColor } from '../../../config/appcolor';
import { S } from '../../../generated/l10n';
import { usePageState } from '../../../utils/use_page_state';
import { LoadingStatus } from '../../../widget/loading_status';
import { MyChildrenDelegate } from '../../../widget/my_children_delegate';
import { CarList } from './car_list';
import {
  type TabArgs,
  tab2WidgetState,
  tab3WidgetState,
  tabWidgetState,
  type VehicleTabState,
} from './tab_widget_state';
import { VirtualList } from './virtual_list';

/** Height of a row before it is measured: a card with its usual lines. */
const rowEstimate = 150;

/** The footer: a spinner while a page loads, then the list's state. */
export function LoadingView({ state }: { state: VehicleTabState }) {
  return (
    <div
      data-testid="list-footer"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: '10px 0' }}
    >
      {state.loadingStatus === LoadingStatus.STATUS_LOADING && (
        <SpinLoading color="primary" style={{ '--size': '20px' }} />
      )}
      <span style={{ paddingLeft: 20, fontSize: 13, color: cssColor(AppColor.blackshollowColor) }}>
        {state.loadText}
      </span>
    </div>
  );
}

function VehicleList({ state }: { state: VehicleTabState }) {
  const s = S.of();
  const rows = state.carList;
  const delegate = new MyChildrenDelegate({
    builder: (i) =>
      i < rows.length ? (
        <CarList item={rows[i]} index={i} listType={state.listType} revision={state.revision} />
      ) : (
        <LoadingView state={state} />
      ),
    childCount: rows.length + 1,
  });
  return (
    <VirtualList
      testId={`vehicle-list-${state.listType}`}
      label={
        [s.monitor_car_selected_all, s.monitor_car_selected_online, s.monitor_car_selected_offline][
          state.listType
        ]
      }
      count={rows.length + 1}
      estimate={rowEstimate}
      build={(i) => delegate.build(i)}
      controller={state.scrollController}
      onLayout={(first, last) => delegate.estimateMaxScrollOffset(first, last)}
      onScrollEnd={() => state.onScrollEnd()}
      style={{ height: '100%', background: cssColor(AppColor.bgColor) }}
    />
  );
}

/** All vehicles of the checked customers. */
export function TabWidget(props: TabArgs) {
  const state = usePageState(() => new tabWidgetState(props));
  return <VehicleList state={state} />;
}

/** The online vehicles of the checked customers. */
export function Tab2Widget(props: TabArgs) {
  const state = usePageState(() => new tab2WidgetState(props));
  return <VehicleList state={state} />;
}

/** The offline vehicles of the checked customers. */
export function Tab3Widget(props: TabArgs) {
  const state = usePageState(() => new tab3WidgetState(props));
  return <VehicleList state={state} />;
}

// The lists under the names the rest of the app knows them by.
export const tabWidget = TabWidget;
export const tab2Widget = Tab2Widget;
export const tab3Widget = Tab3Widget;

/** The list of tab `index` (0 all, 1 online, 2 offline). */
export function tabView(index: number, pagesize: number) {
  return createElement([TabWidget, Tab2Widget, Tab3Widget][index], { pagesize });
}
