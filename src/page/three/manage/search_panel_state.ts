import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { valueText } from '../../../server/json_number';
import { type FleetDay, fleetToday } from '../../../utils/fleet_time';
import { Toast } from '../../../utils/method';
import { PageState } from '../../../utils/page_state';
import { searchNeedle } from '../../../utils/search_text';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { hideKeyboard } from '../login_common';
import { manageUi } from './manage_ui';

export type PanelKind = 'user' | 'vehicle' | 'customer';

interface PanelConfig {
  /** Payload keys of the text fields, in the panel's order. */
  textKeys: string[];
  /** Payload keys of the date fields, two per pair, in the panel's order. */
  dateKeys: string[];
  /** The user panel chooses a customer too. */
  customer: boolean;
  confirmEvent: string;
  resetEvent: string;
  /** The vehicle and customer panels close the keyboard before the date picker. */
  blurBeforeDate: boolean;
}

export const panelConfigs: Record<PanelKind, PanelConfig> = {
  user: {
    textKeys: ['userName', 'phone'],
    dateKeys: ['createBegin', 'createEnd', 'expiryBegin', 'expiryEnd'],
    customer: true,
    confirmEvent: 'carsure',
    resetEvent: 'carreset',
    blurBeforeDate: false,
  },
  vehicle: {
    textKeys: ['chepaihaoma', 'shebeibianma', 'liuliangkahao'],
    dateKeys: ['stime', 'etime'],
    customer: false,
    confirmEvent: 'carsure',
    resetEvent: 'carreset',
    blurBeforeDate: true,
  },
  customer: {
    textKeys: ['kehumingcheng', 'chuangjianzhe', 'lianxiren'],
    dateKeys: ['stime', 'etime'],
    customer: false,
    confirmEvent: 'clientsure',
    resetEvent: 'clientreset',
    blurBeforeDate: true,
  },
};

/** A date a picker stands on. */
export type DayPosition = FleetDay;

/** The reference date of each kind of panel: the fleet's day, read once per run of the app, at its first panel. */
const referenceDates = new Map<PanelKind, DayPosition>();

function referenceDate(kind: PanelKind): DayPosition {
  let d = referenceDates.get(kind);
  if (!d) {
    d = fleetToday();
    referenceDates.set(kind, d);
  }
  return d;
}

/** Tests only: the reference dates are read again. */
export function resetReferenceDates(): void {
  referenceDates.clear();
}

export function dayText(y: number, m: number, d: number): string {
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/**
 * The search panel of a management list: text fields, date pairs and (user panel) a customer. It
 * talks only to the bus: its confirm and reset events carry what the list needs.
 */
export class SearchPanelState extends PageState {
  readonly config: PanelConfig;
  readonly texts: TextEditingController[];
  dates: string[];
  positions: DayPosition[];
  clientName = '';
  clientId = '';

  constructor(readonly kind: PanelKind) {
    super();
    this.config = panelConfigs[kind];
    this.texts = this.config.textKeys.map(() => new TextEditingController());
    this.dates = this.config.dateKeys.map(() => '');
    this.positions = this.config.dateKeys.map(() => ({ ...referenceDate(kind) }));
  }

  /** Everything empty, every picker at the reference date. */
  init(): void {
    for (const t of this.texts) t.clear();
    this.dates = this.config.dateKeys.map(() => '');
    this.positions = this.config.dateKeys.map(() => ({ ...referenceDate(this.kind) }));
    this.clientName = '';
    this.clientId = '';
  }

  /** Opens the date picker of field n (from 1). */
  selectdata(n: number): void {
    if (this.config.blurBeforeDate) hideKeyboard();
    const i = n - 1;
    manageUi.pickDate(
      this.positions[i],
      (year, month, day) => {
        this.setState(() => {
          this.positions[i] = { year, month, day };
          this.dates[i] = dayText(year, month, day);
        });
      },
      i % 2 === 0 ? S.current.shuruqishiriqi : S.current.shurujiezhiriqi,
    );
  }

  pickClient(): void {
    manageUi.pickRecord(
      Global.allclientobjlist,
      'clientName',
      (record: JsonMap) => {
        hideKeyboard();
        this.setState(() => {
          this.clientId = valueText(record.clientId);
          this.clientName = valueText(record.clientName);
        });
      },
      S.current.xuanzekehu,
    );
  }

  /** The first date pair that is half filled or backwards, as its message; null when all pass. */
  checkDates(): string | null {
    const s = S.current;
    for (let i = 0; i < this.dates.length; i += 2) {
      const [start, end] = [this.dates[i], this.dates[i + 1]];
      if (start === '' && end === '') continue;
      if (start === '') return s.qishiriqibuweikong;
      if (end === '') return s.jiezhiriqibuweikong;
      if (end < start) return s.jiezhiriqidayuqishiriqi;
    }
    return null;
  }

  /** What the list asks the server for: each text as searched, without the blanks around it. */
  payload(): Record<string, string> {
    const out: Record<string, string> = {};
    this.config.textKeys.forEach((k, i) => {
      out[k] = searchNeedle(this.texts[i].text);
      if (this.config.customer && i === 1) {
        out.clientName = this.clientName;
        out.clients = this.clientId;
      }
    });
    this.config.dateKeys.forEach((k, i) => {
      out[k] = this.dates[i];
    });
    return out;
  }

  confirm(): void {
    const problem = this.checkDates();
    if (problem !== null) {
      void Toast.toast(problem);
      return;
    }
    hideKeyboard();
    Global.eventBus?.fire({ [this.config.confirmEvent]: this.payload() });
  }

  reset(): void {
    Global.eventBus?.fire({ [this.config.resetEvent]: '' });
    this.setState(() => this.init());
  }
}
