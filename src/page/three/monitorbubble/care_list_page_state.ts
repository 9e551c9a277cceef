import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { valueText } from '../../../server/json_number';
import { request } from '../../../server/service_method';
import { PublicMthod, Toast } from '../../../utils/method';
import { Navigator } from '../../../utils/navigator';
import { QuestionLine, waitAtMost } from '../../../utils/page_requests';
import { PageState } from '../../../utils/page_state';
import { failureOf, readReply } from '../../../utils/read_reply';
import { recordList } from '../tree/reply';

export const carListRouteName = 'CarListPage';

/** The settings key of an account's recently viewed vehicle ids. */
export function lookvhclistKey(): string {
  return `${valueText(Global.accountid)}${valueText(Global.serverid)}lookvhclist`;
}

const optional = (v: unknown) => (v === null || v === undefined ? '' : valueText(v));

/** The state of a vehicle, a message key, and the badge picture it stands on. */
export const stateBadges = {
  driving: 'assets/image/video_sjy6.png',
  timeout: 'assets/image/video_sjy4.png',
  parking: 'assets/image/video_sjy2.png',
  overspeed: 'assets/image/video_sjy1.png',
  alarm: 'assets/image/video_sjy3.png',
  offline: 'assets/image/video_sjy5.png',
} as const;
export type VehicleState = keyof typeof stateBadges;

/** A vehicle record's state badge: its text in the current language and its picture. */
export function stateBadge(car: JsonMap): { state: VehicleState; text: string; image: string } {
  const s = S.current;
  const stateText = `${optional(car.alarmStr)}${optional(car.stateStr)}`;
  const text = PublicMthod.vhcstate(
    s,
    optional(car.online),
    optional(car.speed),
    stateText,
    optional(car.alarm),
  );
  const state = (Object.keys(stateBadges) as VehicleState[]).find((k) => s[k] === text) ?? 'offline';
  return { state, text, image: stateBadges[state] };
}

/**
 * The vehicles the account selected last on the map, newest first; a tap picks one again. A failed
 * load is told, and the rows shown stay.
 */
export class CarListPageState extends PageState {
  vhcidlist: string[] = [];
  carList: JsonMap[] = [];
  _saving = false;
  private readonly loads = new QuestionLine(this);

  override initState(): void {
    this.vhcidlist = [...(Global.sp?.getStringList(lookvhclistKey()) ?? [])];
    this.carList = [];
    this._saving = false;
    if (this.vhcidlist.length > 0) void this.requestvhcinfo();
    this.setState();
  }

  /** The vehicles of the stored ids; nothing more is sent while they are on their way. */
  async requestvhcinfo(): Promise<void> {
    const ids = PublicMthod.arrayToString(this.vhcidlist);
    const ask = this.loads.askOnce(ids);
    if (!ask) return;
    this.setState(() => {
      this._saving = true;
    });
    const reading = readReply(await waitAtMost(request('carinfo', { token: Global.token, ids })));
    if (!ask.answered()) return;
    this.setState(() => {
      this._saving = false;
      if (reading.kind === 'ok') this.carList = recordList(reading.data);
    });
    if (reading.kind !== 'ok') void Toast.toast(failureOf(reading));
  }

  /** A row was tapped: the page closes with its vehicle id; a second tap finds it closed. */
  pick(car: JsonMap): void {
    if (Navigator.top?.name === carListRouteName) Navigator.pop(valueText(car.vehicle_id));
  }

  back(): void {
    Navigator.pop();
  }
}
