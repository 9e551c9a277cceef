import { parse, stringify } from 'lossless-json';

/**
 * Screens show many server values by their text form, and a JSON real written `12.0` must read
 * "12.0" while `12` reads "12"; `JSON.parse` cannot tell them apart. So replies are decoded with a
 * lossless parser: every number becomes a plain `number`, except a real whose literal has a
 * fraction or exponent but is written as a whole number, which becomes a `JsonReal`. It is a
 * `Number` object, so arithmetic and comparisons with `<`/`>` work, while its text form keeps the
 * ".0".
 */
export class JsonReal extends Number {
  override toString(): string {
    const n = this.valueOf();
    return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n.toFixed(0)}.0` : String(n);
  }

  toJSON(): number {
    return this.valueOf();
  }
}

/**
 * An integer literal beyond 2^53 (an id, mostly), which a `number` cannot hold exactly: it keeps the
 * digits as the server sent them. Its text form, its JSON encoding by `encodeJson` and its copy to
 * the host are those digits; as a `Number` it still compares and sorts (approximately). A plain
 * `JSON.stringify` writes it as a text of the same digits, so nothing that stores it loses any.
 */
export class JsonInteger extends Number {
  constructor(readonly digits: string) {
    super(Number(digits));
  }

  override toString(): string {
    return this.digits;
  }

  toJSON(): string {
    return this.digits;
  }
}

const fractionOrExponent = /[.eE]/;
const literalParts = /^-?([0-9]+)(?:\.([0-9]+))?(?:[eE]([+-]?[0-9]+))?$/;

/**
 * Whether a literal with a fraction or an exponent is, as written, a whole number that a `number`
 * holds ("12.0", "1.5e1", "20e-1"). It is judged on the digits, so "123456789.000000001" is not
 * one though its nearest `number` is whole, and the answer never depends on the rest of the text.
 */
function writtenWhole(literal: string, n: number): boolean {
  const parts = literalParts.exec(literal);
  if (!parts || !Number.isFinite(n)) return false;
  const fraction = parts[2] ?? '';
  const digits = parts[1] + fraction;
  let zeros = 0;
  while (zeros < digits.length && digits.charCodeAt(digits.length - 1 - zeros) === 48) zeros++;
  return zeros === digits.length || Number(parts[3] ?? 0) + zeros >= fraction.length;
}

function parseNumber(literal: string): number | JsonReal | JsonInteger {
  const n = Number(literal);
  if (fractionOrExponent.test(literal)) return writtenWhole(literal, n) ? new JsonReal(n) : n;
  return Number.isSafeInteger(n) ? n : new JsonInteger(literal);
}

/** Whether a number literal decodes to something other than the `number` JSON.parse gives. */
function differs(literal: string): boolean {
  const n = Number(literal);
  return fractionOrExponent.test(literal) ? writtenWhole(literal, n) : !Number.isSafeInteger(n);
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function isNumberChar(c: number): boolean {
  // digits . + - e E
  return isDigit(c) || c === 46 || c === 43 || c === 45 || c === 101 || c === 69;
}

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

const numberToken = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/;

/**
 * Counts the quotes of a text from its start, only as far as asked and never twice, to tell
 * whether a place lies inside a string.
 */
class QuoteCount {
  private at = 0;
  private inString = false;

  constructor(private readonly text: string) {}

  /** Whether `place` lies inside a string; places must be asked in ascending order. */
  inside(place: number): boolean {
    const text = this.text;
    for (let q = text.indexOf('"', this.at); q !== -1 && q < place; q = text.indexOf('"', q + 1)) {
      // Inside a string a quote after an odd number of backslashes is part of it.
      let slashes = 0;
      if (this.inString) while (text.charCodeAt(q - 1 - slashes) === 92) slashes++;
      if (slashes % 2 === 0) this.inString = !this.inString;
    }
    this.at = place;
    return this.inString;
  }
}

/**
 * Whether the characters around `text[from, to)` make a number token, outside every string, that
 * decodes to something other than the `number` JSON.parse gives. A token stands where a value
 * starts (after ":", "," or "[", or at the text's start) and ends before ",", "]", "}", a space or
 * the text's end; quotes are counted only for such a token, as few look like one inside a text.
 */
function matters(text: string, from: number, to: number, quotes: QuoteCount): boolean {
  let start = from;
  while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
  let end = to;
  while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
  let before = start - 1;
  while (before >= 0 && isSpace(text.charCodeAt(before))) before--;
  const opener = before < 0 ? 58 : text.charCodeAt(before);
  // : , [
  if (opener !== 58 && opener !== 44 && opener !== 91) return false;
  const closer = end < text.length ? text.charCodeAt(end) : 44;
  // , ] }
  if (closer !== 44 && closer !== 93 && closer !== 125 && !isSpace(closer)) return false;
  const literal = text.slice(start, end);
  return numberToken.test(literal) && differs(literal) && !quotes.inside(start);
}

/**
 * An exponent ("1e2", "1.5E+3") at the end of a token: where a real may be written as a whole
 * number. Requiring the token's end rules out most look-alikes in texts ("粤BE3276") inside the
 * pattern engine's own loop, before any code here runs; and the pattern starts at an "e", rarer in
 * a reply than the digits before it.
 */
const exponentHint = /[eE][+-]?[0-9]+(?:[,\]}\s]|$)/g;

/**
 * Whether a fraction of zeros ending a token ("12.0", "3.00") lies in a number token that
 * `matters`. Its ".0" is found with `indexOf`, which runs through a text several times faster than
 * the pattern engine where points are many (every coordinate of a track has one); the rest of the
 * token is read here, so look-alikes ("v1.0", "1.05") are passed over.
 */
function zeroFractionMatters(text: string): boolean {
  const quotes = new QuoteCount(text);
  for (let at = text.indexOf('.0'); at !== -1; at = text.indexOf('.0', at + 2)) {
    let end = at + 2;
    while (text.charCodeAt(end) === 48) end++;
    // , ] } or a space, or the text's end
    const c = end < text.length ? text.charCodeAt(end) : 44;
    if ((c === 44 || c === 93 || c === 125 || isSpace(c)) && matters(text, at, at + 1, quotes)) return true;
  }
  return false;
}

/**
 * Sixteen digits and the rest of their run: an integer that may lie beyond 2^53 (or a look-alike
 * such as an ICCID). Written out digit by digit, so that the pattern engine skips ahead over text
 * that cannot hold such a run; a counted repeat ("{16}") would try again at every digit, at several
 * times the cost of the parse.
 */
const longDigitRun = new RegExp(`${'[0-9]'.repeat(16)}[0-9]*`, 'g');

/** Whether a hit of a global pattern in the text lies in a number token that `matters`. */
function anyHitMatters(pattern: RegExp, text: string): boolean {
  const quotes = new QuoteCount(text);
  pattern.lastIndex = 0;
  for (let hit = pattern.exec(text); hit; hit = pattern.exec(text))
    if (matters(text, hit.index, hit.index + 1, quotes)) return true;
  return false;
}

/**
 * Whether the text holds a number token whose written form matters: a real written as a whole
 * number ("12.0", "1e2") or an integer of sixteen digits or more (it may lie beyond 2^53). Texts
 * hold look-alikes (a plate "粤BE3276", an ICCID, "v1.0"); each hit is judged as a token.
 */
export function needsLossless(text: string): boolean {
  return zeroFractionMatters(text) || anyHitMatters(exponentHint, text) || anyHitMatters(longDigitRun, text);
}

/**
 * Decodes a reply body; throws a SyntaxError for text that is not JSON. A body without any number
 * literal whose written form matters decodes to the same values with the built-in parser, which
 * is several times faster (long tracks and reading lists are megabytes of numbers); texts that
 * merely look like such literals do not count.
 */
export function decodeJson(text: string): unknown {
  if (!needsLossless(text)) return JSON.parse(text);
  return decodeLossless(text);
}

/** `decodeJson` for a text already known to hold a number literal whose written form matters. */
export function decodeLossless(text: string): unknown {
  return parse(text, null, parseNumber);
}

const integerDigits = [
  {
    test: (value: unknown) => value instanceof JsonInteger,
    stringify: (value: unknown) => (value as JsonInteger).digits,
  },
];

/**
 * JSON text of a value for the server: like `JSON.stringify`, but an integer beyond 2^53 goes back
 * as the number literal it came as. Throws where `JSON.stringify` would (a cycle).
 */
export function encodeJson(value: unknown): string {
  return stringify(value, undefined, undefined, integerDigits) ?? 'null';
}

/** A decoded number of any form as a plain number (an integer beyond 2^53 rounded). */
export function toNumber(value: unknown): number {
  return value instanceof Number ? value.valueOf() : Number(value);
}

/** True for a decoded number of any form. */
export function isJsonNumber(value: unknown): value is number | JsonReal | JsonInteger {
  return typeof value === 'number' || value instanceof Number;
}

/** The text form of a decoded value, as the screens show it: `12.0` stays "12.0", null is "null". */
export function valueText(value: unknown): string {
  if (value instanceof JsonReal || value instanceof JsonInteger) return value.toString();
  if (typeof value === 'number') return String(value);
  if (value === null || value === undefined) return 'null';
  // Native, for speed and depth on big lists; an integer beyond 2^53 shows as a text of its digits.
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
