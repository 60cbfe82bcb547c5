import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { serveHarness, type HarnessServer } from './harnessServer';
import { ARTIFACTS } from './helpers';

// A bare page over some of the app's modules, built as the app is built, for
// tests that need a real browser but no screens.

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Builds the page in `folder` (an index.html beside its script) and serves it. */
export async function buildHarnessPage(folder: URL, name: string): Promise<HarnessServer> {
  const out = join(ARTIFACTS, name);
  await build({
    configFile: false,
    root: fileURLToPath(folder),
    envDir: ROOT,
    logLevel: 'warn',
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: { outDir: out, emptyOutDir: true },
  });
  return serveHarness(out);
}
