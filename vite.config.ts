import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// One page carries both the web host and the client; the simulator serves the built page from `/`.
export default defineConfig({
  plugins: [react()],
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 1500 },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
