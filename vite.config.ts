import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

/** Writes build-info.json with the build's mode, so the end-to-end setup can tell a test build. */
function buildInfo(): Plugin {
  let mode = '';
  return {
    name: 'build-info',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'build-info.json', source: JSON.stringify({ mode }) });
    },
  };
}

// One page carries both the web host and the client; the simulator serves the built page from `/`.
// The test build has a folder of its own, so a test run never replaces the files that a running
// `npm start` serves from dist/.
export default defineConfig(({ mode }) => ({
  plugins: [react(), buildInfo()],
  build: { outDir: mode === 'test' ? 'dist-test' : 'dist', sourcemap: true, chunkSizeWarningLimit: 1500 },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
}));
