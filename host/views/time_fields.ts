// Server times ("yyyy-MM-dd HH:mm:ss") read by character codes: views read one per point of a long
// track or reading list, and a pattern with its captured texts costs several times more. Also the
// two-digit fields the views write times with.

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
