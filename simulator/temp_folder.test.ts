// The files folder a simulator makes for itself in the temporary directory goes with it, or, when
// it was killed, with the next simulator's start.

import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OWNER_FILE } from './temp_folders';
import { closeOpenTestSimulators, openTestSimulators } from './test_registry';
import { startTestSimulator } from './test_support';

// Each test looks at a temporary directory of its own, so other runs on the machine do not count.
let dir: string;
let savedTmp: string | undefined;
beforeEach(() => {
  savedTmp = process.env.TMPDIR;
  dir = mkdtempSync(join(tmpdir(), 'sim-tmp-test-'));
  // `tmpdir()` reads this variable at each call, so folders made from here on land in `dir`,
  // including those of child processes that inherit the environment.
  process.env.TMPDIR = dir;
});
afterEach(() => {
  // Assigning `undefined` to an environment variable would store the text "undefined", so a
  // variable that was unset has to be deleted.
  if (savedTmp === undefined) delete process.env.TMPDIR;
  else process.env.TMPDIR = savedTmp;
  rmSync(dir, { recursive: true, force: true });
});

const filesFolders = () => readdirSync(dir).filter((n) => n.startsWith('velmora-files-'));

describe('the temporary files folder', () => {
  it('lasts while the simulator runs and is removed when it closes; a folder given to it stays', async () => {
    const sim = await startTestSimulator();
    expect(filesFolders()).toHaveLength(1);
    await sim.close();
    expect(filesFolders()).toEqual([]);
    // The "given-" prefix keeps this folder out of `filesFolders()`, though it lies in the same
    // directory.
    const given = mkdtempSync(join(dir, 'given-'));
    const other = await startTestSimulator({ filesDir: given });
    await other.close();
    expect(existsSync(given)).toBe(true);
    expect(filesFolders()).toEqual([]);
  });

  it('is removed when the start fails', async () => {
    const taken = createServer();
    // Port 0 lets the system pick a free port, which stays occupied while the simulator below
    // tries to listen on it.
    await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
    const port = (taken.address() as { port: number }).port;
    try {
      await expect(startTestSimulator({ port })).rejects.toThrow();
    } finally {
      await new Promise((done) => taken.close(done));
    }
    expect(filesFolders()).toEqual([]);
  });

  it('of a test simulator left open is removed when the test set-up closes what a file left open', async () => {
    const sim = await startTestSimulator();
    expect(openTestSimulators.has(sim)).toBe(true);
    await closeOpenTestSimulators();
    expect(openTestSimulators.size).toBe(0);
    expect(filesFolders()).toEqual([]);
    // The refused connection shows that the port was released too, not just the folder.
    await expect(fetch(`${sim.url}/`)).rejects.toThrow();
  });

  it('is removed when the process ends without closing the simulator', () => {
    const server = fileURLToPath(new URL('./server.ts', import.meta.url));
    // `process.exit` leaves no time for asynchronous work, so the folder must be removed
    // synchronously as the process ends. `JSON.stringify` turns the path into a quoted string
    // literal for the script.
    const script = `const { startSimulator } = await import(${JSON.stringify(server)});
      await startSimulator({ port: 0, env: {}, passwords: 'x', alarmScanMs: false });
      process.exit(0);`;
    const run = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      env: { ...process.env, TMPDIR: dir },
      encoding: 'utf8',
    });
    expect(run.status, run.stderr).toBe(0);
    expect(filesFolders()).toEqual([]);
  });

  it('of a simulator killed before it could remove it is removed when the next simulator starts', async () => {
    const server = fileURLToPath(new URL('./server.ts', import.meta.url));
    // Without a call to `process.exit`, the listening server keeps this child alive until it is
    // killed.
    const script = `const { startSimulator } = await import(${JSON.stringify(server)});
      await startSimulator({ port: 0, env: {}, passwords: 'x', alarmScanMs: false });
      console.log('listening');`;
    const killed = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      env: { ...process.env, TMPDIR: dir },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // The child prints only after `startSimulator` has resolved, so its folder exists by the time
    // the next line looks for it.
    await new Promise<void>((listening) => killed.stdout?.on('data', () => listening()));
    const [left] = filesFolders();
    // The listener is attached before the kill so that the exit cannot be missed.
    const gone = new Promise((ended) => killed.once('exit', ended));
    // SIGKILL cannot be caught, so no clean-up code runs in the child and its folder stays behind.
    killed.kill('SIGKILL');
    await gone;
    expect(filesFolders()).toEqual([left]);
    // Beside it: a folder of a process still running, one of another host, one not marked (yet).
    const mark = (name: string, owner: unknown) => {
      mkdirSync(join(dir, name));
      if (owner !== undefined) writeFileSync(join(dir, name, OWNER_FILE), JSON.stringify(owner));
    };
    // The parent process is alive during the test. This process's own id would not do, as it is
    // skipped before `running` is asked.
    mark('velmora-files-running', { pid: process.ppid, host: hostname() });
    // The id is that of the dead child, so only the differing host name keeps this folder.
    mark('velmora-files-elsewhere', { pid: killed.pid, host: `not-${hostname()}` });
    // With no owner file the mark cannot be read, and the folder is passed over.
    mark('velmora-files-unmarked', undefined);
    // A simulator that keeps its files beside a database file clears them up as well.
    const next = await startTestSimulator({ filesDir: mkdtempSync(join(dir, 'given-')) });
    const after = filesFolders();
    expect(after).not.toContain(left);
    expect(after).toEqual(
      expect.arrayContaining(['velmora-files-running', 'velmora-files-elsewhere', 'velmora-files-unmarked']),
    );
    // Exactly three also means that `next`, having been given a folder, made none of its own under
    // this prefix.
    expect(after).toHaveLength(3);
    await next.close();
  });
});
