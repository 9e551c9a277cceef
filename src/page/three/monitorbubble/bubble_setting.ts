import { Config } from '../../../config/Config';
import { Global, type JsonMap } from '../../../config/gloabal';
import { isMap } from '../tree/reply';

/**
 * The bubble flags: which parts of a vehicle's record the monitoring panel and the vehicle rows
 * show, with what shows while the user has stored no choices.
 */
export const bubbleDefaults: Readonly<Record<string, boolean>> = {
  bubble_belongstothecustomer: true,
  bubble_speed: true,
  bubble_gpstime: false,
  bubble_time: true,
  bubble_mil: true,
  bubble_totalmil: true,
  bubble_deviceid: false,
  bubble_simnumber: false,
  bubble_oil1: false,
  bubble_ignitionstate: false,
  bubble_temp: false,
  bubble_latlng: false,
  bubble_humidity: false,
  bubble_driversname: false,
  bubble_alarm: true,
  bubble_state: true,
  bubble_location: true,
};

/** The stored bubble choices of this account, or null when none (or none readable) are stored. */
export function readBubbleSetting(): JsonMap | null {
  const key = Config.keyFirst(Config.SP_Setiting_ThreeBubble, Global.accountid, Global.serverid);
  const text = Global.sp?.getString(key);
  if (typeof text !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(text);
    return isMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** Whether a flagged part shows: exactly when its stored flag is true, or its default with none stored. */
export function bubbleShows(setting: JsonMap | null, flag: string): boolean {
  return setting ? setting[flag] === true : (bubbleDefaults[flag] ?? false);
}
