/*
 * Drives a LiveTracker without network, clock or map, through an environment whose replies come
 * from a queue and whose timer fires on demand. A test sets the session, starts a vehicle and
 * alternates tick() with settle(), so one request is answered before the next begins. No view is
 * attached, so the checks read the tracker's public fields and the recorded requests. The table at
 * the end checks positionOf alone.
 */
import { describe, expect, it } from 'vitest';
import { type LiveTrackEnvironment, LiveTracker, positionOf } from './live_track';

/**
 * Replies are used up in order, one per request: an Error is thrown as a failed fetch would be,
 * anything else becomes the body of a successful response.
 */
function environment(replies: unknown[]) {
  const sent: { url: string; auth: string | null }[] = [];
  let tick: (() => void) | null = null;
  const env: LiveTrackEnvironment = {
    fetch: (async (url: string, init?: RequestInit) => {
      sent.push({ url, auth: new Headers(init?.headers).get('Authorization') });
      const reply = replies.shift();
      if (reply instanceof Error) throw reply;
      return { ok: true, json: async () => reply } as Response;
    }) as typeof fetch,
    setInterval: (fn) => {
      tick = fn;
      return 1;
    },
    clearInterval: () => {
      tick = null;
    },
    refreshMs: () => 10_000,
    storage: () => null,
  };
  return { env, sent, tick: () => tick?.(), ticking: () => tick !== null };
}

const car = (lat: number, lng: number) => ({
  code: '0000',
  data: [{ vehicle_id: 7, vehicle_name: '粤B7', lat, lng, dir: 90, speed: 40, gpstime: 't' }],
});

/**
 * A timer callback runs after the promise callbacks already queued, so refresh() has passed its
 * awaits and handled the reply by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('live tracking view', () => {
  it('asks the server with the session for the named vehicle on each refresh, moves the marker and draws its way', async () => {
    const { env, sent, tick, ticking } = environment([car(22.5, 114), car(22.5, 114), car(22.51, 114.02)]);
    const live = new LiveTracker(env);
    live.setSession({ vehicleAddress: 'http://127.0.0.1:9/video/monitor/getVehicleDataByIds', token: 'tok' });
    live.start({ vehicle_id: '7' });
    await settle();
    expect(sent[0]).toEqual({
      url: 'http://127.0.0.1:9/video/monitor/getVehicleDataByIds?token=tok&ids=7',
      auth: 'tok',
    });
    expect(live.position).toMatchObject({ lat: 22.5, lng: 114, name: '粤B7' });
    // The second reply repeats 22.5/114 and adds no point, so three replies leave two points in
    // the way.
    tick();
    await settle();
    tick();
    await settle();
    expect(live.way).toEqual([
      { lat: 22.5, lng: 114 },
      { lat: 22.51, lng: 114.02 },
    ]);
    expect(live.position).toMatchObject({ lat: 22.51, lng: 114.02 });
    live.stop();
    expect([ticking(), live.position, live.way]).toEqual([false, null, []]);
  });

  it('keeps the last position when a reply has none or fails; without a session or vehicle it asks nothing', async () => {
    const { env, sent, tick } = environment([car(22.5, 114), { code: '1002' }, new Error('down'), car(0, 0)]);
    const live = new LiveTracker(env);
    live.start({ vehicle_id: '7' });
    await settle();
    expect(sent).toHaveLength(0);
    live.setSession({ vehicleAddress: 'javascript:alert(1)', token: 't' });
    expect(live.session).toBeNull();
    live.setSession({ vehicleAddress: 'http://h/video/x', token: 't' });
    live.start({ vehicle_id: null });
    expect(live.polling).toBe(false);
    live.start({ vehicle_id: 7 });
    await settle();
    // One request from start() and three ticks make four. The later replies (another code, an
    // error, 0/0) each leave the first position standing.
    for (let i = 0; i < 3; i++) {
      tick();
      await settle();
    }
    expect(sent).toHaveLength(4);
    expect(live.position).toMatchObject({ lat: 22.5, lng: 114 });
  });

  it.each([
    [car(22.5, 114), { lat: 22.5, lng: 114 }],
    [car(-1, 114), null],
    [{ code: '0000', data: [] }, null],
    [{ code: '0000', data: [{ lat: 'x', lng: 1 }] }, null],
    ['text', null],
  ])('reads the position of %j', (reply, at) => {
    const p = positionOf(reply as never);
    expect(p && { lat: p.lat, lng: p.lng }).toEqual(at);
  });
});
