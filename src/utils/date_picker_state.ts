import { ChangeNotifier } from '../model/change_notifier';

export const firstYear = 2010;
export const lastYear = 2040;

export type WheelKind = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

/** The wheels a date format shows, left to right. "MM" is a month and "mm" a minute. */
export function wheelsOf(dateFormat: string): WheelKind[] {
  const wheels: WheelKind[] = [];
  const dateWheels = (part: string) => {
    for (const piece of part.split('-')) {
      if (piece.includes('yy')) wheels.push('year');
      else if (piece.includes('MM')) wheels.push('month');
      else if (piece.includes('dd')) wheels.push('day');
    }
  };
  const parts = dateFormat.split(' ');
  if (parts.length === 1) {
    const [part] = parts;
    if (part.includes('-')) dateWheels(part);
    else if (part.includes(':')) {
      // A time-only format shows no second wheel.
      for (const piece of part.split(':')) {
        if (piece.includes('HH')) wheels.push('hour');
        else if (piece.includes('mm')) wheels.push('minute');
      }
    }
    return wheels;
  }
  dateWheels(parts[0]);
  for (const piece of parts[1].split(':')) {
    if (piece.includes('HH')) wheels.push('hour');
    else if (piece.includes('mm')) wheels.push('minute');
    else if (piece.includes('ss')) wheels.push('second');
  }
  return wheels;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The days of a month of a year. */
export function daysInMonth(year: number, month: number): number {
  if ([4, 6, 9, 11].includes(month)) return 30;
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return 31;
}

function clamp(value: number, low: number, high: number): number {
  const n = Math.trunc(Number.isFinite(value) ? value : low);
  return Math.min(high, Math.max(low, n));
}

export interface DateTimeValues {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The values an open date picker holds, changed by its wheels. */
export class DatePickerState extends ChangeNotifier implements DateTimeValues {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** Items of the day wheel: the days of the current month. */
  dayCount: number;

  constructor(initial: DateTimeValues) {
    super();
    this.year = clamp(initial.year, firstYear, lastYear);
    this.month = clamp(initial.month, 1, 12);
    this.dayCount = daysInMonth(this.year, this.month);
    // Clamped to the month's own length, so the picker never reports a date that does not exist.
    this.day = clamp(initial.day, 1, this.dayCount);
    this.hour = clamp(initial.hour, 0, 23);
    this.minute = clamp(initial.minute, 0, 59);
    this.second = clamp(initial.second, 0, 59);
  }

  /** The number of items of a wheel. */
  itemCount(kind: WheelKind): number {
    switch (kind) {
      case 'year':
        return lastYear - firstYear + 1;
      case 'month':
        return 12;
      case 'day':
        return this.dayCount;
      case 'hour':
        return 24;
      default:
        return 60;
    }
  }

  /** The item under the centre of a wheel. */
  indexOf(kind: WheelKind): number {
    switch (kind) {
      case 'year':
        return this.year - firstYear;
      case 'month':
        return this.month - 1;
      case 'day':
        return this.day - 1;
      case 'hour':
        return this.hour;
      case 'minute':
        return this.minute;
      default:
        return this.second;
    }
  }

  /** The text of a wheel's item: numbers without leading zeros, months with "月", days with "日". */
  static itemText(kind: WheelKind, index: number): string {
    switch (kind) {
      case 'year':
        return String(firstYear + index);
      case 'month':
        return `${index + 1}月`;
      case 'day':
        return `${index + 1}日`;
      default:
        return String(index);
    }
  }

  /** A wheel reported the index under its centre. */
  select(kind: WheelKind, index: number): void {
    const i = clamp(index, 0, this.itemCount(kind) - 1);
    let changed: boolean;
    switch (kind) {
      case 'year':
        changed = this.year !== firstYear + i;
        this.year = firstYear + i;
        this.recountDays();
        break;
      case 'month':
        changed = this.month !== i + 1;
        this.month = i + 1;
        this.recountDays();
        break;
      case 'day':
        changed = this.assign('day', i + 1);
        break;
      case 'hour':
        changed = this.assign('hour', i);
        break;
      case 'minute':
        changed = this.assign('minute', i);
        break;
      default:
        changed = this.assign('second', i);
    }
    if (changed) this.notifyListeners();
  }

  get values(): DateTimeValues {
    const { year, month, day, hour, minute, second } = this;
    return { year, month, day, hour, minute, second };
  }

  private assign(field: 'day' | 'hour' | 'minute' | 'second', value: number): boolean {
    if (this[field] === value) return false;
    this[field] = value;
    return true;
  }

  private recountDays(): void {
    this.dayCount = daysInMonth(this.year, this.month);
    if (this.day > this.dayCount) this.day = this.dayCount;
  }
}
