/*
 * Ready-made events for sending by hand, each a label with the channel it goes out on and an
 * editable value. The map samples carry plain values or records, while the push samples wrap one
 * shared alarm record as JSON text. That text is made once, when the module loads.
 */
import type { ChannelValue } from '../../../src/platform/codec';

/** An event the developer panel can send by hand, as the host would. */
export interface SampleEvent {
  /**
   * The label to choose by; the words in brackets are the bare event or the keys that matter in
   * it.
   */
  name: string;
  channel: string;
  /**
   * Either a bare string, as with `loadhidden`, or a record keyed by what it reports.
   */
  event: ChannelValue;
}

/**
 * Every value is a string, even the coordinates, unlike the phone position sample, whose lat and
 * lng are numbers. The active-safety sample spreads this record and replaces only `alarmtype` and
 * `alarmString`, so a field added here reaches all three push samples.
 */
const alarmNews = {
  alarmtype: 'alarm',
  vehicleName: '京A12345',
  clientName: 'Demo customer',
  terminal_code: '013800000001',
  recvtime: '2024-05-01 08:30:00',
  alarmString: '超速报警',
  posinfo: 'Chaoyang Road 1',
  vehicleId: '1001',
  lat: '39.908',
  lng: '116.397',
  dir: '90',
  plateColor: '2',
  alarmcustid: 'A-1',
};

/** Every event the monitoring tab receives from its host, with a plausible value to edit. */
export const threeMonitorSampleEvents: readonly SampleEvent[] = [
  { name: 'map: tap on the map (loadhidden)', channel: 'threemonitor_EventChannel', event: 'loadhidden' },
  {
    name: 'map: vehicle picked (globalvid)',
    channel: 'threemonitor_EventChannel',
    event: { globalvid: '1001' },
  },
  {
    name: 'map: selection left (globalvid "")',
    channel: 'threemonitor_EventChannel',
    event: { globalvid: '' },
  },
  {
    name: 'map: share link (jiankongurl)',
    channel: 'threemonitor_EventChannel',
    event: { jiankongurl: 'http://127.0.0.1:11111/share/1001?hours=1' },
  },
  {
    name: 'map: phone position (currentlocation)',
    channel: 'threemonitor_EventChannel',
    event: { currentlocation: true, lat: 39.908, lng: 116.397 },
  },
  {
    name: 'map: command definitions (minglingdata)',
    channel: 'threemonitor_EventChannel',
    event: { minglingdata: [{ name: 'Position query', code: '8201', params: [] }] },
  },
  {
    name: 'speech: monitoring search (tip, voicestr)',
    channel: 'voice_EventChannel',
    event: { tip: 'threesoundemonitor', voicestr: '京A' },
  },
  {
    name: 'speech: track playback (tip, voicestr)',
    channel: 'voice_EventChannel',
    event: { tip: 'trajectorysound', voicestr: '京A' },
  },
  { name: 'push: alarm message (news)', channel: 'pushxiaoxi', event: { news: JSON.stringify(alarmNews) } },
  {
    name: 'push: active-safety message (news)',
    channel: 'pushxiaoxi',
    event: { news: JSON.stringify({ ...alarmNews, alarmtype: 'adas', alarmString: '疲劳驾驶' }) },
  },
  {
    name: 'push: notification tapped (btnews)',
    channel: 'pushxiaoxi',
    event: { btnews: JSON.stringify(alarmNews) },
  },
];
