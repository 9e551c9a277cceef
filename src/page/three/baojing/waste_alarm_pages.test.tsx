/*
 * Renders three pieces of the report pages in a DOM and checks what a user would see: the photos
 * and video of work records, the opening of the trip counts page, and the alarm record card.
 * Requests go to a scripted server that starts without answers, so each test that needs one
 * registers it before rendering. Rendering goes through one helper that supplies the models and
 * waits for pending replies, so the assertions run on a settled page.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, type JsonMap, resetGlobal } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { DarkModel } from '../../../model/darkmodel';
import { LocaleModel } from '../../../model/localemodel';
import { ModelsContext } from '../../../model/models_context';
import { ThemeModel } from '../../../model/theme_model';
import { ok, ScriptedServer } from '../../../server/scripted_server';
import { EventBus } from '../../../utils/event_bus';
import { Navigator } from '../../../utils/navigator';
import { gongzuotongjiDetail, photoUrls, videoUrl } from './gongzuotongji/gongzuotongjidetail_page';
import { GongzuotongjidetailPage } from './gongzuotongji/gongzuotongjidetail_view';
import { AlarmRecordCard } from './qiyebaojing/cardetail_view';
import { TangshuListPage } from './tangshubaobiao/tangshu_page_view';

/**
 * Hoisted together with the mock below, whose factory runs before ordinary constants of this
 * module exist.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
vi.mock('../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  // Reads the holder on each call, so the server made for the current test answers.
  request2: (api: string, options: { formdata?: unknown }) => server.current.request2(api, options),
}));

/**
 * Created once and shared by all tests.
 */
const models = { dark: new DarkModel(false), locale: new LocaleModel(0), theme: new ThemeModel(null) };
/**
 * Each turn waits for a timer, which lets all queued promise callbacks run first. Six turns leave
 * room for replies that start further asynchronous steps.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * The wait runs inside `act`, so that state updates caused by replies are rendered before the
 * caller looks at the screen.
 */
const show = async (node: React.ReactNode) => {
  const view = render(<ModelsContext.Provider value={models}>{node}</ModelsContext.Provider>);
  await act(settle);
  return view;
};

beforeEach(() => {
  resetGlobal();
  Navigator.reset();
  Global.eventBus = new EventBus();
  server.current = new ScriptedServer();
});
// Unmounts the rendered tree; otherwise its elements would still be found by the queries of the
// next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('work record photos', () => {
  // Addresses are split at commas, trimmed, and dropped when blank, so 'a,,b' gives two and ','
  // gives none. The text 'null' counts as missing, like a real null.
  it.each([
    ['http://h/a.jpg', ['http://h/a.jpg']],
    [' http://h/a.jpg ', ['http://h/a.jpg']],
    ['http://h/a.jpg,,http://h/b.jpg', ['http://h/a.jpg', 'http://h/b.jpg']],
    ['http://h/a.jpg, http://h/b.jpg', ['http://h/a.jpg', 'http://h/b.jpg']],
    ['http://h/a.jpg,', ['http://h/a.jpg']],
    [',', []],
    ['', []],
    ['null', []],
    [undefined, []],
    [null, []],
  ])('%j gives %j', (photourl, urls) => {
    // For undefined the key is left out altogether, which covers a record that lacks the field.
    expect(photoUrls(photourl === undefined ? {} : { photourl })).toEqual(urls);
  });

  it('a record shows its video in place of its photos, and blank addresses count as none', async () => {
    for (const videourl of ['', '  ', 'null', undefined]) expect(videoUrl({ videourl })).toBe('');
    // The first record has two photos with a blank address between them and the text 'null' as its
    // video; the second has both a photo and a real video.
    server.current.on('report_ReportRecordDetail', () =>
      ok({
        pageList: [
          { reporttime: '', photourl: 'http://h/a.jpg,,http://h/b.jpg', videourl: 'null' },
          { photourl: 'http://h/c.jpg', videourl: 'http://h/v.webm' },
        ],
      }),
    );
    await show(
      <GongzuotongjidetailPage
        report={gongzuotongjiDetail}
        btime="2024-03-01 00:00:00"
        etime="2024-03-01 23:59:59"
        rowData={{ devicecoding: 'D1' }}
        rangeLabel=""
      />,
    );
    const [first, second] = screen.getAllByTestId('report-card');
    expect(first.querySelectorAll('[data-testid=work-photo]')).toHaveLength(2);
    // The empty report time of the first record shows as "-".
    expect(first.textContent).toContain('-');
    // The second record does have a photo address, so finding none here proves that the video
    // takes precedence.
    expect(second.querySelectorAll('[data-testid=work-photo]')).toHaveLength(0);
    expect(second.querySelector('video')?.getAttribute('src')).toBe('http://h/v.webm');
    expect(server.current.of('report_ReportRecordDetail')[0].params).toMatchObject({
      devicecoding: 'D1',
      pagesize: '20',
    });
  });
});

describe('trip counts page', () => {
  it('asks for the points only, shows the point hints, and refuses a query without points', async () => {
    server.current.on('report_packageData', () => ok([{ id: 1, fence_name: '东区装货点', yong_tu: '1' }]));
    await show(<TangshuListPage />);
    expect(screen.getByTestId('loading-point').textContent).toBe('请选择装货点');
    expect(screen.getByTestId('unloading-point').textContent).toBe('请选择卸货点');
    expect(screen.getByTestId('point-reset').textContent).toBe('重置');
    // No report has been asked for yet, so the page must not claim that there is no data.
    expect(screen.queryByTestId('no-data')).toBeNull();
    expect(server.current.of('report_packageData')).toHaveLength(1);
    expect(server.current.of('report_slidingCount')).toHaveLength(0);
    // Neither point has a name at this stage, so `onQuery` stops before sending anything.
    await userEvent.click(screen.getByTestId('point-query'));
    expect(server.current.of('report_slidingCount')).toHaveLength(0);
  });
});

describe('alarm record card', () => {
  it('opens its handling on the toggle and shows codes the tables do not know as they came', async () => {
    // A record made of awkward values: a blank alarm text, result and mode codes without a table
    // entry, and a null handler. `isexpand` is absent, so the card starts closed.
    const record: JsonMap = {
      alarmInfo: ' ',
      result: '9',
      mode: '12',
      positive: '0',
      states: '0',
      handle_user: null,
    };
    const toggled = vi.fn();
    const view = await show(<AlarmRecordCard record={record} onToggle={toggled} />);
    const s = S.current;
    const card = screen.getByTestId('alarm-card');
    expect(card.textContent).toContain(`${s.baobiao_Alarmtype}：-`);
    expect(card.textContent).toContain(s.baobiao_An);
    expect(screen.queryByTestId('alarm-handling')).toBeNull();
    expect(screen.getByTestId('alarm-stamp').dataset.stamp).toBe('assets/image/weichuli.png');
    // The click only calls back; the card does not open itself. That is why the test then renders
    // it again with `isexpand` set on the record.
    await userEvent.click(screen.getByTestId('alarm-toggle'));
    expect(toggled).toHaveBeenCalledTimes(1);
    // `rerender` replaces the whole tree, so the models have to be provided again.
    view.rerender(
      <ModelsContext.Provider value={models}>
        <AlarmRecordCard record={{ ...record, isexpand: true }} onToggle={toggled} />
      </ModelsContext.Provider>,
    );
    const handling = screen.getByTestId('alarm-handling').textContent ?? '';
    // Codes without a wording appear unchanged, '9' and '12', so the reader still sees what the
    // server sent.
    expect(handling).toContain(`${s.baobiao_Procesresults}：9`);
    expect(handling).toContain(`${s.baobiao_Handling}：12`);
    expect(handling).toContain(s.baobiao_ml_false);
    // The null `handle_user` must not reach the screen as the word "null".
    expect(handling).not.toContain('null');
    expect(screen.getByTestId('alarm-card').textContent).toContain(s.baobiao_Packup);
  });
});
