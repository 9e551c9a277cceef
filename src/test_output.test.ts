// A passing test run prints the tests and their results only: what passing tests print (the
// client's debug lines, errors a test provokes on purpose and captures) stays out of it.

import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

it('a passing run of tests that log and provoke engine warnings prints none of it', () => {
  // Files whose tests write debug lines (method), and make the engine warn of a failed statement
  // and of a file that is no database (database_sql, database_image).
  const files = [
    'src/utils/method.test.ts',
    'src/utils/database_sql.test.ts',
    'src/utils/database_image.test.ts',
  ];
  const run = spawnSync('npx', ['vitest', 'run', '--project', 'logic', ...files], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, FORCE_COLOR: '0', NO_COLOR: '1' },
  });
  const output = `${run.stdout}\n${run.stderr}`;
  expect(run.status, output).toBe(0);
  expect(output).toMatch(/Test Files\s+3 passed/);
  expect(output).not.toMatch(/^(stdout|stderr) \|/m);
  expect(output).not.toContain('sqlite3_step()');
});
