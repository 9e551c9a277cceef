// The plain page of the phone-profile benchmark: React and antd-mobile doing what the app does up to
// the monitoring map, written the plain way (JSON.parse, no host, no state classes): a sign-in form;
// on the tap the login, the first page of vehicles drawn as one MapLibre circle layer (its code
// fetched while the form is shown, as the app does), every vehicle for a search box and the video
// vehicles; and a reload
// of the video list when the benchmark asks for it (`plainPage.reloadVideoList()`).
import { Button, Input, SearchBar } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Vehicle {
  vehicle_id: unknown;
  vehicle_name?: unknown;
  lat?: unknown;
  lng?: unknown;
}

declare global {
  var plainPage: { reloadVideoList(): Promise<number> } | undefined;
  /** Set once the map has drawn a vehicle. */
  var plainVehiclesDrawn: number | undefined;
}

const mapCode = () => import('./phone_plain_map');
// The map's code is fetched once the form has painted and the page is idle.
requestAnimationFrame(() => setTimeout(() => requestIdleCallback(() => void mapCode().catch(() => {})), 0));

let token = '';
async function post(path: string, query: Record<string, string> = {}, body?: unknown): Promise<unknown> {
  const reply = await fetch(`/video/${path}?${new URLSearchParams(query)}`, {
    method: 'POST',
    headers: { Authorization: token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return JSON.parse(await reply.text());
}

function App() {
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [signedIn, setSignedIn] = useState(false);
  const [all, setAll] = useState<Vehicle[]>([]);
  const [query, setQuery] = useState('');
  const signIn = async () => {
    const login = (await post('user/login', { username: account, password, type: '0' })) as {
      data: { token: string; clientId: unknown };
    };
    token = login.data.token;
    setSignedIn(true);
    const clientId = String(login.data.clientId);
    const [{ drawVehicles }, first] = await Promise.all([
      mapCode(),
      post('monitor/loadVehicleInfoByClientIds', {}, { clientId, page: '1', pagesize: 1000 }) as Promise<{
        data: Vehicle[];
      }>,
    ]);
    void drawVehicles(document.getElementById('map')!, first.data);
    // As the app, the video vehicles come with every vehicle.
    const [every] = (await Promise.all([
      post('monitor/loadUserAllVehicle', { token }),
      post('monitor/getUserVideoVehicle', { token }),
    ])) as [{ data: Vehicle[] }, unknown];
    setAll(every.data);
  };
  useEffect(() => {
    globalThis.plainPage = {
      async reloadVideoList() {
        const list = (await post('monitor/getUserVideoVehicle', { token })) as { data: unknown[] };
        return list.data.length;
      },
    };
  }, []);
  if (!signedIn)
    return (
      <div style={{ padding: 24 }}>
        <Input name="account" placeholder="account" value={account} onChange={setAccount} />
        <Input
          name="password"
          type="password"
          placeholder="password"
          value={password}
          onChange={setPassword}
        />
        <Button block color="primary" data-testid="plain-login" onClick={() => void signIn()}>
          登录
        </Button>
      </div>
    );
  const found =
    query === '' ? [] : all.filter((v) => String(v.vehicle_name ?? '').includes(query)).slice(0, 51);
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div id="map" style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, background: '#fff' }}>
        <SearchBar placeholder="search" value={query} onChange={setQuery} />
        <div data-testid="plain-results">
          {found.map((v) => (
            <div key={String(v.vehicle_id)}>{String(v.vehicle_name)}</div>
          ))}
        </div>
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
