import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Logic tests (`*.test.ts`) run in Node; view tests (`*.test.tsx`) in happy-dom. Time limits only catch a hung
// test: speed is measured by the benchmarks, and a busy CI machine must not fail a correct test.
export default defineConfig({
  plugins: [react()],
  test: {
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
