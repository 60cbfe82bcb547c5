import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { ARTIFACTS, type Page } from './helpers';

// A bare page over some of the app's modules, built as the app is built and
// served from a loopback port, for tests that need a real browser but no screens.

const ROOT = fileURLToPath(new URL('..', import.meta.url));

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

export interface HarnessPage {
  url: string;
  close(): Promise<void>;
}

/** Builds the page in `folder` (an index.html beside its script) and serves it. */
export async function serveHarnessPage(folder: URL, name: string): Promise<HarnessPage> {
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
  const server: Server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    const file = join(out, path === '/' ? 'index.html' : path);
    if (!file.startsWith(out) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

/** Runs a function on the page's `window.fixture`; the function travels as source text. */
export function callFixture<F, T>(page: Page, fn: (fixture: F) => Promise<T>): Promise<T> {
  return page.evaluate(
    ([source]) =>
      (new Function('f', `return (${source})(f)`) as (f: unknown) => Promise<T>)(
        (window as unknown as { fixture: unknown }).fixture,
      ),
    [fn.toString()] as const,
  );
}
