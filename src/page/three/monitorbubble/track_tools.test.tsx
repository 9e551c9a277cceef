import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { DarkModel } from '../../../model/darkmodel';
import { LocaleModel } from '../../../model/localemodel';
import { ModelsContext } from '../../../model/models_context';
import { ThemeModel } from '../../../model/theme_model';
import { FakeHost } from '../../../platform/fake_host';
import { ok, ScriptedServer } from '../../../server/scripted_server';
import { EventBus } from '../../../utils/event_bus';
import { Navigator } from '../../../utils/navigator';
import { ADASListPage } from './adaslist_page';
import { CarListPage } from './care_list_page';
import { DongtaiGuijiPage } from './dongtaiguji_page';
import { TraceTingCarPage } from './trace_tingche_page';
import { TrackPage } from './track_page';
import { TrajectoryListPage } from './trajectotylist_page';
import { XingshijiluPage } from './xingchengjilu_page';

const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
vi.mock('../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  request: (api: string, params: JsonMap) => server.current.request(api, params),
  request1: (api: string, body: JsonMap) => server.current.request1(api, body),
}));

const models = { dark: new DarkModel(false), locale: new LocaleModel(0), theme: new ThemeModel(null) };
let host: FakeHost;
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};
const show = async (page: React.ReactNode) => {
  render(
    <StrictMode>
      <ModelsContext.Provider value={models}>{page}</ModelsContext.Provider>
    </StrictMode>,
  );
  await act(settle);
};

beforeEach(async () => {
  host = FakeHost.install();
  Global.eventBus = new EventBus();
  Global.token = 'tok';
  await S.load({ languageCode: 'en' });
  server.current = new ScriptedServer().on('getloactionstr', () => ok('深圳市南山区'));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('track sub-pages', () => {
  it('the point list draws 50 cards with a footer and an address on tap; an empty track the empty view', async () => {
    const points = Array.from({ length: 60 }, (_, i) => ({ gpstime: `t${i}`, lng: 114, lat: 22, dir: 90 }));
    await show(<TrajectoryListPage trajectorylist={points} />);
    const cards = screen.getAllByTestId('point-card');
    expect(cards).toHaveLength(50);
    expect(cards[0].textContent).toContain('GPS time：t0');
    expect(cards[0].textContent).toContain('Direction：east');
    await userEvent.click(within(cards[0]).getByTestId('point-location'));
    await act(settle);
    expect(within(screen.getAllByTestId('point-card')[0]).getByTestId('point-location').textContent).toBe(
      'Location：深圳市南山区',
    );
    cleanup();
    await show(<TrajectoryListPage trajectorylist={[]} />);
    expect(screen.getByTestId('no-data')).toBeTruthy();
  });

  it.each([
    ['en', 'No address'],
    ['zh', '暂无地址'],
    ['zh_TW', '暫無地址'],
  ])('%s: a position without an address says so in the point and the parking lists', async (lang, none) => {
    await S.load(lang === 'zh_TW' ? { languageCode: 'zh', countryCode: 'TW' } : { languageCode: lang });
    server.current.on('getloactionstr', (p) => ok(p.lat === '0' ? '[][][]' : '深圳市南山区'));
    const label = (key: 'location' | 'parking_location') => `${S.current[key]}：`;
    await show(<TrajectoryListPage trajectorylist={[{ lat: 0, lng: 0 }]} />);
    await userEvent.click(screen.getByTestId('point-location'));
    await act(settle);
    expect(screen.getByTestId('point-location').textContent).toBe(`${label('location')}${none}`);
    cleanup();
    const stops = [
      { lat: 0, lng: 0 },
      { lat: 22.5, lng: 114 },
    ];
    await show(<TraceTingCarPage carname="粤B1" pakingspace="10" alltime="1小时" carstoplist={stops} />);
    for (const line of screen.getAllByTestId('stop-location')) await userEvent.click(line);
    await act(settle);
    expect(screen.getAllByTestId('stop-location').map((l) => l.textContent)).toEqual([
      `${label('parking_location')}${none}`,
      `${label('parking_location')}深圳市南山区`,
    ]);
  });

  it('the parking list sums up its stops and lists them without an empty view', async () => {
    await show(<TraceTingCarPage carname="粤B1" pakingspace="10" alltime="1小时" carstoplist={[]} />);
    expect(screen.getByTestId('parking-summary-1').textContent).toBe(
      'License number:粤B1Parking set:10minutes',
    );
    expect(screen.getByTestId('parking-summary-2').textContent).toBe(
      'Stop time:1小时Number of parking:0time',
    );
    expect(screen.queryByTestId('no-data')).toBeNull();
  });

  it('the trip records show the summary and numbered trips; the ADAS card buttons reach the state', async () => {
    server.current.on('xingshijilu', () =>
      ok({
        pageList: [{ begin_time: 'b', beginAddress: 'A', end_time: 'e', endAddress: 'B', distance: 3.5 }],
      }),
    );
    await show(
      <XingshijiluPage
        vids="1"
        btime="a"
        etime="b"
        carname="粤B1"
        chaosunum="2"
        shichang="5分"
        tongjiData={null}
        startLat="22"
        startLng="114"
        endLat=""
        endLng=""
        shichangSeconds={300}
        trackChannel="trajectory_methodmap"
      />,
    );
    expect(screen.getByTestId('trip-figures-3').textContent).toBe('Number of speeding:2Travel time:5分');
    expect(screen.getByTestId('trip-start-address').textContent).toBe('深圳市南山区');
    expect(screen.getByTestId('trip-entry').textContent).toBe('bAeB第1段3.5km');
    cleanup();
    host.answer('adasaction_method', 'adas_photo', null);
    const alarm = { alarmInfo: '车道偏离报警', vedioNames: [], fileUrlPrefix: 'x' };
    await show(<ADASListPage adaslist={[alarm]} />);
    await userEvent.click(screen.getByTestId('adas-photo'));
    expect(host.invocations('adasaction_method', 'adas_photo').map((c) => c.args)).toEqual([alarm]);
  });
});

describe('native-view pages under strict mode', () => {
  it('live tracking and the dynamic track send their data to the view that stays, once each', async () => {
    host.answer('track_methodmap', 'trackdata', null).answer('track_methodmap', 'destory', null);
    await show(<TrackPage vehicleId="1001" />);
    expect(host.invocations('track_methodmap').map((c) => c.method)).toEqual([
      'trackdata',
      'destory',
      'trackdata',
    ]);
    expect([...host.views.values()].map((v) => v.viewType)).toEqual(['track']);
    cleanup();
    await show(<DongtaiGuijiPage shichang="1" carname="c" starttime="a" endtime="b" />);
    expect(host.invocations('dongtaiguiji_methodmap').map((c) => c.method)).toEqual([
      'data_method',
      'destory',
      'data_method',
    ]);
    expect(host.listenerCount('dongtaiguiji_Event')).toBe(1);
  });

  it('the recently viewed list shows a row per vehicle with its badge; a tap closes with its id', async () => {
    const { SpUtil } = await import('../../../utils/SpUtil');
    Global.sp = await SpUtil.getInstance();
    Global.accountid = '1';
    Global.serverid = '2';
    await Global.sp.putStringList('12lookvhclist', ['5']);
    server.current.on('carinfo', () =>
      ok([{ vehicle_id: 5, vehicle_name: '粤B5', online: true, speed: 30, alarm: '0', client_name: '' }]),
    );
    const result = Navigator.push({ name: 'below', build: () => null });
    await show(<CarListPage />);
    const row = screen.getByTestId('recent-car');
    expect(row.textContent).toContain('所属客户：-');
    expect(within(row).getByTestId('state-badge').textContent).toBe('driving');
    await userEvent.click(row);
    await expect(result).resolves.toBe('5');
  });
});
