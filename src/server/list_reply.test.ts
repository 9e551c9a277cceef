import { describe, expect, it } from 'vitest';
import { type ListAnswer, type ListBatch, ListMemory } from './list_reply';

/** What a reply hands on in all, its batches and its answer together. */
function handedOn(batches: ListBatch[], answer: ListAnswer): unknown {
  if (answer.kind === 'whole') return answer;
  const all = answer.batchesHold ? [...batches, answer.rest] : [answer.rest];
  return {
    head: answer.head,
    length: answer.length,
    at: all.flatMap((b) => b.at),
    texts: all.flatMap((b) => b.texts),
    lossless: all.flatMap((b) => b.lossless),
  };
}

/** A memory that remembers `earlier` as the last reply of "k". */
function memoryAfter(earlier: string): ListMemory {
  const memory = new ListMemory();
  memory.answer(earlier, 'k');
  return memory;
}

/** Reads `text` in the given pieces, taking a batch after each, as the worker does. */
function readInPieces(memory: ListMemory, pieces: string[], key: string | null) {
  const cut = memory.cut(key);
  const batches: ListBatch[] = [];
  for (const piece of pieces) {
    cut.push(piece);
    const batch = cut.take();
    if (batch) batches.push(batch);
  }
  return { batches, answer: memory.end(cut, key) };
}

describe('ListCut', () => {
  const earlier = '{"data":[{"id":1,"t":"粤B\\"1"},3,{"v":12.0}]}';
  const replies = [
    '{"code":"0000","message":"成功","data":[{"id":1,"t":"粤B\\"1"},{"v":12.0},3,"x]",[1,[2]],null],"total":6}',
    ' { "message" : "a,b:[c]" , "data" : [ {"id":1,"t":"粤B\\"1"} , 3 ] , "code":"0" } ',
    '{"data":[]}',
    // The parser keeps the last of a repeated key: the list cut as it came is not the answer.
    '{"data":[{"id":1,"t":"粤B\\"1"},3],"m":{"data":[9]},"data":[2,3]}',
    '{"data":null,"data":[4, 12345678901234567890, -1.5e3 ,true]}',
    '{"code":"1001","message":"令牌无效","data":null}',
    '{"data":[1 2]}',
    '{"data":[1,]}',
    '{"data":[,1]}',
    '{"data":[1,2]',
    '{"data":[1,2]} x',
    '{"data":[{"a":}]}',
    '[1,2]',
  ];

  it.each(replies)(
    '%s read as it comes, in any two pieces or a character at a time, answers as the whole',
    (text) => {
      for (const key of [null, 'k']) {
        const whole = handedOn([], memoryAfter(earlier).answer(text, key));
        const splits = [
          ...Array.from({ length: text.length + 1 }, (_, i) => [text.slice(0, i), text.slice(i)]),
          [...text],
        ];
        for (const pieces of splits) {
          const memory = memoryAfter(earlier);
          const { batches, answer } = readInPieces(memory, pieces, key);
          expect(handedOn(batches, answer)).toEqual(whole);
          // What the memory keeps is the same too: the next reply compares alike.
          const next = '{"data":[{"id":1,"t":"粤B\\"1"},4]}';
          const alike = memoryAfter(earlier);
          alike.answer(text, key);
          expect(memory.answer(next, key)).toEqual(alike.answer(next, key));
        }
      }
    },
  );

  it('hands the elements on as they come, before the reply has ended', () => {
    const memory = memoryAfter('{"data":[{"a":1}]}');
    const { batches, answer } = readInPieces(
      memory,
      ['{"code":"0000","data":[{"a":1},{"b":2', '},{"c":3},', '{"d":4.0}', ']}'],
      'k',
    );
    // The unchanged first element is not handed on; "b" once whole, "c" with it, then "d".
    expect(batches).toEqual([
      { at: [1, 2], texts: ['{"b":2}', '{"c":3}'], lossless: [false, false] },
      { at: [3], texts: ['{"d":4.0}'], lossless: [true] },
    ]);
    expect(answer).toEqual({
      kind: 'list',
      head: '{"code":"0000","data":[]}',
      length: 4,
      rest: { at: [], texts: [], lossless: [] },
      batchesHold: true,
    });
  });

  it('leaves a member before the list that keeps coming to the end, and still answers as the whole', () => {
    const long = 'x'.repeat(1 << 21);
    const text = `{"note":"${long}","data":[1,2]}`;
    const pieces = text.match(/[\s\S]{1,65536}/g) ?? [];
    const { batches, answer } = readInPieces(new ListMemory(), pieces, null);
    expect(batches).toEqual([]);
    expect(handedOn(batches, answer)).toEqual(handedOn([], new ListMemory().answer(text, null)));
  });
});
