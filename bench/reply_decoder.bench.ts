// The reply decoder on big replies (Node): a fleet list of about 5 MB whose texts look like the
// literals that need the lossless parser (plates such as "粤BE3276", 20-digit ICCIDs, versions
// "v1.0"), which must take the built-in parser's way (target at most 1.5× `JSON.parse` on the same
// text); a track of numbers only; and, for context, the same fleet list with real "12.0" readings,
// which needs the lossless parser.
import { decodeJson } from '../src/server/json_number';
import { report, timeRuns } from './figures';

function fleetReply(count: number, realReadings: boolean): string {
  const records = [];
  for (let i = 0; i < count; i++) {
    records.push({
      vehicle_id: 10_000 + i,
      vehicle_name: `粤B${'EDFA'[i % 4]}${String(1000 + (i % 9000))}`,
      vehicle_sim: `8986${String(1_000_000_000_000_000 + i * 7919)}`,
      vehicle_devicecoding: String(100_000_000_000 + i),
      terminal_model: `VM-808 v1.${i % 3}`,
      plateColor: 2,
      CH: i % 5,
      vehicle_type: '冷藏车',
      client_id: 101 + (i % 50),
      client_name: 'Velmora演示集团',
      lat: 22.4 + (i % 1000) / 3001,
      lng: 114.2 + (i % 997) / 2999,
      adree: `广东省深圳市盐田区梅林路${i % 999}号附近`,
      online: i % 7 !== 0,
      speed: i % 90,
      direction: (i * 13) % 360,
      gpstime: '2026-12-31 08:16:10',
      electricity: '94%',
      today_distance: 197.5,
      distance: 712_968.5 + i,
      alarm: '0',
      alarmStr: '',
      stateStr: '行驶',
      temp1: -16.3,
      humidity1: 42,
    });
  }
  let text = JSON.stringify({ code: '0000', message: '成功', data: records });
  // A server writing reals as it holds them: "42.0" where JSON.stringify writes 42.
  if (realReadings) text = text.replaceAll('"humidity1":42', '"humidity1":42.0');
  return text;
}

function trackReply(count: number): string {
  const points = [];
  for (let i = 0; i < count; i++)
    points.push({
      lat: 22.5 + Math.sin(i / 500) / 10,
      lng: 114.05 + Math.cos(i / 700) / 10,
      speed: (i * 7) % 90,
      direction: (i * 13) % 360,
      gpstime: '2026-01-05 08:00:00',
      mileage: 1000 + i / 10,
    });
  return JSON.stringify({ code: '0000', message: '成功', data: points });
}

const mb = (text: string) => `${(Buffer.byteLength(text) / 1e6).toFixed(1)} MB`;
const fleet = fleetReply(8_000, false);
const withReals = fleetReply(8_000, true);
const track = trackReply(50_000);
console.log(`reply decoder (Node ${process.version}); medians of 27 runs, taken in turn with JSON.parse`);

for (const [label, text, target] of [
  [`fleet list, texts that look like literals, ${mb(fleet)}`, fleet, 1.5],
  [`track of numbers only, ${mb(track)}`, track, 1.5],
  [`fleet list with "42.0" readings (lossless parser), ${mb(withReals)}`, withReals, null],
] as const) {
  // Taken in turn, so whatever else the machine does weighs on both alike.
  const plain: number[] = [];
  const decoded: number[] = [];
  for (let i = 0; i < 9; i++) {
    plain.push(timeRuns(() => JSON.parse(text), 3, i === 0 ? 2 : 0).median);
    decoded.push(timeRuns(() => decodeJson(text), 3, i === 0 ? 2 : 0).median);
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  const base = median(plain);
  const value = median(decoded);
  report({ label, value, unit: 'ms', target: null, baseline: { label: 'JSON.parse', value: base } });
  report({
    label: `${label}: ratio to JSON.parse`,
    value: value / base,
    unit: '×',
    target: target === null ? null : { op: '<', value: target },
  });
}
