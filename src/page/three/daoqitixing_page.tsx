/*
 * Draws the expiry reminders from the fields of one DaoqitixingPageState and keeps no data of its
 * own. Taps, the query button and the end of a scroll go to methods of that state, which asks the
 * server and then changes the rows, footer and status shown here. The vehicle search overlay is
 * mounted only while `searchHidden` is false; its choice comes back to the state over
 * `Global.eventBus`, not through a prop or callback. A new question covers the tabs and list with
 * the loading veil, while a further page only shows a spinner in the list's footer.
 */
import { AppColor, cssColor } from '../../config/appcolor';
import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { useModels } from '../../model/models_context';
import { PublicMthod } from '../../utils/method';
import { h } from '../../utils/screen';
import { usePageState } from '../../utils/use_page_state';
import { headerColor, SearchContainer } from '../../widget/baobiaowidget/search_container';
import { Text1Widget } from '../../widget/baobiaowidget/text1_widget';
import { LoadingStatus } from '../../widget/loading_status';
import { CircularProgressIndicator, ModalProgressHUD } from '../../widget/modal_progress_hud';
import { NoData } from '../../widget/no_data';
import { scrollRegion } from '../../widget/scroll_region';
import { BackButton } from './back_button';
import { GlobalVhcSearchPage } from './baojing/lichengtongji/globalvhcsearch_page';
import { DaoqitixingPageState, daoqiLines } from './daoqitixing_page_state';
import { MessageImage } from './message_images';
import { atScrollEnd } from './message_parts';
import { ControllerInput } from './settings_parts';

/**
 * Shared by the device code on a vehicle card and by the list footer. The colour is worked out
 * once, when the module loads, so a later change to `AppColor.blackshollowColor` would not reach
 * it. The device code spreads it first and adds its own one-line clipping.
 */
const hint = { color: cssColor(AppColor.blackshollowColor), fontSize: 13 };

/** What is about to expire: vehicles, users, insurance and the yearly inspection, on four tabs. */
export function DaoqitixingPage() {
  // Rows, tab, typed name and paging position live only in this object, so it has to outlast the
  // single render. Its `initState` asks for page 1 of tab 0 and sets `loading`; later pages leave
  // `loading` alone and move `status` to STATUS_LOADING instead, which is why the veil and the
  // footer spinner follow different fields.
  const state = usePageState(() => new DaoqitixingPageState());
  // Card labels are looked up in `s` during the render, because `daoqiLines` holds only key names.
  // On tab 1 the pair `character_name`, `role_name` prints `s.character_name` beside
  // `r.role_name`.
  const s = S.of();
  // The result is not used here. As a hook the call must stay above the return and outside every
  // branch, since React matches hooks between renders by their order.
  useModels();
  // The tab index also selects the entry of `daoqiApis` and of `daoqiLines`, so the order of those
  // arrays and of `state.tabs` must stay the same. Tab 1 swaps the vehicle search header for a
  // name field, as only its form carries a name; tab 0 alone adds the device code. `onTab` empties
  // the rows as it changes the index, so rows of one tab are not read with the keys of another:
  // `overdate` on tab 0 is `over_time` on tab 1.
  const tab = state.currentTab;
  // The list has three outcomes: rows with a footer below them, NoData once an empty page 1
  // completed, and blank while page 1 is out or after it failed on a new tab. With no rows the
  // footer is not drawn, so its `no_data` text does not show beside NoData. `minHeight: 0` lets
  // the flex children shrink below their content; without it the list could grow instead of
  // scrolling, and `onScroll` would not ask for the next page. Index keys hold while paging
  // because new rows are only appended.
  return (
    <div
      data-testid="daoqitixing-page"
      style={{ position: 'absolute', inset: 0, background: cssColor(AppColor.backColor) }}
    >
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {tab === 1 ? (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              background: headerColor(),
              height: h(150),
              gap: 8,
              paddingRight: 8,
            }}
          >
            <BackButton onClick={() => state.back()} />
            <div
              style={{
                flex: 1,
                height: h(Global.sousuheigth),
                background: '#fff',
                borderRadius: Global.borderRadius,
                display: 'flex',
                padding: '0 8px',
              }}
            >
              <ControllerInput
                controller={state.nameController}
                placeholder={s.enter_a_user_name}
                name="username"
              />
            </div>
            <button
              type="button"
              data-testid="daoqi-query"
              onClick={() => state.onQuery()}
              style={{ border: 'none', background: 'none', color: '#fff', fontSize: 15 }}
            >
              {s.query}
            </button>
          </div>
        ) : (
          <SearchContainer
            hintText={s.monitor_enter_car}
            onSearchTap={() => state.showSearch()}
            onBack={() => state.back()}
            hideTime
          />
        )}
        {/* The header stays out of the loading veil: its back arrow leaves while a load is out. */}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <ModalProgressHUD inAsyncCall={state.loading}>
            <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
              <div role="tablist" style={{ display: 'flex', background: '#fff' }}>
                {state.tabs.map((t) => (
                  <button
                    key={t.index}
                    type="button"
                    role="tab"
                    aria-selected={t.index === tab}
                    onClick={() => state.onTab(t.index)}
                    style={{
                      flex: 1,
                      minWidth: 0,
                      padding: '0 2px',
                      height: 45,
                      border: 'none',
                      background: '#fff',
                      fontSize: 15,
                      // A title longer than its quarter takes a second line.
                      lineHeight: 1.15,
                      overflowWrap: 'anywhere',
                      color: cssColor(t.index === tab ? AppColor.themeColor : AppColor.blackshollowColor),
                    }}
                  >
                    {t.title}
                  </button>
                ))}
              </div>
              <div style={{ height: 5 }} />
              <div
                data-testid="daoqi-list"
                {...scrollRegion(state.tabs.find((t) => t.index === tab)?.title ?? s.due_to_remind)}
                style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
                onScroll={(e) => atScrollEnd(e.currentTarget, () => state.onScrollEnd())}
              >
                {state.records.length > 0 ? (
                  <>
                    {state.records.map((r, i) => (
                      <div
                        // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id of their own on every tab
                        key={i}
                        data-testid="daoqi-card"
                        style={{
                          margin: '0 10px 10px',
                          padding: 10,
                          background: '#fff',
                          borderRadius: 6,
                          display: 'flex',
                          gap: 5,
                        }}
                      >
                        <MessageImage src="assets/image/car.png" size={20} />
                        <div style={{ flex: 1, minWidth: 0 }}>
                          <div style={{ display: 'flex', gap: 8, alignItems: 'baseline', minWidth: 0 }}>
                            <span
                              style={{
                                fontWeight: 700,
                                fontSize: 14,
                                color: '#333',
                                overflow: 'hidden',
                                textOverflow: 'ellipsis',
                                display: '-webkit-box',
                                WebkitLineClamp: 2,
                                WebkitBoxOrient: 'vertical',
                              }}
                            >
                              {PublicMthod.judgeempty(state.head(r))}
                            </span>
                            {tab === 0 && (
                              <span
                                style={{
                                  ...hint,
                                  whiteSpace: 'nowrap',
                                  overflow: 'hidden',
                                  textOverflow: 'ellipsis',
                                }}
                              >
                                {`${s.deviceID}：${PublicMthod.judgeempty(r.devicecoding)}`}
                              </span>
                            )}
                          </div>
                          {(daoqiLines[tab] ?? []).map(([label, key]) => (
                            <Text1Widget
                              key={key}
                              label={String(s[label])}
                              value={PublicMthod.judgeempty(r[key])}
                            />
                          ))}
                        </div>
                      </div>
                    ))}
                    <div
                      style={{
                        display: 'flex',
                        justifyContent: 'center',
                        alignItems: 'center',
                        gap: 20,
                        padding: '10px 0',
                      }}
                    >
                      {state.status === LoadingStatus.STATUS_LOADING && (
                        <CircularProgressIndicator size={20} />
                      )}
                      <span data-testid="daoqi-footer" style={hint}>
                        {state.footerText}
                      </span>
                    </div>
                  </>
                ) : (
                  state.status === LoadingStatus.STATUS_COMPlETED && <NoData />
                )}
              </div>
            </div>
          </ModalProgressHUD>
        </div>
        <div style={{ height: Global.safebottom }} />
      </div>
      {!state.searchHidden && <GlobalVhcSearchPage />}
    </div>
  );
}
