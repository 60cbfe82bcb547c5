/*
 * Runs the browser benchmarks and prints their figures, several with a verdict against `TARGETS`.
 * `run` builds and serves the bench page, then hands its address and one browser to the sections
 * in turn. The database, pipeline and conversation sections open pages through `benchPage`, drive
 * them by function name through `call`, and close the context before printing. `firstLoad` instead
 * builds the app itself into the same temporary folder and starts a server of its own. Nothing is
 * returned: the printed lines are the result.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { serveHarness } from '../e2e/harnessServer';
import { findChromium } from '../scripts/chromium.mjs';
import { launch, type Browser } from './chromiumProfile';
import { buildForBrowser } from './webBuild';
import { startServer } from '../server/index';
import { DATABASE_SETTINGS } from '../src/platform/web/sqliteProtocol';
import {
  CHATS,
  MANY_CHATS,
  MANY_MESSAGES,
  MESSAGES,
  messageRefOf,
  OPENED,
  PARTNER,
  type Timing,
} from './fixtures';
import { SIDE_BY_SIDE } from './incomingCases';

// The same figures in headless Chromium (Debian's, as the end-to-end tests
// use it): the chat list and a conversation on the OPFS database, the
// incoming pipeline beside the engine's own rate in a worker, a conversation
// of 5,000 messages scrolled to its oldest, and the app's first load and cold
// start to its first screen.

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// Its own folder per run: runs side by side must not build over each other.
const OUT = mkdtempSync(join(tmpdir(), 'radirira-bench-'));
const PIPELINE_MESSAGES = 2_000;
const ENGINE_MESSAGES = 500;
const LONG_CONVERSATION = 5_000;
const COLD_STARTS = 7;
/**
 * `pipelineRatio` is a floor, the other three are ceilings. The two times must stay strictly under
 * their limit, while the ratio and the size are still met exactly at it. `listMs` also judges
 * opening a conversation. A missed target is only printed and does not fail the run.
 */
const TARGETS = { listMs: 50, pipelineRatio: 1 / 2, firstLoadKb: 300, coldStartMs: 400 };

/**
 * `never[]` as the parameters lets functions of any signature fit the record, at the price of a
 * cast wherever one is called.
 */
type Bench = Record<string, (...args: never[]) => Promise<unknown>>;

/** A fresh context (its own OPFS) on the bench page. */
async function benchPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Only reports: an uncaught error in the page rejects nothing on this side by itself.
  page.on('pageerror', (error) => console.error('  page error:', error.message));
  await page.goto(url);
  // The page's own script defines `bench`, so a call made earlier could find nothing there.
  // `ready` is awaited next, before any figure is asked for.
  await page.waitForFunction(() => 'bench' in window);
  await call(page, 'ready');
  return page;
}

/**
 * Runs one function of the page's `bench` and resolves with what its promise yields. Name and
 * arguments are serialized on their way into the page, so the callback can use nothing from this
 * module's scope. `T` is the caller's claim about the result and is not checked.
 */
function call<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([fn, rest]) =>
      (window as unknown as { bench: Bench }).bench[fn as string](
        ...(rest as never[]),
      ) as Promise<T>,
    [name, args] as const,
  );
}

const ms = ({ median, min }: Timing) => `${median.toFixed(1)} ms (best ${min.toFixed(1)})`;
const met = (ok: boolean) => (ok ? 'target met' : 'TARGET MISSED');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Measured here from the built file at gzip's strongest level, not taken from what a server sends.
 */
const gzipOf = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/**
 * All timings share one page and therefore one filled database, so `fill` has to come first.
 * Verdicts compare the median; the best run is printed for information.
 */
async function databaseFigures(browser: Browser, url: string): Promise<void> {
  const page = await benchPage(browser, url);
  const fillMs = await call<number>(page, 'fill', CHATS, MESSAGES);
  const list = await call<Timing>(page, 'chatList', 9);
  const listRead = await call<Timing>(page, 'listRead', 9);
  const listDecode = await call<Timing>(page, 'listDecode', 9);
  const open = await call<Timing>(page, 'openConversation', OPENED, 9);
  const fromList = await call<Timing>(page, 'openFromList', OPENED, 9);
  const conversationRead = await call<Timing>(page, 'conversationRead', OPENED, 9);
  await page.context().close();
  console.log(
    `\nbrowser: ${CHATS} conversations, ${MESSAGES.toLocaleString('en')} messages on the OPFS database (filled in ${Math.round(fillMs)} ms)`,
  );
  console.log(
    `  chat list into the store                        ${ms(list)}  ${met(list.median < TARGETS.listMs)}`,
  );
  console.log(`    its SQL read alone, through the worker        ${ms(listRead)}`);
  console.log(`    decoding the packed rows alone                ${ms(listDecode)}`);
  console.log(
    `  opening a conversation, list reload included    ${ms(open)}  ${met(open.median < TARGETS.listMs)}`,
  );
  console.log(`    the conversation's SQL read alone             ${ms(conversationRead)}`);
  console.log(
    `  opening it from its list entry                  ${ms(fromList)}  ${met(fromList.median < TARGETS.listMs)}`,
  );
}

/** The chat list on a device of 1,000 chats and 500,000 messages. */
async function manyChats(browser: Browser, url: string): Promise<void> {
  const page = await benchPage(browser, url);
  const fillMs = await call<number>(page, 'fill', MANY_CHATS, MANY_MESSAGES);
  const list = await call<Timing>(page, 'chatList', 9);
  const listRead = await call<Timing>(page, 'listRead', 9);
  const listDecode = await call<Timing>(page, 'listDecode', 9);
  await page.context().close();
  console.log(
    `\nbrowser: ${MANY_CHATS.toLocaleString('en')} conversations, ${MANY_MESSAGES.toLocaleString('en')} messages on the OPFS database (filled in ${Math.round(fillMs)} ms)`,
  );
  console.log(
    `  chat list into the store                        ${ms(list)}  ${met(list.median < TARGETS.listMs)}`,
  );
  console.log(`    its SQL read alone, through the worker        ${ms(listRead)}`);
  console.log(`    decoding the packed rows alone                ${ms(listDecode)}`);
}

async function pipelineFigures(browser: Browser, url: string): Promise<void> {
  // Gives every figure a context of its own, and so an empty database: no rate is measured over
  // rows another one left. The `finally` closes the context when the call rejects as well.
  const rate = async (name: string, ...args: unknown[]) => {
    const page = await benchPage(browser, url);
    try {
      return await call<unknown>(page, name, ...args);
    } finally {
      await page.context().close();
    }
  };
  const pipeline = (await rate('pipeline', PIPELINE_MESSAGES)) as number;
  const layer = (await rate('layer', PIPELINE_MESSAGES)) as number;
  type Rates = { label: string; perSecond: number }[];
  const withSettings = (await rate('engine', ENGINE_MESSAGES, DATABASE_SETTINGS)) as Rates;
  // An empty settings list leaves the engine at its defaults. The printing below pairs
  // `defaults[k]` with `withSettings[k]` by position, so both runs must return the same cases in
  // the same order.
  const defaults = (await rate('engine', ENGINE_MESSAGES, [])) as Rates;
  // Uses the pipeline's message count and puts `SIDE_BY_SIDE` messages in each commit, so the
  // engine shares a commit among as many messages as the pipeline handles at once.
  const grouped = (await rate(
    'engine',
    PIPELINE_MESSAGES,
    DATABASE_SETTINGS,
    SIDE_BY_SIDE,
  )) as Rates;
  console.log(
    `\nbrowser, incoming: ${PIPELINE_MESSAGES.toLocaleString('en')} messages, ${SIDE_BY_SIDE} side by side, OPFS database in a worker, profile on disk; messages/s`,
  );
  console.log(`  whole pipeline                         ${pipeline.toLocaleString('en')}`);
  console.log(`  the short insert, through our layer    ${layer.toLocaleString('en')}`);
  withSettings.forEach(({ label, perSecond }, k) => {
    console.log(
      `  engine's own rate, ${`${label}, 1 per commit`.padEnd(32)}  ${perSecond.toLocaleString('en')} (${defaults[k].perSecond.toLocaleString('en')} with SQLite's default journal and locking)  pipeline / engine ${(pipeline / perSecond).toFixed(2)}`,
    );
  });
  // The target is set against the message as the pipeline stores it; the
  // short insert writes 8 of its 39 columns, so it is shown for scale only.
  grouped.forEach(({ label, perSecond }, k) => {
    // For example, 3,000 messages/s in the pipeline against 5,000 in the engine gives 0.60 and
    // meets the floor of 0.50; 2,400 against 5,000 gives 0.48 and misses it.
    const ratio = pipeline / perSecond;
    // The verdict goes to the first case by position, so reordering the engine's cases would judge
    // the pipeline against a different insert.
    const verdict =
      k === 0
        ? `  ${met(ratio >= TARGETS.pipelineRatio)} (at least ${TARGETS.pipelineRatio.toFixed(2)})`
        : '';
    console.log(
      `  engine's own rate, ${`${label}, ${SIDE_BY_SIDE} per commit`.padEnd(32)}  ${perSecond.toLocaleString('en')}  pipeline / engine ${ratio.toFixed(2)}${verdict}`,
    );
  });
}

async function longConversation(browser: Browser, url: string): Promise<void> {
  const page = await benchPage(browser, url);
  // One chat holds all the messages, which is why both ways of opening it below use partner 0.
  await call(page, 'fill', 1, LONG_CONVERSATION);
  type Run = { firstRows: number; drawn: number; loaded: number; end: number; count: number };
  const measure = async (fromList: boolean) => {
    const runs: Run[] = [];
    for (let i = 0; i < 3; i += 1)
      runs.push(await call(page, 'conversation', PARTNER(0), messageRefOf(0, 1), fromList));
    // The middle of exactly three runs: index 1 is the median only while the loop above makes
    // three. First rows at 40, 30 and 55 ms sort to 30, 40, 55 and give 40. Each key is sorted by
    // itself on a copy, so the figures in one line may come from different runs.
    const mid = <K extends keyof Run>(key: K) => [...runs].sort((a, b) => a[key] - b[key])[1][key];
    return `first rows drawn ${mid('firstRows').toFixed(0)} ms (${mid('drawn')} rows); all ${runs[0].count.toLocaleString('en')} in the store ${mid('loaded').toFixed(0)} ms; the oldest drawn ${mid('end').toFixed(0)} ms`;
  };
  const elsewhere = await measure(false);
  const listed = await measure(true);
  await page.context().close();
  console.log(
    `\nbrowser: a conversation of ${LONG_CONVERSATION.toLocaleString('en')} stored messages, opened and scrolled to its oldest (median of 3)`,
  );
  console.log(`  opened from elsewhere:  ${elsewhere}`);
  console.log(`  opened from the list:   ${listed}`);
  console.log(
    '  (drawn by the private chat\u2019s own message list and bubbles, scrolled as fast as it draws)',
  );
}

async function firstLoad(browser: Browser): Promise<void> {
  const dir = join(OUT, 'app');
  const { manifest, firstLoad: staticJs } = await buildForBrowser(ROOT, dir);
  // The size on paper: everything the entry imports statically, whether or not a start needs it.
  // The verdict uses the scripts a start really fetched instead.
  const staticBytes = staticJs.reduce((n, file) => n + gzipOf(join(dir, file)), 0);
  // Chunks reached through `import()`. They are listed with their sizes but have no target.
  const lazyChunks = Object.values(manifest).filter((c) => c.isDynamicEntry);

  // Port 0 asks the system for any free port, so the address is read from `server.url`.
  const server = await startServer({ port: 0, dev: true, staticDir: dir });
  const starts: number[] = [];
  /** When the page asked for SQLite's wasm, from the first screen on (negative: before it). */
  const wasmAfter: (number | null)[] = [];
  let fetched = new Set<string>();
  try {
    for (let i = 0; i < COLD_STARTS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // The worker's requests too: the wasm is fetched by the database worker.
      let wasmAt: number | null = null;
      // Listens before the first navigation, so an early request is not missed. Only the first
      // match is kept, stamped with this process's wall clock because the page's own clock starts
      // at its navigation.
      context.on('request', (request) => {
        if (wasmAt === null && request.url().endsWith('.wasm')) wasmAt = Date.now();
      });
      // An init script runs before the scripts of each document the page loads, so the observer is
      // in place before the app can draw anything. The warm-up page gets one too, but its promise
      // goes away with that document.
      await page.addInitScript(() => {
        const w = window as unknown as { firstScreen: Promise<number> };
        w.firstScreen = new Promise((resolve) => {
          const seen = () => document.querySelector('[data-testid="route-welcome"]');
          const observer = new MutationObserver(() => {
            if (!seen()) return;
            observer.disconnect();
            // The element has just entered the tree and is not drawn yet; waiting for the next
            // frame moves the reading close to its drawing. `performance.now()` counts from the
            // start of this navigation.
            requestAnimationFrame(() => resolve(performance.now()));
          });
          observer.observe(document, { childList: true, subtree: true });
        });
      });
      // A browser of its own, as a user's is already running: one page of
      // another site first starts its network and disk cache, and shares
      // nothing with the app's origin.
      await page.goto(`${server.url.replace('127.0.0.1', 'localhost')}/api/remoteconfig`);
      await page.goto(server.url);
      const at = await page.evaluate(
        () => (window as unknown as { firstScreen: Promise<number> }).firstScreen,
      );
      starts.push(at);
      // Keeps scripts whose request began before the first screen, as paths without the leading
      // slash: `/assets/a.js` becomes `assets/a.js`, the form the manifest uses and `join(dir,
      // file)` needs.
      const scripts = await page.evaluate(
        (before) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.name.endsWith('.js') && e.startTime < before)
            .map((e) => new URL(e.name).pathname.slice(1)),
        at,
      );
      // Replaced, not merged: after the loop it holds the scripts of the last cold start alone.
      fetched = new Set(scripts);
      // Nobody signs in: the engine may load once the welcome page is idle, not before it is up.
      const origin = await page.evaluate(() => performance.timeOrigin);
      // Polls every 50 ms for about 5 seconds at most, and stops as soon as the request listener
      // has set `wasmAt`.
      for (let waited = 0; wasmAt === null && waited < 5000; waited += 50)
        await new Promise((done) => setTimeout(done, 50));
      // Puts the wall-clock stamp on the page's scale, counted from the first screen. With an
      // origin of 1,000,000 and the screen at 300, a request at 1,000,450 gives 150, and one at
      // 1,000,200 gives -100, before the screen. `null` means none was seen while waiting.
      wasmAfter.push(wasmAt === null ? null : (wasmAt as number) - origin - at);
      await context.close();
    }
  } finally {
    await server.close();
  }
  // Several chunks can name the same asset; the set keeps its bytes from being counted twice.
  const files = new Set(Object.values(manifest).flatMap((c) => [c.file, ...(c.assets ?? [])]));
  const isWorker = (file: string) => /sqliteWorker|sqlite3-opfs/.test(file);
  // The database worker's own script is fetched by the page too, for its thread.
  const mainThread = [...fetched].filter((file) => !isWorker(file));
  const fetchedBytes = mainThread.reduce((n, file) => n + gzipOf(join(dir, file)), 0);
  const workerJs = [...files].filter((file) => isWorker(file) && file.endsWith('.js'));
  // A `null` is neither early nor later: a start that never fetched the wasm still counts in
  // favour of the target, and is left out of the median.
  const early = wasmAfter.filter((t) => t !== null && t < 0).length;
  const later = wasmAfter.filter((t): t is number => t !== null && t >= 0).sort((a, b) => a - b);
  const wasm = [...files].filter((f) => f.endsWith('.wasm'));
  starts.sort((a, b) => a - b);
  // Needs the numeric sort above, since the default one compares as text. With 7 starts the index
  // is 3, the fourth value.
  const median = starts[Math.floor(starts.length / 2)];
  console.log(
    '\nbrowser: the app\u2019s first load (production build, served by the local server)',
  );
  // The limit is in units of 1,024 bytes, so 300 KB is 307,200 bytes of gzipped main-thread
  // scripts.
  console.log(
    `  first-load JavaScript, gzip: ${kb(staticBytes)} (the entry and what it imports); ${kb(fetchedBytes)} run on the main thread before the first screen (${mainThread.join(', ')})  ${met(fetchedBytes <= TARGETS.firstLoadKb * 1024)} (at most ${TARGETS.firstLoadKb} KB)`,
  );
  console.log(
    `  loaded when their routes are first shown: ${lazyChunks.map((c) => `${c.name ?? c.file} ${kb(gzipOf(join(dir, c.file)))}`).join(', ')}`,
  );
  console.log(
    `  beside it, off the main thread: the database worker ${kb(workerJs.reduce((n, f) => n + gzipOf(join(dir, f)), 0))} and SQLite's wasm ${kb(wasm.reduce((n, f) => n + gzipOf(join(dir, f)), 0))}`,
  );
  console.log(
    `  cold start to the first screen: median ${median.toFixed(0)} ms of ${COLD_STARTS} (${starts.map((s) => s.toFixed(0)).join(', ')})  ${met(median < TARGETS.coldStartMs)} (under ${TARGETS.coldStartMs} ms)`,
  );
  console.log(
    `  SQLite's wasm fetched before the first screen, nobody signed in: in ${early} of ${COLD_STARTS} cold starts  ${met(early === 0)} (none); ${later.length ? `fetched once the welcome page was idle, median ${later[Math.floor(later.length / 2)].toFixed(0)} ms after the first screen` : 'not fetched within 5 s of it'}`,
  );
}

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('\nbrowser: no Chromium on this machine; the browser figures are left out');
    // The folder was made when the module loaded, so this early return has to remove it too.
    rmSync(OUT, { recursive: true, force: true });
    return;
  }
  const pageDir = join(OUT, 'page');
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    root: join(ROOT, 'e2e', 'benchPage'),
    envDir: ROOT,
    logLevel: 'warn',
    build: { outDir: pageDir, emptyOutDir: true, sourcemap: false },
  });
  const { url, close } = await serveHarness(pageDir);
  // Starts no process yet: each `newContext` launches a browser on its own profile.
  const browser = launch(executablePath);
  try {
    // Awaited one after another, so no section's timings compete with another's work.
    await databaseFigures(browser, url);
    await manyChats(browser, url);
    await pipelineFigures(browser, url);
    await longConversation(browser, url);
    await firstLoad(browser);
  } finally {
    // The browser closes first, which also waits for its profiles to be removed, then the server,
    // and last the folder that server reads from.
    await browser.close();
    await close();
    rmSync(OUT, { recursive: true, force: true });
  }
}
