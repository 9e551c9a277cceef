// Runs every benchmark in bench/ one after another; each prints its own figures as it goes, and at
// the end one table shows every figure with its target, whether it holds, and its ratio to the
// baseline measured in the same run where it has one. `npm run bench -- tree search` runs only
// the files whose names hold one of the words.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { baselineText, format, type ReportedFigure, targetText } from './figures';

const dir = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
if (files.length === 0) console.log('No benchmarks match.');

const scratch = mkdtempSync(join(tmpdir(), 'bench-figures-'));
const figuresFile = join(scratch, 'figures.jsonl');
const crashed: string[] = [];
for (const file of files) {
  console.log(`\n== ${file}`);
  const r = spawnSync('npx', ['tsx', `${dir}${file}`], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_FIGURES: figuresFile, BENCH_NAME: file.replace(/\.bench\.ts$/, '') },
  });
  if (r.status !== 0) crashed.push(file);
}

const figures: ReportedFigure[] = existsSync(figuresFile)
  ? readFileSync(figuresFile, 'utf8')
      .split('\n')
      .filter((l) => l !== '')
      .map((l) => JSON.parse(l) as ReportedFigure)
  : [];
rmSync(scratch, { recursive: true, force: true });

if (figures.length > 0) {
  console.log('\n== every figure of this run');
  let bench = '';
  for (const f of figures) {
    if (f.bench !== bench) {
      bench = f.bench;
      console.log(`${bench}:`);
    }
    const mark = f.holds === null ? ' ' : f.holds ? '✓' : '✗';
    const parts = [targetText(f), baselineText(f)].filter((p) => p !== '');
    console.log(`  ${mark} ${f.label}: ${format(f.value, f.unit)} (${parts.join('; ')})`);
  }
  const judged = figures.filter((f) => f.holds !== null);
  const missed = judged.filter((f) => !f.holds);
  console.log(
    `\n${judged.length - missed.length} of ${judged.length} targets hold` +
      (missed.length ? `; missed: ${missed.map((f) => `${f.bench}: ${f.label}`).join(' | ')}` : ''),
  );
}
if (crashed.length) console.log(`benchmarks that failed to run: ${crashed.join(', ')}`);
process.exit(crashed.length ? 1 : 0);
