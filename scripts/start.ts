// `npm start`: build the client for the local simulator, then run the simulator serving it.
//
// A service manager or a container runtime stops a program by signalling its one process (npm's),
// not its whole group as Ctrl-C does: npm hands SIGINT and SIGTERM on to this script, which hands
// them on to the step running (the build or the simulator) and exits with it.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';

const host = process.env.SIM_HOST ?? '127.0.0.1';
const port = process.env.SIM_PORT ?? '11111';
const FORWARDED = ['SIGINT', 'SIGTERM'] as const;

/** Runs a command with the signals above handed on to it; its exit code (128 + n after signal n). */
function run(command: string, args: readonly string[]): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit' });
    const forward = (signal: NodeJS.Signals) => {
      child.kill(signal);
    };
    for (const s of FORWARDED) process.on(s, forward);
    const done = (code: number) => {
      for (const s of FORWARDED) process.off(s, forward);
      resolve(code);
    };
    child.once('error', (e) => {
      console.error(`npm start: cannot run ${command}: ${e.message}`);
      done(1);
    });
    child.once('exit', (code, signal) => done(code ?? 128 + (signal ? constants.signals[signal] : 0)));
  });
}

// The sign-in screen offers the address of the server that served it (the simulator, with its
// port) unless VITE_DEFAULT_SERVER_HOST names another.
const built = await run('npx', ['vite', 'build', '--logLevel', 'warn']);
if (built !== 0) process.exit(built);
// The simulator runs in a Node process of its own, directly below this one, so the signal reaches it.
process.exit(
  await run(process.execPath, ['--import', 'tsx', 'simulator/main.ts', '--host', host, '--port', port]),
);
