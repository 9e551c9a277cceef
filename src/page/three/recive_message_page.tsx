/*
 * Draws the received notices from ReciveMessagePageState, which loads them, and hands taps back to
 * it: a card opens its notice, and the bar's action, present only with the release permission,
 * opens the sending page. The state's list and failure together decide what fills the body, and
 * its loading flag drives the progress wrapper around it.
 */
import { AppColor, cssColor } from '../../config/appcolor';
import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { useModels } from '../../model/models_context';
import { PublicMthod } from '../../utils/method';
import { usePageState } from '../../utils/use_page_state';
import { ModalProgressHUD } from '../../widget/modal_progress_hud';
import { NoData } from '../../widget/no_data';
import { BarAction, MessageFrame } from './message_parts';
import { ReciveMessagePageState } from './recive_message_page_state';
import { PageBar } from './settings_parts';

/** In place of the empty picture when the notices could not be loaded: that, and why. */
function LoadFailed({ why }: { why: string }) {
  const s = S.of();
  return (
    <div
      role="alert"
      data-testid="notices-failed"
      style={{ padding: '40px 20px', textAlign: 'center', color: cssColor(AppColor.blackshollowColor) }}
    >
      <div style={{ fontSize: 15, marginBottom: 6 }}>{s.monitor_Load_failed}</div>
      <div style={{ fontSize: 13 }}>{why}</div>
    </div>
  );
}

/** The notices received, each a card; a tap opens the notice. */
export function ReciveMessagePage() {
  const state = usePageState(() => new ReciveMessagePageState());
  const s = S.of();
  useModels();
  // The sender and time lines share this style; the second copies it and adds a margin, so a
  // change here reaches both.
  const lower = { fontSize: 13, color: cssColor(AppColor.blackshollowColor) };
  // The body is chosen in a fixed order: an empty list with a failure gives the failure text, an
  // empty list without one gives the no-data picture, and anything else gives the cards. Before
  // the first reply the list is empty and failure is null, so the no-data picture is what lies
  // under the progress indicator. If 3 notices are loaded and a later load fails, the 3 cards stay
  // and the reason is told only by the state's toast.
  return (
    <MessageFrame
      testId="recive-message-page"
      bar={
        <PageBar
          title={s.notice_the_message}
          onBack={() => state.back()}
          action={
            state.canRelease ? (
              <BarAction text={s.release} testId="notice-release" onClick={() => state.release()} />
            ) : undefined
          }
        />
      }
    >
      <ModalProgressHUD inAsyncCall={state.loading}>
        <div
          style={{
            height: '100%',
            overflowY: 'auto',
            paddingBottom: Global.safebottom,
            boxSizing: 'border-box',
          }}
        >
          {state.list.length === 0 && state.failure !== null ? (
            <LoadFailed why={state.failure} />
          ) : state.list.length === 0 ? (
            <NoData />
          ) : (
            <div style={{ paddingTop: 10 }}>
              {state.list.map((notice, i) => {
                // Null drops the title line, so such a card begins with the sender. The sender and
                // time lines are drawn in every case.
                const title = state.titleOf(notice);
                // The position works as key because a load replaces the list whole and a card
                // keeps no state of its own; a card with local state would need a key that follows
                // its notice.
                return (
                  <button
                    type="button"
                    // biome-ignore lint/suspicious/noArrayIndexKey: notices may lack an id
                    key={i}
                    data-testid="notice-card"
                    onClick={() => state.open(notice)}
                    style={{
                      display: 'block',
                      width: 'calc(100% - 20px)',
                      margin: '0 10px 10px',
                      padding: 10,
                      border: 'none',
                      borderRadius: 6,
                      background: '#fff',
                      textAlign: 'start',
                      cursor: 'pointer',
                    }}
                  >
                    {title !== null && (
                      <div style={{ fontWeight: 700, fontSize: 15, marginBottom: 3, color: '#333' }}>
                        {title}
                      </div>
                    )}
                    <div style={lower}>{`${s.sender}：${PublicMthod.judgeempty(notice.sendClientName)}`}</div>
                    <div style={{ ...lower, marginTop: 3 }}>
                      {`${s.receiving_time}：${PublicMthod.judgeempty(notice.createDate)}`}
                    </div>
                  </button>
                );
              })}
            </div>
          )}
        </div>
      </ModalProgressHUD>
    </MessageFrame>
  );
}
