// The active-safety report's screen: its own search bar with the alarm-type button, the strip, the
// three level tabs, and picture cards with their actions. Drawing only; the list frame's state
// holds the behaviour, the report's session the card actions.

import { useRef } from 'react';
import { AppColor, cssColor } from '../../../../config/appcolor';
import { Config } from '../../../../config/Config';
import { Global } from '../../../../config/gloabal';
import { S } from '../../../../generated/l10n';
import { h, w } from '../../../../utils/screen';
import { usePageState } from '../../../../utils/use_page_state';
import { headerColor, SearchContainer } from '../../../../widget/baobiaowidget/search_container';
import { Mengceng } from '../../../../widget/mengceng';
import { ModalProgressHUD } from '../../../../widget/modal_progress_hud';
import { vehicleSearch } from '../lichengtongji/globalvhcsearch_kinds';
import { GlobalVhcSearchPage } from '../lichengtongji/globalvhcsearch_page';
import { RangePanels, RecordList, ReportCard, smallStyle, stripText } from '../report_frame_view';
import { ReportListPageState } from '../report_list_frame';
import { registerListView } from '../report_routes';
import { zhudonganquanReport } from './zhudonganquan_page';

/**
 * The whole screen is redrawn from the state object on each render; the component keeps nothing of
 * its own but two element refs used for measuring. Card taps travel as a name and a row index:
 * `state.onCardAction(name, i)` here, and the report's session then looks the row up again by that
 * index in its current rows. The index must therefore be the row's position in the list as drawn,
 * without sorting or skipping in between.
 */
export function ZhudonganquanPage() {
  // The same object feeds the state, the hint and every card drawn below, and it is the one
  // registered at the end of the module. Using another report here would leave the drawn cards and
  // the loaded rows describing different things.
  const report = zhudonganquanReport;
  // Used for the texts built during this render: the hint, the strip and the lines of each card.
  // The report's session does not get this value; it reads `S.current` when an action runs.
  const s = S.of();
  // The state is passed as a factory, so rendering does not itself construct a
  // `ReportListPageState`; the hook decides when one is made.
  const state = usePageState(() => new ReportListPageState(report));
  // Handed to the search container and measured only when the time button is tapped. The state is
  // given the button's top edge in the viewport, or 0 if no element is attached at that moment.
  const timeKey = useRef<HTMLButtonElement>(null);
  // Marks the alarm-type button, whose rectangle decides where the type menu opens and how wide it
  // is.
  const typeKey = useRef<HTMLButtonElement>(null);
  // Widens the type menu to a fixed 220 for the locale setting 2; with any other value, or before
  // the settings store exists, the menu is as wide as `state.filterWidth`. Entries that still do
  // not fit are cut with an ellipsis, since each is held to one line.
  const english = Global.sp?.getInt(Config.SP_Locale_Model) === 2;
  // Both the mask behind the type menu and the masks of the range panels begin at this height, so
  // the part of the page above it stays uncovered and can still be tapped while one is open. If
  // the header's height changes, this has to change with it.
  const barBottom = h(150);
  // The overlays follow the page column and are ordered by zIndex: mask 50, search page 100, type
  // menu 110. The menu must stay above 50, or its own mask would take the taps meant for its
  // entries. The search page is hidden with `display: none` rather than removed, so it stays
  // mounted between openings and is told through `shown` whether it is visible.
  return (
    <div
      data-testid="report-list-page"
      data-page={report.page}
      data-rows={state.rows.length}
      style={{ position: 'absolute', inset: 0, background: cssColor(AppColor.bgColor) }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ background: headerColor(), flex: 'none' }}>
          <SearchContainer
            timeKey={timeKey}
            hintText={report.hint(s)}
            onSearchTap={() => state.onSearchTap()}
            onBack={() => state.onBack()}
            onTimeTap={() => state.onTimeTap(timeKey.current?.getBoundingClientRect().top ?? 0)}
            leading={
              <button
                type="button"
                ref={typeKey}
                data-testid="filter-button"
                onClick={() => {
                  // Measured at the tap and not at render, because the layout may have moved
                  // since. The rectangle is in viewport coordinates while the menu is positioned
                  // inside the page's root, so the two agree only as long as the root starts at
                  // the viewport's top left corner.
                  const r = typeKey.current?.getBoundingClientRect();
                  // The order is bottom, left, width. The menu is later drawn 4 below
                  // `state.filterTop`, so a value of 60 puts its top edge at 64, just under the
                  // button. The zeros apply only when no button is attached.
                  state.onFilterTap(r?.bottom ?? 0, r?.left ?? 0, r?.width ?? 0);
                }}
                style={{
                  width: w(300),
                  flex: 'none',
                  height: h(Global.sousuheigth),
                  marginRight: 6,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 2,
                  border: 'none',
                  borderRadius: Global.borderRadius,
                  background: '#fff',
                  cursor: 'pointer',
                  padding: '0 4px',
                }}
              >
                <span
                  style={{
                    ...smallStyle,
                    flex: 1,
                    minWidth: 0,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {state.filterLabels[state.filterIndex]}
                </span>
                <span style={{ ...smallStyle, fontSize: 10 }}>{state.filterHidden ? '▼' : '▲'}</span>
              </button>
            }
          />
        </div>
        {/* The header stays out of the loading veil: its back arrow leaves while a load is out. */}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <ModalProgressHUD inAsyncCall={state.loading}>
            <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
              <div
                data-testid="report-strip"
                style={{
                  flex: 'none',
                  padding: '8px 10px',
                  background: '#fff',
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 3,
                  ...smallStyle,
                }}
              >
                <span data-testid="report-range">{state.rangeLabel}</span>
                <span data-testid="report-total">{stripText(state, s)}</span>
              </div>
              <div style={{ height: 5, flex: 'none' }} />
              <div
                data-testid="level-tabs"
                style={{ display: 'flex', flex: 'none', height: 45, background: '#fff' }}
              >
                {state.tabLabels.map((label, i) => (
                  <button
                    type="button"
                    key={label}
                    data-selected={i === state.tabIndex}
                    onClick={() => state.onTabChosen(i)}
                    style={{
                      flex: 1,
                      border: 'none',
                      background: '#fff',
                      fontSize: 14,
                      cursor: 'pointer',
                      color: cssColor(
                        i === state.tabIndex ? AppColor.themeColor : AppColor.blackshollowColor,
                      ),
                    }}
                  >
                    {label}
                  </button>
                ))}
              </div>
              <div style={{ height: 5, flex: 'none' }} />
              <RecordList
                state={state}
                emptyPicture
                card={(row, i) => (
                  <ReportCard card={report.card(row, s)} onAction={(name) => state.onCardAction(name, i)} />
                )}
              />
            </div>
          </ModalProgressHUD>
        </div>
        <div style={{ height: Global.safebottom, flex: 'none' }} />
      </div>
      {!state.filterHidden && state.presetHidden && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: barBottom, zIndex: 50 }}>
          <Mengceng hidden={false} onTap={() => state.onPresetMaskTap()} />
        </div>
      )}
      <RangePanels state={state} maskTop={barBottom} />
      <div
        style={{
          display: state.searchHidden ? 'none' : 'block',
          position: 'absolute',
          inset: 0,
          zIndex: 100,
        }}
      >
        <GlobalVhcSearchPage kind={vehicleSearch} shown={!state.searchHidden} />
      </div>
      {!state.filterHidden && (
        <div
          data-testid="filter-menu"
          style={{
            position: 'absolute',
            left: state.filterLeft ?? 0,
            top: state.filterTop + 4,
            width: english ? 220 : state.filterWidth,
            height: 200,
            overflowY: 'auto',
            padding: '5px 0',
            boxSizing: 'border-box',
            background: '#fff',
            borderRadius: 4,
            boxShadow: '0 4px 14px rgba(0, 0, 0, 0.28)',
            zIndex: 110,
          }}
        >
          {state.filterLabels.map((label, i) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: an entry's meaning is its position
              key={i}
              onClick={() => state.onFilterChosen(i)}
              style={{
                display: 'block',
                width: '100%',
                height: 30,
                border: 'none',
                background: 'none',
                fontSize: 14,
                color: '#333',
                cursor: 'pointer',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

// Runs once, when this module is first imported, so the report has this screen only after
// something has loaded the module. The dependency goes one way: the view imports the report, and
// the report can be used without loading any drawing code.
registerListView(zhudonganquanReport, ZhudonganquanPage);
