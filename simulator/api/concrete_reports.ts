// The settlement figures over a range, from the trips of the account's trucks.

import { siteOf, type Trip, tripsIn, visibleStations } from '../concrete';
import type { ApiContext } from '../registry';
import { defineApi } from '../registry';
import { ok } from '../reply';
import { allVisibleVehicles, visibleCustomers } from './fleet_view';
import { readRange } from './report_history';

/** Trips of the account's trucks to listed sites that finished unloading in the range. */
export function settledTrips(ctx: ApiContext, from: number, to: number): Trip[] {
  const customers = new Set(visibleCustomers(ctx).map((c) => c.id));
  const vehicleAccount = ctx.account?.vehicleId != null;
  const out: Trip[] = [];
  for (const { station, trucks } of visibleStations(
    ctx.env.db,
    customers,
    allVisibleVehicles(ctx),
    vehicleAccount,
  )) {
    for (const truck of trucks) {
      const site = siteOf(station, truck);
      // A trip unloads within a few hours of its start.
      for (const trip of tripsIn(truck, site, from - 6 * 3_600_000, to)) {
        if (!trip.unknownSite && trip.unloadEnd >= from && trip.unloadEnd <= to) out.push(trip);
      }
    }
  }
  return out;
}

/** One settlement API: the trips grouped by `group`, in first-seen order, with their totals. */
export function settlementApi(name: string, path: string, group: 'site' | 'vehicle') {
  return defineApi({
    name,
    path,
    method: 'POST',
    fields: {
      token: { type: 'text' },
      btime: { type: 'text', required: true },
      etime: { type: 'text', required: true },
    },
    handle(ctx) {
      const f = ctx.fields;
      const range = readRange('btime', f.btime, 'etime', f.etime, ctx.env.clock.now());
      const trips = settledTrips(ctx, range.from, range.to);
      const rows = new Map<string, { name: string; fl: number; count: number }>();
      for (const t of trips) {
        const key = group === 'site' ? `s${t.site.id}` : `v${t.truck.id}`;
        const name = group === 'site' ? t.site.name : t.truck.plate;
        const row = rows.get(key) ?? { name, fl: 0, count: 0 };
        row.fl += t.volume;
        row.count += 1;
        rows.set(key, row);
      }
      const list = [...rows.values()]
        .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
        .map((r) => ({ [group === 'site' ? 'scbm' : 'ysch']: r.name, fl: r.fl, count: r.count }));
      return ok({
        total: list.length,
        pageList: [{ fls: trips.reduce((n, t) => n + t.volume, 0), counts: trips.length, list }],
      });
    },
  });
}
