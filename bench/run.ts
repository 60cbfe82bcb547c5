import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createServer, createServerModuleRunner } from 'vite';

// Runs every bench file (or the ones named on the command line) through Vite's
// module runner, so app code sees its build settings as it does in the app,
// production ones included: the libraries' development checks are not what
// a phone runs.

process.env.NODE_ENV ??= 'production';
const here = fileURLToPath(new URL('.', import.meta.url));
const named = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.ts') && f !== 'run.ts' && f !== 'fixtures.ts')
  .filter((f) => named.length === 0 || named.some((n) => f.startsWith(n)))
  .sort();

const server = await createServer({
  root: fileURLToPath(new URL('..', import.meta.url)),
  mode: process.env.NODE_ENV,
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  logLevel: 'error',
});
const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
let failed = false;
try {
  for (const file of files) {
    const bench = (await runner.import(`/bench/${file}`)) as { run?: () => Promise<void> };
    if (typeof bench.run !== 'function') continue;
    try {
      await bench.run();
    } catch (error) {
      failed = true;
      console.error(`bench ${file} failed:`, error);
    }
  }
} finally {
  await runner.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
