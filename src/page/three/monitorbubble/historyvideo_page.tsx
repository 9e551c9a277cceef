/*
 * Draws the history video query: a bar with the vehicle's name and the query button, two time
 * boxes, a channel field and the list of files found. The page keeps no data itself; taps go to
 * the page state, which checks the span, sends the query and sets the flags and records drawn
 * here. The typed channel lives in the state's controller, where the query picks it up. Tapping a
 * file passes its whole record on to playback.
 */
import { AppColor, cssColor } from '../../../config/appcolor';
import type { JsonMap } from '../../../config/gloabal';
import { useModels } from '../../../model/models_context';
import { useListenable } from '../../../model/use_listenable';
import { usePageState } from '../../../utils/use_page_state';
import { ControllerField } from '../../../widget/controller_field';
import { ModalProgressHUD } from '../../../widget/modal_progress_hud';
import { NoData } from '../../../widget/no_data';
import { BackButton } from '../back_button';
import { barColor } from '../settings_parts';
import { fileFields, fileValue, HistoryVideoPageState, historyTexts } from './historyvideo_page_state';

/**
 * Spread this first in a style: the keys written after it win, as the file card's white background
 * and own padding do.
 */
const plain = { border: 'none', background: 'none', padding: 0, cursor: 'pointer' } as const;
const themeBorder = `1px solid ${cssColor(AppColor.themeColor)}`;

/**
 * The rows follow the order of `fileFields`, so each card has the same labels. A null or missing
 * value comes out as an empty text and leaves its label standing alone. Long values break at any
 * character rather than widen the card.
 */
function FileCard({ record, onTap }: { record: JsonMap; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="history-file"
      onClick={onTap}
      style={{
        ...plain,
        display: 'block',
        width: '100%',
        background: '#fff',
        padding: '8px 12px',
        marginBottom: 6,
        textAlign: 'left',
      }}
    >
      {fileFields.map(([key, label]) => (
        <div
          key={key}
          style={{
            display: 'flex',
            fontSize: 14,
            lineHeight: '22px',
            color: cssColor(AppColor.blacknomalColor),
          }}
        >
          <span style={{ flex: 'none' }}>{label}</span>
          <span style={{ flex: 1, minWidth: 0, wordBreak: 'break-all' }}>{fileValue(record, key)}</span>
        </div>
      ))}
    </button>
  );
}

/** The history video query of one vehicle: a span, a channel, "查询", and the terminal's files. */
export function HistoryVideoPage({ car }: { car: JsonMap }) {
  const state = usePageState(() => new HistoryVideoPageState(car));
  useModels();
  // The channel text changes inside the controller and not in React state, so the page listens to
  // it to redraw.
  useListenable(state.channelController);
  // Shared by the start and end boxes, which split the row evenly through `flex: 1`. The border
  // must come after the spread, or the `none` in `plain` would win.
  const timeBox = {
    ...plain,
    flex: 1,
    height: 35,
    border: themeBorder,
    borderRadius: 4,
    background: '#fff',
    fontSize: 14,
    color: cssColor(AppColor.blacknomalColor),
  } as const;
  // The progress overlay wraps only the part below the bar, so back and query lie outside it while
  // a query runs. The channel filter drops everything but digits and keeps leading zeros: "0a1"
  // becomes "01". Below, `noData` is tested first: it means no answer came, while `noRecordings`
  // means an answer came with an empty list. With both false and no records, the area is blank.
  return (
    <div
      data-testid="history-video-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          flex: 'none',
          height: 50,
          background: barColor(),
          display: 'flex',
          alignItems: 'center',
          color: '#fff',
        }}
      >
        <BackButton testId="page-back" onClick={() => state.onBackTap()} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 18,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {state.vehicleName}
        </div>
        <button
          type="button"
          data-testid="history-query"
          style={{ ...plain, color: '#fff', fontSize: 16, padding: '0 14px', height: 48 }}
          onClick={() => state.onQueryTap()}
        >
          {historyTexts.query}
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', background: cssColor(AppColor.bgColor) }}>
        <ModalProgressHUD inAsyncCall={state.loading}>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
            <div style={{ flex: 'none', display: 'flex', gap: 8, padding: '10px 10px 6px' }}>
              <button
                type="button"
                data-testid="history-start"
                style={timeBox}
                onClick={() => state.onStartTap()}
              >
                {state.startTime}
              </button>
              <button
                type="button"
                data-testid="history-end"
                style={timeBox}
                onClick={() => state.onEndTap()}
              >
                {state.endTime}
              </button>
            </div>
            <div
              style={{
                flex: 'none',
                height: 35,
                margin: '0 10px 10px',
                border: themeBorder,
                borderRadius: 4,
                background: '#fff',
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: '0 10px',
                fontSize: 14,
              }}
            >
              <span style={{ flex: 'none', whiteSpace: 'nowrap' }}>{historyTexts.channel}</span>
              <ControllerField
                name="history-channel"
                controller={state.channelController}
                placeholder={historyTexts.channelHint}
                inputMode="numeric"
                filter={(t) => t.replace(/\D/g, '')}
                style={{ fontSize: 14 }}
              />
            </div>
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
              {state.noData ? (
                <NoData />
              ) : state.noRecordings ? (
                <NoData text={historyTexts.noRecordings} />
              ) : (
                state.records.map((r, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: files have no id
                  <FileCard key={i} record={r} onTap={() => state.onRecordTap(r)} />
                ))
              )}
            </div>
          </div>
        </ModalProgressHUD>
      </div>
    </div>
  );
}
