import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, JsonInteger, JsonReal, valueText } from './json_number';
import { ListMemory, splitReply } from './list_reply';
import { decodeListReply } from './sliced_list';

const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

/** Every value by its text form and kind, so that 12.0 and 12, or two forms of one id, differ. */
function shape(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(shape);
  if (value instanceof JsonReal || value instanceof JsonInteger)
    return `${value.constructor.name}:${valueText(value)}`;
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shape(v)]));
  return `${typeof value}:${String(value)}`;
}

describe('splitReply', () => {
  it.each([
    ['{"code":"0000","data":[]}', '{"code":"0000","data":[]}', []],
    [
      ' { "data" : [ {"a":1} , {"b":"]}\\"["} ,3, "x", [1,[2]] ,null ] , "code":"0" } ',
      ' { "data" : [] , "code":"0" } ',
      ['{"a":1}', '{"b":"]}\\"["}', '3', '"x"', '[1,[2]]', 'null'],
    ],
    // The parser keeps the last of a repeated key, so the last list is the one cut.
    ['{"data":[1],"m":{"data":[9]},"data":[2,3]}', '{"data":[1],"m":{"data":[9]},"data":[]}', ['2', '3']],
    ['{"k":"a\\\\","data":[12.0,{"v":"\\\\\\""}]}', '{"k":"a\\\\","data":[]}', ['12.0', '{"v":"\\\\\\""}']],
  ])('cuts %s at its list', (text, head, items) => {
    expect(splitReply(text)).toEqual({ head, items });
  });

  it.each([
    ['[1,2]'],
    ['{"data":{"list":[1]}}'],
    ['{"data":[1],"data":"later"}'],
    ['{"d\\u0061ta":[1]}'],
    ['{"code":"0000"}'],
  ])('leaves %s whole', (text) => {
    expect(splitReply(text)).toBeNull();
  });
});

describe('ListMemory', () => {
  it('hands on only what differs from the remembered reply of the same key', () => {
    const memory = new ListMemory();
    const first = memory.answer('{"data":[{"a":1},{"b":2},{"c":3}]}', 'k');
    expect(first).toMatchObject({ kind: 'list', length: 3, changed: [0, 1, 2] });
    expect(memory.answer('{"data":[{"a":1},{"b":20.0},{"c":3},{"d":4}]}', 'k')).toEqual({
      kind: 'list',
      head: '{"data":[]}',
      length: 4,
      changed: [1, 3],
      texts: ['{"b":20.0}', '{"d":4}'],
      lossless: [true, false],
    });
    // Another key, or none, compares with nothing.
    expect(memory.answer('{"data":[{"a":1}]}', 'other')).toMatchObject({ changed: [0] });
    expect(memory.answer('{"data":[{"a":1}]}', null)).toMatchObject({ changed: [0] });
    memory.forget('k');
    expect(memory.answer('{"data":[{"a":1}]}', 'k')).toMatchObject({ changed: [0] });
  });
});

describe('decodeListReply', () => {
  afterEach(() => vi.restoreAllMocks());

  const replies = [
    '{"code":"0000","message":"成功","data":[{"id":9007199254740993,"speed":12.0,"sim":"89860000000000000001","v":"v1.0"},{"t":-16.5,"e":1e2}]}',
    '{"code":"0000","data":[],"total":3.0}',
    '{"code":"1001","message":"令牌无效","data":null}',
    '{"data":[[1.0,2],"x",null,true]}',
  ];

  it.each(replies)('decodes %s to what decodeJson gives', async (text) => {
    for (const key of [null, `k-${text.length}`])
      expect(shape(await decodeListReply(bytes(text), 'utf-8', key))).toEqual(shape(decodeJson(text)));
  });

  it.each([
    '{"data":[1,',
    '{"data":[1,2]',
    '{"data":[1,2]} x',
    '{"data":[1 2]}',
    '{"data":[1,,2]}',
    '{"data":[1,]}',
    '{"data":[{"a":}]}',
    '{"data":[1],}',
    '{"data":["a\tb"]}',
  ])('refuses %s, which is not JSON, as decodeJson does', async (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
    await expect(decodeListReply(bytes(text), 'utf-8', null)).rejects.toThrow(SyntaxError);
    // A kept list is then read afresh, and right.
    await expect(decodeListReply(bytes(text), 'utf-8', 'refused')).rejects.toThrow(SyntaxError);
    const next = (await decodeListReply(bytes('{"data":[1,2]}'), 'utf-8', 'refused')) as { data: number[] };
    expect(next.data).toEqual([1, 2]);
  });

  it('keeps the records of a kept list that came back the same, frozen, and decodes the others', async () => {
    const key = 'kept-records';
    const first = (await decodeListReply(
      bytes('{"code":"0000","data":[{"id":1,"t":2.0},{"id":2,"s":"a"},{"id":3}]}'),
      'utf-8',
      key,
    )) as { data: object[] };
    const second = (await decodeListReply(
      bytes('{"code":"0000","data":[{"id":1,"t":2.0},{"id":2,"s":"b"},{"id":3},{"id":4}]}'),
      'utf-8',
      key,
    )) as { data: object[] };
    expect(second.data[0]).toBe(first.data[0]);
    expect(second.data[2]).toBe(first.data[2]);
    expect(second.data[1]).not.toBe(first.data[1]);
    expect(shape(second.data)).toEqual(
      shape(decodeJson('[{"id":1,"t":2.0},{"id":2,"s":"b"},{"id":3},{"id":4}]')),
    );
    expect(second.data.every((r) => Object.isFrozen(r))).toBe(true);
    // A reply of another kind in between (no list) is decoded whole, and the next compares with nothing.
    await decodeListReply(bytes('{"code":"0000","data":"none"}'), 'utf-8', key);
    const third = (await decodeListReply(bytes('{"data":[{"id":1,"t":2.0}]}'), 'utf-8', key)) as {
      data: object[];
    };
    expect(third.data[0]).not.toBe(first.data[0]);
    expect(shape(third.data[0])).toEqual(shape(first.data[0]));
  });

  it('applies the replies of one kept list in the order they came', async () => {
    const key = 'ordered';
    const texts = ['{"data":[1,2]}', '{"data":[1,3]}', '{"data":[4,3]}'];
    const results = await Promise.all(texts.map((t) => decodeListReply(bytes(t), 'utf-8', key)));
    expect(results.map((r) => (r as { data: number[] }).data)).toEqual([
      [1, 2],
      [1, 3],
      [4, 3],
    ]);
  });

  it('lets other tasks run between slices of a long decode', async () => {
    const text = `{"data":[${Array.from({ length: 20 }, (_, i) => `{"i":${i}}`).join(',')}]}`;
    const waits = async (advance: number) => {
      let t = 0;
      vi.spyOn(performance, 'now').mockImplementation(() => (t += advance));
      let done = false;
      const decoded = decodeListReply(bytes(text), 'utf-8', null).then(() => (done = true));
      // Promise jobs alone, no task: a decode that never yields is over by now.
      for (let i = 0; i < 200; i++) await Promise.resolve();
      const before = done;
      await decoded;
      vi.restoreAllMocks();
      return before;
    };
    // Every record "takes" 10 ms: the decode waits for tasks of its own between them.
    expect(await waits(10)).toBe(false);
    // No time passes: one slice.
    expect(await waits(0)).toBe(true);
  });
});
