// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '../../../src/platform/bridge';
import { EventChannel, MethodChannel } from '../../../src/platform/channels';
import { NumberColumn } from '../../../src/platform/codec';
import { fileNameOf, registerDownloaderService } from '../../downloader_service';
import { WebHost } from '../../web_host';
import { chartData, mountChart, pixelColumns, timeOf } from './chart_view';
import { cellText, ticketLines, wrapRow } from './lanya_view';
import { ChartModel, registerWenshiduViews } from './register';

/**
 * Channels are built from a name alone, so they reach the host through the bridge. The same new
 * WebHost has to go to setHostBridge and to the register calls, or an invoke would miss the
 * handlers a test has just registered.
 */
let host: WebHost;
beforeEach(() => {
  host = new WebHost({ warn: null });
  setHostBridge(host);
});

/**
 * The content length counts UTF-8 bytes, not characters: "时间,温度1\r\na,1\r\n" is 13 characters but
 * 21 bytes. The given headers are spread last to replace a default, which works only with the same
 * lower-case key; another spelling would leave both entries, and Headers would join their values.
 */
const csv = (body: string, headers: Record<string, string> = {}) =>
  new Response(body, {
    headers: {
      'content-type': 'text/csv; charset=utf-8',
      'content-length': String(new TextEncoder().encode(body).length),
      'content-disposition': `attachment; filename="x.csv"; filename*=UTF-8''${encodeURIComponent('温湿度报表_粤B1.csv')}`,
      ...headers,
    },
  });

describe('downloader', () => {
  it('fetches with the given headers, reports progress and completion, names, saves and opens the file', async () => {
    const fetch = vi.fn(async () => csv('时间,温度1\r\na,1\r\n'));
    const saved: string[] = [];
    const shown: string[] = [];
    const state = registerDownloaderService(host, null, {
      fetch: fetch as never,
      save: (_f, name) => saved.push(name),
      show: (_f, name) => shown.push(name),
    });
    // The listener is attached before the enqueue because the test also checks the very first
    // event.
    const events: unknown[] = [];
    new EventChannel('velmora/downloader_events').receiveBroadcastStream().listen((e) => events.push(e));
    const channel = new MethodChannel('velmora/downloader');
    const id = await channel.invokeMethod('enqueue', {
      url: 'http://h:1/video/x?vids=1',
      savedDir: '/d',
      headers: { Authorization: 'tok' },
    });
    // The end of the transfer is reported by an event and not by the answer to "enqueue", which
    // gives only the id, so the last event is polled until it shows status 3.
    await vi.waitFor(() => expect(events.at(-1)).toMatchObject({ status: 3, progress: 100 }));
    expect(fetch.mock.calls[0]).toMatchObject([
      'http://h:1/video/x?vids=1',
      { headers: { Authorization: 'tok' } },
    ]);
    expect(events[0]).toEqual({ id, status: 1, progress: 0 });
    // Only the presence of a status 2 event is checked, since how many come depends on how the
    // body is split into chunks.
    expect(events.some((e) => (e as { status: number }).status === 2)).toBe(true);
    expect(saved).toEqual(['温湿度报表_粤B1.csv']);
    expect(await channel.invokeMethod('open', { taskId: id })).toBe(true);
    expect(await channel.invokeMethod('open', { taskId: 'nothing' })).toBe(false);
    // One entry in each list shows that opening the unknown id neither showed a file nor was
    // recorded.
    expect([shown, state.opened]).toEqual([['温湿度报表_粤B1.csv'], [id]]);
  });

  it('fails on a refusal in the JSON convention, an HTTP error or no network', async () => {
    // The replies are functions so that each is made when it is fetched; a rejected promise
    // created here would be reported as unhandled before anything awaited it. The first reply has
    // HTTP status 200, so only the code in its body marks it as a refusal.
    const replies = [
      () =>
        new Response('{"code":"1002","message":"登录令牌无效"}', {
          headers: { 'content-type': 'application/json' },
        }),
      () => new Response('x', { status: 500 }),
      () => Promise.reject(new TypeError('Failed to fetch')),
    ];
    let n = 0;
    registerDownloaderService(host, null, { fetch: (async () => replies[n++]()) as never, save: () => {} });
    const events: { id: string; status: number }[] = [];
    new EventChannel('velmora/downloader_events')
      .receiveBroadcastStream()
      .listen((e) => events.push(e as never));
    for (let i = 0; i < 3; i++)
      await new MethodChannel('velmora/downloader').invokeMethod('enqueue', { url: 'http://h/x' });
    // Each of the three replies must end in its own status 4 event. Only after all three have
    // arrived does the check for a missing status 3 mean anything.
    await vi.waitFor(() => expect(events.filter((e) => e.status === 4)).toHaveLength(3));
    expect(events.some((e) => e.status === 3)).toBe(false);
  });

  // Each row holds the label for the test title, the reply and the expected failure text. A page's
  // title or a JSON message is passed on as the reason, and the rest get the general text. The
  // rows labelled as a spreadsheet carry the accepted type text/csv, so their body alone gives
  // them away.
  it.each([
    [
      'a web page sent with status 200',
      () =>
        csv('<html><head><title>维护中</title></head><body>稍后再试</body></html>', {
          'content-type': 'text/html',
        }),
      '维护中',
    ],
    [
      'a web page without a title',
      () => csv('<!DOCTYPE html><p>x</p>', { 'content-type': 'text/html' }),
      '服务器返回的不是所要的文件',
    ],
    [
      'a page sent as a spreadsheet',
      () => csv('<html><body>login</body></html>'),
      '服务器返回的不是所要的文件',
    ],
    [
      'a refusal in the JSON convention sent as a spreadsheet',
      () => csv('{"code":"1001","message":"时间范围过长"}'),
      '时间范围过长',
    ],
    [
      'a type the download does not take',
      () => csv('%PDF-1.4', { 'content-type': 'application/pdf' }),
      '服务器返回的不是所要的文件',
    ],
  ])(
    'a reply that is not the file asked for fails with why and saves nothing: %s',
    async (_what, reply, why) => {
      const saved: string[] = [];
      registerDownloaderService(host, null, {
        fetch: (async () => reply()) as never,
        save: (_f, n) => saved.push(n),
      });
      const events: { status: number; failure?: string }[] = [];
      new EventChannel('velmora/downloader_events')
        .receiveBroadcastStream()
        .listen((e) => events.push(e as never));
      // The accept list matters to the PDF row: its type is not in the list, so the reply fails
      // whatever its body holds.
      await new MethodChannel('velmora/downloader').invokeMethod('enqueue', {
        url: 'http://h/x',
        accept: ['text/csv', 'application/vnd.ms-excel'],
      });
      await vi.waitFor(() => expect(events.at(-1)?.status).toBe(4));
      // Reason and saved names are compared together, so a reply that fails with the right text
      // but was saved all the same does not pass.
      expect([events.at(-1)?.failure, saved]).toEqual([why, []]);
    },
  );

  // The rows fix the order of sources: the encoded filename* wins over filename, and without a
  // header the last path segment is taken without its query. In the last row "..%2F..%2Fetc"
  // decodes to "../../etc", and the name must come out with no slash and no leading dot.
  it.each([
    [`attachment; filename="a.csv"; filename*=UTF-8''%E6%B8%A9.csv`, 'http://h/x', '温.csv'],
    ['attachment; filename="b.csv"', 'http://h/x', 'b.csv'],
    [null, 'http://h/video/report.csv?x=1', 'report.csv'],
    [`attachment; filename*=UTF-8''..%2F..%2Fetc`, 'http://h/x', '_.._etc'],
  ])('names %s from %s as %s', (disposition, url, name) => {
    expect(fileNameOf(disposition, url)).toBe(name);
  });
});

describe('chart', () => {
  it('keeps the records and selection, and answers its download with the saved file or the failure', async () => {
    // The fetch stub reads this variable on each call, so reassigning it later changes what the
    // next download gets without registering the views again.
    let reply: () => Response | Promise<Response> = () => csv('时间\r\n');
    const fetch = vi.fn(async () => reply());
    const { chart } = registerWenshiduViews(host, { fetch: fetch as never, save: () => 'blob:file' });
    const channel = new MethodChannel('tubiao_method');
    // Only the first list item is a map, so the string and the array are dropped and one record is
    // left. The numbers come as text and are converted by the handler.
    await channel.invokeMethod('list_data', {
      list: [{ gpstime: '2024-05-07 00:05:00', temp1: -18.5, humidity1: '60.5' }, 'not a reading', [1]],
      mintemp: '-18.5',
      hight: '300',
      selectstrlist: ['1', '0', '0', '0', '1', '0', '0', '0'],
    });
    expect([chart.records.length, chart.mintemp, chart.flags[4]]).toEqual([1, -18.5, '1']);
    await channel.invokeMethod('list_setting', { selectstrlist: ['0', '0', '0', '0', '0', '0', '0', '1'] });
    expect(chart.flags).toEqual(['0', '0', '0', '0', '0', '0', '0', '1']);
    const events: unknown[] = [];
    // "download" answers null at once and its outcome goes only to this event channel, so the test
    // subscribes before it invokes.
    new EventChannel('wendu_EventChannel').receiveBroadcastStream().listen((e) => events.push(e));
    await channel.invokeMethod('download', { downstr: 'http://h/x', authorization: 'tok' });
    await vi.waitFor(() => expect(events).toEqual([{ success: true, url: 'blob:file' }]));
    expect(fetch.mock.calls[0]).toMatchObject(['http://h/x', { headers: { Authorization: 'tok' } }]);
    reply = () => new Response('no', { status: 502 });
    await channel.invokeMethod('download', { downstr: 'http://h/x' });
    await vi.waitFor(() => expect(events.at(-1)).toEqual({ failure: 'HTTP 502' }));
  });

  it('turns records into time-ordered columns with gaps for missing or odd readings', () => {
    // Column 0 holds the times, 1 to 4 the temperatures and 5 to 8 the humidities, so the three
    // holes skip temp2 to temp4 and the sixth element is humidity1.
    const [t, temp1, , , , hum1] = chartData([
      { gpstime: '2024-05-07 00:10:00', temp1: 'x', humidity1: '61' },
      { gpstime: '2024-05-07 00:05:00', temp1: -18.5, humidity1: null },
      { gpstime: null, temp1: 1 },
    ]);
    expect(Array.from(t as ArrayLike<number>)).toEqual([
      Date.UTC(2024, 4, 7, 0, 5) / 1000,
      Date.UTC(2024, 4, 7, 0, 10) / 1000,
    ]);
    // The 00:05 record moves to the front and the one without a time is gone. In what remains, the
    // text "x" and the null become gaps, while the text "61" is read as the number 61.
    expect([temp1, hum1]).toEqual([
      [-18.5, null],
      [null, 61],
    ]);
  });
  // Months in Date.UTC count from 0, so 4 is May. Out-of-range parts carry over: 25:61 on 31
  // December is 02:01 on 1 January 2025, 30 February 2024 is 1 March, and month 13 is January
  // 2025.
  it.each([
    ['2024-05-07 23:59:59', Date.UTC(2024, 4, 7, 23, 59, 59)],
    ['2024-05-08 00:00:00', Date.UTC(2024, 4, 8)],
    ['2024-06-08 00:00:00', Date.UTC(2024, 5, 8)], // same day of another month, right after
    ['2024-12-31 25:61:00', Date.UTC(2024, 11, 31, 25, 61)], // rolls over as the calendar does
    ['2024-02-30 12:00:00', Date.UTC(2024, 1, 30, 12)],
    ['2024-13-01 00:00:00', Date.UTC(2024, 12, 1)],
  ])('reads %s as its wall-clock seconds', (text, ms) => {
    expect(timeOf(text)).toBe(ms / 1000);
  });

  it('keeps the list order of records already in time order, and drops unreadable times', () => {
    const records = [
      { gpstime: '2024-05-07 00:00:00', temp1: 1 },
      { gpstime: '2024-05-07 00:01:00', temp1: 2 },
      { gpstime: 'soon', temp1: 3 },
      { gpstime: '2024-05-07 00:01:00', temp1: 4 },
      { gpstime: '2024-05-07 00:00:30', temp1: 5 },
    ];
    const [t, temp1] = chartData(records);
    // Offsets from the first time are compared. The last record, at 30 s, moves to second place,
    // and the two at 60 s keep their list order, which is why the values below read 1, 5, 2, 4.
    expect(Array.from(t as ArrayLike<number>).map((x) => x - t[0])).toEqual([0, 30, 60, 60]);
    expect(temp1).toEqual([1, 5, 2, 4]);
    expect(chartData(records.slice(0, 2))[1]).toEqual([1, 2]);
    // Columns read already are put in the same order.
    const columns = Array.from({ length: 8 }, (_, k) => [
      10 * k + 1,
      10 * k + 2,
      null,
      10 * k + 4,
      10 * k + 5,
    ]);
    // The holes skip series 2 to 7. For the eighth, k is 7 and its values are 71, 72, null, 74,
    // 75; the null belongs to the record with the unreadable time and leaves with it, giving 71,
    // 75, 72, 74.
    const [t2, c1, , , , , , , c8] = chartData(records, columns);
    expect(Array.from(t2 as ArrayLike<number>)).toEqual(Array.from(t as ArrayLike<number>));
    expect([c1, c8]).toEqual([
      [1, 5, 2, 4],
      [71, 75, 72, 74],
    ]);
  });

  it('takes the times given beside the records rather than reading them again', () => {
    // None of these texts can be read as a time, so any point in the result proves that the times
    // came from the third argument.
    const records = [{ gpstime: 'x' }, { gpstime: 'x' }, { gpstime: 'x' }];
    const columns = [[1, 2, 3], ...Array.from({ length: 7 }, () => [null, null, null])];
    // Times 100, 300, 200 sort to the index order 0, 2, 1, and the column 1, 2, 3 must follow as
    // 1, 3, 2.
    const [t, c1] = chartData(records, columns, Float64Array.of(100, 300, 200));
    expect([Array.from(t as ArrayLike<number>), c1]).toEqual([
      [100, 200, 300],
      [1, 3, 2],
    ]);
  });

  it('takes the columns of "list_data" only when they fit its list', async () => {
    const { chart } = registerWenshiduViews(host);
    const channel = new MethodChannel('tubiao_method');
    const list = [{ gpstime: '2024-05-07 00:00:00', temp1: 1 }];
    // By default all eight keys hold a list of one null, which fits the one-record list.
    // Overriding a single key therefore makes that key the only possible reason for a refusal.
    const columns = (extra: Record<string, unknown> = {}) => ({
      ...Object.fromEntries(
        ['temp1', 'temp2', 'temp3', 'temp4', 'humidity1', 'humidity2', 'humidity3', 'humidity4'].map((k) => [
          k,
          [null],
        ]),
      ),
      ...extra,
    });
    // One misfit refuses the whole set: a wrong length, a text among the numbers or a missing key.
    // In the last case the stray item makes the handler build a filtered copy of the list, and
    // columns are taken only when the records are the sent list itself.
    for (const [sent, list_, taken] of [
      [columns({ temp1: [1] }), list, true],
      [columns({ temp1: new NumberColumn(Float64Array.of(1)) }), list, true],
      [columns({ temp1: new NumberColumn(Float64Array.of(1, 2)) }), list, false],
      [columns({ temp1: [1, 2] }), list, false],
      [columns({ temp1: ['1'] }), list, false],
      [{ temp1: [1] }, list, false],
      [columns(), [...list, 'not a reading'], false],
    ] as const) {
      await channel.invokeMethod('list_data', {
        list: list_,
        mintemp: '1',
        hight: '300',
        selectstrlist: [],
        columns: sent,
      });
      expect(chart.columns !== null).toBe(taken);
    }
    // The times are stricter than the series: a plain list such as [5] is accepted for a series
    // but not for gpstime, which must be a NumberColumn of the list's length.
    for (const [times, taken] of [
      [new NumberColumn(Float64Array.of(5)), true],
      [new NumberColumn(Float64Array.of(5, 6)), false],
      [[5], false],
    ] as const) {
      await channel.invokeMethod('list_data', { list, columns: { ...columns(), gpstime: times } });
      expect(chart.times === null ? null : Array.from(chart.times)).toEqual(taken ? [5] : null);
    }
  });

  describe('drawn by pixel columns', () => {
    // Six hours of readings a second apart, two series, the second with a gap.
    const n = 21_600;
    const x = Float64Array.from({ length: n }, (_, i) => 1_700_000_000 + i);
    // The i % 7 part puts jumps on the slow sine, so a column's extremes are rarely its first or
    // last reading and a reduction that kept only the ends would be caught.
    const a = Array.from({ length: n }, (_, i) => Math.sin(i / 300) * 10 + (i % 7));
    const b = Array.from({ length: n }, (_, i) => (i > 5000 && i < 9000 ? null : (i * 37) % 101));
    const data = [x, a, b] as unknown as Parameters<typeof pixelColumns>[0];
    // The last reading lies at fraction 1 and would land in column `width`, one past the end, so
    // it is held to width - 1.
    const columnOf = (t: number, width: number) =>
      Math.min(width - 1, Math.floor(((t - x[0]) / (x[n - 1] - x[0])) * width));
    /** Smallest and largest of a series per pixel column, as a line through every point covers them. */
    const covered = (xs: ArrayLike<number>, ys: readonly (number | null)[], width: number) => {
      // Nulls are skipped, so a column with nothing but gaps has no entry in the map. Comparing
      // two maps thus also shows a column that lost its points or gained one.
      const out = new Map<number, [number, number]>();
      for (let i = 0; i < xs.length; i++) {
        const y = ys[i];
        if (y === null) continue;
        const c = columnOf(xs[i], width);
        const [lo, hi] = out.get(c) ?? [y, y];
        out.set(c, [Math.min(lo, y), Math.max(hi, y)]);
      }
      return out;
    };

    it('keeps at most two points of a series per column, with its smallest and largest there', () => {
      const width = 360;
      const drawn = pixelColumns(data, width);
      // At 360 columns each covers about 60 readings, and 21,600 points shrink to 720 at most.
      expect(drawn[0].length).toBeLessThanOrEqual(2 * width);
      for (const k of [1, 2])
        expect(covered(drawn[0], drawn[k] as (number | null)[], width)).toEqual(
          covered(x, data[k] as (number | null)[], width),
        );
      // The gap stays a gap: columns wholly inside it hold no point of the second series.
      const gap = (drawn[2] as (number | null)[]).filter(
        (_, i) => drawn[0][i] > x[5100] && drawn[0][i] < x[8900],
      );
      // The bounds lie 100 readings inside the gap, more than one column's 60, so no column with
      // real readings at the gap's edge is included. The length check matters because `every` is
      // true for an empty list.
      expect(gap.length > 0 && gap.every((y) => y === null)).toBe(true);
    });

    it('draws a zoomed window by its own columns and still spans the whole range', () => {
      const width = 100;
      const from = x[10_000];
      const to = x[10_300];
      const drawn = pixelColumns(data, width, from, to);
      const xs = drawn[0] as unknown as Float64Array;
      // The first and last times must survive although both lie outside the window, or the data
      // would no longer cover the full range once zoomed.
      expect([xs[0], xs[xs.length - 1]]).toEqual([x[0], x[n - 1]]);
      // 301 readings over 100 columns: every column of the window keeps its extremes.
      const inside = [...xs.keys()].filter((i) => xs[i] >= from && xs[i] <= to);
      // The window gives each column about 3 seconds. Columns spread over the whole range would be
      // about 216 seconds wide and leave only a few points here, far below 150.
      expect(inside.length).toBeGreaterThan(150);
      expect(inside.length).toBeLessThanOrEqual(2 * width + 2);
    });

    it('works out only the series shown, and leaves the others gaps', () => {
      const all = pixelColumns(data, 360);
      const first = pixelColumns(
        data,
        360,
        Number.NEGATIVE_INFINITY,
        Number.POSITIVE_INFINITY,
        (k) => k === 1,
      );
      // The predicate gets the index into the data, where 0 is the times, so k === 1 is the first
      // series. Its result must not depend on whether the second is worked out.
      expect(first.slice(0, 2)).toEqual(all.slice(0, 2));
      const second = first[2] as (number | null)[];
      // A series left out keeps its full length, because every column has to stay aligned with the
      // times.
      expect(second.length === all[2].length && second.every((y) => y === null)).toBe(true);
    });

    it('keeps every point of data with few per column, with gaps for what is not a number', () => {
      const few = [x.subarray(0, 3), Float64Array.of(1, Number.NaN, 3), [null, 'x', 2]];
      expect(pixelColumns(few as unknown as Parameters<typeof pixelColumns>[0], 360)).toEqual([
        x.subarray(0, 3),
        [1, null, 3],
        [null, null, 2],
      ]);
    });
  });
});

describe('chart view', () => {
  // The chart draws on a canvas, which this page has none of: a context and paths that draw nothing.
  const drawsNothing = () =>
    new Proxy({} as Record<string | symbol, unknown>, {
      // A property that was assigned reads back as its value; anything else reads as a function
      // that does nothing. Only measureText needs a real result, since its caller reads a width
      // from it.
      get: (t, p) => (p in t ? t[p] : p === 'measureText' ? () => ({ width: 10 }) : () => {}),
      // The trap has to return true: modules run in strict mode, where a false result makes the
      // assignment throw.
      set: (t, p, v) => {
        t[p] = v;
        return true;
      },
    });
  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(drawsNothing() as never);
    vi.stubGlobal(
      'Path2D',
      class {
        /**
         * An object returned from a constructor replaces the new instance, so `new Path2D()`
         * yields the proxy.
         */
        constructor() {
          // biome-ignore lint/correctness/noConstructorReturn: a path that draws nothing
          return drawsNothing();
        }
      },
    );
    // Vitest runs a function returned from beforeEach as the cleanup after each test.
    return () => vi.unstubAllGlobals();
  });

  it('draws a series shown later with its readings, not as the gap it was while hidden', () => {
    const model = new ChartModel();
    const n = 5000;
    // The records are empty maps, so all that is drawn must come from the times and columns set
    // beside them.
    model.records = Array.from({ length: n }, () => ({}));
    model.times = Float64Array.from({ length: n }, (_, i) => 1_700_000_000 + 60 * i);
    model.columns = Array.from({ length: 8 }, (_, k) =>
      Float64Array.from({ length: n }, (_, i) => k + (i % 10)),
    );
    model.flags = ['1', '0', '0', '0', '0', '0', '0', '0'];
    const view = mountChart(document.createElement('div'), model);
    // The plot's data is looked up again on each call, so the same helper counts the points before
    // and after the change of flags.
    const numbers = (k: number) => (view.plot.data[k] as (number | null)[]).filter((y) => y !== null).length;
    expect([numbers(1) > 0, numbers(2)]).toEqual([true, 0]);
    model.flags = ['1', '1', '0', '0', '0', '0', '0', '0'];
    // Assigning the flags notifies nobody; changed() does, and it calls the listeners
    // synchronously, so the next line can check the plot without waiting.
    model.changed('setting');
    expect(numbers(2)).toBe(numbers(1));
    expect(view.plot.series[2].show).toBe(true);
    view.dispose();
  });
});

describe('print ticket', () => {
  it('heads the series by their positions and prints "-" for a missing reading', async () => {
    const { ticket } = registerWenshiduViews(host);
    // The list is by column, not by row: the times first, then one list for each series. The
    // leading comma in ",1,7" yields an empty position that is dropped; 1 heads as 温度1 and 7 as
    // 湿度3.
    await new MethodChannel('lanya_methodmap').invokeMethod('lanyadata', {
      list: [
        ['2024-05-07 00:00:00', '2024-05-07 00:05:00'],
        ['-18.5', 'null'],
        ['60', ''],
      ],
      dianstr: '5',
      lushu: ',1,7',
      carstr: '粤B1',
      starttime: '2024-05-07 00:00:00',
      endTime: '2024-05-07 23:59:59',
    });
    const lines = ticketLines(ticket.data!);
    expect(lines).toContain('车辆：粤B1');
    expect(lines).toContain('间隔：5分钟');
    expect(lines).toContain('时间  温度1  湿度3');
    expect(lines).toContain('2024-05-07 00:05:00  -  -');
    expect(lines.join('\n')).not.toContain('null');
    expect([cellText('12.50'), cellText(undefined)]).toEqual(['12.50', '-']);
    await new MethodChannel('lanya_methodmap').invokeMethod('destory', '');
    expect(ticket.data).toBeNull();
  });

  it('wraps a row too wide for the 32 columns between its fields, never inside a reading', () => {
    // Each field becomes a column of one item below, so together they make a single printed row.
    const row = ['2024-05-07 00:00:00', '-18.1', '-18.25', '3', '100.5'];
    const lines = ticketLines({
      list: row.map((field) => [field]),
      dianstr: '5',
      lushu: ',1,2,3,4',
      carstr: '粤B1',
      starttime: 'a',
      endTime: 'b',
    });
    // The time takes 19 columns, and with the gap and "-18.1" the line is at 26. Adding "  -18.25"
    // would make 34, over 32, so the row breaks there and the rest starts with the gap.
    const at = lines.indexOf('2024-05-07 00:00:00  -18.1');
    expect(lines.slice(at, at + 2)).toEqual(['2024-05-07 00:00:00  -18.1', '  -18.25  3  100.5']);
    // The head counts its Chinese characters as two columns each: four series fill the line exactly.
    expect(lines).toContain('时间  温度1  温度2  温度3  温度4');
    // 时间 takes 4 columns and each series name 5 plus a gap of 2, so four series end at 4 + 4 × 7 =
    // 32, which still fits. A fifth would need 39 and goes to the next line.
    expect(wrapRow(['时间', '温度1', '温度2', '温度3', '温度4', '湿度1'])).toEqual([
      '时间  温度1  温度2  温度3  温度4',
      '  湿度1',
    ]);
    // The first field of a line is placed without being measured, so one wider than the limit
    // stays whole and no empty line comes before it.
    expect(wrapRow(['a-very-long-field'], 8)).toEqual(['a-very-long-field']);
  });
});
