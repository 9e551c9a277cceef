/*
 * Draws the trip count report by placing a row of two point fields and two buttons into the common
 * list frame. The controls hold no state of their own: they show what the page state holds and
 * pass each click to it, and the state calls back into the dialog defined here when a point must
 * be picked. Loading the module also registers the page under its report name, so it has to be
 * imported before that name is looked up.
 */
import type { CSSProperties } from 'react';
import { AppColor, cssColor } from '../../../../config/appcolor';
import { textOnWhite } from '../../../../widget/baobiaowidget/search_container';
import { showDialog } from '../../../../widget/modal_sheet';
import { Sousu } from '../../../../widget/sousu';
import { hideKeyboard } from '../../login_common';
import { ReportListPage } from '../report_list_page';
import { registerOwnListView } from '../report_routes';
import { type PointPicker, TangshuListPageState, tangshuList } from './tangshu_page';

/**
 * Supplies the dialog for the page state, which thereby needs no JSX itself. `onPick` runs only
 * from a selection, so dismissing the dialog leaves the earlier point and its id as they were.
 */
const pickPoint: PointPicker = (points, onPick, label) => {
  showDialog(
    (close) => (
      <Sousu
        items={points}
        itemKey="fence_name"
        close={close}
        onSelect={(p) => {
          hideKeyboard();
          onPick(p);
        }}
      />
    ),
    { name: 'Sousu', dismissible: true, label },
  );
};

/**
 * `minWidth: 0` lets a flex item shrink below the width of its text. Without it a long point name
 * would widen its field and push the other one aside, and the ellipsis would not appear.
 */
const field: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: 34,
  border: `1px solid ${cssColor(AppColor.clipColor)}`,
  borderRadius: 4,
  background: '#fff',
  fontSize: 13,
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  cursor: 'pointer',
};

const button: CSSProperties = {
  flex: 1,
  height: 34,
  border: 'none',
  borderRadius: 4,
  color: '#fff',
  background: cssColor(AppColor.themeColor),
  fontSize: 14,
  cursor: 'pointer',
};

/**
 * An empty name is falsy, so the grey hint takes its place, both on opening and after a reset.
 */
function PointControls({ state }: { state: TangshuListPageState }) {
  const hint = { color: cssColor(AppColor.blackshollowColor) };
  return (
    <div style={{ flex: 'none', background: '#fff', color: textOnWhite(), padding: '8px 10px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <button
          type="button"
          data-testid="loading-point"
          style={field}
          onClick={() => state.onLoadingFieldTap()}
        >
          {state.loadingPointField || <span style={hint}>请选择装货点</span>}
        </button>
        <span>-</span>
        <button
          type="button"
          data-testid="unloading-point"
          style={field}
          onClick={() => state.onUnloadingFieldTap()}
        >
          {state.unloadingPointField || <span style={hint}>请选择卸货点</span>}
        </button>
      </div>
      <div style={{ display: 'flex', gap: 10, padding: '8px 0' }}>
        <button type="button" data-testid="point-reset" style={button} onClick={() => state.onReset()}>
          {state.resetButtonField}
        </button>
        <button type="button" data-testid="point-query" style={button} onClick={() => state.onQuery()}>
          {state.queryButtonField}
        </button>
      </div>
    </div>
  );
}

/** The trip count report: the list frame with the point row and its two buttons. */
export function TangshuListPage() {
  // `makeState` passes in the real picker; with the constructor's default, tapping a point field
  // would do nothing.
  return (
    <ReportListPage
      report={tangshuList}
      makeState={() => new TangshuListPageState(pickPoint)}
      controls={(state) => <PointControls state={state} />}
    />
  );
}

// Runs on import and reuses `tangshuList.page` as the key, so the registered name cannot drift
// from the definition.
registerOwnListView(tangshuList.page, TangshuListPage);
