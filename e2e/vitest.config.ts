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
    // The output of a test is shown only when it fails (see ../vitest.config.ts).
    silent: 'passed-only',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // A poll ends as soon as what it waits for is there; its time only bounds a hang, and a page on
    // a loaded machine may take seconds to answer a tap, so it is as patient as Playwright's waits.
    expect: { poll: { timeout: 15_000 } },
    fileParallelism: true,
    maxWorkers: workers,
  },
});
