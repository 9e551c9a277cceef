import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { valueText } from '../../../server/json_number';
import { isFailureText, request } from '../../../server/service_method';
import { PublicMthod } from '../../../utils/method';
import { Navigator } from '../../../utils/navigator';
import { PageState } from '../../../utils/page_state';
import { recordList } from '../tree/reply';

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

/** The vehicles the account selected last on the map, newest first; a tap picks one again. */
export class CarListPageState extends PageState {
  vhcidlist: string[] = [];
  carList: JsonMap[] = [];
  _saving = false;

  override initState(): void {
    this.vhcidlist = [...(Global.sp?.getStringList(lookvhclistKey()) ?? [])];
    this.carList = [];
    this._saving = false;
    if (this.vhcidlist.length > 0) void this.requestvhcinfo();
    this.setState();
  }

  async requestvhcinfo(): Promise<void> {
    const run = this.currentRun();
    this.setState(() => {
      this._saving = true;
    });
    const reply = await request('carinfo', {
      token: Global.token,
      ids: PublicMthod.arrayToString(this.vhcidlist),
    });
    if (!run()) return;
    this.setState(() => {
      this._saving = false;
      if (isFailureText(reply) || valueText(reply.code) !== '0000') return;
      this.carList = recordList(reply.data);
    });
  }

  /** A row was tapped: the page closes with its vehicle id. */
  pick(car: JsonMap): void {
    Navigator.pop(valueText(car.vehicle_id));
  }

  back(): void {
    Navigator.pop();
  }
}
