import { S } from '../../generated/l10n';
import { secondsBetween } from '../../utils/fleet_time';
import { Toast } from '../../utils/method';
import { PageState } from '../../utils/page_state';
import { formatDateTime } from './time_range';

/** Called with `btime`, `etime`, the six start parts and the six end parts of the confirmed range. */
export type OnTimeSelected = (
  btime: string,
  etime: string,
  startYear: number,
  startMonth: number,
  startDate: number,
  starthour: number,
  startminute: number,
  startsecond: number,
  endYear: number,
  endMonth: number,
  endDate: number,
  endhour: number,
  endminute: number,
  endsecond: number,
) => void;

export interface TimeSelectArgs {
  startYear: number;
  startMonth: number;
  startDate: number;
  starthour: number;
  startminute: number;
  startsecond: number;
  endYear: number;
  endMonth: number;
  endDate: number;
  endhour: number;
  endminute: number;
  endsecond: number;
  /** The start as yyyy-MM-dd HH:mm:ss. */
  btime: string;
  /** The end as yyyy-MM-dd HH:mm:ss. */
  etime: string;
  /** Receives the confirmed range. */
  onTimeSelected: OnTimeSelected;
}

type Six = [number, number, number, number, number, number];

/**
 * The time panel's behaviour. It copies the range once, when created; afterwards only its pickers
 * change it, whatever the screen passes later.
 */
export class TimeSelectWidgetState extends PageState {
  startYear: number;
  startMonth: number;
  startDate: number;
  starthour: number;
  startminute: number;
  startsecond: number;
  endYear: number;
  endMonth: number;
  endDate: number;
  endhour: number;
  endminute: number;
  endsecond: number;
  btime: string;
  etime: string;

  constructor(public args: TimeSelectArgs) {
    super();
    this.startYear = args.startYear;
    this.startMonth = args.startMonth;
    this.startDate = args.startDate;
    this.starthour = args.starthour;
    this.startminute = args.startminute;
    this.startsecond = args.startsecond;
    this.endYear = args.endYear;
    this.endMonth = args.endMonth;
    this.endDate = args.endDate;
    this.endhour = args.endhour;
    this.endminute = args.endminute;
    this.endsecond = args.endsecond;
    this.btime = args.btime;
    this.etime = args.etime;
  }

  get startParts(): Six {
    return [
      this.startYear,
      this.startMonth,
      this.startDate,
      this.starthour,
      this.startminute,
      this.startsecond,
    ];
  }

  get endParts(): Six {
    return [this.endYear, this.endMonth, this.endDate, this.endhour, this.endminute, this.endsecond];
  }

  /**
   * Opens the date-time picker at the given values; a confirmed pick becomes that bound. The picker's
   * views load with it, so this class stays free of view code.
   */
  async getTime(which: 'start' | 'end', ...initial: Six): Promise<void> {
    const [initialYear, initialMonth, initialDate, initialHour, initialMinutes, initialSeconds] = initial;
    const { DatePicker } = await import('../../utils/timeUtils');
    DatePicker.showDatePicker(S.current.cancel, S.current.confirm, {
      initialYear,
      initialMonth,
      initialDate,
      initialHour,
      initialMinutes,
      initialSeconds,
      label: which === 'start' ? S.current.baobiao_Starttime : S.current.baobiao_Endtime,
      onConfirm: (...picked) => this.picked(which, ...picked),
    });
  }

  /** A confirmed pick of the start or the end. */
  picked(which: 'start' | 'end', ...parts: Six): void {
    this.setState(() => {
      const [y, mo, d, hh, mm, ss] = parts;
      if (which === 'start') {
        [
          this.startYear,
          this.startMonth,
          this.startDate,
          this.starthour,
          this.startminute,
          this.startsecond,
        ] = parts;
        this.btime = formatDateTime(y, mo, d, hh, mm, ss);
      } else {
        [this.endYear, this.endMonth, this.endDate, this.endhour, this.endminute, this.endsecond] = parts;
        this.etime = formatDateTime(y, mo, d, hh, mm, ss);
      }
    });
  }

  /** Hands the range back, unless the end lies before the start; equal bounds pass. */
  confirm(): void {
    const diff = secondsBetween(this.btime, this.etime);
    if (diff === null || diff < 0) {
      void Toast.toast(S.current.etime_greater_stime);
      return;
    }
    this.args.onTimeSelected(this.btime, this.etime, ...this.startParts, ...this.endParts);
  }
}
