/*
 * Checks that a vehicle list can be turned into JSON text by reusing what the server wrote.
 * dataElementsText cuts the elements out of a reply, and ListPages joins such cuts page by page,
 * encoding records only where no usable text exists.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../config/gloabal';
import { decodeJson } from '../../../server/json_number';
import { dataElementsText, ListPages } from './carlist_text';

const elementsOf = (reply: string) => dataElementsText(reply, decodeJson(reply) as JsonMap);

describe('dataElementsText', () => {
  // null means the caller must encode the records itself, while '' is a valid empty list. With
  // "data" named twice, the decoded object has a single key, so only the search for a second name
  // in the text catches it.
  it.each([
    ['the usual reply', '{"code":"0000","message":"ok","data":[{"id":1},{"id":2}]}', '{"id":1},{"id":2}'],
    ['a real kept as written', '{"code":"0000","data":[{"lat":22.0}]}', '{"lat":22.0}'],
    ['an empty list', '{"code":"0000","data":[]}', ''],
    ['spaces and lines around', ' {\n "code" : "0000" ,\n "data" : [ {"id":1} ] \n} \n', '{"id":1}'],
    [
      'members before it holding brackets, quotes and nesting',
      '{"message":"a \\"]\\" b","extra":{"x":[1,{"y":"}"}]},"n":-1.5e3,"ok":true,"data":[{"id":1}]}',
      '{"id":1}',
    ],
    ['a member after it', '{"data":[{"id":1}],"total":1}', null],
    ['"data" named twice', '{"data":[{"id":1}],"data":[{"id":2}]}', null],
    ['an element that is not a record', '{"data":[{"id":1},null]}', null],
    ['a list that is not there', '{"code":"0000","data":null}', null],
  ])('%s', (_, reply, expected) => {
    expect(elementsOf(reply)).toBe(expected);
  });
});

describe('ListPages', () => {
  const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ vehicle_id: from + i }));

  it("joins the pages' own texts, and encodes a page that came without one", () => {
    const pages = new ListPages();
    const list: JsonMap[] = [...page(1, 2), ...page(3, 2)];
    // This page has no text, so it is encoded from the list's first two records. The next keeps
    // its 22.0, which JSON.stringify would write as 22.
    pages.append(2, null);
    pages.append(2, '{"vehicle_id":3,"lat":22.0},{"vehicle_id":4}');
    expect(pages.text(list)).toBe(
      '{"data":[{"vehicle_id":1},{"vehicle_id":2},{"vehicle_id":3,"lat":22.0},{"vehicle_id":4}]}',
    );
  });

  it('writes again the page of a record changed in place, and only that one', () => {
    const pages = new ListPages();
    const list: JsonMap[] = page(1, 3);
    pages.append(2, '{"vehicle_id":1},{"vehicle_id":2}');
    pages.append(1, '{"vehicle_id":3}');
    list[1].locationstr = 'here';
    list[2].locationstr = 'not seen';
    // Index 1 falls in the first page, which covers 0 and 1, so both its records are encoded
    // again. Record 3 was changed without a call and keeps its old text.
    pages.changed(1);
    expect(pages.text(list)).toBe(
      '{"data":[{"vehicle_id":1},{"vehicle_id":2,"locationstr":"here"},{"vehicle_id":3}]}',
    );
  });

  // One counted record against a list of two is a mismatch, so the whole list is encoded and the
  // stored id 9 never appears.
  it.each([
    ['nothing loaded', [], [], '{"data":[]}'],
    ['empty pages only', [0, 0], [], '{"data":[]}'],
    [
      'a list that is not the pages (changed by hand)',
      [1],
      page(1, 2),
      '{"data":[{"vehicle_id":1},{"vehicle_id":2}]}',
    ],
  ])('%s', (_, counts, list, expected) => {
    const pages = new ListPages();
    for (const n of counts) pages.append(n, n === 0 ? '' : '{"vehicle_id":9}');
    expect(pages.text(list as JsonMap[])).toBe(expected);
  });
});
