import { describe, expect, it } from 'vitest';
import { decodeJson, JsonReal, toNumber, valueText } from './json_number';

describe('decodeJson', () => {
  it('keeps the text form of the server literal', () => {
    const reply = decodeJson('{"a":12.0,"b":12,"c":12.5,"e":1e2,"f":"12.0","g":null}') as Record<
      string,
      unknown
    >;
    expect(Object.fromEntries(Object.entries(reply).map(([k, v]) => [k, valueText(v)]))).toEqual({
      a: '12.0',
      b: '12',
      c: '12.5',
      e: '100.0',
      f: '12.0',
      g: 'null',
    });
  });

  it('keeps integral reals usable as numbers', () => {
    const { speed } = decodeJson('{"speed":60.0}') as { speed: JsonReal };
    expect(speed).toBeInstanceOf(JsonReal);
    expect(toNumber(speed) + 1).toBe(61);
    expect((speed as unknown as number) > 59).toBe(true);
    expect(JSON.stringify({ speed })).toBe('{"speed":60}');
  });

  it.each([
    [
      '{"a":[1,2.5,-3,0.25],"b":"x","c":{"d":true,"e":null}}',
      { a: ['1', '2.5', '-3', '0.25'], b: 'x', c: { d: 'true', e: 'null' } },
    ],
    ['{"speed":12.0}', { speed: '12.0' }],
    ['{"v":1.50e1,"w":-0.5}', { v: '15.0', w: '-0.5' }],
    ['[114.05,22.543,"2026-01-05 08:00:00"]', ['114.05', '22.543', '2026-01-05 08:00:00']],
    ['{"id":9007199254740993,"n":-123456789012345678}', { id: '9007199254740993', n: '-123456789012345678' }],
  ])('decodes %s to the same text forms whether or not its fast path applies', (body, expected) => {
    const texts = (v: unknown): unknown =>
      Array.isArray(v)
        ? v.map(texts)
        : v && typeof v === 'object' && !(v instanceof Number)
          ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, texts(x)]))
          : valueText(v);
    expect(texts(decodeJson(body))).toEqual(expected);
  });

  it('throws on text that is not JSON', () => {
    expect(() => decodeJson('<html>')).toThrow();
  });
});
