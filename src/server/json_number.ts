import { parse, stringify } from 'lossless-json';

/**
 * Screens show many server values by their text form, and a JSON real written `12.0` must read
 * "12.0" while `12` reads "12"; `JSON.parse` cannot tell them apart. So replies are decoded with a
 * lossless parser: every number becomes a plain `number`, except a real whose literal has a
 * fraction or exponent but an integral value, which becomes a `JsonReal`. It is a `Number` object,
 * so arithmetic and comparisons with `<`/`>` work, while its text form keeps the ".0".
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

function parseNumber(literal: string): number | JsonReal | JsonInteger {
  const n = Number(literal);
  if (fractionOrExponent.test(literal)) return Number.isInteger(n) ? new JsonReal(n) : n;
  return Number.isSafeInteger(n) ? n : new JsonInteger(literal);
}

/**
 * A literal that reads differently with its written form kept: a point and only zeros ("12.0"),
 * an exponent ("1e2"), or sixteen digits or more (an integer that may lie beyond 2^53). Texts and
 * keys may match too; that only costs the slow path. Two plain patterns scan a long reply several
 * times faster than one with alternatives that start at every digit.
 */
const integralReal = /\.0+(?![0-9])|[eE][+-]?[0-9]/;
const longInteger = /\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d/;

/**
 * Decodes a reply body; throws a SyntaxError for text that is not JSON. A body without any literal
 * whose written form matters decodes to the same values with the built-in parser, which is several
 * times faster (long tracks and reading lists are megabytes of numbers).
 */
export function decodeJson(text: string): unknown {
  if (!longInteger.test(text) && !integralReal.test(text)) return JSON.parse(text);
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
