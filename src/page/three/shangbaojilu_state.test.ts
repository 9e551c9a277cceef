import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../../simulator/server';
import { startTestSimulator } from '../../../simulator/test_support';
import { Global } from '../../config/gloabal';
import { requestCases, settle } from '../../server/request_cases';
import { failures, ok, ScriptedServer } from '../../server/scripted_server';
import { fleetDayText, fleetToday } from '../../utils/fleet_time';
import { Toast } from '../../utils/method';
import { LoadingStatus } from '../../widget/loading_status';
import { signInAs, until } from './message_test_support';
import { messageUi } from './message_ui';
import { PhotpGalleryPageState, serverFileAddress } from './photp_gallery_page_state';
import { jiluTexts, photoPieces, ShangbaojiluState, videoPath } from './shangbaojilu_state';

const scripted = vi.hoisted(() => ({ current: null as ScriptedServer | null }));
vi.mock('../../server/service_method', async (orig) =>
  (await import('../../server/scripted_or_real')).scriptedOrReal(await orig(), () => scripted.current),
);

let sim: Simulator;
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

describe('the photo grid and the video', () => {
  it.each([
    ['a.jpg', ['a.jpg']],
    [',a.jpg,,b.jpg, ', ['a.jpg', 'b.jpg']],
    [' a.jpg,b.jpg', [' a.jpg', 'b.jpg']],
    ['', []],
    [null, []],
    ['null', []],
  ] as const)('"%s" gives %o', (photourl, pieces) => {
    expect(photoPieces(photourl)).toEqual(pieces);
  });

  it('a report with a video shows the video, not its photos', () => {
    expect(videoPath({ videourl: 'report/v.mp4', photourl: 'a.jpg' })).toBe('report/v.mp4');
    expect(videoPath({ videourl: '  ' })).toBe('');
    expect(videoPath({ videourl: null })).toBe('');
  });
});

async function report(photourl: string, token: string): Promise<void> {
  const r = await fetch(`${sim.url}/video/report/ReportRecord/addReportVideo`, {
    method: 'POST',
    headers: { Authorization: token, 'content-type': 'application/json' },
    body: JSON.stringify({
      reporttime: todayAt('12:00:00'),
      videourl: '',
      photourl,
      content: '',
      location: '',
    }),
  });
  expect(((await r.json()) as { code: string }).code).toBe('0000');
}

/** A time of today, the fleet's day, as the records list asks for it whatever the phone's zone. */
function todayAt(time: string): string {
  return `${fleetDayText(fleetToday())} ${time}`;
}

async function uploadPhoto(token: string): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1])], { type: 'image/jpeg' }), 'a.jpg');
  const r = await fetch(`${sim.url}/video/report/ReportRecord/ReportPhoto`, {
    method: 'POST',
    headers: { Authorization: token },
    body: form,
  });
  return ((await r.json()) as { data: { photourl: string } }).data.photourl;
}

describe('records', () => {
  it('no reports today: no data; then 21 reports page in 20 and 1, and a single photo opens in the gallery', async () => {
    await signInAs(sim, 'car');
    const empty = new ShangbaojiluState();
    empty.initState();
    await until(() => !empty.loading);
    expect(empty.records).toEqual([]);
    expect(empty.footerText).toBe(jiluTexts.noData);

    for (let i = 0; i < 21; i++) await report(await uploadPhoto(Global.token), Global.token);
    const state = new ShangbaojiluState();
    state.initState();
    await until(() => !state.loading);
    expect(state.records).toHaveLength(20);
    expect(state.footerText).toBe(jiluTexts.loading);
    state.onScrollEnd();
    state.onScrollEnd();
    await until(() => state.footerStatus === LoadingStatus.STATUS_COMPlETED);
    expect(state.records).toHaveLength(21);
    expect(state.page).toBe(2);

    let opened: unknown = null;
    messageUi.showGallery = (args) => {
      opened = args;
    };
    state.openGallery(state.records[0], 0);
    expect(opened).toEqual({ pictures: [state.records[0].photourl], index: 0, fromServer: true });
    expect(serverFileAddress(String(state.records[0].photourl))).toBe(
      `${Global.loginData?.imageUrl}${state.records[0].photourl}`,
    );
  });

  it('refuses an end before the start, sends nothing for "custom" or the mask, and keeps the list on a failure', async () => {
    await signInAs(sim, 'car');
    const state = new ShangbaojiluState();
    state.initState();
    await until(() => !state.loading);
    const range = [state.btime, state.etime];
    state.onPreset(5, '', '');
    expect(state.pickerHidden).toBe(false);
    state.onMask();
    expect([state.btime, state.etime, state.loading]).toEqual([...range, false]);
    const p = state.parts;
    state.onCustomRange('2026-01-02 00:00:00', '2026-01-01 00:00:00', { ...p });
    expect(Toast.store.msg).toBe(jiluTexts.endBeforeStart);
    expect(state.loading).toBe(false);
    const before = state.records;
    Global.port = '1';
    state.onPreset(1, '2020-01-01 00:00:00', '2020-01-01 23:59:59');
    await until(() => !state.loading);
    expect(state.records).toBe(before);
    expect(Toast.store.msg).not.toBe(jiluTexts.endBeforeStart);
  });
});

describe('requests', () => {
  beforeEach(() => {
    // Each record names the range and page it answers, so a reply of another one shows.
    scripted.current = new ScriptedServer().on('shangbaojilu', (p) =>
      ok({
        pageList: Array.from({ length: p.page === 1 ? 20 : 5 }, (_, i) => ({
          id: `${String(p.btime).slice(0, 10)}/${p.page}/${i}`,
        })),
      }),
    );
  });
  afterEach(() => {
    scripted.current = null;
  });

  const opened = async () => {
    const state = new ShangbaojiluState();
    state.initState();
    await settle();
    return state;
  };
  const preset = (s: ShangbaojiluState, day: string) => s.onPreset(1, `${day} 00:00:00`, `${day} 23:59:59`);
  const shown = (s: ShangbaojiluState) => [
    s.records.map((r) => r.id),
    s.footerText,
    s.footerStatus,
    s.loading,
  ];

  requestCases<ShangbaojiluState>(
    () => scripted.current!,
    [
      {
        name: 'the next page',
        api: 'shangbaojilu',
        open: opened,
        act: (s) => s.onScrollEnd(),
        change: (s) => preset(s, '2026-01-01'),
        shown,
        failures,
      },
      {
        name: 'another range',
        api: 'shangbaojilu',
        open: opened,
        act: (s) => preset(s, '2026-01-01'),
        change: (s) => preset(s, '2026-01-02'),
        shown,
        failures,
      },
    ],
  );

  it('started, stopped and started again while page 1 is out: the second start shows its own page 1', async () => {
    scripted.current!.hold('shangbaojilu', 1);
    const state = new ShangbaojiluState();
    state.initState();
    state.dispose();
    state.initState();
    await settle();
    expect([state.records.length, state.loading]).toEqual([20, false]);
    scripted.current!.pending('shangbaojilu')[0].answer();
    await settle();
    expect(state.records.length).toBe(20);
  });

  it('a failed page 2 is asked again at the next end of the list, and its rows follow page 1', async () => {
    const state = await opened();
    scripted.current!.fail('shangbaojilu', 'server-error', 1);
    state.onScrollEnd();
    await settle();
    state.onScrollEnd();
    await settle();
    expect(scripted.current!.of('shangbaojilu').map((r) => r.params.page)).toEqual([1, 2, 2]);
    expect(state.records.map((r) => r.id).slice(19, 21)).toEqual([
      expect.stringMatching(/\/1\/19$/),
      expect.stringMatching(/\/2\/0$/),
    ]);
    expect([state.page, state.footerStatus]).toEqual([2, LoadingStatus.STATUS_COMPlETED]);
  });
});

describe('the gallery', () => {
  it('counts from 1 and follows the page shown', () => {
    const state = new PhotpGalleryPageState(['a', 'b', 'c'], 2);
    expect(state.title).toBe('3 / 3');
    state.onPageChanged(0);
    expect(state.title).toBe('1 / 3');
    expect(new PhotpGalleryPageState(['a'], 0).title).toBe('1 / 1');
  });
});
