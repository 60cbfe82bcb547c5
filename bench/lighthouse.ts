/*
 * Builds the app into a temporary directory, serves it on a local port and opens it in a headless
 * Chromium with a throwaway profile. Lighthouse attaches to that browser through its debugging
 * port, and the score and failed audits go to the console. A score below the target is printed
 * beside it and does not make `run` reject; a missing browser or an empty result does.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import { startServer } from '../server/index';

// Lighthouse's accessibility score of the first screen (the welcome page), on
// the production build served by the local server, in Debian's Chromium with
// no network beyond loopback. Run on its own: `npm run bench -- lighthouse`.

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const TARGET = 95;

export async function run(): Promise<void> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error('Chromium was not found');
  const out = mkdtempSync(join(tmpdir(), 'radirira-lighthouse-'));
  const profile = mkdtempSync(join(tmpdir(), 'radirira-lighthouse-profile-'));
  await build({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true, sourcemap: false },
  });
  const server = await startServer({ port: 0, dev: true, staticDir: out });
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-default-apps',
    '--disable-sync',
    '--metrics-recording-only',
  ];
  // Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows,
  // hence the optional call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: flags,
    userDataDir: profile,
  });
  try {
    const result = await lighthouse(
      `${server.url}/`,
      { port: chrome.port, onlyCategories: ['accessibility'], logLevel: 'error', output: 'json' },
      {
        extends: 'lighthouse:default',
        settings: {
          formFactor: 'mobile',
          screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 3 },
          throttlingMethod: 'provided',
        },
      },
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    // Lighthouse scores run from 0 to 1, so 0.94 prints as 94; a missing or null score counts as
    // 0.
    const score = Math.round((lhr.categories.accessibility?.score ?? 0) * 100);
    console.log('lighthouse: the first screen');
    console.log(`  accessibility score:    ${score} (target ${TARGET} or more)`);
    // Audits that do not apply have a null score, and informative ones are not binary, so only
    // real pass-or-fail failures stay.
    const failing = Object.values(lhr.audits).filter(
      (audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary',
    );
    for (const audit of failing) {
      console.log(`  failed: ${audit.id} (${audit.title})`);
      const items = (
        audit.details as { items?: { node?: { snippet?: string; explanation?: string } }[] }
      )?.items;
      for (const item of items ?? []) {
        if (item.node)
          console.log(`    ${item.node.snippet}\n      ${item.node.explanation ?? ''}`);
      }
    }
  } finally {
    // The browser goes first, because it holds files open in its profile; the retries below cover
    // files still being released.
    await chrome.kill();
    await server.close();
    rmSync(out, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
}
