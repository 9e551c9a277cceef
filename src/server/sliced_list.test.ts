/*
 * Holds the sliced decoding of list replies to one measure: what comes out must equal `decodeJson`
 * on the whole text, in values and in errors. The first blocks test the cutting of a text and the
 * comparison with a remembered reply; the next run `decodeListReply` with the inline reader that
 * Node gets. The last block stubs `fetch` with bodies sent piece by piece and runs the worker's
 * service in this thread, so a test decides what has arrived when. The reader and the kept lists
 * are module state, hence the separate keys and the resets in the hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, JsonInteger, JsonReal, valueText } from './json_number';
import { batchOf, ListMemory, type ListResponse, listReaderService, splitReply } from './list_reply';
import { decodeListReply, fetchListReply, type ListWorker, readListsWith } from './sliced_list';

const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

/** Every value by its text form and kind, so that 12.0 and 12, or two forms of one id, differ. */
function shape(value: unknown): unknown {
  // Arrays go first: the object branch below would turn `[]` and `{}` into the same empty record.
  if (Array.isArray(value)) return value.map(shape);
  // Must precede the object branch, which would see only a wrapper's own members and lose its
  // text.
  if (value instanceof JsonReal || value instanceof JsonInteger)
    return `${value.constructor.name}:${valueText(value)}`;
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shape(v)]));
  // The type prefix keeps `number:1` apart from `string:1`; null becomes `object:null`.
  return `${typeof value}:${String(value)}`;
}

describe('splitReply', () => {
  // In the second case the blanks around elements go, those outside the list stay in the head, and
  // the brackets and escaped quote inside a string do not end the list.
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
    expect(splitReply(text)).toEqual({ head, items, fromKnown: false });
  });

  // A list counts only as the last top-level `data`, spelled without escapes: a nested list, a
  // later string under the same key or an escaped key name all give null.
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
    expect(first).toMatchObject({ kind: 'list', length: 3, rest: { at: [0, 1, 2] } });
    // Index 1 changed and index 3 is new, so just these two travel. `20.0` needs the lossless
    // parser to keep its written form; `4` does not.
    expect(memory.answer('{"data":[{"a":1},{"b":20.0},{"c":3},{"d":4}]}', 'k')).toEqual({
      kind: 'list',
      head: '{"data":[]}',
      length: 4,
      rest: { at: [1, 3], texts: ['{"b":20.0}', '{"d":4}'], lossless: [true, false] },
      batchesHold: true,
    });
    // Another key, or none, compares with nothing.
    expect(memory.answer('{"data":[{"a":1}]}', 'other')).toMatchObject({ rest: { at: [0] } });
    expect(memory.answer('{"data":[{"a":1}]}', null)).toMatchObject({ rest: { at: [0] } });
    memory.forget('k');
    expect(memory.answer('{"data":[{"a":1}]}', 'k')).toMatchObject({ rest: { at: [0] } });
  });
});

describe('decodeListReply', () => {
  // Also restores the clock if a test fails before it does so itself.
  afterEach(() => vi.restoreAllMocks());

  // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992; `12.0` and
  // `3.0` would lose their fraction.
  const replies = [
    '{"code":"0000","message":"成功","data":[{"id":9007199254740993,"speed":12.0,"sim":"89860000000000000001","v":"v1.0"},{"t":-16.5,"e":1e2}]}',
    '{"code":"0000","data":[],"total":3.0}',
    '{"code":"1001","message":"令牌无效","data":null}',
    '{"data":[[1.0,2],"x",null,true]}',
  ];

  it.each(replies)('decodes %s to what decodeJson gives', async (text) => {
    // Null takes the path without queue or freezing, a key the one with both. The texts differ in
    // length, so each gets a kept list of its own.
    for (const key of [null, `k-${text.length}`])
      expect(shape(await decodeListReply(bytes(text), 'utf-8', key))).toEqual(shape(decodeJson(text)));
  });

  // The breaks lie inside an element, between elements, after the list and after the whole object.
  // The last case holds a real tab character, which JSON forbids inside a string.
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
    // Works because a failed `apply` makes the reader forget the key. Otherwise the reader could
    // leave out elements it remembers while the page holds none, and `finish` would throw.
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
    // Elements 0 and 2 came back as the same text, so `finish` takes them from the earlier list by
    // index.
    expect(second.data[0]).toBe(first.data[0]);
    expect(second.data[2]).toBe(first.data[2]);
    expect(second.data[1]).not.toBe(first.data[1]);
    expect(shape(second.data)).toEqual(
      shape(decodeJson('[{"id":1,"t":2.0},{"id":2,"s":"b"},{"id":3},{"id":4}]')),
    );
    // A record shared by two replies must not change, or an edit through one would show in the
    // other.
    expect(second.data.every((r) => Object.isFrozen(r))).toBe(true);
    // A reply of another kind in between (no list) is decoded whole, and the next compares with nothing.
    await decodeListReply(bytes('{"code":"0000","data":"none"}'), 'utf-8', key);
    const third = (await decodeListReply(bytes('{"data":[{"id":1,"t":2.0}]}'), 'utf-8', key)) as {
      data: object[];
    };
    // Same text as in the first reply, yet a new object: the reply without a list removed the kept
    // entry.
    expect(third.data[0]).not.toBe(first.data[0]);
    expect(shape(third.data[0])).toEqual(shape(first.data[0]));
  });

  it('applies the replies of one kept list in the order they came', async () => {
    const key = 'ordered';
    // Each step relies on the one before: the third reply differs from the second only at index 0,
    // so its 3 is taken from the kept list. Applied to the first reply, index 1 would give 2.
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
      // Each reading of the clock moves it on. With 10, a slice starts at 10 and the fourth
      // element reads 50, which reaches the 40 ms of a list read once, so the decode yields after
      // every four elements.
      vi.spyOn(performance, 'now').mockImplementation(() => (t += advance));
      let done = false;
      const decoded = decodeListReply(bytes(text), 'utf-8', null).then(() => (done = true));
      // Promise jobs alone, no task: a decode that never yields is over by now.
      for (let i = 0; i < 200; i++) await Promise.resolve();
      const before = done;
      // The decode reads the mocked clock to its end, so the mocks are restored only after it.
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

/** The reading worker, run in this thread: messages cross as structured clones, each in a task. */
function sameThreadWorker(): ListWorker {
  let stopped = false;
  const worker: ListWorker = {
    onmessage: null,
    onerror: null,
    postMessage(message) {
      // `serve` is defined further down; the timer runs after that, so the reference holds.
      setTimeout(() => serve(structuredClone(message)));
    },
    terminate() {
      stopped = true;
    },
  };
  const serve = listReaderService((response) =>
    setTimeout(() => {
      // Both checks happen on delivery, not on sending: a response already under way when the
      // worker is terminated is dropped, and the handler used is the one set at that moment.
      if (!stopped) worker.onmessage?.({ data: structuredClone(response) } as MessageEvent<ListResponse>);
    }),
  );
  return worker;
}

/** A reply whose body the test sends piece by piece, as a slow link would. */
function comingReply() {
  let body: ReadableStreamDefaultController<Uint8Array> | null = null;
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      // `start` runs inside the stream's constructor, so the controller is there before
      // `comingReply` returns.
      body = controller;
    },
  });
  const response = new Response(stream, {
    status: 200,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
  return {
    response,
    send: (text: string) => body?.enqueue(new TextEncoder().encode(text)),
    end: () => body?.close(),
    // An errored body rejects the pending read, as a connection lost halfway does.
    breakOff: () => body?.error(new TypeError('network error')),
  };
}

async function until(holds: () => boolean): Promise<void> {
  // Gives up after 500 waits of 2 ms, about a second, so a condition that never holds fails the
  // test at the line below.
  for (let i = 0; i < 500 && !holds(); i++) await new Promise((r) => setTimeout(r, 2));
  expect(holds()).toBe(true);
}

const call = {
  url: 'http://server.test/video/monitor/list',
  method: 'POST' as const,
  headers: {},
  timeoutMs: 10_000,
};

describe('fetchListReply, read as it comes', () => {
  let replies: ReturnType<typeof comingReply>[] = [];
  beforeEach(() => {
    replies = [];
    // With one element per batch, lists of two or three elements are handed on while they are
    // still coming.
    batchOf.elements = 1;
    // A new reader and worker for each test, with the kept lists cleared, so a key used twice
    // starts empty.
    readListsWith(sameThreadWorker());
    // The service runs in this thread, so its request reaches this stub. Each call adds a reply in
    // the order of the requests.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        const reply = comingReply();
        replies.push(reply);
        return reply.response;
      }),
    );
  });
  afterEach(() => {
    batchOf.elements = 500;
    // Null lets the next list start the reader afresh, which under Node is the inline one.
    readListsWith(null);
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** Sends `text` as the next reply in pieces of `size` characters and ends it. */
  async function sendWhole(text: string, size = 7): Promise<void> {
    // The request passes through a timer first, so the reply does not exist yet when the call
    // returns.
    await until(() => replies.length > 0);
    const reply = replies.shift();
    // Pieces end in the middle of keys and elements: at 7 characters, `{"data"` comes first, then
    // `:[{"id"`.
    for (let i = 0; i < text.length; i += size) reply?.send(text.slice(i, i + size));
    reply?.end();
  }

  it('decodes the elements while the reply is still coming, and gives what decodeJson gives once it has come', async () => {
    // The spy still calls the real parser. Elements that need no lossless parsing go through it
    // one by one, so its arguments show which have been decoded.
    const parse = vi.spyOn(JSON, 'parse');
    const outcome = fetchListReply(call, null);
    await until(() => replies.length === 1);
    const [reply] = replies;
    reply.send('{"code":"0000","data":[{"id":1,"n":"粤B1"},{"id":2,"v":12.0},');
    // The elements that have come are decoded, with the reply not yet ended.
    await until(() => parse.mock.calls.some(([source]) => source === '{"id":1,"n":"粤B1"}'));
    reply.send('{"id":3,"big":12345678901234567890}],"total":3}');
    reply.end();
    const text =
      '{"code":"0000","data":[{"id":1,"n":"粤B1"},{"id":2,"v":12.0},{"id":3,"big":12345678901234567890}],"total":3}';
    expect(shape(await outcome)).toEqual(shape({ reply: decodeJson(text) }));
  });

  it('decodes what comes early in the turns the page can spare, and the rest at once when the reply has come', async () => {
    // A page busy with more urgent work: no turn of low priority comes unless the test grants it.
    const turns: (() => void)[] = [];
    vi.stubGlobal('scheduler', {
      postTask: (task: () => void) =>
        new Promise<void>((resolve) => {
          // The slice stays suspended until the test calls this function, which makes the order of
          // turns exact.
          turns.push(() => {
            task();
            resolve();
          });
        }),
    });
    const parse = vi.spyOn(JSON, 'parse');
    const decoded = (source: string) => parse.mock.calls.some(([s]) => s === source);
    const outcome = fetchListReply(call, null);
    await until(() => replies.length === 1);
    const [reply] = replies;
    reply.send('{"data":[{"id":1},{"id":2},');
    await until(() => turns.length === 1);
    expect(decoded('{"id":1}')).toBe(false);
    // One granted turn serves the batches waiting by then, so the second element needs no turn of
    // its own.
    turns.shift()?.();
    await until(() => decoded('{"id":2}'));
    reply.send('{"id":3},');
    await until(() => turns.length === 1);
    // The reply ends with its third element still waiting for a turn: it is decoded without one.
    reply.send('{"id":4}]}');
    reply.end();
    expect(shape(await outcome)).toEqual(
      shape({ reply: decodeJson('{"data":[{"id":1},{"id":2},{"id":3},{"id":4}]}') }),
    );
    // The third element's turn was never granted: `finish` woke the waiting slice when the answer
    // came.
    expect(turns).toHaveLength(1);
  });

  it.each([
    ['a later list of the same key', '{"data":[{"a":1},{"b":2}],"data":[{"c":3}]}'],
    ['no list after all', '{"data":[{"a":1}],"data":"none"}'],
    ['a list that is not JSON', '{"data":[{"a":1},{"b":2} {"c":3}]}'],
  ])(
    'gives exactly what decodeJson gives of a reply with %s, whatever was cut as it came',
    async (_, text) => {
      // One key serves all three cases, since the setup clears what is kept.
      const outcome = fetchListReply(call, 'odd');
      // Small pieces let the first elements be handed on before the text that overrules or breaks
      // them arrives; `finish` then has to drop them or throw.
      await sendWhole(text, 3);
      let expected: unknown;
      try {
        expected = { reply: shape(decodeJson(text)) };
      } catch (error) {
        expected = { thrown: (error as Error).name };
      }
      // Values and errors are brought to the same two forms as `expected`; of an error only the
      // name is compared.
      expect(
        await outcome.then(
          (o) => ({ reply: shape((o as { reply: unknown }).reply) }),
          (error: Error) => ({ thrown: error.name }),
        ),
      ).toEqual(expected);
    },
  );

  it('keeps a kept list as it was when a reply breaks off after some of it was decoded', async () => {
    const key = 'broken-off';
    const first = fetchListReply(call, key);
    await sendWhole('{"data":[{"id":1},{"id":2},{"id":3}]}');
    const before = ((await first) as { reply: { data: object[] } }).reply.data;
    const second = fetchListReply(call, key);
    await until(() => replies.length === 1);
    replies[0].send('{"data":[{"id":1},{"id":20},{"id":30},');
    // Leaves the timers time to hand on and decode the changed elements before the break.
    await new Promise((r) => setTimeout(r, 20));
    replies.shift()?.breakOff();
    // A failure drops the early elements and never reaches `apply`, so the kept list is untouched.
    expect(await second).toEqual({ failure: 'no-connection' });
    // The next reply is compared with the first, whose records it keeps.
    const third = fetchListReply(call, key);
    await sendWhole('{"data":[{"id":1},{"id":2},{"id":4}]}');
    const after = ((await third) as { reply: { data: object[] } }).reply.data;
    expect(shape(after)).toEqual(shape(decodeJson('[{"id":1},{"id":2},{"id":4}]')));
    expect(after[0]).toBe(before[0]);
    // Had the broken reply been kept, index 1 would hold 20 and this record would be a new object.
    expect(after[1]).toBe(before[1]);
  });

  it('refuses a reply whose element decoded as it came is not JSON, and reads the kept list afresh after it', async () => {
    const key = 'refused-early';
    const first = fetchListReply(call, key);
    await until(() => replies.length === 1);
    const [reply] = replies;
    // The braces of the second element balance, so it can be cut like any other, but it does not
    // parse.
    reply.send('{"data":[{"id":1},{"id":}');
    await new Promise((r) => setTimeout(r, 20));
    reply.send(',{"id":3}]}');
    reply.end();
    replies.shift();
    // The error is stored while decoding and thrown by `finish` once the answer has come.
    await expect(first).rejects.toThrow(SyntaxError);
    const next = fetchListReply(call, key);
    await sendWhole('{"data":[{"id":1},{"id":2}]}');
    expect(shape(await next)).toEqual(shape({ reply: decodeJson('{"data":[{"id":1},{"id":2}]}') }));
  });

  it('drops what a failed worker handed on, tells its request as failed, and reads the next on the page', async () => {
    const worker = sameThreadWorker();
    // Replaces the worker from the setup with one whose `onerror` the test can call.
    readListsWith(worker);
    const lost = fetchListReply(call, null);
    await until(() => replies.length === 1);
    replies[0].send('{"data":[{"id":1},{"id":2},');
    await new Promise((r) => setTimeout(r, 20));
    // The handler calls `preventDefault`, hence a real event. It then stops the worker, drops the
    // decoded elements and puts an inline reader in its place.
    worker.onerror?.(new Event('error') as ErrorEvent);
    expect(await lost).toEqual({ failure: 'failed' });
    // A late message of the stopped worker changes nothing.
    replies[0].send('{"id":3}]}');
    replies[0].end();
    const text = '{"data":[{"id":7}]}';
    expect(shape(await decodeListReply(bytes(text), 'utf-8', null))).toEqual(shape(decodeJson(text)));
  });
});
