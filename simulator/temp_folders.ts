// The files folder a simulator makes for itself in the temporary directory. Each is marked with the
// process that made it, so that a simulator starting later removes the folders of simulators that
// are no longer running (killed, say, before they could clean up) and nothing is left for good.

import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';

const PREFIX = 'velmora-files-';
/** The mark inside each folder: {"pid", "host"} of the process that made it. */
export const OWNER_FILE = '.owner.json';

/** Whether the process is running; one of another user counts as running. */
function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Removes the temporary files folders whose maker has stopped. Only folders marked on this host are
 * judged (a temporary directory shared with another machine or container may hold folders of
 * processes this one cannot see); an unmarked one may be a folder being made right now, and stays.
 */
export function removeAbandonedFolders(dir = tmpdir()): string[] {
  const removed: string[] = [];
  let names: string[];
  try {
    names = readdirSync(dir).filter((n) => n.startsWith(PREFIX));
  } catch {
    return removed;
  }
  for (const name of names) {
    const folder = join(dir, name);
    let owner: { pid?: unknown; host?: unknown };
    try {
      owner = JSON.parse(readFileSync(join(folder, OWNER_FILE), 'utf8')) as typeof owner;
    } catch {
      continue;
    }
    const pid = owner.pid;
    if (owner.host !== hostname() || typeof pid !== 'number' || !Number.isSafeInteger(pid) || pid <= 0)
      continue;
    if (pid === process.pid || running(pid)) continue;
    rmSync(folder, { recursive: true, force: true });
    removed.push(folder);
  }
  return removed;
}

/** A new files folder in the temporary directory, marked as this process's. */
export function makeOwnFilesFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), PREFIX));
  writeFileSync(join(folder, OWNER_FILE), JSON.stringify({ pid: process.pid, host: hostname() }));
  return folder;
}
