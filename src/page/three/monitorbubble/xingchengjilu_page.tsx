import { AppColor, cssColor } from '../../../config/appcolor';
import { S } from '../../../generated/l10n';
import { PublicMthod } from '../../../utils/method';
import { usePageState } from '../../../utils/use_page_state';
import { ModalProgressHUD } from '../../../widget/modal_progress_hud';
import { BackButton } from '../back_button';
import { TrackToolImage } from './track_tool_images';
import {
  normalText,
  secondTheme,
  ToolPage,
  themeColor,
  UnfocusBody,
  useScreenModels,
} from './track_tool_parts';
import type { TripRecordsArgs } from './trajectory_routes';
import { XingshijiluPageState } from './xingchengjilu_page_state';

const J = (v: unknown) => PublicMthod.judgeempty(v);
const divider = `1px solid ${cssColor(AppColor.clipColor)}`;

/** The trips of the queried range under a summary of the track, with a trip share in the top bar. */
export function XingshijiluPage(props: TripRecordsArgs) {
  const state = usePageState(() => new XingshijiluPageState(props));
  useScreenModels();
  const s = S.of();
  const f = state.figures;
  const pair = (left: string, right: string, testId: string) => (
    <div data-testid={testId} style={{ display: 'flex', fontSize: 13, color: normalText, padding: '3px 0' }}>
      <div style={{ flex: 4, minWidth: 0, overflowWrap: 'anywhere' }}>{left}</div>
      <div style={{ flex: 5, minWidth: 0, overflowWrap: 'anywhere' }}>{right}</div>
    </div>
  );
  const address = (label: string, value: string, testId: string) => (
    <div style={{ display: 'flex', fontSize: 13, color: normalText, padding: '3px 0' }}>
      <span style={{ flex: 'none' }}>{`${label}:`}</span>
      <span data-testid={testId} style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {value}
      </span>
    </div>
  );
  return (
    <ToolPage testId="trip-records-page">
      <div
        style={{
          flex: 'none',
          height: 48,
          display: 'flex',
          alignItems: 'center',
          background: themeColor(),
          color: '#fff',
          position: 'relative',
        }}
      >
        <BackButton onClick={() => state.back()} />
        <div
          style={{
            position: 'absolute',
            left: 56,
            right: 56,
            textAlign: 'center',
            fontSize: 17,
            fontWeight: 600,
          }}
        >
          {s.travel_records}
        </div>
        <button
          type="button"
          aria-label={s.xingchengfenxiang}
          data-testid="trip-share"
          onClick={() => state.share()}
          style={{
            marginLeft: 'auto',
            width: 48,
            height: 48,
            border: 'none',
            background: 'none',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <TrackToolImage src="assets/image/share.png" width={22} height={22} color="#fff" />
        </button>
      </div>
      <ModalProgressHUD inAsyncCall={state.loading}>
        <UnfocusBody label={s.travel_records} style={{ height: '100%' }}>
          <div style={{ padding: '10px 14px' }}>
            <div
              data-testid="trip-carname"
              style={{ fontWeight: 700, color: secondTheme, fontSize: 15, paddingBottom: 4 }}
            >
              {props.carname}
            </div>
            {pair(
              `${s.overall_fuel_consumption}:${f.oil}`,
              `${s.maximum_speed}:${f.speed}`,
              'trip-figures-1',
            )}
            {pair(
              `${s.mileage}:${f.distance}`,
              `${s.fuel_consumption_per_hundred_kilometers}:${f.oilkilmeter}`,
              'trip-figures-2',
            )}
            {pair(
              `${s.number_of_speeding}:${props.chaosunum}`,
              `${s.travel_time}:${props.shichang}`,
              'trip-figures-3',
            )}
            {address(s.origin, state.startAddress, 'trip-start-address')}
            {address(s.end, state.endAddress, 'trip-end-address')}
          </div>
          <div style={{ borderTop: divider }} />
          {state.tripList.map((t, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the entries are the trips in reply order
              key={i}
              data-testid="trip-entry"
              style={{
                display: 'flex',
                alignItems: 'stretch',
                borderBottom: divider,
                padding: '8px 10px',
                gap: 8,
              }}
            >
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <TrackToolImage src="assets/image/qishi.png" width={14} height={56} />
              </div>
              <div
                style={{
                  flex: 1,
                  minWidth: 0,
                  fontSize: 13,
                  color: normalText,
                  borderRight: divider,
                  paddingRight: 8,
                }}
              >
                <div style={{ color: secondTheme }}>{J(t.begin_time)}</div>
                <div style={{ overflowWrap: 'anywhere' }}>{J(t.beginAddress)}</div>
                <div style={{ borderTop: divider, margin: '4px 0' }} />
                <div style={{ color: secondTheme }}>{J(t.end_time)}</div>
                <div style={{ overflowWrap: 'anywhere' }}>{J(t.endAddress)}</div>
              </div>
              <div
                style={{
                  width: 70,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 13,
                  color: normalText,
                }}
              >
                <div>{`第${i + 1}段`}</div>
                <div>{`${J(t.distance)}km`}</div>
              </div>
            </div>
          ))}
        </UnfocusBody>
      </ModalProgressHUD>
    </ToolPage>
  );
}
