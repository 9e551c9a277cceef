import { Config } from '../../config/Config';
import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { Navigator } from '../../utils/navigator';
import { PageState } from '../../utils/page_state';
import { hideKeyboard } from './login_common';
import { isMap } from './tree/reply';

type LabelKey = keyof S & string;

/** The 17 bubble keys in the order of the settings page's default map, with their labels and defaults. */
export const bubbleSettingKeys: readonly (readonly [string, LabelKey, boolean])[] = [
  ['bubble_deviceid', 'deviceID', false],
  ['bubble_time', 'time', false],
  ['bubble_gpstime', 'gpstime', true],
  ['bubble_state', 'state', true],
  ['bubble_speed', 'speed', true],
  ['bubble_mil', 'mileage', true],
  ['bubble_simnumber', 'simnumber', false],
  ['bubble_location', 'location', true],
  ['bubble_ignitionstate', 'ignitionstate', false],
  ['bubble_belongstothecustomer', 'belongstothecustomer', true],
  ['bubble_oil1', 'oil', false],
  ['bubble_temp', 'temperature', false],
  ['bubble_latlng', 'latlng', false],
  ['bubble_totalmil', 'total', true],
  ['bubble_driversname', 'driversname', false],
  ['bubble_humidity', 'humidity', false],
  ['bubble_alarm', 'alarm', true],
];

const labelKeys = new Map(bubbleSettingKeys.map(([key, label]) => [key, label]));

/** The label of a bubble key in the current language; null for a key that is not one. */
export function bubbleLabel(key: string, s: S = S.current): string | null {
  const label = labelKeys.get(key);
  return label === undefined ? null : String(s[label]);
}

/** The settings key of the bubble map for this account on this server. */
export function bubbleSettingKey(): string {
  return Config.keyFirst(Config.SP_Setiting_ThreeBubble, Global.accountid, Global.serverid);
}

/**
 * The bubble settings: which rows the vehicle bubble, the vehicle panel and the drawer's vehicle
 * rows show, as chips in a shown and a hidden area. Stored and announced when the page is left.
 */
export class ThreeBubbleSettingPageState extends PageState {
  /** The working copy of the stored map, in its stored order (keys it does not know included). */
  bubbleMap: Record<string, unknown> = {};
  /** The bubble keys of the chips of each area, in chip order. */
  shownKeys: string[] = [];
  hiddenKeys: string[] = [];
  private firstLoad = true;

  override initState(): void {
    if (!this.firstLoad) return;
    this.firstLoad = false;
    this.initBubble();
  }

  initBubble(): void {
    const stored = Global.sp?.getString(bubbleSettingKey());
    let map: Record<string, unknown> | null = null;
    if (typeof stored === 'string') {
      try {
        const decoded: unknown = JSON.parse(stored);
        if (isMap(decoded)) map = decoded;
      } catch {
        map = null;
      }
    }
    // Only this page writes the key; a value it could not have written counts as none stored.
    const bubbleMap = map ?? Object.fromEntries(bubbleSettingKeys.map(([key, , shown]) => [key, shown]));
    this.setState(() => {
      this.bubbleMap = bubbleMap;
      this.shownKeys = [];
      this.hiddenKeys = [];
      for (const [key, value] of Object.entries(bubbleMap)) {
        if (!labelKeys.has(key)) continue;
        (value === true ? this.shownKeys : this.hiddenKeys).push(key);
      }
    });
  }

  /** The labels of the shown chips, in order. */
  get shownNames(): string[] {
    return this.shownKeys.map((k) => bubbleLabel(k) ?? k);
  }

  get hiddenNames(): string[] {
    return this.hiddenKeys.map((k) => bubbleLabel(k) ?? k);
  }

  /** A chip moves to the end of the other area, and its key takes the new state. */
  onChipTap(key: string): void {
    const shown = this.shownKeys.includes(key);
    if (!shown && !this.hiddenKeys.includes(key)) return;
    this.setState(() => {
      if (shown) {
        this.shownKeys = this.shownKeys.filter((k) => k !== key);
        this.hiddenKeys = [...this.hiddenKeys, key];
      } else {
        this.hiddenKeys = this.hiddenKeys.filter((k) => k !== key);
        this.shownKeys = [...this.shownKeys, key];
      }
      this.bubbleMap[key] = !shown;
    });
  }

  /** Leaving: the map is stored (changed or not) and every screen that shows the bubble rereads it. */
  override dispose(): void {
    void Global.sp?.putString(bubbleSettingKey(), JSON.stringify(this.bubbleMap));
    Global.eventBus?.fire({ refreshbubble: true });
    hideKeyboard();
    super.dispose();
  }

  back(): void {
    Navigator.pop();
  }
}
