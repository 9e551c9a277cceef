// Server times ("yyyy-MM-dd HH:mm:ss") read by character codes: screens and views read one per
// point of a long track or reading list, and a pattern with its captured texts costs several times
// more. Also the two-digit fields the views write times with.

/** A time field written with two digits: 7 → "07". */
export const pad2 = (n: number) => String(n).padStart(2, '0');

/** The two digits at `i` as a number; -1 when either is not a digit. */
function twoDigits(t: string, i: number): number {
  const a = t.charCodeAt(i) - 48;
  const b = t.charCodeAt(i + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/**
 * Reads the year, month (1–12 as written), day, hour, minute and second of a text that begins in
 * the fixed form, every field with all its digits, into `into`; false, with `into` left unread,
 * when it does not.
 */
export function readTimeFields(text: string, into: number[]): boolean {
  if (text.length < 19 || text[4] !== '-' || text[7] !== '-' || text[10] !== ' ') return false;
  if (text[13] !== ':' || text[16] !== ':') return false;
  const century = twoDigits(text, 0);
  const year = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  if (Math.min(century, year, month, day, hour, minute, second) < 0) return false;
  into[0] = century * 100 + year;
  into[1] = month;
  into[2] = day;
  into[3] = hour;
  into[4] = minute;
  into[5] = second;
  return true;
}

/**
 * A server time "yyyy-MM-dd HH:mm:ss" as charts draw it: the seconds of that wall-clock time
 * read as UTC, as the server wrote it whatever the browser's zone; NaN when it does not read.
 * Readings of one day share their date, and of one hour their hour: each is worked out once.
 */
export class ReadingClock {
  /** The date ("yyyy-MM-dd", digits checked) worked out last, and the start of its day. */
  private day = '';
  private dayStart = Number.NaN;
  /** The hour ("yyyy-MM-dd HH:") read last, and its start: readings of one hour share it. */
  private hour = '';
  private hourStart = Number.NaN;
  private readonly fields = [0, 0, 0, 0, 0, 0];

  seconds(text: unknown): number {
    // Nearly every reading: in the hour of the one before, its minute and second digits. Small
    // and without calls, so that the engine soon runs it inside the loop that reads a report.
    if (typeof text === 'string' && this.hour !== '' && text.length >= 19 && text.startsWith(this.hour)) {
      const m = text.charCodeAt(14) - 48;
      const mm = text.charCodeAt(15) - 48;
      const s = text.charCodeAt(17) - 48;
      const ss = text.charCodeAt(18) - 48;
      if (
        text.charCodeAt(16) === 58 &&
        m >= 0 &&
        m <= 9 &&
        mm >= 0 &&
        mm <= 9 &&
        s >= 0 &&
        s <= 9 &&
        ss >= 0 &&
        ss <= 9
      )
        return this.hourStart + (m * 10 + mm) * 60 + s * 10 + ss;
    }
    return this.read(text);
  }

  private read(text: unknown): number {
    if (typeof text !== 'string' || text.length < 19) return Number.NaN;
    const f = this.fields;
    if (readTimeFields(text, f)) {
      if (this.day === '' || !text.startsWith(this.day)) {
        this.dayStart = Date.UTC(f[0], f[1] - 1, f[2]) / 1000;
        this.day = text.slice(0, 10);
      }
      // The calendar's own sum, so an hour or minute out of range rolls over as Date.UTC would.
      this.hour = text.slice(0, 14);
      this.hourStart = this.dayStart + f[3] * 3600;
      return this.hourStart + f[4] * 60 + f[5];
    }
    const n = (from: number, to: number) => Number(text.slice(from, to));
    return Date.UTC(n(0, 4), n(5, 7) - 1, n(8, 10), n(11, 13), n(14, 16), n(17, 19)) / 1000;
  }
}
