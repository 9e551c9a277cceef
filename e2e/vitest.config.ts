import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// End-to-end runs: Debian's Chromium against the simulator on loopback. Files run side by side,
// each with its own simulator (per_file_setup.ts) and browser; half the cores, at most six, as each
// file drives a whole Chromium.
const workers = Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/global-setup.ts'],
    setupFiles: ['./e2e/per_file_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: workers,
  },
});
