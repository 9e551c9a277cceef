import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { MethodChannel } from '../../../platform/channels';
import { request1 } from '../../../server/service_method';
import { PublicMthod, Toast } from '../../../utils/method';
import { mprint } from '../../../utils/mprint';
import { QuestionLine, SendEach, waitAtMost } from '../../../utils/page_requests';
import { PageState } from '../../../utils/page_state';
import { failureOf, readReply } from '../../../utils/read_reply';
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
 * The page's loads tell one failure between them; the trips shown before stay.
 */
export class XingshijiluPageState extends PageState {
  loading = false;
  tripList: JsonMap[] = [];
  startAddress = '';
  endAddress = '';
  readonly hourList: readonly string[] = ['1', '2', '5', '8', '12', '24', '36', '48'];
  private readonly trackChannel: MethodChannel;
  private readonly trips = new QuestionLine(this);
  /** A failure of the loads under way was told already. */
  private failureTold = false;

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

  private tell(message: string): void {
    if (this.failureTold) return;
    this.failureTold = true;
    void Toast.toast(message);
  }

  /** The trips; nothing more is sent while they are on their way. */
  async postliebiaodata(): Promise<void> {
    const ask = this.trips.askOnce('trips');
    if (!ask) return;
    this.failureTold = false;
    this.setState(() => {
      this.loading = true;
    });
    const a = this.args;
    const reading = readReply(
      await waitAtMost(
        request1('xingshijilu', { vids: a.vids, btime: a.btime, etime: a.etime, page: '1', pagesize: '100' }),
      ),
    );
    if (!ask.answered()) return;
    this.setState(() => {
      this.loading = false;
      if (reading.kind === 'ok')
        this.tripList = recordList(isMap(reading.data) ? reading.data.pageList : null);
    });
    if (reading.kind !== 'ok') this.tell(failureOf(reading));
  }

  /** The start's address (0) and the end's (1), asked side by side. */
  private readonly addresses = new SendEach<0 | 1>(this);

  async requestloactionstr(lat: string, lng: string, which: 0 | 1): Promise<void> {
    await this.addresses.run(which, async (here) => {
      const answer = await lookUpAddress(lat, lng);
      if (!here()) return;
      if ('failure' in answer) {
        this.tell(answer.failure);
        return;
      }
      this.setState(() => {
        if (which === 0) this.startAddress = answer.address;
        else this.endAddress = answer.address;
      });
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
