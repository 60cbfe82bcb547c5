import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { emojiRecords } from './scripts/emojiRecords.mjs';
import { glyphTables } from './scripts/glyphTables.mjs';

const rnShim = fileURLToPath(new URL('./src/platform/react-native.web.ts', import.meta.url));
const listWrappers = fileURLToPath(new URL('./src/platform/lists.ts', import.meta.url));
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    emojiRecords(),
    glyphTables(),
    {
      // The list wrappers only define components. Marked free of side effects, the
      // 'react-native' module's re-export of them no longer ties their code (and
      // react-native-web's lists under it) to the first chunk: it goes with the screens
      // that draw lists.
      name: 'side-effect-free-lists',
      transform(code, id) {
        return id === listWrappers ? { code, map: null, moduleSideEffects: false } : null;
      },
    },
  ],
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
  },
  resolve: {
    // Exact match only: 'react-native-web' and 'react-native/...' must not be caught.
    alias: [{ find: /^react-native$/, replacement: rnShim }],
    extensions,
    // Tests run in Node and must not take packages' browser builds; the app must.
    mainFields: process.env.VITEST ? ['module', 'main'] : ['browser', 'module', 'main'],
  },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    rolldownOptions: { resolve: { extensions } },
  },
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    sourcemap: true,
    rolldownOptions: {
      output: {
        // The browser compiles each script of the first load on a thread of its own, and
        // the page waited on one of 700 KB: React's renderer in a file apart, and the code
        // the entry shares with lazy screens in files of their own, come in side by side.
        codeSplitting: {
          groups: [{ name: 'react-dom', test: /[\\/]node_modules[\\/](react-dom|scheduler)[\\/]/ }],
        },
      },
    },
  },
  server: { port: 5173 },
  test: {
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    server: { deps: { inline: [/react-native/, /@react-native-async-storage/] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
}));
