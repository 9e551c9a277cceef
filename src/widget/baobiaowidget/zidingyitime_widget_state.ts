import { presetRange } from './time_range';

/** Called with the row, `btime`, `etime` and the six date parts as the control holds them after the choice. */
export type OnPresetSelected = (
  row: number,
  btime: string,
  etime: string,
  startYear: number,
  startMonth: number,
  startDate: number | undefined,
  endYear: number,
  endMonth: number,
  endDate: number,
) => void;

export interface ZidingyitimeArgs {
  /** Start year as the screen holds it. */
  startYear: number;
  /** Start month as the screen holds it. */
  startMonth: number;
  /** Start day; screens leave it out, so it is empty until a quick range is chosen. */
  startDate?: number;
  /** End year as the screen holds it. */
  endYear: number;
  /** End month as the screen holds it. */
  endMonth: number;
  /** End day as the screen holds it. */
  endDate: number;
  /** Six rows: five quick ranges (today, yesterday, 3, 7, 30 days), then the custom choice. */
  labels: readonly string[];
  /** Receives the choice; see `OnPresetSelected`. */
  onPresetSelected?: OnPresetSelected;
}

/** The quick range list's behaviour: a tap on row i rewrites the held date parts and reports them. */
export class ZidingyitimeWidgetState {
  startYear: number;
  startMonth: number;
  startDate: number | undefined;
  endYear: number;
  endMonth: number;
  endDate: number;

  constructor(public args: ZidingyitimeArgs) {
    this.startYear = args.startYear;
    this.startMonth = args.startMonth;
    this.startDate = args.startDate;
    this.endYear = args.endYear;
    this.endMonth = args.endMonth;
    this.endDate = args.endDate;
  }

  /** A redraw by the screen replaces the held parts with the screen's. */
  update(args: ZidingyitimeArgs): void {
    this.args = args;
    this.startYear = args.startYear;
    this.startMonth = args.startMonth;
    this.startDate = args.startDate;
    this.endYear = args.endYear;
    this.endMonth = args.endMonth;
    this.endDate = args.endDate;
  }

  /** Tap on row i; the custom row (the last) reports empty texts and the parts unchanged. */
  choose(row: number, now: Date = new Date()): void {
    let btime = '';
    let etime = '';
    const preset = row === this.args.labels.length - 1 ? null : presetRange(row, now);
    if (preset) {
      Object.assign(this, preset.range);
      btime = preset.btime;
      etime = preset.etime;
    }
    this.args.onPresetSelected?.(
      row,
      btime,
      etime,
      this.startYear,
      this.startMonth,
      this.startDate,
      this.endYear,
      this.endMonth,
      this.endDate,
    );
  }
}
