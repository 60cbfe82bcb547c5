import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { writeStoredKeys } from '../e2e/storedKeys';
import { findChromium } from '../scripts/chromium.mjs';
import { loadConfig } from '../server/config';
import { startServer } from '../server/index';
import { DEMO_COMPANY, DEMO_USER } from '../server/seed';
import { launch, type Browser } from './chromiumProfile';

// What the app's first screen costs, signed out (the welcome page) and signed
// in (the chat tabs): which scripts run before it is drawn and how much of each
// ran at all (V8's block coverage), and where the time to it goes. The cold
// start itself, against its target, is in browser.ts.

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = mkdtempSync(join(tmpdir(), 'radirira-bench-first-'));
const STARTS = 5;

interface Range {
  startOffset: number;
  endOffset: number;
  count: number;
}
interface ScriptCoverage {
  url: string;
  source?: string;
  functions: { ranges: Range[] }[];
}

/** Bytes of `source` that ran: the innermost range over each byte decides. */
export function usedBytes(source: string, functions: { ranges: Range[] }[]): boolean[] {
  const ran = new Array<boolean>(source.length).fill(false);
  const ranges = functions
    .flatMap((f) => f.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const r of ranges) ran.fill(r.count > 0, r.startOffset, Math.min(r.endOffset, ran.length));
  return ran;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const gz = (text: string) => gzipSync(text, { level: 9 }).length;

interface Screen {
  name: string;
  testId: string;
  /** Stores what a signed-in phone holds, before the app first runs. */
  prepare?: (page: Page) => Promise<void>;
}

async function firstScreenAt(page: Page, testId: string): Promise<number> {
  return page.evaluate(
    (id) =>
      new Promise<number>((resolve) => {
        const check = () => {
          if (!document.querySelector(`[data-testid="${id}"]`)) return false;
          requestAnimationFrame(() => resolve(performance.now()));
          return true;
        };
        if (check()) return;
        const observer = new MutationObserver(() => {
          if (check()) observer.disconnect();
        });
        observer.observe(document, { childList: true, subtree: true });
      }),
    testId,
  );
}

/** The page's own milestones up to the first screen, in ms from navigation. */
async function milestones(page: Page, at: number): Promise<Record<string, number>> {
  return page.evaluate((screenAt) => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const scripts = performance
      .getEntriesByType('resource')
      .filter(
        (e) => e.name.endsWith('.js') && e.startTime < screenAt,
      ) as PerformanceResourceTiming[];
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      html: nav.responseEnd,
      scripts: Math.max(0, ...scripts.map((s) => s.responseEnd)),
      domContentLoaded: nav.domContentLoadedEventEnd,
      firstPaint: paint ? paint.startTime : NaN,
      firstScreen: screenAt,
    };
  }, at);
}

async function openScreen(
  browser: Browser,
  url: string,
  screen: Screen,
  during?: (context: BrowserContext, page: Page) => Promise<() => Promise<unknown>>,
): Promise<{ at: number; marks: Record<string, number>; extra: unknown }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // A browser already running, as a user's is: one page of another site first.
    await page.goto(`${url.replace('127.0.0.1', 'localhost')}/api/remoteconfig`);
    await screen.prepare?.(page);
    const finish = during ? await during(context, page) : null;
    await page.goto(url);
    const at = await firstScreenAt(page, screen.testId);
    const extra = finish ? await finish() : null;
    return { at, marks: await milestones(page, at), extra };
  } finally {
    await context.close();
  }
}

async function coverageOf(browser: Browser, url: string, screen: Screen): Promise<void> {
  const { extra } = await openScreen(browser, url, screen, async (_context, page) => {
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    return () => page.coverage.stopJSCoverage();
  });
  const entries = (extra as ScriptCoverage[]).filter(
    (e) => e.url.startsWith(url) && e.url.endsWith('.js') && e.source,
  );
  let total = 0;
  let used = 0;
  const rows: string[] = [];
  for (const entry of entries) {
    const source = entry.source as string;
    const ran = usedBytes(source, entry.functions);
    let unused = '';
    let n = 0;
    for (let i = 0; i < source.length; i += 1) {
      if (ran[i]) n += 1;
      else unused += source[i];
    }
    total += source.length;
    used += n;
    rows.push(
      `    ${new URL(entry.url).pathname.slice(1).padEnd(44)} ${kb(source.length).padStart(9)}, ran ${kb(n).padStart(9)} (${((100 * n) / source.length).toFixed(0)} %); unused ${kb(source.length - n)} (${kb(gz(unused))} gzip)`,
    );
  }
  console.log(
    `  ${screen.name}: scripts run before it ${kb(total)}, of which ran ${kb(used)} (${((100 * used) / total).toFixed(0)} %), unused ${kb(total - used)}`,
  );
  for (const row of rows) console.log(row);
}

async function timings(browser: Browser, url: string, screen: Screen): Promise<void> {
  const runs: Record<string, number>[] = [];
  for (let i = 0; i < STARTS; i += 1) runs.push((await openScreen(browser, url, screen)).marks);
  const median = (key: string) => {
    const values = runs.map((r) => r[key]).sort((a, b) => a - b);
    return values[Math.floor(values.length / 2)];
  };
  const keys = Object.keys(runs[0]);
  console.log(
    `  ${screen.name}, median of ${STARTS} cold starts (ms from navigation): ${keys.map((k) => `${k} ${median(k).toFixed(0)}`).join(', ')}`,
  );
}

/** A seeded user's access token over the server's code grant, as the app gets one. */
async function accessToken(base: string): Promise<string> {
  const post = async (path: string, body: unknown) =>
    (await (
      await fetch(base + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as Record<string, unknown>;
  await post('/api/verification', { email: DEMO_USER.email });
  const outbox = (await (
    await fetch(`${base}/dev/outbox?to=${encodeURIComponent(DEMO_USER.email)}`)
  ).json()) as { messages: { code?: string }[] };
  const { clientId, clientSecret } = loadConfig();
  const reply = await post('/oauth1/token', {
    grant_type: 'password',
    username: DEMO_USER.email,
    password: outbox.messages.at(-1)?.code ?? '',
    client_id: clientId,
    client_secret: clientSecret,
  });
  if (typeof reply.access_token !== 'string') throw new Error('the demo user could not sign in');
  return reply.access_token;
}

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('\nfirst screen: no Chromium on this machine; left out');
    rmSync(OUT, { recursive: true, force: true });
    return;
  }
  const dir = join(OUT, 'app');
  await build({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true, sourcemap: false },
  });
  const server = await startServer({ port: 0, dev: true, staticDir: dir });
  const browser = launch(executablePath);
  try {
    const token = await accessToken(server.url);
    const record = {
      app: {
        '~m': [
          ['welcome', false],
          ['company', DEMO_COMPANY],
        ],
      },
      authentication: {
        '~m': [
          ['accesstoken', token],
          ['user', DEMO_USER],
        ],
      },
    };
    const screens: Screen[] = [
      { name: 'signed out, the welcome page', testId: 'route-welcome' },
      {
        name: 'signed in, the chat tabs',
        testId: 'route-topic',
        prepare: (page) =>
          writeStoredKeys(page, `${server.url}/api/remoteconfig`, {
            root: JSON.stringify(record),
            userid: String(DEMO_USER.id),
            fbtoken: JSON.stringify('bench-push-token'),
          }),
      },
    ];
    console.log('\nfirst screen: the production build, served by the local server');
    for (const screen of screens) {
      await coverageOf(browser, server.url, screen);
      await timings(browser, server.url, screen);
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(OUT, { recursive: true, force: true });
  }
}
