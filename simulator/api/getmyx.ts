// "getmyx": the sites each station supplies, with today's figures, the trucks on the way to and
// from each site ("vehicles") and the trucks standing at it ("gdcl").

import { tripsIn } from '../concrete';
import { fleetDayStart } from '../motion';
import { defineApi } from '../registry';
import { ok } from '../reply';
import { boardView, clockText, minutesBetween, type TruckNow, truckFields } from './concrete_view';

const DAY = 86_400_000;

export default defineApi({
  name: 'getmyx',
  path: 'commercialVehicle/getmyx',
  method: 'POST',
  fields: { token: { type: 'text' } },
  handle(ctx) {
    const { now, stations } = boardView(ctx);
    const dayStart = fleetDayStart(now);
    const rows = stations.flatMap(({ station, trucks }) =>
      station.sites.map((site) => {
        const own = trucks.filter((t) => t.site.id === site.id);
        const listed = own.filter((t) => !t.trip.unknownSite);
        const onLine = (t: TruckNow) =>
          t.phase === 'outbound' || (t.phase === 'return' && !t.trip.unknownSite);
        const atSite = (t: TruckNow) => t.phase === 'waiting' || t.phase === 'unloading';
        // Today's trips to this site that have unloaded.
        const done = own.flatMap((t) =>
          tripsIn(t.truck, site, dayStart - DAY, now).filter(
            (trip) => !trip.unknownSite && trip.unloadEnd >= dayStart && trip.unloadEnd <= now,
          ),
        );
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
          ljfl: done.reduce((n, x) => n + x.volume, 0),
          cs: done.length,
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
