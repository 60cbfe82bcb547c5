// npm run test:e2e: build the app, then run e2e/ in headless Chromium against the local server.
// Extra arguments go to Vitest (a file name filters the tests).
import { CHROMIUM_HELP, findChromium } from './chromium.mjs';
import { buildApp, runNode } from './run.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}

try {
  await buildApp();
} catch (err) {
  console.error(err.message);
  process.exit(1);
}

const code = await runNode(
  [
    'node_modules/vitest/vitest.mjs',
    'run',
    '--config',
    'vitest.e2e.config.ts',
    ...process.argv.slice(2),
  ],
  { env: { ...process.env, CHROMIUM_PATH: chromium } },
);
process.exit(code);
