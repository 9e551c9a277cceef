import type { JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { valueText } from '../../../server/json_number';
import { PublicMthod } from '../../../utils/method';
import { Navigator } from '../../../utils/navigator';
import { PageState } from '../../../utils/page_state';
import { LoadingStatus } from '../../../widget/loading_status';
import { readBubbleSetting } from './bubble_setting';
import { AddressLookups } from './track_address';
import { coordinatesText, speedText } from './track_point_texts';

export const pointPageSize = 50;
export const loadedText = '加载完毕';
export const loadingMoreText = '加载中...';

const J = (v: unknown) => PublicMthod.judgeempty(v);

/** The compass word of a point's heading; a heading that is not a number reads north. */
export function pointDirection(dir: unknown): string {
  const s = S.current;
  return PublicMthod.isNumeric(dir) ? PublicMthod.Direction(Math.trunc(Number(valueText(dir))), s) : s.north;
}

/** The lines of a point's card, as the card shows them (labels without their colon). */
export function pointLines(p: JsonMap) {
  return {
    recvtime: J(p.recvtime),
    gpstime: J(p.gpstime),
    latlng: coordinatesText(p),
    speed: speedText(p.speed),
    direction: pointDirection(p.dir),
    mileage: `${J(p.today_distance)}km`,
    total: `${J(p.distance)}km`,
    temperature: [p.temp11, p.temp12, p.temp13, p.temp14].map(J).join('/'),
    humidity: [p.humidity1, p.humidity2, p.humidity3, p.humidity4].map(J).join('/'),
    state: J(p.stateStr),
  };
}

/**
 * The track's points, 50 at a time: the first 50 at once, 50 more each time the list's end is
 * reached. The points are the track page's own records, so an address looked up here stays there.
 */
export class TrajectoryListPageState extends PageState {
  loadingText = '';
  loadingStatus = LoadingStatus.STATUS_IDEL;
  page = 1;
  readonly pageSize = pointPageSize;
  showList: JsonMap[] = [];
  bubbleSetting: JsonMap | null = null;
  readonly addresses = new AddressLookups(this);

  constructor(readonly trajectorylist: JsonMap[]) {
    super();
  }

  override initState(): void {
    this.bubbleSetting = readBubbleSetting();
    this.page = 1;
    this.loadingText = '';
    this.loadingStatus = LoadingStatus.STATUS_IDEL;
    const all = this.trajectorylist;
    if (all.length === 0) {
      this.showList = [];
      this.loadingStatus = LoadingStatus.STATUS_COMPlETED;
    } else if (all.length >= pointPageSize) this.showList = all.slice(0, pointPageSize);
    else this.showList = all;
    this.setState();
  }

  get showTemperature(): boolean {
    return this.bubbleSetting?.bubble_temp === true;
  }

  get showHumidity(): boolean {
    return this.bubbleSetting?.bubble_humidity === true;
  }

  /** The list's end was reached: the next page of points, or the footer says all are shown. */
  _getMoreData(): void {
    const all = this.trajectorylist;
    const shown = this.showList.length;
    if (shown >= all.length) {
      this.setState(() => {
        this.loadingText = loadedText;
        this.loadingStatus = LoadingStatus.STATUS_COMPlETED;
      });
      return;
    }
    this.setState(() => {
      this.loadingStatus = LoadingStatus.STATUS_LOADING;
      this.loadingText = loadingMoreText;
      this.page += 1;
      const from = (this.page - 1) * pointPageSize;
      // Only a first page cut from the track's list reaches here, never the list itself.
      const next = this.showList;
      if (all.length - shown >= pointPageSize) next.push(...all.slice(from, this.page * pointPageSize));
      else {
        next.push(...all.slice(from));
        this.loadingText = loadedText;
        this.loadingStatus = LoadingStatus.STATUS_COMPlETED;
      }
      this.showList = next;
    });
  }

  /** A tap on a card's address: looks it up and writes it into the point. */
  requestloactionstr(point: JsonMap): Promise<void> {
    return this.addresses.lookUp(point);
  }

  /** The title bar's back arrow: leaves the page. */
  back(): void {
    Navigator.pop();
  }
}
