import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { databaseStart, flatPages, sharedHeader } from './build/pages.ts';
import { DATABASE_NAME } from './src/store/connection.ts';
import { standinPlugin } from './standin/plugin.ts';

const src = fileURLToPath(new URL('./src', import.meta.url));

// The browser tests and the benchmark use a build of their own ("--mode test"), in its own
// folder, that also holds the developer pages; `npm run build` ships without them.
export default defineConfig(({ command, mode }) => ({
  root: src,
  appType: 'mpa',
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [
    sharedHeader(fileURLToPath(new URL('./src/common/include/header.html', import.meta.url))),
    flatPages(src, { developerPages: command === 'serve' || mode === 'test' }),
    databaseStart({
      name: DATABASE_NAME,
      worker: 'database.worker',
      opener: fileURLToPath(new URL('./src/store/connection.ts', import.meta.url)),
    }),
    standinPlugin(),
  ],
  build: {
    outDir: fileURLToPath(new URL(mode === 'test' ? './dist-test' : './dist', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { port: 5173 },
  preview: { port: 4173 },
}));
