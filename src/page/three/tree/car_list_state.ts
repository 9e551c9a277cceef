import { Global, type JsonMap } from '../../../config/gloabal';
import type { S } from '../../../generated/l10n';
import { valueText } from '../../../server/json_number';
import { PublicMthod, Toast } from '../../../utils/method';
import { SendOnce } from '../../../utils/page_requests';
import { PageState } from '../../../utils/page_state';
import { bubbleShows, readBubbleSetting } from '../monitorbubble/bubble_setting';
import { lookUpAddress } from '../monitorbubble/track_address';
import { entry } from './reply';
import type { ListType } from './tab_widget_state';

const judgeempty = (v: unknown) => PublicMthod.judgeempty(v);
const judge_empty = (v: unknown) => PublicMthod.judge_empty(v);

/** Fuel of both tanks: 30(120)/-(-). */
export function fuelText(item: JsonMap): string {
  return `${judgeempty(item.oil)}(${judgeempty(item.vol1)})/${judgeempty(item.oil2)}(${judgeempty(item.vol2)})`;
}

/** Each present temperature reading followed by "/": 20.5/18/; none gives "". */
export function temperatureText(item: JsonMap): string {
  let out = '';
  for (const key of ['temp1', 'temp2', 'temp3', 'temp4']) {
    const v = item[key];
    if (v === null || v === undefined) continue;
    const t = valueText(v).trim();
    if (t !== '' && t !== 'null') out += `${t}/`;
  }
  return out;
}

/** A coordinate as its shortest decimal form with at least one digit after the point. */
export function coordinateText(value: unknown): string {
  const n = value === null || value === undefined ? 0 : Number(valueText(value).trim());
  if (!Number.isFinite(n) || valueText(value).trim() === '') return '0.0';
  const text = String(n);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Latitude and longitude: 22.5431,114.0579. */
export function latlngText(item: JsonMap): string {
  return `${coordinateText(item.lat)},${coordinateText(item.lng)}`;
}

/** Four humidity readings, "-" for each missing one. */
export function humidityText(item: JsonMap): string {
  return ['humidity1', 'humidity2', 'humidity3', 'humidity4'].map((k) => judgeempty(item[k])).join('/');
}

/** The first of two fields whose text is not empty, else "". */
function firstOf(item: JsonMap, a: string, b: string): string {
  const first = judge_empty(item[a]);
  if (first !== '') return first;
  return judge_empty(item[b]);
}

export function deviceIdText(item: JsonMap): string {
  return firstOf(item, 'devicecoding', 'vehicle_devicecoding');
}

export function simText(item: JsonMap): string {
  return firstOf(item, 'sim_card', 'vehicle_sim');
}

/** Ignition: "-" when unknown, flameout when "acc" is "false", else ignite. */
export function accText(item: JsonMap, s: S): string {
  if (item.acc === null || item.acc === undefined) return '-';
  return valueText(item.acc) === 'false' ? s.flameout : s.ignite;
}

/** A count tag (signal, satellites): the value, "0" when it is missing or blank, then its unit. */
export function countTag(value: unknown, unit: string): string {
  const v = judgeempty(value);
  return `${v === '-' ? '0' : v}${unit}`;
}

/** A mileage figure followed by "km"; "km" alone when missing. */
export function kmText(value: unknown): string {
  return `${judge_empty(value)}km`;
}

export function isOnline(item: JsonMap): boolean {
  return (item.online === null || item.online === undefined ? '' : valueText(item.online)) === 'true';
}

/** The text shown in a label line's value for a missing field: "" for the time lines. */
export function timeText(value: unknown): string {
  return judge_empty(value);
}

export interface CarListArgs {
  item: JsonMap;
  index: number;
  listType: ListType;
}

export const locationKeys = ['alllocationstr', 'onlinelocationstr', 'offlinelocationstr'] as const;

/** One vehicle row of the drawer's lists: its bubble settings, the tap and the address look-up. */
export class CarListState extends PageState {
  bubbleSetting: JsonMap | null = null;
  /** The address look-up, while out: a second tap does nothing. */
  readonly lookingUp = new SendOnce(this);
  private off?: () => void;

  constructor(public args: CarListArgs) {
    super();
    // Read as the row is made, so its first drawing already follows the settings.
    this.bubbleSetting = readBubbleSetting();
  }

  override initState(): void {
    if (this.off) return;
    this.off = Global.eventBus?.on((e) => {
      if (!this.mounted) return;
      const refresh = entry(e, 'refreshbubble');
      if (refresh.present && refresh.value === true)
        this.setState(() => (this.bubbleSetting = readBubbleSetting()));
    });
  }

  override dispose(): void {
    this.off?.();
    this.off = undefined;
    super.dispose();
  }

  shows(flag: string): boolean {
    return bubbleShows(this.bubbleSetting, flag);
  }

  /** A tap on the card: the monitoring tab shows this vehicle. */
  onTap(): void {
    Global.eventBus?.fire({ carobj: this.args.item });
  }

  /**
   * "Click to view": looks up the address and hands it to the list, which stores it in the record,
   * also when this row has scrolled away meanwhile. A failure is told while the row is shown.
   */
  async lookUpAddress(): Promise<void> {
    await this.lookingUp.run(async (here) => {
      const { item, index, listType } = this.args;
      const answer = await lookUpAddress(item.lat, item.lng);
      if ('failure' in answer) {
        if (here()) void Toast.toast(answer.failure);
        return;
      }
      // The vehicle id lets the list find the record if rows have moved while the look-up ran.
      Global.eventBus?.fire({
        [locationKeys[listType]]: answer.address,
        positon: index,
        vehicle_id: valueText(item.vehicle_id),
      });
    });
  }
}
