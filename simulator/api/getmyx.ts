// "getmyx": the sites each station supplies, with today's figures (its waybills so far, as the
// settlement counts them), the trucks on the way to and from each site ("vehicles") and the trucks
// standing at it ("gdcl").

import { fleetDayStart } from '../motion';
import { defineApi } from '../registry';
import { ok } from '../reply';
import { ordersOf } from './concrete_common';
import { boardView, clockText, minutesBetween, type TruckNow, truckFields } from './concrete_view';

export default defineApi({
  name: 'getmyx',
  path: 'commercialVehicle/getmyx',
  method: 'POST',
  fields: { token: { type: 'text' } },
  handle(ctx) {
    const { now, stations } = boardView(ctx);
    // Today's waybills, the same settlement counts for today.
    const { waybills } = ordersOf(ctx, { from: fleetDayStart(now), to: now, now });
    const rows = stations.flatMap(({ station, trucks }) =>
      station.sites.map((site) => {
        const own = trucks.filter((t) => t.site.id === site.id);
        const listed = own.filter((t) => !t.trip.unknownSite);
        const onLine = (t: TruckNow) =>
          t.phase === 'outbound' || (t.phase === 'return' && !t.trip.unknownSite);
        const atSite = (t: TruckNow) => t.phase === 'waiting' || t.phase === 'unloading';
        const ownIds = new Set(own.map((t) => t.truck.id));
        const sent = waybills.filter((w) => w.task.site.id === site.id && ownIds.has(w.vehicle.id));
        // Times are averaged over the trips that have unloaded.
        const done = sent.map((w) => w.trip).filter((trip) => trip.unloadEnd <= now);
        const avg = (f: (x: (typeof done)[number]) => number) =>
          done.length === 0 ? 0 : Math.round(done.reduce((n, x) => n + f(x), 0) / done.length);
        return {
          companyId: station.companyId,
          gcmc: site.name,
          bw: site.part,
          qddj: site.grade,
          tld: site.slump,
          xlfs: site.method,
          alldistance: site.distance,
          fccl: listed.filter((t) => onLine(t) || atSite(t)).length,
          jhyl: site.plannedVolume,
          ljfl: sent.reduce((n, w) => n + w.fl, 0),
          cs: sent.length,
          pjxlsj: avg((x) => minutesBetween(x.unloadStart, x.unloadEnd)),
          pjyssj: avg((x) => minutesBetween(x.leave, x.arrive)),
          pjdxsj: avg((x) => minutesBetween(x.arrive, x.unloadStart)),
          vehicles: listed.filter(onLine).map((t) => ({
            ...truckFields(t),
            distance: t.distance,
            hczt: t.phase === 'outbound' ? '0' : '1',
            ccsj: clockText(t.trip.leave),
          })),
          gdcl: listed.filter(atSite).map((t) => ({
            ...truckFields(t),
            xlsj: t.phase === 'unloading' ? clockText(t.trip.unloadStart) : '',
            dxsj: minutesBetween(t.trip.arrive, Math.min(now, t.trip.unloadStart)),
          })),
        };
      }),
    );
    return ok(rows);
  },
});
