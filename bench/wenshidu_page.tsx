// The report screen for the benchmark: the real screen, the web host's chart view and the request
// routine against the page's own server; plus a baseline that draws ready-made columns with uPlot.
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

/** Draws the same columns, already built, with uPlot alone: the time to its first draw. */
async function baseline(n: number): Promise<number> {
  const times = new Float64Array(n);
  const series = Array.from({ length: 8 }, () => new Array<number | null>(n));
  for (let i = 0; i < n; i++) {
    times[i] = 1_700_000_000 + i * 60;
    for (let k = 0; k < 8; k++)
      series[k][i] = k < 4 ? -18 + Math.sin(i / 50 + k) : 60 + 5 * Math.sin(i / 70 + k);
  }
  const box = document.createElement('div');
  box.style.cssText = 'position:fixed;left:0;top:0;width:414px;background:#fff';
  document.body.append(box);
  return new Promise((resolve) => {
    const t0 = performance.now();
    const plot = new uPlot(
      {
        width: 414,
        height: 274,
        legend: { show: false },
        series: [
          {},
          ...series.map((_, k) => ({ stroke: '#333', scale: k < 4 ? 'temp' : 'hum', show: k < 4 })),
        ],
        hooks: {
          draw: [
            () => {
              resolve(performance.now() - t0);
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
}

(window as unknown as { benchBaseline: typeof baseline }).benchBaseline = baseline;
