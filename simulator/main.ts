// Command line: starts the simulator with its demo fleet and prints where to open it.
//   tsx simulator/main.ts [--port N] [--host H] [--seed N] [--vehicles N] [--db FILE] [--client DIR]
// Settings: SIM_PORT, SIM_HOST, SIM_SEED, SIM_VEHICLES (the fleet's size, default 300), SIM_DB,
// SIM_DEMO_PASSWORD, SIM_DEMO_ACCOUNTS,
// SIM_CORS_ORIGINS (comma-separated origins whose pages may call the API, beside the simulator's own),
// SIM_SESSION_IDLE_MINUTES (default 120), SIM_SESSIONS_PER_ACCOUNT (default 100),
// SIM_REQUEST_TIMEOUT_S (default 30), and what each account may keep of uploads that no report or
// vehicle holds: SIM_UPLOAD_QUOTA_FILES (default 200), SIM_UPLOAD_QUOTA_MB (default 500) and
// SIM_UPLOAD_EXPIRY_HOURS (default 24), after which such an upload is deleted; and what it may send
// within SIM_UPLOAD_WINDOW_HOURS (default 24): SIM_UPLOAD_WINDOW_FILES (default 500) and
// SIM_UPLOAD_WINDOW_MB (default 2048).
// SIM_PUSHED_ALARMS: the alarm kinds the fleet pushes, "all" (the default) or keys of alarms.ts
// separated by commas ("overspeed,poweroff,door" for fewer alarms).

import { parseArgs } from 'node:util';
import { demoAccountLines } from './accounts';
import { ALARM_KINDS, alarmKind } from './alarms';
import { DEFAULT_SESSIONS_PER_ACCOUNT } from './db';
import { DEFAULT_VEHICLE_COUNT, MAX_VEHICLE_COUNT, MIN_VEHICLE_COUNT } from './seed';
import { DEFAULT_PORT, DEFAULT_SEED, startSimulator } from './server';
import { DEFAULT_UPLOAD_QUOTA } from './upload_quota';

function intOption(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isSafeInteger(n) || n < 0) {
    console.error(`simulator: ${name} must be a whole number, not "${text}"`);
    process.exit(2);
  }
  return n;
}

async function main(argv = process.argv.slice(2)): Promise<void> {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      seed: { type: 'string' },
      vehicles: { type: 'string' },
      db: { type: 'string' },
      client: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) {
    console.log(
      'usage: simulator [--port N] [--host H] [--seed N] [--vehicles N] [--db FILE] [--client DIR]',
    );
    return;
  }
  const port = intOption('--port', values.port ?? process.env.SIM_PORT, DEFAULT_PORT);
  const seed = intOption('--seed', values.seed ?? process.env.SIM_SEED, DEFAULT_SEED);
  const vehicles = intOption(
    'SIM_VEHICLES',
    values.vehicles ?? process.env.SIM_VEHICLES,
    DEFAULT_VEHICLE_COUNT,
  );
  if (vehicles < MIN_VEHICLE_COUNT || vehicles > MAX_VEHICLE_COUNT) {
    console.error(
      `simulator: SIM_VEHICLES must be ${MIN_VEHICLE_COUNT} to ${MAX_VEHICLE_COUNT}, not ${vehicles}`,
    );
    process.exit(2);
  }
  const idleMinutes = intOption('SIM_SESSION_IDLE_MINUTES', process.env.SIM_SESSION_IDLE_MINUTES, 120);
  const timeoutS = intOption('SIM_REQUEST_TIMEOUT_S', process.env.SIM_REQUEST_TIMEOUT_S, 30);
  const sessionsPerAccount = intOption(
    'SIM_SESSIONS_PER_ACCOUNT',
    process.env.SIM_SESSIONS_PER_ACCOUNT,
    DEFAULT_SESSIONS_PER_ACCOUNT,
  );
  if (idleMinutes === 0 || timeoutS === 0 || sessionsPerAccount === 0) {
    console.error(
      'simulator: SIM_SESSION_IDLE_MINUTES, SIM_SESSIONS_PER_ACCOUNT and SIM_REQUEST_TIMEOUT_S must be above 0',
    );
    process.exit(2);
  }
  const quota = DEFAULT_UPLOAD_QUOTA;
  const quotaFiles = intOption('SIM_UPLOAD_QUOTA_FILES', process.env.SIM_UPLOAD_QUOTA_FILES, quota.files);
  const quotaMb = intOption(
    'SIM_UPLOAD_QUOTA_MB',
    process.env.SIM_UPLOAD_QUOTA_MB,
    quota.bytes / 1024 / 1024,
  );
  const expiryHours = intOption(
    'SIM_UPLOAD_EXPIRY_HOURS',
    process.env.SIM_UPLOAD_EXPIRY_HOURS,
    quota.expiryMs / 3_600_000,
  );
  const windowHours = intOption(
    'SIM_UPLOAD_WINDOW_HOURS',
    process.env.SIM_UPLOAD_WINDOW_HOURS,
    quota.windowMs / 3_600_000,
  );
  const windowFiles = intOption(
    'SIM_UPLOAD_WINDOW_FILES',
    process.env.SIM_UPLOAD_WINDOW_FILES,
    quota.windowFiles,
  );
  const windowMb = intOption(
    'SIM_UPLOAD_WINDOW_MB',
    process.env.SIM_UPLOAD_WINDOW_MB,
    quota.windowBytes / 1024 / 1024,
  );
  if (expiryHours === 0 || windowHours === 0) {
    console.error('simulator: SIM_UPLOAD_EXPIRY_HOURS and SIM_UPLOAD_WINDOW_HOURS must be above 0');
    process.exit(2);
  }
  const pushed = (process.env.SIM_PUSHED_ALARMS ?? 'all').trim();
  const pushedAlarms =
    pushed === '' || pushed === 'all'
      ? undefined
      : pushed
          .split(',')
          .map((k) => k.trim())
          .filter((k) => k !== '');
  const unknown = pushedAlarms?.filter((k) => !alarmKind(k)) ?? [];
  if (unknown.length > 0) {
    console.error(
      `simulator: SIM_PUSHED_ALARMS names no alarm kind "${unknown.join('", "')}"; the kinds are ${ALARM_KINDS.map((k) => k.key).join(', ')}`,
    );
    process.exit(2);
  }
  const corsOrigins = (process.env.SIM_CORS_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  const sim = await startSimulator({
    port,
    host: values.host ?? process.env.SIM_HOST ?? '127.0.0.1',
    seed,
    vehicles,
    dbPath: values.db ?? process.env.SIM_DB,
    clientDir: values.client,
    corsOrigins,
    sessionIdleMs: idleMinutes * 60_000,
    sessionsPerAccount,
    requestTimeoutMs: timeoutS * 1000,
    pushedAlarms,
    uploadQuota: {
      files: quotaFiles,
      bytes: quotaMb * 1024 * 1024,
      expiryMs: expiryHours * 3_600_000,
      windowMs: windowHours * 3_600_000,
      windowFiles,
      windowBytes: windowMb * 1024 * 1024,
    },
  });
  console.log(
    `Simulated monitoring server at ${sim.url}/  (API under ${sim.url}/video/, seed ${seed}, ${vehicles} vehicles)`,
  );
  console.log(`Demo accounts (server field: ${new URL(sim.url).host}):`);
  for (const line of demoAccountLines()) console.log(`  ${line}`);
  const stop = () => {
    void sim.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error('simulator:', e instanceof Error ? e.message : e);
  process.exit(1);
});
