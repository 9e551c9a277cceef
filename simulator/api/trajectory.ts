// "trajectory": a vehicle's track points over a range, from the motion the live map shows. The
// switches choose which points come: invalid fixes ("av"), points sent again later ("bufa"), every
// heartbeat of a stop or only its ends ("tingchedian"); "orderNo" orders by device or server time.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { trackPoints } from '../track';
import { trackQuery } from './track_query';

const flag = { type: 'text', oneOf: ['0', '1'] } as const;

export default defineApi({
  name: 'trajectory',
  path: 'trajectory/guijilist',
  method: 'POST',
  fields: {
    token: { type: 'text' },
    vid: { type: 'text', required: true },
    Strattime: { type: 'text', required: true },
    endtime: { type: 'text', required: true },
    av: flag,
    bufa: flag,
    orderNo: flag,
    tingchedian: flag,
  },
  handle(ctx) {
    const f = ctx.fields;
    const q = trackQuery(
      ctx,
      { field: 'vid', text: f.vid },
      { field: 'Strattime', text: f.Strattime },
      { field: 'endtime', text: f.endtime },
    );
    return ok(
      trackPoints(q.vehicle, q.motion, q.readFrom, q.readTo, {
        withInvalid: (f.av ?? '0') === '0',
        withResent: (f.bufa ?? '1') === '0',
        byDeviceTime: (f.orderNo ?? '1') === '1',
        withParkedPoints: (f.tingchedian ?? '1') === '0',
      }),
    );
  },
});
