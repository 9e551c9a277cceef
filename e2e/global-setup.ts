import type { TestProject } from 'vitest/node';
import { startSimulator } from '../simulator/server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where the simulator serves the built client and its API. */
    baseUrl: string;
    simulatorPort: number;
  }
}

/** One simulator for the whole end-to-end run, serving the freshly built client. */
export default async function setup(project: TestProject) {
  const sim = await startSimulator({ port: 0, clientDir: 'dist' });
  project.provide('baseUrl', sim.url);
  project.provide('simulatorPort', sim.port);
  return async () => {
    await sim.close();
  };
}
