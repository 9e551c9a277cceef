/*
 * Pins down how reply text is decoded so that a real stays distinct from an integer and long ids
 * keep their digits, where JSON.parse alone would turn 12.0 into 12 and round the ids.
 * needsLossless tells whether a body holds a literal that would suffer this. decodeJson wraps such
 * literals as JsonReal or JsonInteger, and valueText and toNumber turn the results into display
 * text and plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonInteger, JsonReal, needsLossless, toNumber, valueText } from './json_number';

describe('decodeJson', () => {
  it('keeps the text form of the server literal', () => {
    // The spelling itself is not kept, only the fact that it was a real: 1e2 is shown as 100.0,
    // while 12 without a fraction stays 12.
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
    // The comparison coerces the wrapper to its number, so code that treats the field as a number
    // still works.
    expect((speed as unknown as number) > 59).toBe(true);
    // JSON.stringify writes the bare value, so the zero fraction is lost at this point.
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
    // Wrapped numbers are also of typeof 'object', so they must be kept out of the Object.entries
    // branch, which would turn them into empty maps. null fails the first check and reaches
    // valueText, giving 'null'.
    const texts = (v: unknown): unknown =>
      Array.isArray(v)
        ? v.map(texts)
        : v && typeof v === 'object' && !(v instanceof Number)
          ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, texts(x)]))
          : valueText(v);
    expect(texts(decodeJson(body))).toEqual(expected);
  });

  // A literal counts when its exact value is whole but it is written with a fraction or exponent,
  // or when it is an integer beyond the safe range. So 20e-1, which is 2, needs the lossless parse
  // and 1.5e-3, which is 0.0015, does not. The written digits decide, not the rounded number:
  // 1.0000000000000001 becomes 1 but does not count. Look-alikes inside texts and keys are
  // ignored, which depends on finding the closing quote correctly after escapes.
  it.each([
    ['a plate with an exponent-like run', '{"vehicle_name":"粤BE3276","n":1}', false],
    ['a 20-digit ICCID', '{"vehicle_sim":"89860012345678901234"}', false],
    ['a version', '{"model":"VM-808 v1.0","v":[1.5,2]}', false],
    ['look-alikes in keys', '{"1.0":1,"12345678901234567":2}', false],
    ['a text that looks like a member', '{"note":"a:12.0, b"}', false],
    ['an escaped quote before a look-alike', '{"note":"say \\"hi\\", 1.0 ","n":2}', false],
    ['an escaped backslash closing the text', '{"p":"C:\\\\","q":"x,1.0 "}', false],
    ['plain reals and safe integers', '[0.5,-3,1736049600000,9007199254740991,114.05712345678901]', false],
    ['a real written with a zero fraction', '{"speed":60.0}', true],
    ['an exponent', '[1,2e3]', true],
    ['an exponent that leaves a fraction', '[1.5e-3]', false],
    ['an exponent that gives a whole number', '[20e-1]', true],
    ['an exponent of a whole number', '[1.5E+3]', true],
    ['a fraction too fine for a number, which rounds it to a whole one', '[123456789.000000001]', false],
    ['sixteen fraction digits that round to a whole number', '[1.0000000000000001]', false],
    ['an integer beyond 2^53', '{"id":9007199254740993}', true],
    ['a whole document that is one real', ' 12.0 ', true],
    ['a real at the very end of the text', '12.00', true],
    ['a zero fraction after fractions that are not', '{"a":[1.05,2.50,3.000]}', true],
    ['fractions that only start with a zero', '{"a":[1.05,0.001,114.0512]}', false],
    ['a zero fraction before an exponent', '[1.0e5]', true],
    ['spaces around a member', '{ "a" :\n 12.00 \n}', true],
    ['a real after a text that holds a quote', '{"t":"\\"","v":3.0}', true],
    ['a real after an escaped backslash', '{"t":"\\\\","v":3.0}', true],
  ])('%s: lossless parse needed is %s', (_, body, expected) => {
    expect(needsLossless(body)).toBe(expected);
  });

  it('keeps the written form of a real found after look-alikes', () => {
    // Each of the fifty entries holds an E followed by digits and a 1.0, both inside texts; the
    // two literals that matter come only after all of them.
    const plates = Array.from({ length: 50 }, (_, i) => `{"vehicle_name":"粤BE${3200 + i}","v":"v1.0"}`);
    const body = `{"data":[${plates.join(',')}],"speed":12.0,"id":12345678901234567890}`;
    const reply = decodeJson(body) as { speed: unknown; id: unknown };
    expect(reply.speed).toBeInstanceOf(JsonReal);
    expect(valueText(reply.speed)).toBe('12.0');
    expect(reply.id).toBeInstanceOf(JsonInteger);
    expect(valueText(reply.id)).toBe('12345678901234567890');
  });

  it('decodes a literal the same whether or not another in the reply needs the lossless parser', () => {
    // The slice drops the added 12.0, so both calls compare the same three literals.
    const forms = (body: string) => (decodeJson(body) as unknown[]).slice(0, 3).map(valueText);
    // As doubles the first two round to whole numbers and 1e-400 underflows to 0.
    const literals = '123456789.000000001,1.0000000000000001,1e-400';
    expect(forms(`[${literals}]`)).toEqual(['123456789', '1', '0']);
    // 12.0 forces the lossless parse on the whole body, yet its neighbours must not turn into
    // '1.0' or '0.0' because of it.
    expect(forms(`[${literals},12.0]`)).toEqual(['123456789', '1', '0']);
  });

  // A web page sent in place of JSON surfaces as an exception, not as null, so callers have to
  // expect a throw.
  it('throws on text that is not JSON', () => {
    expect(() => decodeJson('<html>')).toThrow();
  });
});
