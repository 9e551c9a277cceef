// The client as the browser benchmarks run it: a test build in a folder of its own, so a build
// running beside a benchmark cannot change the files while it measures, and the probe that notes
// when the sign-in form and the first vehicles of the account are on screen.
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** Builds the client in test mode into a temporary folder named after `name`; its path. */
export function buildTestClient(name: string, extraArgs: string[] = []): string {
  const out = join(tmpdir(), `${name}-bench-${process.pid}`);
  for (let attempt = 0; attempt < 20; attempt++) {
    const r = spawnSync(
      'npx',
      [
        'vite',
        'build',
        '--mode',
        'test',
        '--outDir',
        out,
        '--emptyOutDir',
        ...extraArgs,
        '--logLevel',
        'warn',
      ],
      { cwd: root, encoding: 'utf8' },
    );
    if (r.status === 0) return out;
    // Another build of the project holds Vite's lock: wait for it.
    if (!/another Vite build/i.test(`${r.stderr}${r.stdout}`))
      throw new Error(`the test build failed:\n${r.stderr}`);
    spawnSync('sleep', ['3']);
  }
  throw new Error('the test build could not start: another build kept running');
}

/** The build BENCH_DIST names, or a new one of the benchmark's own. */
export const benchClient = (name: string): string =>
  process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : buildTestClient(name);

/**
 * Runs in the app's page before its scripts and notes in `globalThis[marksName]`, on the frame that
 * first shows each: `signIn`, the sign-in form's account field; `tap`, the login tap; and
 * `firstVehicles`, the first frame whose map shows a vehicle of the account (the map's warm-up
 * vehicles have no id and do not count).
 */
export const firstVehiclesProbe = (marksName: string): string => `
  globalThis.__name = (f) => f;
  localStorage.setItem('host.map.tiles.standard', '');
  const marks = (globalThis.${marksName} = {});
  const shown = (el) => { if (!el) return false; const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; };
  const vehiclesDrawn = () => {
    const s = globalThis.monitorMap && globalThis.monitorMap.surface;
    if (!s || !s.map || s.map.getCanvas().style.visibility === 'hidden') return false;
    return s.renderedFeatureIds().some((id) => s.vidOf(id));
  };
  const frame = (t) => {
    if (marks.signIn === undefined && shown(document.querySelector('input[name=account]'))) marks.signIn = t;
    if (marks.tap !== undefined && marks.firstVehicles === undefined && vehiclesDrawn()) marks.firstVehicles = t;
    if (marks.firstVehicles === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  addEventListener('click', (e) => {
    if (e.target.closest && e.target.closest('[data-testid=login-button]')) marks.tap = performance.now();
  }, true);
`;
