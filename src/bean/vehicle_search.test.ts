import { expect, it } from 'vitest';
import { PublicMthod } from '../utils/method';
import { VehicleSearchIndex } from './vehicle_search';

const records = [
  { vehicle_name: '粤B12345', vehicle_sim: '13912345678', vehicle_devicecoding: 'Dev-77' },
  { vehicle_name: 'ab-truck', vehicle_sim: null, vehicle_devicecoding: 880012 },
  { vehicle_name: 'İstanbul ß', vehicle_sim: '', vehicle_devicecoding: undefined },
  {},
];

it.each(['b123', 'B123', '139', 'dev-7', 'AB-', '8800', 'ss', 'İ', 'i', '', '45678D', 'Truck'])(
  'finds what the shared search routine finds for %j',
  (text) => {
    const expected = records.filter((r) =>
      PublicMthod.isContainsSearchstr(r.vehicle_name, r.vehicle_sim, r.vehicle_devicecoding, text),
    );
    expect(new VehicleSearchIndex(records).filter(text)).toEqual(expected);
  },
);

it('never matches across two fields', () => {
  expect(new VehicleSearchIndex([{ vehicle_name: 'ab', vehicle_sim: 'cd' }]).filter('bc')).toEqual([]);
});
