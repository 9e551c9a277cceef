import { createServer } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { SimClock } from '../simulator/clock';
import { type Simulator, startSimulator } from '../simulator/server';
import { e2eClockStart } from './e2e_clock';
import { testBuildDir } from './global-setup';

// Each end-to-end file has a simulator of its own on a free loopback port, serving the test build,
// so files run side by side without sharing sessions, faults or vehicles' state. The e2e config
// registers `simulatorPerFile` for every file; tests read the address through the functions below.

let current: Simulator | undefined;
/** How far the file's simulator's wall clock is ahead of the machine's (0 but at E2E_CLOCK). */
let wallAhead = 0;

/**
 * Starts this file's simulator before its tests and closes it after them, whatever they did; a
 * start still under way when the file gives up (a hook past its time) is closed once it is done.
 */
export function simulatorPerFile(): void {
  let starting: Promise<Simulator> | undefined;
  beforeAll(async () => {
    // The built-in demo accounts, whatever SIM_DEMO_* the environment holds (see app_session.ts).
    // At a run's chosen time, the fleet's clock and the server's wall clock (sessions, share
    // links) both start there; tests move only the fleet's.
    const start = e2eClockStart();
    wallAhead = start === undefined ? 0 : start - Date.now();
    const at =
      start === undefined ? {} : { clock: new SimClock({ start }), wallClock: () => Date.now() + wallAhead };
    starting = startSimulator({ port: 0, clientDir: testBuildDir, env: {}, ...at });
    current = await starting;
  });
  afterAll(async () => {
    const sim = await starting?.catch(() => undefined);
    current = undefined;
    await sim?.close();
  });
}

function running(): Simulator {
  if (!current) throw new Error("This file's simulator has not started.");
  return current;
}

/** Where the file's simulator serves the client and its API, e.g. "http://127.0.0.1:40123". */
export const simulatorUrl = (): string => running().url;

export const simulatorPort = (): number => running().port;

/** What the file's simulator's wall clock is ahead of the machine's: the page's clock follows it. */
export const simulatorWallAhead = (): number => wallAhead;

/** The simulator object itself, for faults and its clock. */
export const simulator = (): Simulator => running();

/** A loopback port that was free a moment ago and is closed again: connecting to it is refused. */
export async function freedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const port = (probe.address() as { port: number }).port;
  await new Promise((done) => probe.close(done));
  return port;
}

/**
 * Stops the file's simulator as a stopped server is seen: its port refuses connections and the
 * open ones are cut. What it holds (sessions, vehicles) stays for `serveAgain`.
 */
export async function stopServing(): Promise<void> {
  const server = running().app.server;
  await new Promise<void>((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });
}

/** The stopped simulator answers again, on the same port. */
export async function serveAgain(): Promise<void> {
  const { app, port } = running();
  await new Promise<void>((done, fail) => {
    app.server.once('error', fail);
    app.server.listen(port, '127.0.0.1', () => {
      app.server.off('error', fail);
      done();
    });
  });
}
