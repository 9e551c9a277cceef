import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { simulatorWallAhead } from './simulator';

export const chromiumInstallHint = 'apt-get install -y chromium fonts-noto-cjk';

/** Chromium from the CHROMIUM_PATH setting, else the first one found on PATH. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return null;
}

const RESOLVER = '--host-resolver-rules=';
/** Every name but loopback resolves to nothing, so no test reaches an outside host (tile servers included). */
const NO_OUTSIDE_HOSTS = 'MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1';

/**
 * Chromium, headless; `extraArgs` add switches (as a host mapping for a non-secure origin). Host
 * mappings given there come before the rule that resolves no outside name, so they still hold.
 */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error(`Chromium was not found on PATH or in CHROMIUM_PATH. Install it: ${chromiumInstallHint}`);
  const mappings = extraArgs.filter((a) => a.startsWith(RESOLVER)).map((a) => a.slice(RESOLVER.length));
  const others = extraArgs.filter((a) => !a.startsWith(RESOLVER));
  return chromium.launch({
    executablePath,
    headless: true,
    // A closed network would otherwise stall start-up on background connections.
    args: [
      `${RESOLVER}${[...mappings, NO_OUTSIDE_HOSTS].join(', ')}`,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...others,
    ],
  });
}

/** One Chromium for the whole test file, closed after it; call at the top of the file. */
export function browserPerFile(extraArgs: readonly string[] = []): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(extraArgs);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('Chromium has not started.');
    return browser;
  };
}

export interface TestPage {
  context: BrowserContext;
  page: Page;
  /** The page's uncaught errors so far. */
  errors: string[];
}

/**
 * The zone of the demo fleet: the simulator keeps its days in UTC+8, and a browser on another
 * zone's date would see "today" differ from the server's for part of every day.
 */
export const fleetTimeZone = 'Asia/Shanghai';

/**
 * With E2E_CLOCK set the server's clocks are not the machine's, so the pages' `Date` is moved by
 * as much as the file's simulator's wall clock: the page's "today", the ranges it asks and the
 * times it stamps are the server's. Only the date moves; timers, frames and `performance` run as
 * they do, so nothing else about the page changes. Unset, the page keeps the machine's clock.
 */
async function followSimulatorClock(context: BrowserContext): Promise<void> {
  const ahead = simulatorWallAhead();
  if (ahead === 0) return;
  await context.addInitScript((by: number) => {
    const Machine = Date;
    const now = () => Machine.now() + by;
    function Shifted(this: unknown, ...args: unknown[]) {
      if (!new.target) return new Machine(now()).toString();
      return args.length === 0 ? new Machine(now()) : Reflect.construct(Machine, args);
    }
    Shifted.prototype = Machine.prototype;
    Object.assign(Shifted, { now, parse: Machine.parse, UTC: Machine.UTC });
    globalThis.Date = Shifted as unknown as DateConstructor;
  }, ahead);
}

/**
 * One Chromium for the file and, for every test, a fresh context and page that is closed after it;
 * the page's clock is in the fleet's zone unless the options name another, and follows the
 * simulator's (above).
 */
export function pagePerTest(options: BrowserContextOptions, extraArgs: readonly string[] = []): TestPage {
  const browser = browserPerFile(extraArgs);
  const current = { errors: [] as string[] } as TestPage;
  beforeEach(async () => {
    current.context = await browser().newContext({ timezoneId: fleetTimeZone, ...options });
    await followSimulatorClock(current.context);
    // The map draws no background tiles unless a test sets a tile source.
    await current.context.addInitScript(() => {
      if (localStorage.getItem('host.map.tiles.standard') === null)
        localStorage.setItem('host.map.tiles.standard', '');
    });
    current.page = await current.context.newPage();
    current.errors = [];
    current.page.on('pageerror', (e) => current.errors.push(e.message));
    return () => current.context.close();
  });
  return current;
}
