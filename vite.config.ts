import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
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

/** Files a browser gets compressed; source maps are left out (only developer tools read them). */
const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|svg|wasm|txt|xml)$/;
/** Smaller files gain too little to be worth a copy. */
const SMALLEST = 1024;

const br = promisify(brotliCompress);
const gz = promisify(gzip);

/** Writes the copies for every compressible file under `dir`; a copy no smaller than its file is not written. */
export async function precompressDir(dir: string): Promise<void> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((e) => e.isFile() && COMPRESSIBLE.test(e.name))
    .map((e) => join(e.parentPath, e.name));
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      if (bytes.length < SMALLEST) return;
      const [b, g] = await Promise.all([
        br(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gz(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      if (b.length < bytes.length) await writeFile(`${file}.br`, b);
      if (g.length < bytes.length) await writeFile(`${file}.gz`, g);
    }),
  );
}

/**
 * The build step: a brotli (.br) and a gzip (.gz) copy beside each file of the output worth
 * compressing, made once at the strongest settings, so the server sends them as they are to a browser
 * that accepts them.
 */
function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      return precompressDir(outDir);
    },
  };
}

// One page carries both the web host and the client; the simulator serves the built page from `/`.
// The test build has a folder of its own, so a test run never replaces the files that a running
// `npm start` serves from dist/.
export default defineConfig(({ mode }) => ({
  plugins: [react(), buildInfo(), precompress()],
  build: { outDir: mode === 'test' ? 'dist-test' : 'dist', sourcemap: true, chunkSizeWarningLimit: 1500 },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
}));
