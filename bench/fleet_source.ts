// Where the benchmarks' big fleet comes from, in one place: the simulator answers everything, and a
// server in front of it answers the two vehicle lists ("allcars" and the customers' list in pages)
// for a fleet of any size made from the demo fleet's own records. The copies keep every field of
// their models and get their own ids, plates (some with an "E" and digits, as real ones), 20-digit
// ICCIDs and positions. The page is served from the front server, so it reaches the server's API
// there as a phone reaches its monitoring server. A simulator that makes a fleet of a given size
// itself takes the place of all this here, and nowhere else.
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startTestSimulator, testPassword } from '../simulator/test_support';

export interface BenchFleet {
  /** The address to open and to sign in to ("http://127.0.0.1:port"). */
  url: string;
  port: number;
  /** The demo account to sign in with, and its password. */
  account: string;
  password: string;
  count: number;
  /** The whole list as an "allcars" reply: what the plain page of a baseline fetches. */
  listReply: string;
  close(): Promise<void>;
}

type Rec = Record<string, unknown>;

const plateLetters = 'ABCDEFGHJKLE';

/** `count` vehicles made from the demo fleet's records, in a stable order. */
function fleetOf(models: readonly Rec[], count: number): Rec[] {
  const out: Rec[] = [];
  for (let i = 0; i < count; i++) {
    const model = models[i % models.length];
    const a = (i * 7919) % 10007;
    const sim = `8986${String(1e15 + i * 104_729).padStart(16, '0')}`;
    out.push({
      ...model,
      vehicle_id: 1_000_000 + i,
      vehicle_name: `粤B${plateLetters[i % plateLetters.length]}${String(1000 + (i % 9000))}`,
      vehicle_sim: sim,
      sim_card: sim,
      lat: Number((22.3 + ((a * 37) % 1000) / 2000).toFixed(6)),
      lng: Number((113.8 + ((a * 91) % 1000) / 1000).toFixed(6)),
    });
  }
  return out;
}

const reply = (data: unknown) => Buffer.from(JSON.stringify({ code: '0000', message: '成功', data }));

export async function startBenchFleet(count: number, clientDir: string): Promise<BenchFleet> {
  let target = '';
  let allcars = Buffer.alloc(0);
  let fleet: Rec[] = [];
  const send = (res: import('node:http').ServerResponse, body: Buffer) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length });
    res.end(body);
  };
  const front = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path.endsWith('/monitor/loadUserAllVehicle')) {
      req.resume();
      send(res, allcars);
      return;
    }
    if (path.endsWith('/monitor/loadVehicleInfoByClientIds')) {
      // The customers' list a page at a time, whatever customers are asked for.
      let body = '';
      req.on('data', (chunk) => {
        body += chunk;
      });
      req.on('end', () => {
        let page = 1;
        let size = 1000;
        try {
          const form = JSON.parse(body) as Rec;
          page = Math.max(1, Number(form.page) || 1);
          size = Math.max(1, Number(form.pagesize) || 1000);
        } catch {
          // a body that is not JSON asks for the first page
        }
        send(res, reply(fleet.slice((page - 1) * size, page * size)));
      });
      return;
    }
    const to = new URL(req.url ?? '/', target);
    const forwarded = request(to, { method: req.method, headers: { ...req.headers, host: to.host } }, (r) => {
      res.writeHead(r.statusCode ?? 502, r.headers);
      r.pipe(res);
    });
    forwarded.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    // An event stream stays open until the page goes; close the simulator's side with it.
    res.on('close', () => forwarded.destroy());
    req.pipe(forwarded);
  });
  await new Promise<void>((r) => front.listen(0, '127.0.0.1', r));
  const port = (front.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  const sim = await startTestSimulator({ clientDir, corsOrigins: [url] });
  target = sim.url;

  const login = (await (
    await fetch(
      `${sim.url}/video/user/login?${new URLSearchParams({ username: 'demo', password: testPassword, type: '0' })}`,
      { method: 'POST' },
    )
  ).json()) as { data: { token: string } };
  const token = login.data.token;
  const models = (
    (await (
      await fetch(`${sim.url}/video/monitor/loadUserAllVehicle?token=${token}`, {
        method: 'POST',
        headers: { Authorization: token },
      })
    ).json()) as { data: Rec[] }
  ).data;
  fleet = fleetOf(models, count);
  allcars = reply(fleet);

  return {
    url,
    port,
    account: 'demo',
    password: testPassword,
    count,
    listReply: allcars.toString(),
    async close() {
      const closed = new Promise<void>((r) => front.close(() => r()));
      front.closeAllConnections();
      await closed;
      await sim.close();
    },
  };
}
