import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildForNode } from './appBuild';
import { withAppModules } from './moduleRunner';

// Runs every bench file (or the ones named on the command line). The ones
// that time app code in this process run it as the app ships: built for
// production. The others drive Chromium (which gets its own production
// build) and run through Vite's module runner, so what they import sees its
// build settings as it does in the app.

process.env.NODE_ENV ??= 'production';
const root = fileURLToPath(new URL('..', import.meta.url));
const here = fileURLToPath(new URL('.', import.meta.url));
/** The bench files whose figures are app code timed in Node. */
const IN_PROCESS = new Set(['chatList', 'incoming']);
const HELPERS = new Set([
  'run',
  'moduleRunner',
  'appBuild',
  'fixtures',
  'engineRate',
  'chromiumProfile',
  'incomingCases',
  'webBuild',
]);
const named = process.argv.slice(2);
const benches = readdirSync(here)
  .filter((f) => f.endsWith('.ts'))
  .map((f) => f.slice(0, -'.ts'.length))
  .filter((name) => !HELPERS.has(name))
  .filter((name) => named.length === 0 || named.some((n) => name.startsWith(n)))
  .sort();

type Bench = { run?: () => Promise<void> };

async function runBench(name: string, load: (name: string) => Promise<unknown>): Promise<boolean> {
  const bench = (await load(name)) as Bench;
  if (typeof bench.run !== 'function') return true;
  try {
    await bench.run();
    return true;
  } catch (error) {
    console.error(`bench ${name} failed:`, error);
    return false;
  }
}

const built = benches.filter((name) => IN_PROCESS.has(name));
const loadBuilt = built.length > 0 ? await buildForNode(root, built) : null;
const failed = await withAppModules(async (load) => {
  let failures = false;
  for (const name of benches) {
    const ok =
      loadBuilt && IN_PROCESS.has(name)
        ? await runBench(name, loadBuilt)
        : await runBench(name, (n) => load(`/bench/${n}.ts`));
    failures ||= !ok;
  }
  return failures;
});
process.exit(failed ? 1 : 0);
