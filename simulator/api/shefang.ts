// "shefang": fortifies a vehicle: a circle of "radius" metres around ("glat", "glng"), replacing
// any earlier one.

import { defineApi } from '../registry';
import { Codes, ok, Refusal } from '../reply';
import { fortifications, visibleVehicleId } from './fortification';

const MAX_RADIUS_M = 100_000;

export default defineApi({
  name: 'shefang',
  path: 'monitor/saveSheFang',
  method: 'POST',
  fields: {
    token: { type: 'text' },
    vehicleId: { type: 'text', required: true },
    glat: { type: 'number', required: true },
    glng: { type: 'number', required: true },
    radius: { type: 'text', required: true },
  },
  handle(ctx) {
    const { glat, glng, radius } = ctx.fields;
    const id = visibleVehicleId(ctx, ctx.fields.vehicleId);
    // Both limits are inclusive: a latitude of 90 or a longitude of -180 passes.
    if (Math.abs(glat) > 90 || Math.abs(glng) > 180) {
      throw new Refusal(Codes.BAD_FIELD, '经纬度超出范围 / lat or lng out of range');
    }
    // Number() alone would read "" as 0 and "1e3" as 1000, and NaN is never above the limit, so
    // the pattern must hold too. "0", "12.5" and "100000" pass; "-5", ".5" and "100000.5" are
    // refused.
    const metres = Number(radius.trim());
    if (!/^\s*\d+(\.\d+)?\s*$/.test(radius) || metres > MAX_RADIUS_M) {
      throw new Refusal(
        Codes.BAD_FIELD,
        `设防半径应为 0 到 ${MAX_RADIUS_M} 米 / radius must be 0 to ${MAX_RADIUS_M} metres`,
      );
    }
    // The coordinates come from the raw request, not the parsed numbers, so one sent as the text
    // "31.20" keeps its last zero.
    fortifications(ctx.env.db).set(id, {
      vehicleId: id,
      radius: radius.trim(),
      glat: String(ctx.raw.glat).trim(),
      glng: String(ctx.raw.glng).trim(),
      createTime: ctx.env.clock.now(),
    });
    return ok(null, '设防成功');
  },
});
