import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { e2eClockStart } from './e2e_clock';

// End-to-end tests test the client in dist-test/, where `vite build --mode test` puts it (dist/ is
// the folder `npm start` serves). It must be a test build (no outside tile server) made after the
// last change of the client's sources; otherwise it is built here first.

const root = fileURLToPath(new URL('..', import.meta.url));
export const testBuildDir = join(root, 'dist-test');
const stampFile = join(testBuildDir, 'build-info.json');
const inputs = ['src', 'host', 'index.html', 'vite.config.ts', 'package.json', 'package-lock.json', 'public'];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    // Tests beside the code are not part of the build.
    if (!/\.test\.tsx?$/.test(entry)) newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

/** Why dist-test/ cannot be tested as it is, or null when it is a fresh test build. */
export function staleReason(): string | null {
  if (!existsSync(stampFile)) return 'dist-test/ holds no build';
  let mode: unknown;
  try {
    mode = (JSON.parse(readFileSync(stampFile, 'utf8')) as { mode?: unknown }).mode;
  } catch {
    return 'dist-test/build-info.json cannot be read';
  }
  if (mode !== 'test') return `dist-test/ is a "${String(mode)}" build, not a test build`;
  const built = statSync(stampFile).mtimeMs;
  const changed = Math.max(...inputs.map((p) => newestChange(join(root, p))));
  return changed > built ? 'the sources changed after dist-test/ was built' : null;
}

export default function setup(): void {
  // A mistyped E2E_CLOCK stops the run here, before every file's simulator would refuse it.
  const start = e2eClockStart();
  if (start !== undefined)
    console.log(`e2e: the fleet's clock starts at ${new Date(start).toISOString()} in every file`);
  const reason = staleReason();
  if (!reason) return;
  console.log(`e2e: building the client first (${reason})`);
  // Vitest sets NODE_ENV=test, which would make Vite bundle React's development build; the test
  // build is the production build with test settings, as `npm test` makes it.
  const { NODE_ENV: _vitest, ...env } = process.env;
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (r.status !== 0) throw new Error('the test build of the client failed');
  const after = staleReason();
  if (after) throw new Error(`dist-test/ is still not a fresh test build: ${after}`);
}
