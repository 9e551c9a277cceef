// The phone's own position, as an Android host hands it to the monitoring tab by itself: while the
// map's events are listened to, each new fix goes out as {"currentlocation": true, "lat", "lng"}
// (the work report reads the last one). An iOS host waits to be asked ("userLocation") instead.

import type { HostEventSource } from '../../web_host';

/** A fixed position, "lat,lng", that stands in for the browser's location service (tests, desktops). */
export const fixedPositionSetting = 'host.location';

/** The fixed position of the setting as a location service, or null when none (or no valid one) is set. */
export function fixedGeolocation(storage: Pick<Storage, 'getItem'> | null): Geolocation | null {
  let text: string | null = null;
  try {
    text = storage?.getItem(fixedPositionSetting) ?? null;
  } catch {
    return null;
  }
  const m = /^\s*([+-]?\d+(?:\.\d+)?)\s*,\s*([+-]?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!m) return null;
  const latitude = Number(m[1]);
  const longitude = Number(m[2]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  const position = {
    coords: { latitude, longitude, accuracy: 1 },
    timestamp: Date.now(),
  } as GeolocationPosition;
  return {
    getCurrentPosition: (ok) => setTimeout(() => ok(position), 0),
    watchPosition: (ok) => setTimeout(() => ok(position), 0) as unknown as number,
    clearWatch: (id) => clearTimeout(id),
  };
}

export interface PositionSource {
  geolocation(): Geolocation | null;
  /**
   * Whether the position may be read without asking the user; `changed` hears a later change of
   * the answer (the user allowed it from the map's location button, say).
   */
  allowed(changed: (allowed: boolean) => void): Promise<boolean>;
}

/**
 * The map's location service (the browser's, or the fixed position of the settings), read where
 * the browser has granted it, so that no prompt appears by itself.
 */
export function browserPositionSource(env: {
  geolocation(): Geolocation | null;
  storage(): Pick<Storage, 'getItem'> | null;
}): PositionSource {
  return {
    geolocation: () => env.geolocation(),
    async allowed(changed) {
      if (fixedGeolocation(env.storage())) return true;
      const permissions = globalThis.navigator?.permissions;
      if (!permissions) return true;
      try {
        const status = await permissions.query({ name: 'geolocation' });
        status.addEventListener('change', () => changed(status.state === 'granted'));
        return status.state === 'granted';
      } catch {
        return false;
      }
    },
  };
}

/** Sends the phone's position on `events` while anyone listens and reading it is allowed. */
export function pushPhonePosition(events: HostEventSource, source: PositionSource): void {
  let listeners = 0;
  let allowed = false;
  let asked = false;
  let watching: { geo: Geolocation; id: number } | null = null;
  const update = () => {
    const wanted = listeners > 0 && allowed;
    if (wanted && !watching) {
      const geo = source.geolocation();
      if (!geo) return;
      const id = geo.watchPosition(
        (p) => events.emit({ currentlocation: true, lat: p.coords.latitude, lng: p.coords.longitude }),
        () => {},
        { enableHighAccuracy: false, maximumAge: 60_000 },
      );
      watching = { geo, id };
    } else if (!wanted && watching) {
      watching.geo.clearWatch(watching.id);
      watching = null;
    }
  };
  const allow = (answer: boolean) => {
    allowed = answer;
    update();
  };
  events.onListen(() => {
    listeners++;
    if (!asked) {
      asked = true;
      void source.allowed(allow).then(allow);
    } else update();
    return () => {
      listeners--;
      update();
    };
  });
}
