// What the track and trip APIs share: the vehicle asked for, which the account must see, and the
// range, read in the fleet's zone and clipped to what has happened.

import type { Vehicle } from '../db';
import type { Motion } from '../motion';
import type { ApiContext } from '../registry';
import { Codes, Refusal } from '../reply';
import { MAX_RANGE_MS, parseTimeText, readableRange } from '../track';
import { canSeeVehicle, idList } from './fleet_view';

export interface TrackQuery {
  vehicle: Vehicle;
  motion: Motion;
  /** The range as asked. */
  from: number;
  to: number;
  /** The part of it that can be read (after the fleet's start, up to the last report); may be empty. */
  readFrom: number;
  readTo: number;
  /** The simulated now the range was read at. */
  now: number;
}

function timeField(field: string, text: string): number {
  const t = parseTimeText(text);
  if (t === null)
    throw new Refusal(
      Codes.BAD_FIELD,
      `参数 ${field} 应为 yyyy-MM-dd HH:mm:ss 格式的时间 / field "${field}" must be a time "yyyy-MM-dd HH:mm:ss"`,
    );
  return t;
}

/** The vehicles of a "vids" text the account sees, in the order given; unknown ids are refused. */
export function visibleVehicles(ctx: ApiContext, field: string, ids: string): Vehicle[] {
  const wanted = idList(field, ids);
  if (wanted.length === 0)
    throw new Refusal(Codes.BAD_FIELD, `参数 ${field} 缺失或为空 / field "${field}" is missing or blank`);
  return [...new Set(wanted)].map((id) => {
    const v = ctx.env.db.vehicle(id);
    if (!v || !canSeeVehicle(ctx, v))
      throw new Refusal(Codes.BAD_FIELD, `没有这辆车：${id} / no such vehicle: ${id}`);
    return v;
  });
}

/** Reads one vehicle and a range from the named fields. */
export function trackQuery(
  ctx: ApiContext,
  vid: { field: string; text: string },
  begin: { field: string; text: string },
  end: { field: string; text: string },
): TrackQuery {
  const [vehicle] = visibleVehicles(ctx, vid.field, vid.text);
  return { vehicle, ...rangeOf(ctx, vehicle, begin, end) };
}

export function rangeOf(
  ctx: ApiContext,
  vehicle: Vehicle,
  begin: { field: string; text: string },
  end: { field: string; text: string },
): Omit<TrackQuery, 'vehicle'> {
  const from = timeField(begin.field, begin.text);
  const to = timeField(end.field, end.text);
  if (to < from)
    throw new Refusal(
      Codes.BAD_FIELD,
      '结束时间应不早于开始时间 / the end time must not be before the start time',
    );
  if (to - from > MAX_RANGE_MS)
    throw new Refusal(Codes.BAD_FIELD, '时间范围不能超过 31 天 / the range may cover at most 31 days');
  const motion = ctx.env.db.motion(vehicle.id);
  if (!motion)
    throw new Refusal(Codes.BAD_FIELD, `没有这辆车：${vehicle.id} / no such vehicle: ${vehicle.id}`);
  // The end second is part of the range ("23:59:59" covers that whole second).
  const now = ctx.env.clock.now();
  const [readFrom, readTo] = readableRange(motion, from, to + 1000, now);
  return { motion, from, to, readFrom, readTo, now };
}
