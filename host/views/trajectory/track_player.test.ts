// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ChannelValue } from '../../../src/platform/codec';
import { WebHost } from '../../web_host';
import { registerTrajectory } from './register';
import type { ChartSurface } from './speed_chart';
import { findStops, lineRuns, readPoints } from './track_data';
import type { PlayerEnvironment } from './track_player';
import type { LngLat, TrackSurface } from './track_surface';

/**
 * Drives the track views and the speed chart through a real WebHost, with the map, the chart and
 * the animation clock replaced by fakes. setUp wires these together, attach creates a view, call
 * sends the page's messages and run moves the clock on, after which the tests compare the emitted
 * events with what the fake surface holds. A view has to be attached before its surface can be
 * checked, and playback advances only while run is stepping. The first group of tests skips the
 * host and checks the pure track functions directly.
 */
type Rec = Record<string, ChannelValue>;

/** A surface that keeps what it was last given. */
class FakeTrackSurface implements TrackSurface {
  runs: { cls: string; coords: [number, number][] }[] = [];
  stops: LngLat[] = [];
  dots: LngLat[] = [];
  alarms: LngLat[] = [];
  vehicle: { at: LngLat | null; dir: number } = { at: null, dir: 0 };
  /**
   * Unlike the other fields, this collects the lists of all fitTo calls.
   */
  fitted: LngLat[][] = [];
  setTrack(runs: { cls: string; coords: [number, number][] }[]) {
    this.runs = runs;
  }
  setStops(s: LngLat[]) {
    this.stops = s;
  }
  setDots(d: LngLat[]) {
    this.dots = d;
  }
  setAlarms(a: LngLat[]) {
    this.alarms = a;
  }
  setVehicle(at: LngLat | null, dir: number) {
    this.vehicle = { at, dir };
  }
  setTiles() {}
  fitTo(p: LngLat[]) {
    this.fitted.push(p);
  }
  centreOn() {}
  follow() {}
  /**
   * Resolves at once, so code waiting for the drawing goes on without a rendered frame.
   */
  async drawn() {}
  destroy() {}
}

/** Animation frames run by hand, at the times a test gives. */
function setUp() {
  // Callbacks waiting for the next frame, by id. Cancelling deletes the entry, so size 0 means
  // that no playback is scheduled.
  const frames = new Map<number, (t: number) => void>();
  // Starts at 1, so no frame id is falsy.
  let nextFrame = 1;
  const events: ChannelValue[] = [];
  const env = (emit: (e: ChannelValue) => void): PlayerEnvironment => ({
    emit: (e) => {
      events.push(e);
      emit(e);
    },
    requestFrame: (step) => {
      frames.set(nextFrame, step);
      return nextFrame++;
    },
    cancelFrame: (id) => frames.delete(id),
    storage: () => null,
    pageLocation: () => ({ origin: 'http://127.0.0.1:5173', hostname: '127.0.0.1' }),
    // A fixed time, which comes back as t=1700000000000 in the share link.
    wallNow: () => 1_700_000_000_000,
    language: () => 'zh',
    warn: () => {},
  });
  const host = new WebHost({ warn: null });
  const surface = new FakeTrackSurface();
  // One log for both kinds of call, so a test can check their order as well.
  const chartCalls: string[] = [];
  const chart: ChartSurface = {
    setSeries: (s) => chartCalls.push(`series ${s.speeds.length}`),
    setPosition: () => {},
    setVisible: (v) => chartCalls.push(`visible ${v}`),
    destroy: () => {},
  };
  const views = registerTrajectory(host, {
    surface: async () => surface,
    chart: async () => chart,
    environment: env,
  });
  let clock = 0;
  /** Runs frames for `ms` milliseconds, one every 16 ms. */
  const run = (ms: number) => {
    // The clock carries over between calls and moves in whole frames: run(1100) from 0 takes 69
    // frames and ends at 1104.
    for (const end = clock + ms; clock < end; ) {
      clock += 16;
      // The waiting frames are copied and cleared before any is run. A step that requests its next
      // frame then has it kept for the next tick, not wiped or run in this one.
      const pending = [...frames.entries()];
      frames.clear();
      for (const [, step] of pending) step(clock);
    }
  };
  const call = (method: string, args: unknown = null, channel = 'trajectory_methodmap') =>
    host.invokeMethod(channel, method, args as ChannelValue);
  return { host, views, surface, events, run, call, frames, chartCalls, chart };
}

/**
 * Point i lies 0.001 degrees north and east of the one before. A speed over 70 puts 超速 in the
 * state text, which is what readPoints takes as overspeed; the speed alone does not decide it.
 */
const at = (i: number, speed: number, minute: number): Rec => ({
  lat: 22.5 + i * 0.001,
  lng: 114 + i * 0.001,
  speed,
  dir: 90,
  gpstime: `2026-01-05 08:${String(minute).padStart(2, '0')}:00`,
  stateStr: speed > 70 ? '行驶,超速报警' : '行驶',
});

/** 20 points a minute apart, standing from the 5th to the 16th. */
const track = Array.from({ length: 20 }, (_, i) => at(i, i >= 5 && i <= 16 ? 0 : 40 + i * 3, i));

async function attach(s: ReturnType<typeof setUp>, viewType = 'trajectory') {
  const container = document.createElement('div');
  // The container must be in the document: the chart's attach destroys its surface when it is not
  // connected.
  document.body.append(container);
  s.host.createView(viewType, 1, null, container);
  // A timer turn lets the promises of the async surface factories settle; before that the view has
  // no surface.
  await new Promise((r) => setTimeout(r, 0));
  return container;
}

describe('track data', () => {
  it('colours the line by state in runs that share their ends', () => {
    const { points } = readPoints([
      at(0, 10, 0),
      at(1, 40, 1),
      at(2, 80, 2),
      at(3, 0, 3),
      at(4, 0, 4),
      at(5, 9, 5),
    ]);
    // Six points give nine coordinates, because each of the three later runs begins with the last
    // position of the run before. The stopped run, for example, holds points 2, 3 and 4.
    expect(lineRuns(points).map((r) => [r.cls, r.coords.length])).toEqual([
      ['moving', 2],
      ['overspeed', 2],
      ['stopped', 3],
      ['moving', 2],
    ]);
    // A run of one point is normally dropped, but stays when it is the only run.
    expect(lineRuns(points.slice(0, 1)).map((r) => r.coords)).toEqual([[[114, 22.5]]]);
  });

  it('finds the stops that last the parking interval, also one the track ends on', () => {
    // The two added points stand still at minutes 21 and 59, and the track ends there.
    const { points } = readPoints([...track, at(20, 0, 21), at(21, 0, 59)]);
    const stops = findStops(points, 10);
    // The first stop lasts from minute 5 to minute 17, when the vehicle moves on, which makes 12
    // and not 11. The second has no point that moves on, so it ends at its last standing point: 59
    // - 21 = 38.
    expect(stops.map((s) => [s.at, (s.end - s.start) / 60_000])).toEqual([
      [5, 12],
      [20, 38],
    ]);
    expect(findStops(points, 30).map((s) => s.at)).toEqual([20]);
  });

  it('leaves out points without a position but keeps the page indices of the rest', () => {
    const { points, index } = readPoints([
      at(0, 1, 0),
      { lat: 'x', lng: 1 },
      { lat: 0, lng: 0 },
      at(3, 1, 3),
      'junk',
    ]);
    // The unreadable latitude, the 0,0 position and the string are left out, yet the second point
    // kept still reports list index 3.
    expect([points.length, index]).toEqual([2, [0, 3]]);
  });
});

describe('track player', () => {
  it('draws a track, reports its stops once, then plays it at the chosen speed and stops once at the end', async () => {
    const s = setUp();
    await attach(s);
    await s.call('trajectorydata', {
      trajectorylist: track,
      pakingspace: 10,
      pdianischeck: false,
      guolvischeck: true,
    });
    expect(s.surface.runs.length).toBeGreaterThan(1);
    expect(s.surface.stops).toHaveLength(1);
    expect(s.surface.dots).toHaveLength(12);
    // The stops are reported before the first position, and once only.
    expect(s.events.slice(0, 2)).toEqual([
      {
        carstoplist: [
          {
            parkstarttime: '2026-01-05 08:05:00',
            parkendtime: '2026-01-05 08:17:00',
            parktime: '12分钟',
            lat: 22.505,
            lng: 114.005,
          },
        ],
        alltime: '12分钟',
      },
      0,
    ]);
    // At 200 ms a point this covers five points with about half a step to spare, so the rounding
    // to 16 ms frames does not matter.
    s.run(1100);
    // "1.0X": five points a second.
    expect(s.events.slice(2)).toEqual([1, 2, 3, 4, 5]);
    await s.call('trace_playspeed', { playspeed: 4 });
    // Fourteen points remain at 50 ms each, some 700 ms, so the end falls within this run.
    s.run(1000);
    // "4.0X": twenty a second, each point reported once, in order.
    expect(s.events.slice(1)).toEqual([...Array.from({ length: 20 }, (_, i) => i), 'stop']);
    const count = s.events.length;
    s.run(500);
    // After "stop" nothing more is emitted and no frame is left waiting.
    expect([s.events.length, s.frames.size]).toEqual([count, 0]);
    expect(s.surface.vehicle.at).toEqual({ lat: 22.519, lng: 114.019 });
  });

  it('pauses, plays on, replays from the start after the end and jumps where the slider is let go', async () => {
    const s = setUp();
    await attach(s);
    await s.call('trajectorydata', { trajectorylist: track, pakingspace: 10 });
    s.run(400);
    // The flag reads the other way round from its name: true pauses and false plays on.
    await s.call('trace_play', { trace_play: true });
    const paused = s.events.length;
    s.run(1000);
    expect(s.events.length).toBe(paused);
    // Moving the slider while paused reports the new position but does not start playback, as the
    // next run shows.
    await s.call('slidevlaue', 12);
    expect(s.events.at(-1)).toBe(12);
    s.run(500);
    expect(s.events.at(-1)).toBe(12);
    await s.call('trace_play', { trace_play: false });
    // 300 ms is enough for one step of 200 ms but not for two.
    s.run(300);
    expect(s.events.at(-1)).toBe(13);
    await s.call('diantrace_replay');
    expect(s.events.at(-1)).toBe(0);
    // Far more than the 19 steps of 200 ms need, so a second "stop" would have time to appear.
    s.run(10_000);
    expect(s.events.filter((e) => e === 'stop')).toHaveLength(1);
    // Play after the end starts over.
    await s.call('trace_play', { trace_play: false });
    expect(s.events.at(-1)).toBe(0);
  });

  it('an empty track clears the map, reports no stops and plays nothing; cleanmap and destory clear it too', async () => {
    const s = setUp();
    await attach(s);
    await s.call('trajectorydata', { trajectorylist: track, pakingspace: 10 });
    await s.call('adasdata', { adaslist: [{ lat: 22.5, lng: 114 }] });
    expect(s.surface.alarms).toHaveLength(1);
    await s.call('cleanmap');
    expect([s.surface.runs, s.surface.alarms, s.surface.vehicle.at, s.frames.size]).toEqual([
      [],
      [],
      null,
      0,
    ]);
    // Emptied so that the comparison below sees only what the empty track emits.
    s.events.length = 0;
    await s.call('trajectorydata', { trajectorylist: [], pakingspace: 10 });
    s.run(500);
    // No position follows the stops event, not even 0, and the total of no stops is still a text.
    expect(s.events).toEqual([{ carstoplist: [], alltime: '0分钟' }]);
    await s.call('trajectorydata', { trajectorylist: track, pakingspace: 10 });
    await s.call('destory', '');
    expect([s.views.players.normal.points, s.frames.size]).toEqual([[], 0]);
  });

  it('smoothed playback glides between points on its own channels', async () => {
    const s = setUp();
    await attach(s, 'smoothtra');
    await s.call('trajectorydata', { trajectorylist: track, pakingspace: 10 }, 'trajectorySmooth_methodmap');
    // Six frames, short enough to leave the vehicle between the first two points; the bounds below
    // are their latitudes.
    s.run(96);
    const v = s.views.players.smooth.vehicleAt()!;
    expect(v.at.lat).toBeGreaterThan(22.5);
    expect(v.at.lat).toBeLessThan(22.501);
    // This channel's replay method is trace_replay, where the other test calls diantrace_replay.
    await s.call('trace_replay', null, 'trajectorySmooth_methodmap');
    expect(s.views.players.smooth.position).toBe(0);
  });

  it('makes share links to the server page without any token, and none without a vehicle', async () => {
    const s = setUp();
    const share = {
      vid: '1001',
      effectiveInterval: '24',
      ip: '127.0.0.1',
      vname: '粤B1',
      btime: '2026-01-03 00:00:00',
      etime: '2026-01-05 23:59:59',
      av: '0',
      bufa: '1',
      orderNo: '1',
      tingchedian: '1',
      adas: '0',
      pshow: '1',
      pduration: 10,
      token: 'secret',
    };
    // With this ip the link starts with the origin from pageLocation; the second call gives a full
    // address, which becomes the start of its link.
    await s.call('guiji_method', share);
    await s.call('xingchengshare_method', {
      ...share,
      ip: 'https://fleet.example.org',
      chaosunum: '1',
      shichang: 60,
    });
    // Emits nothing, which is why three calls leave two links.
    await s.call('guiji_method', { ...share, vid: '' });
    // The address is the first value of each event, whatever its key; the key of the second is
    // checked on its own below.
    const links = s.events.map((e) => Object.values(e as Rec)[0] as string);
    expect(links).toHaveLength(2);
    expect(links[0]).toBe(
      'http://127.0.0.1:5173/share/track/1001?btime=2026-01-03+00%3A00%3A00&etime=2026-01-05+23%3A59%3A59&hours=24&t=1700000000000&av=0&bufa=1&orderNo=1&tingchedian=1&adas=0&pshow=1&pduration=10',
    );
    expect(Object.keys(s.events[1] as Rec)).toEqual(['xingchengurl']);
    expect(links[1]).toMatch(/^https:\/\/fleet\.example\.org\/share\/track\/1001\?btime=/);
    // Both links are joined, so the token given in the arguments may appear in neither.
    expect(links.join()).not.toContain('secret');
  });

  it('the chart takes the speeds of the last track on "chart" and shows and hides as asked', async () => {
    const s = setUp();
    await attach(s);
    const chartBox = document.createElement('div');
    document.body.append(chartBox);
    s.host.createView('quxian', 2, null, chartBox);
    await new Promise((r) => setTimeout(r, 0));
    await s.call('trajectorydata', { trajectorylist: track, pakingspace: 10 });
    for (const m of ['chart', 'chart_show', 'chart_hidden']) await s.call(m, null, 'chart_method');
    // The first two entries come from attaching, which draws the state kept so far: no speeds,
    // hidden. The 20 speeds arrive with "chart", not when the track was sent.
    expect(s.chartCalls).toEqual(['series 0', 'visible false', 'series 20', 'visible true', 'visible false']);
    expect(s.views.chart.series.speeds.slice(0, 2)).toEqual([40, 43]);
  });
});
