import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Logic tests (`*.test.ts`) run in Node; view tests (`*.test.tsx`) in happy-dom. Time limits only catch a hung
// test: speed is measured by the benchmarks, and a busy CI machine must not fail a correct test.
export default defineConfig({
  plugins: [react()],
  test: {
    // What a test prints (the client's debug lines, a warning it provokes on purpose) is shown for a
    // failing test only, so a passing run reads as one; a test that provokes an error captures it.
    silent: 'passed-only',
    testTimeout: 30_000,
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          environment: 'node',
          include: ['{src,host,simulator}/**/*.test.ts'],
          setupFiles: ['./scripts/test-setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'view',
          environment: 'happy-dom',
          include: ['{src,host}/**/*.test.tsx'],
          setupFiles: ['./scripts/test-setup.ts'],
        },
      },
    ],
  },
});
