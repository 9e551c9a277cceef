// `npm start` stops when its own process alone is signalled, as a service manager or a container
// runtime does it (Ctrl-C signals the whole group): nothing of the run is left, port or folder.

import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
let dir: string;
let run: ChildProcess | null = null;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'npm-start-test-'));
  // The build is not what is tested here: on this PATH `npx vite …` does nothing and succeeds;
  // every other `npx` is the real one.
  const bin = join(dir, 'bin');
  mkdirSync(bin);
  const npx = execFileSync('sh', ['-c', 'command -v npx'], { encoding: 'utf8' }).trim();
  writeFileSync(join(bin, 'npx'), `#!/bin/sh\n[ "$1" = vite ] && exit 0\nexec ${JSON.stringify(npx)} "$@"\n`);
  chmodSync(join(bin, 'npx'), 0o755);
});
afterEach(() => {
  // Whatever of the run is left (it is a group of its own) goes, so a failure leaves nothing behind.
  if (run?.pid) groupKill(run.pid);
  run = null;
  rmSync(dir, { recursive: true, force: true });
});

function groupKill(pid: number): void {
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // the group is gone already
  }
}

/** The processes of the group still running (a zombie, whose parent has gone, runs nothing). */
function groupLeft(pgid: number): string[] {
  const left: string[] = [];
  for (const pid of readdirSync('/proc').filter((n) => /^\d+$/.test(n))) {
    let stat: string;
    try {
      stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    } catch {
      continue; // ended meanwhile
    }
    // "pid (name) state ppid pgrp …"; the name may hold spaces and brackets.
    const [state, , pgrp] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (Number(pgrp) === pgid && state !== 'Z') left.push(stat.slice(0, stat.lastIndexOf(')') + 1));
  }
  return left;
}

/** Starts `npm start` in a group of its own; resolves with its process and the simulator's address once it listens. */
function npmStart(): Promise<{ child: ChildProcess; url: string; exited: Promise<number | null> }> {
  const env: NodeJS.ProcessEnv = {};
  for (const [k, v] of Object.entries(process.env))
    if (!k.startsWith('SIM_') && !k.startsWith('npm_')) env[k] = v;
  Object.assign(env, {
    PATH: `${join(dir, 'bin')}${delimiter}${process.env.PATH ?? ''}`,
    TMPDIR: dir,
    SIM_PORT: '0',
    SIM_VEHICLES: '50',
    npm_config_update_notifier: 'false',
  });
  const child = spawn('npm', ['start'], {
    cwd: root,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  run = child;
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stderr?.on('data', (b: Buffer) => {
      err += b.toString();
    });
    child.stdout?.on('data', (b: Buffer) => {
      out += b.toString();
      const m = /Simulated monitoring server at (http:\/\/[^/\s]+)\//.exec(out);
      if (m) resolve({ child, url: m[1], exited });
    });
    void exited.then((code) =>
      reject(new Error(`npm start ended (${code}) before listening:\n${out}\n${err}`)),
    );
  });
}

describe('npm start, signalled alone', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    '%s to its pid stops the simulator: the port closes, every process ends, the temporary folder goes',
    async (signal) => {
      const { child, url, exited } = await npmStart();
      expect((await fetch(`${url}/`)).status).toBe(200);
      expect(readdirSync(dir).filter((n) => n.startsWith('velmora-files-'))).toHaveLength(1);
      process.kill(child.pid as number, signal);
      await exited;
      await expect(fetch(`${url}/`)).rejects.toThrow();
      expect(groupLeft(child.pid as number)).toEqual([]);
      expect(readdirSync(dir).filter((n) => n.startsWith('velmora-files-'))).toEqual([]);
    },
  );
});
