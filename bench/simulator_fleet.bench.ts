// The simulator with a large fleet (SIM_VEHICLES), as `npm start` runs it: the time from starting its
// process until it listens, the time and size of the first "allcars" of the whole fleet (what the
// monitoring map asks for after login), and the server's memory after it; the 300-vehicle fleet,
// measured in the same run, is the baseline.
import { report } from './figures';
import { startServerProcess } from './server_process';

// Usable as a demo: listening within seconds (Node and the module loader take about one of them),
// the map's first list within a second at 10,000 vehicles.
const targets: Record<number, { startMs: number; allcarsMs: number; rssMb: number }> = {
  10000: { startMs: 3_000, allcarsMs: 1_000, rssMb: 600 },
  50000: { startMs: 8_000, allcarsMs: 4_000, rssMb: 1_200 },
};

interface Figures {
  startMs: number;
  allcarsMs: number;
  allcarsMb: number;
  rssMb: number;
}

async function measure(vehicles: number): Promise<Figures> {
  const sim = await startServerProcess('simulator', { vehicles });
  try {
    const post = async (path: string, token?: string) => {
      const r = await fetch(`${sim.url}${path}`, {
        method: 'POST',
        headers: token ? { Authorization: token } : {},
      });
      return r.text();
    };
    const login = await post('/video/user/login?username=demo&password=test-password&type=0');
    const token = (JSON.parse(login) as { data: { token: string } }).data.token;
    const t0 = performance.now();
    const all = await post('/video/monitor/loadUserAllVehicle', token);
    const allcarsMs = performance.now() - t0;
    const count = (JSON.parse(all) as { data: unknown[] }).data.length;
    if (count !== vehicles) throw new Error(`"allcars" gave ${count} vehicles of ${vehicles}`);
    const rssMb = (await sim.rss()) / 1e6;
    const allcarsMb = Buffer.byteLength(all) / 1e6;
    console.log(
      `  ${vehicles} vehicles: listening after ${sim.startedMs.toFixed(0)} ms; first allcars ${allcarsMs.toFixed(0)} ms, ` +
        `${allcarsMb.toFixed(1)} MB; ${rssMb.toFixed(0)} MB resident`,
    );
    return { startMs: sim.startedMs, allcarsMs, allcarsMb, rssMb };
  } finally {
    await sim.close();
  }
}

const base = await measure(300);
for (const [size, t] of Object.entries(targets)) {
  const got = await measure(Number(size));
  const fleet = `${Number(size).toLocaleString('en')} vehicles`;
  const baseline = (value: number) => ({ label: '300 vehicles', value });
  report({
    label: `${fleet}: process start until listening`,
    value: got.startMs,
    unit: 'ms',
    target: { op: '<', value: t.startMs },
    baseline: baseline(base.startMs),
  });
  report({
    label: `${fleet}: first allcars of the whole fleet (${got.allcarsMb.toFixed(1)} MB)`,
    value: got.allcarsMs,
    unit: 'ms',
    target: { op: '<', value: t.allcarsMs },
    baseline: baseline(base.allcarsMs),
  });
  report({
    label: `${fleet}: resident memory after it`,
    value: got.rssMb,
    unit: 'MB',
    target: { op: '<', value: t.rssMb },
    baseline: baseline(base.rssMb),
  });
}
