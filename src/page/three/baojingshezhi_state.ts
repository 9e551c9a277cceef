import { type AlarmType, defaultAlarmTypes } from '../../config/alarm_defaults';
import { Config } from '../../config/Config';
import { Global, type JsonMap } from '../../config/gloabal';
import { localeLoads, S } from '../../generated/l10n';
import { valueText } from '../../server/json_number';
import { Navigator } from '../../utils/navigator';
import { PageState } from '../../utils/page_state';
import { isMap } from './tree/reply';

/** One alarm entry as shown and stored: its id, its name, whether it is on (and what else it held). */
export type AlarmEntry = JsonMap & { id: unknown; name: unknown; state: unknown };

/** One of the three alarm groups: its tab text, its settings key prefix and its map method. */
export interface AlarmGroup {
  prefix: string;
  method: string;
  title: (s: S) => string;
  defaults: (s: S) => AlarmType[];
}

/** The groups in tab order: terminal, platform, 1078 terminal. */
export const alarmGroups: readonly AlarmGroup[] = [
  {
    prefix: Config.SP_Zhongduan_baojing,
    method: 'zhongduan_baojing',
    title: (s) => s.terminal_alarm,
    defaults: defaultAlarmTypes.terminal,
  },
  {
    prefix: Config.SP_pingtai_baojing,
    method: 'pingtai_baojing',
    title: (s) => s.platform_alarm,
    defaults: defaultAlarmTypes.platform,
  },
  {
    prefix: Config.SP_Zhongduan1078_baojing,
    method: 'hongduan1078_baojing',
    title: (s) => s.terminal_1078_alarm,
    defaults: defaultAlarmTypes.video,
  },
];

/** The settings key of a group for this account on this server. */
export function alarmGroupKey(group: AlarmGroup): string {
  return Config.keyFirst(group.prefix, Global.accountid, Global.serverid);
}

/** The group's names by id, in the given language: what a known id is always called. */
function namesOf(group: AlarmGroup, s: S): Map<string, string> {
  return new Map(group.defaults(s).map((t) => [t.id, t.name]));
}

/** Known ids get their name in the current language; the entry itself is kept, changed in place. */
function relabel(list: AlarmEntry[], names: Map<string, string>): void {
  for (const item of list) {
    const name = names.get(valueText(item.id));
    if (name !== undefined) item.name = name;
  }
}

/**
 * The alarm settings: three groups of alarm types, each switched on and off, stored per account and
 * server when the page is left and handed to the map as the ids that are on.
 */
export class BaojingszPageState extends PageState {
  btnlist: { title: string; index: number }[] = [];
  selectedIndex = 0;
  acc1List: AlarmEntry[] = [];
  acc2List: AlarmEntry[] = [];
  acc3List: AlarmEntry[] = [];
  /** The ids switched on, per group, taken when the page is left. */
  enabledIds: string[][] = [[], [], []];
  private localeOff: (() => void) | null = null;

  override initState(): void {
    this.build();
    this.localeOff?.();
    this.localeOff = localeLoads.addListener(() => this.onLanguageChange());
  }

  /** The list shown under the tabs: the selected group's list itself. */
  get accList(): AlarmEntry[] {
    return this.groupList(this.selectedIndex);
  }

  groupList(index: number): AlarmEntry[] {
    return index === 1 ? this.acc2List : index === 2 ? this.acc3List : this.acc1List;
  }

  /** The tabs and the three lists from the store, or each group's default list where none is stored. */
  build(): void {
    const s = S.current;
    this.setState(() => {
      this.btnlist = alarmGroups.map((g, index) => ({ title: g.title(s), index }));
      const [a, b, c] = alarmGroups.map((g) => this.readGroup(g, s));
      this.acc1List = a;
      this.acc2List = b;
      this.acc3List = c;
    });
  }

  private readGroup(group: AlarmGroup, s: S): AlarmEntry[] {
    const stored = Global.sp?.getString(alarmGroupKey(group));
    if (stored === null || stored === undefined) return group.defaults(s) as unknown as AlarmEntry[];
    let decoded: unknown;
    try {
      decoded = JSON.parse(stored);
    } catch {
      decoded = null;
    }
    // Only this page writes the key; a value it could not have written counts as none stored.
    if (!Array.isArray(decoded)) return group.defaults(s) as unknown as AlarmEntry[];
    const list = decoded.filter(isMap) as AlarmEntry[];
    relabel(list, namesOf(group, s));
    return list;
  }

  /** A new language relabels the tabs and the rows; switches changed since opening stay as they are. */
  private onLanguageChange(): void {
    if (!this.mounted) return;
    const s = S.current;
    this.setState(() => {
      this.btnlist = alarmGroups.map((g, index) => ({ title: g.title(s), index }));
      alarmGroups.forEach((g, i) => {
        relabel(this.groupList(i), namesOf(g, s));
      });
    });
  }

  onTab(index: number): void {
    if (index < 0 || index >= alarmGroups.length) return;
    this.setState(() => {
      this.selectedIndex = index;
    });
  }

  /** A switch: the entry of the list its row was drawn from takes the new value. */
  onSwitch(item: AlarmEntry, value: boolean): void {
    this.setState(() => {
      item.state = value;
    });
  }

  /** Leaving: all three lists are stored, then the map is given each group's ids that are on. */
  override dispose(): void {
    this.localeOff?.();
    this.localeOff = null;
    const sp = Global.sp;
    alarmGroups.forEach((group, i) => {
      const list = this.groupList(i);
      void sp?.putString(alarmGroupKey(group), JSON.stringify(list.map(storedForm)));
      this.enabledIds[i] = list.filter((t) => t.state === true).map((t) => valueText(t.id));
    });
    alarmGroups.forEach((group, i) => {
      const stored = sp?.getString(alarmGroupKey(group));
      const ids = stored === null || stored === undefined ? [] : this.enabledIds[i];
      Global.monitormethodChannel?.invokeMethod(group.method, ids).catch(() => {});
    });
    super.dispose();
  }

  back(): void {
    Navigator.pop();
  }
}

/** An entry as stored: "id", "name" and "state" first, in that order, then anything else it held. */
function storedForm(item: AlarmEntry): JsonMap {
  const { id, name, state, ...rest } = item;
  return { id, name, state, ...rest };
}
