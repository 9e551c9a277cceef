import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { MethodChannel } from '../../../platform/channels';
import { valueText } from '../../../server/json_number';
import { isFailureText, request1 } from '../../../server/service_method';
import { PublicMthod } from '../../../utils/method';
import { mprint } from '../../../utils/mprint';
import { PageState } from '../../../utils/page_state';
import { isMap, recordList } from '../tree/reply';
import { lookUpAddress } from './track_address';
import type { TripRecordsArgs } from './trajectory_routes';
import { trajectoryUi } from './trajectory_ui';

const J = (v: unknown) => PublicMthod.judgeempty(v);

/** The summary's fuel, speed and mileage figures of the trip statistics; all "-" without them. */
export function tripFigures(tongjiData: JsonMap | null) {
  const figure = (key: string, unit: string) => (tongjiData ? `${J(tongjiData[key])}${unit}` : '-');
  return {
    oil: figure('oil', 'L'),
    speed: figure('speed', 'km/h'),
    distance: figure('distance', 'km'),
    // Litres per hundred kilometres: the figure is per hundred, and so is its unit.
    oilkilmeter: figure('oilkilmeter', 'L/100km'),
  };
}

/**
 * The trips of the queried range with the track's summary: the first 100 trips, the addresses of
 * the first and the last point, and a share link of a chosen validity asked of the track view.
 */
export class XingshijiluPageState extends PageState {
  loading = false;
  tripList: JsonMap[] = [];
  startAddress = '';
  endAddress = '';
  readonly hourList: readonly string[] = ['1', '2', '5', '8', '12', '24', '36', '48'];
  private readonly trackChannel: MethodChannel;

  constructor(readonly args: TripRecordsArgs) {
    super();
    this.trackChannel = new MethodChannel(args.trackChannel);
  }

  get figures() {
    return tripFigures(this.args.tongjiData);
  }

  override initState(): void {
    const a = this.args;
    void this.postliebiaodata();
    if (a.startLat !== '' && a.startLng !== '') void this.requestloactionstr(a.startLat, a.startLng, 0);
    if (a.endLat !== '' && a.endLng !== '') void this.requestloactionstr(a.endLat, a.endLng, 1);
  }

  async postliebiaodata(): Promise<void> {
    const run = this.currentRun();
    this.setState(() => {
      this.loading = true;
    });
    const a = this.args;
    const reply = await request1('xingshijilu', {
      vids: a.vids,
      btime: a.btime,
      etime: a.etime,
      page: '1',
      pagesize: '100',
    });
    if (!run()) return;
    this.setState(() => {
      this.loading = false;
      if (isFailureText(reply) || valueText(reply.code) !== '0000') return;
      this.tripList = recordList(isMap(reply.data) ? reply.data.pageList : null);
    });
  }

  async requestloactionstr(lat: string, lng: string, which: 0 | 1): Promise<void> {
    const run = this.currentRun();
    const address = await lookUpAddress(lat, lng);
    if (address === null || !run()) return;
    this.setState(() => {
      if (which === 0) this.startAddress = address;
      else this.endAddress = address;
    });
  }

  /** The share button: the validity picker, then the track view is asked for the trip link. */
  share(): void {
    const s = S.current;
    const a = this.args;
    const run = this.currentRun();
    trajectoryUi.pickString(this.hourList, `${s.xingchengfenxiang}（${s.hours}）`, (hours) => {
      if (!run()) return;
      this.trackChannel
        .invokeMethod('xingchengshare_method', {
          vid: a.vids,
          effectiveInterval: hours,
          ip: Global.ip,
          vname: a.carname,
          btime: a.btime,
          etime: a.etime,
          chaosunum: a.chaosunum,
          shichang: a.shichangSeconds,
        })
        .catch((e: Error) => mprint(`xingchengshare_method: ${e.message}`));
      this.setState();
    });
  }
}
