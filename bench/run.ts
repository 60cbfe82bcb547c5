import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { withAppModules } from './moduleRunner';

// Runs every bench file (or the ones named on the command line) through Vite's
// module runner, so app code sees its build settings as it does in the app,
// production ones included: the libraries' development checks are not what
// a phone runs.

process.env.NODE_ENV ??= 'production';
const here = fileURLToPath(new URL('.', import.meta.url));
const named = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.ts') && f !== 'run.ts' && f !== 'moduleRunner.ts')
  .filter((f) => named.length === 0 || named.some((n) => f.startsWith(n)))
  .sort();

const failed = await withAppModules(async (load) => {
  let failures = false;
  for (const file of files) {
    const bench = (await load(`/bench/${file}`)) as { run?: () => Promise<void> };
    if (typeof bench.run !== 'function') continue;
    try {
      await bench.run();
    } catch (error) {
      failures = true;
      console.error(`bench ${file} failed:`, error);
    }
  }
  return failures;
});
process.exit(failed ? 1 : 0);
