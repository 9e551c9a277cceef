import { parse } from 'lossless-json';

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

const fractionOrExponent = /[.eE]/;

function parseNumber(literal: string): number | JsonReal {
  const n = Number(literal);
  return fractionOrExponent.test(literal) && Number.isInteger(n) ? new JsonReal(n) : n;
}

/** Decodes a reply body; throws a SyntaxError for text that is not JSON. */
export function decodeJson(text: string): unknown {
  return parse(text, null, parseNumber);
}

/** A decoded number of either form as a plain number. */
export function toNumber(value: unknown): number {
  return value instanceof Number ? value.valueOf() : Number(value);
}

/** True for a decoded number of either form. */
export function isJsonNumber(value: unknown): value is number | JsonReal {
  return typeof value === 'number' || value instanceof Number;
}

/** The text form of a decoded value, as the screens show it: `12.0` stays "12.0", null is "null". */
export function valueText(value: unknown): string {
  if (value instanceof JsonReal) return value.toString();
  if (typeof value === 'number') return String(value);
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
