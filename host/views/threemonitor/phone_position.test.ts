/*
 * Runs the position push against a real WebHost and a hand-driven location service. The tests
 * count open watches to see that listeners share one, that none opens before reading is allowed,
 * and that it closes when the last listener leaves or the permission is withdrawn. A table of
 * setting strings then checks which ones become a fixed position and which are refused.
 */
import { describe, expect, it } from 'vitest';
import { WebHost } from '../../web_host';
import { fixedGeolocation, type PositionSource, pushPhonePosition } from './phone_position';

/**
 * A zero timer fires after the pending promise callbacks, so the answer of `allowed` has already
 * opened the watch, or left it closed, when a test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A location service whose fixes the test hands out, and a permission it can change. */
function fakeSource(initiallyAllowed: boolean) {
  const watches = new Map<number, PositionCallback>();
  let next = 1;
  let changed: ((allowed: boolean) => void) | null = null;
  const geo = {
    watchPosition: (ok: PositionCallback) => {
      watches.set(next, ok);
      return next++;
    },
    clearWatch: (id: number) => watches.delete(id),
    getCurrentPosition: () => {},
  } as Geolocation;
  const source: PositionSource = {
    geolocation: () => geo,
    allowed: async (onChange) => {
      // Keeps the callback so that `allow` can change the answer later; before anyone has listened
      // it is still null and `allow` does nothing.
      changed = onChange;
      return initiallyAllowed;
    },
  };
  const fix = (latitude: number, longitude: number) => {
    // Calls each open watch, so a second watch opened by mistake would show up as a duplicate
    // event.
    for (const ok of watches.values()) ok({ coords: { latitude, longitude } } as GeolocationPosition);
  };
  return { source, watches, fix, allow: (a: boolean) => changed?.(a) };
}

function listen(host: WebHost, got: unknown[]) {
  return host.listen(
    'map_events',
    null,
    (e) => got.push(e),
    () => {},
  );
}

describe("the phone's position, pushed as an Android host does", () => {
  it('goes to the listeners with each fix while reading it is allowed, from one watch; ends with the last listener', async () => {
    const host = new WebHost({ warn: null });
    const { source, watches, fix } = fakeSource(true);
    pushPhonePosition(host.events('map_events'), source);
    const got: unknown[] = [];
    const off = listen(host, got);
    const offOther = listen(host, []);
    await settle();
    expect(watches.size).toBe(1);
    fix(22.54, 114.05);
    expect(got).toEqual([{ currentlocation: true, lat: 22.54, lng: 114.05 }]);
    // One listener is still left, so the watch has to survive this.
    off();
    expect(watches.size).toBe(1);
    offOther();
    expect(watches.size).toBe(0);
  });

  it('waits, without asking, until the browser allows it', async () => {
    const host = new WebHost({ warn: null });
    const { source, watches, fix, allow } = fakeSource(false);
    pushPhonePosition(host.events('map_events'), source);
    const got: unknown[] = [];
    listen(host, got);
    await settle();
    expect(watches.size).toBe(0);
    // The change runs straight through to `watchPosition`, so no `settle` is needed before the
    // fix.
    allow(true);
    fix(22.5, 114);
    expect(got).toEqual([{ currentlocation: true, lat: 22.5, lng: 114 }]);
    allow(false);
    expect(watches.size).toBe(0);
  });

  it.each([
    ['22.54,114.05', { latitude: 22.54, longitude: 114.05 }],
    [' -33.9 , 151.2 ', { latitude: -33.9, longitude: 151.2 }],
    ['91,0', null],
    ['22.5', null],
    ['', null],
  ])('the fixed position %j', async (setting, coords) => {
    const geo = fixedGeolocation({ getItem: () => setting });
    if (!coords) {
      expect(geo).toBeNull();
      return;
    }
    const fix = await new Promise<GeolocationPosition>((ok) => geo!.watchPosition(ok));
    // A partial match, because the fixed position also carries an accuracy.
    expect(fix.coords).toMatchObject(coords);
  });
});
