import type { JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { valueText } from '../../../server/json_number';
import { usePageState } from '../../../utils/use_page_state';
import { ToolTitleBar } from './tool_title_bar';
import { type TraceTingCarArgs, TraceTingCarPageState } from './trace_tingche_page_state';
import { addressText, hasNoAddress } from './track_address';
import {
  LabelLine,
  normalText,
  secondTheme,
  ToolPage,
  thinLine,
  UnfocusBody,
  useScreenModels,
} from './track_tool_parts';

/** The stops of the replayed track: a summary, then one entry per stop with its address on tap. */
export function TraceTingCarPage(props: TraceTingCarArgs) {
  const state = usePageState(() => new TraceTingCarPageState(props));
  useScreenModels();
  const s = S.of();
  const { carname, pakingspace, alltime } = props;
  const line = (left: string, right: string, testId: string) => (
    <div data-testid={testId} style={{ display: 'flex', fontSize: 12, color: normalText, padding: '4px 0' }}>
      <div style={{ flex: 5, minWidth: 0, overflowWrap: 'anywhere' }}>{left}</div>
      <div style={{ flex: 3, minWidth: 0, overflowWrap: 'anywhere' }}>{right}</div>
    </div>
  );
  const stops = state.stops;
  return (
    <ToolPage testId="parking-list-page">
      <ToolTitleBar title={s.parking_record} onBack={() => state.back()} />
      <UnfocusBody label={s.parking_record}>
        <div style={{ padding: '10px 14px' }}>
          {line(
            `${s.license_number}:${carname}`,
            `${s.parking_set}:${pakingspace}${s.minutes}`,
            'parking-summary-1',
          )}
          {line(
            `${s.stop_time}:${alltime}`,
            `${s.number_of_parking}:${props.carstoplist.length}${s.tingche_time}`,
            'parking-summary-2',
          )}
        </div>
        <div style={{ height: 8, background: '#f1f1f1' }} />
        {stops.map((stop, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the entries are the stops' positions
          <StopEntry key={i} state={state} stop={stop} />
        ))}
      </UnfocusBody>
    </ToolPage>
  );
}

function StopEntry({ state, stop }: { state: TraceTingCarPageState; stop: JsonMap }) {
  const s = S.of();
  const noAddress = hasNoAddress(stop);
  return (
    <div data-testid="stop-entry" style={{ padding: '8px 14px', borderBottom: thinLine }}>
      <LabelLine label={s.starttime} value={valueText(stop.parkstarttime)} />
      <LabelLine label={s.endtime} value={valueText(stop.parkendtime)} />
      <LabelLine label={s.stop_time} value={valueText(stop.parktime)} />
      <LabelLine
        label={s.parking_location}
        testId="stop-location"
        onTap={() => void state.requestloactionstr(stop)}
        value={
          noAddress ? (
            <span style={{ color: secondTheme }}>{s.monitor_click_to_view}</span>
          ) : (
            addressText(stop, s)
          )
        }
      />
    </div>
  );
}
