// Runs every check in order and ends with one summary line of the tests run.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const resultsDir = '.vitest-results';
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

function hasChromium() {
  if (process.env.CHROMIUM_PATH) return true;
  return ['chromium', 'chromium-browser', 'google-chrome'].some(
    (name) => spawnSync('sh', ['-c', `command -v ${name}`]).status === 0,
  );
}

if (!hasChromium()) {
  console.error(
    '\nChromium is needed for the end-to-end tests and was not found on PATH or in CHROMIUM_PATH.',
  );
  console.error('Install it with:  apt-get install -y chromium fonts-noto-cjk\n');
  process.exit(1);
}

const steps = [
  ['typecheck', 'npx', ['tsc', '-p', '.']],
  ['lint', 'npx', ['biome', 'check', '.']],
  // A module graph with a cycle fails here, naming one way round each group.
  ['import cycles', 'node', ['scripts/import_cycles.mjs']],
  [
    'unit and view tests',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${resultsDir}/unit.json`],
  ],
  // The test build goes to dist-test/ (vite.config.ts), so a running `npm start` keeps its dist/.
  ['build', 'npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn']],
  [
    'end-to-end tests',
    'npx',
    [
      'vitest',
      'run',
      '-c',
      'e2e/vitest.config.ts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${resultsDir}/e2e.json`,
    ],
  ],
];

let failedStep = null;
for (const [label, cmd, args] of steps) {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) {
    failedStep = label;
    break;
  }
}

let passed = 0;
let failed = 0;
for (const name of ['unit.json', 'e2e.json']) {
  try {
    const report = JSON.parse(readFileSync(`${resultsDir}/${name}`, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
  } catch {
    // that step did not run
  }
}
if (failedStep) console.error(`\nFailed at: ${failedStep}`);
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failedStep || failed > 0 ? 1 : 0);
