// The report screen for the benchmark: the real screen, the web host's chart view and the request
// routine against the page's own server; plus a baseline that reads the same reply the plain way
// (JSON.parse) and draws it with uPlot alone.
import { createRoot } from 'react-dom/client';
import uPlot from 'uplot';
import { registerDownloaderService } from '../host/downloader_service';
import * as chartView from '../host/views/wenshidu/chart_view';
import { registerWenshiduViews } from '../host/views/wenshidu/register';
import { WebHost } from '../host/web_host';
import { Global } from '../src/config/gloabal';
import { DarkModel } from '../src/model/darkmodel';
import { LocaleModel } from '../src/model/localemodel';
import { ModelsContext } from '../src/model/models_context';
import { ThemeModel } from '../src/model/theme_model';
import { WenshiduPage } from '../src/page/three/baojing/wenshidu/wenshidu_page';
import { setHostBridge } from '../src/platform/bridge';

const host = new WebHost({ warn: null });
registerDownloaderService(host, document);
registerWenshiduViews(host, { loadChart: async () => chartView });
setHostBridge(host);
Global.ip = location.hostname;
Global.port = location.port;
Global.token = 'bench';
Global.allCarList = [{ vehicle_id: 1, vehicle_name: 'BENCH1', vehicle_sim: '', vehicle_devicecoding: '' }];

const models = { dark: new DarkModel(false), locale: new LocaleModel(1), theme: new ThemeModel(null) };
createRoot(document.getElementById('root')!).render(
  <ModelsContext.Provider value={models}>
    <WenshiduPage />
  </ModelsContext.Provider>,
);

/**
 * The plain way to the same chart: fetches the same reply, reads it with JSON.parse, builds the
 * columns (time and the eight series) and draws them with uPlot alone; resolves to the time from
 * the reply's last byte to uPlot's first draw, as the report is timed.
 */
async function baseline(): Promise<number> {
  const url = `/video/coldChain/report/appTempList?baseline=${Math.random()}`;
  const reply = await fetch(url, { method: 'POST' });
  const body = await reply.text();
  const rows = (JSON.parse(body) as { data: { data: Record<string, unknown>[] } }).data.data;
  const keys = ['temp1', 'temp2', 'temp3', 'temp4', 'humidity1', 'humidity2', 'humidity3', 'humidity4'];
  const n = rows.length;
  const times = new Float64Array(n);
  const series = keys.map(() => new Array<number | null>(n));
  for (let i = 0; i < n; i++) {
    const row = rows[i];
    times[i] = Date.parse(`${String(row.gpstime).replace(' ', 'T')}+08:00`) / 1000;
    for (let k = 0; k < keys.length; k++) {
      const v = row[keys[k]];
      const x = v === null || v === '' || v === undefined ? Number.NaN : Number(v);
      series[k][i] = Number.isFinite(x) ? x : null;
    }
  }
  const box = document.createElement('div');
  box.style.cssText = 'position:fixed;left:0;top:0;width:414px;background:#fff';
  document.body.append(box);
  const drawn = await new Promise<number>((resolve) => {
    const plot = new uPlot(
      {
        width: 414,
        height: 274,
        legend: { show: false },
        series: [{}, ...keys.map((_, k) => ({ stroke: '#333', scale: k < 4 ? 'temp' : 'hum', show: k < 4 }))],
        hooks: {
          draw: [
            () => {
              resolve(performance.now());
              queueMicrotask(() => {
                plot.destroy();
                box.remove();
              });
            },
          ],
        },
      },
      [times as unknown as number[], ...series],
      box,
    );
  });
  const entries = performance.getEntriesByName(new URL(url, location.href).href, 'resource');
  const received =
    (entries[entries.length - 1] as PerformanceResourceTiming | undefined)?.responseEnd ?? drawn;
  return drawn - received;
}

(window as unknown as { benchBaseline: typeof baseline }).benchBaseline = baseline;
