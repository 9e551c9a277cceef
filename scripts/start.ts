// `npm start`: build the client for the local simulator, then run the simulator serving it.
import { spawnSync } from 'node:child_process';

const host = process.env.SIM_HOST ?? '127.0.0.1';
const port = process.env.SIM_PORT ?? '11111';
// The sign-in screen offers the address of the server that served it (the simulator, with its
// port) unless VITE_DEFAULT_SERVER_HOST names another.
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const sim = spawnSync('npx', ['tsx', 'simulator/main.ts', '--host', host, '--port', port], {
  stdio: 'inherit',
});
process.exit(sim.status ?? 0);
