import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { decodedMappings, TraceMap } from '@jridgewell/trace-mapping';
import type { BrowserContext, Page } from 'playwright-core';
import ts from 'typescript';
import { writeStoredKeys } from '../e2e/storedKeys';
import { findChromium } from '../scripts/chromium.mjs';
import { loadConfig } from '../server/config';
import { startServer } from '../server/index';
import { DEMO_COMPANY, DEMO_USER } from '../server/seed';
import { launch, type Browser } from './chromiumProfile';
import { buildForBrowser } from './webBuild';

// What the app's first screen costs, signed out (the welcome page) and signed
// in (the chat tabs): which scripts run before it is drawn and how much of each
// ran at all (V8's block coverage), which source modules of the first load it
// never runs, and where the time to it goes. The cold start itself, against
// its target, is in browser.ts.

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
  functions: { functionName: string; ranges: Range[] }[];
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

/** For each character of a built chunk, the index of the source it came from (-1: the bundler's own). */
function sourceOfEachChar(source: string, map: TraceMap): Int32Array {
  const of = new Int32Array(source.length).fill(-1);
  const lineStarts = [0];
  for (let i = 0; i < source.length; i += 1)
    if (source.charCodeAt(i) === 10) lineStarts.push(i + 1);
  decodedMappings(map).forEach((segments, line) => {
    const lineEnd = lineStarts[line + 1] ?? source.length;
    segments.forEach((segment, k) => {
      const start = lineStarts[line] + segment[0];
      const end = k + 1 < segments.length ? lineStarts[line] + segments[k + 1][0] : lineEnd;
      if (segment.length !== 1) of.fill(segment[1], start, end);
    });
  });
  return of;
}

// Built-ins whose call at a module's top level only makes a value (a symbol, a
// frozen table), as a definition does.
const DEFINING_CALLS = /^(Symbol|Object|Array|Math|Number|String|Reflect|JSON)(\.\w+)?$/;
const DEFINING_NEWS = /^(Map|Set|WeakMap|WeakSet|RegExp)$/;

interface TopLevel {
  /** Ends of the functions the bundler wraps a CommonJS module's body in. */
  wrapperEnds: Set<number>;
  /** Where the chunk's top level (a module's own, wrapped or not) calls something. */
  calls: number[];
}

/**
 * A module's top-level code is inlined into the chunk's, or wrapped in a
 * function handed to a helper of the bundler's runtime (a CommonJS module):
 * the calls made there, outside any function of the module, are its top
 * level's work.
 */
function topLevelOf(source: string): TopLevel {
  const file = ts.createSourceFile('chunk.js', source, ts.ScriptTarget.Latest, false);
  const runtime = new Set<string>();
  for (const statement of file.statements) {
    if (!ts.isImportDeclaration(statement)) continue;
    const bindings = statement.importClause?.namedBindings;
    if (bindings && ts.isNamedImports(bindings))
      for (const element of bindings.elements) runtime.add(element.name.text);
  }
  const wrapperEnds = new Set<number>();
  const calls: number[] = [];
  const isFunction = (node: ts.Node) =>
    ts.isFunctionLike(node) || ts.isClassStaticBlockDeclaration(node);
  const visit = (node: ts.Node, wrapped: boolean): void => {
    if (isFunction(node) && !wrapped) return;
    if (
      ts.isCallExpression(node) ||
      ts.isNewExpression(node) ||
      ts.isTaggedTemplateExpression(node)
    ) {
      const callee = ts.isTaggedTemplateExpression(node) ? node.tag : node.expression;
      const name = callee.getText(file);
      const glue = ts.isIdentifier(callee) && runtime.has(name);
      const defining = ts.isNewExpression(node)
        ? DEFINING_NEWS.test(name)
        : DEFINING_CALLS.test(name);
      if (!glue && !defining) calls.push(node.getStart(file));
      if (glue && ts.isCallExpression(node))
        for (const arg of node.arguments) {
          let fn: ts.Node = arg;
          while (ts.isParenthesizedExpression(fn)) fn = fn.expression;
          if (ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) {
            wrapperEnds.add(fn.end);
            ts.forEachChild(fn, (child) => visit(child, false));
          } else visit(arg, false);
        }
      else ts.forEachChild(node, (child) => visit(child, false));
      return;
    }
    ts.forEachChild(node, (child) => visit(child, false));
  };
  for (const statement of file.statements) visit(statement, false);
  return { wrapperEnds, calls };
}

/** What a screen did with a module of the first load before it was drawn. */
type ModuleUse = 'called' | 'loaded' | 'idle';

export interface ModuleRow {
  name: string;
  bytes: number;
  /** Of its bytes, those V8 reports as run. */
  ran: number;
  use: ModuleUse;
}

/**
 * A chunk by source module, each marked by what ran of it: `called`
 * when a function defined in it ran, `loaded` when only its top level did
 * work (called something while the chunk loaded), `idle` when it only
 * defined things nobody used.
 */
export function modulesOf(
  source: string,
  mapText: string,
  functions: ScriptCoverage['functions'],
  nameOf: (source: string) => string,
): ModuleRow[] {
  const map = new TraceMap(mapText);
  const of = sourceOfEachChar(source, map);
  const ran = usedBytes(source, functions);
  const { wrapperEnds, calls } = topLevelOf(source);
  const firstSourceIn = (start: number, end: number) => {
    for (let i = start; i < end; i += 1) if (of[i] >= 0) return of[i];
    return -1;
  };
  const use = new Map<number, ModuleUse>();
  const bytes = new Map<number, number>();
  const ranBytes = new Map<number, number>();
  for (let i = 0; i < source.length; i += 1) {
    if (of[i] < 0) continue;
    bytes.set(of[i], (bytes.get(of[i]) ?? 0) + 1);
    if (ran[i]) ranBytes.set(of[i], (ranBytes.get(of[i]) ?? 0) + 1);
  }
  for (const at of calls) if (ran[at] && of[at] >= 0) use.set(of[at], 'loaded');
  for (const fn of functions) {
    const [whole] = fn.ranges;
    // The script's own top level, and the wrappers of modules' bodies.
    if (
      !whole ||
      whole.count === 0 ||
      (whole.startOffset === 0 && whole.endOffset >= source.length)
    )
      continue;
    if (wrapperEnds.has(whole.endOffset)) continue;
    const index = firstSourceIn(whole.startOffset, whole.endOffset);
    if (index >= 0) use.set(index, 'called');
  }
  const rows = new Map<string, ModuleRow>();
  for (const [index, size] of bytes) {
    const name = nameOf(map.sources[index] ?? '');
    const row = rows.get(name) ?? { name, bytes: 0, ran: 0, use: 'idle' as ModuleUse };
    row.bytes += size;
    row.ran += ranBytes.get(index) ?? 0;
    const seen = use.get(index) ?? 'idle';
    if (seen === 'called' || (seen === 'loaded' && row.use === 'idle')) row.use = seen;
    rows.set(name, row);
  }
  return [...rows.values()];
}

/** A module's package (node_modules) or the app's folder (src/messaging), for the totals. */
const groupOf = (name: string) => {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(name);
  return pkg ? pkg[1] : name.split('/').slice(0, 2).join('/');
};

function printModules(rows: ModuleRow[]): void {
  const sum = (list: ModuleRow[]) => list.reduce((n, r) => n + r.bytes, 0);
  const total = sum(rows);
  const groups = new Map<string, ModuleRow[]>();
  for (const row of rows)
    groups.set(groupOf(row.name), [...(groups.get(groupOf(row.name)) ?? []), row]);
  const byUse = (list: ModuleRow[], use: ModuleUse) => sum(list.filter((r) => r.use === use));
  console.log(
    `    first load (the entry and what it imports) by source, ${kb(total)} in ${rows.length} modules: KB in modules whose functions ran / whose top level only ran / not run`,
  );
  for (const [group, list] of [...groups].sort((a, b) => sum(b[1]) - sum(a[1])).slice(0, 20))
    console.log(
      `      ${group.padEnd(40)} ${kb(sum(list)).padStart(9)}: ${kb(byUse(list, 'called')).padStart(9)} / ${kb(byUse(list, 'loaded')).padStart(9)} / ${kb(byUse(list, 'idle')).padStart(9)}`,
    );
  const idle = rows.filter((r) => r.use === 'idle').sort((a, b) => b.bytes - a.bytes);
  const loaded = rows.filter((r) => r.use === 'loaded').sort((a, b) => b.bytes - a.bytes);
  console.log(
    `    first load: ${kb(sum(idle))} in ${idle.length} modules the first screen does not run (${((100 * sum(idle)) / total).toFixed(0)} %); ${kb(sum(loaded))} more in ${loaded.length} whose top level alone ran`,
  );
  console.log('    the largest not run:');
  for (const row of idle.slice(0, 25))
    console.log(`      ${kb(row.bytes).padStart(9)}  ${row.name}`);
  console.log('    the largest whose top level alone ran:');
  for (const row of loaded.slice(0, 10))
    console.log(`      ${kb(row.bytes).padStart(9)}  ${row.name}`);
  // A module that ran holds code that did not too: where most of it lies.
  const called = rows
    .filter((r) => r.use === 'called')
    .sort((a, b) => b.bytes - b.ran - (a.bytes - a.ran));
  console.log('    of the modules that ran, the most code not run:');
  for (const row of called.slice(0, 10))
    console.log(
      `      ${kb(row.bytes - row.ran).padStart(9)} of ${kb(row.bytes).padStart(9)}  ${row.name}`,
    );
}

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

/** Where the app was built, and the scripts of its first load there (each with its source map beside it). */
interface Built {
  dir: string;
  firstLoad: string[];
}

async function coverageOf(
  browser: Browser,
  url: string,
  screen: Screen,
  built: Built,
): Promise<void> {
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
  const modules: ModuleRow[] = [];
  for (const file of built.firstLoad) {
    const script = entries.find((e) => new URL(e.url).pathname.slice(1) === file);
    const mapFile = join(built.dir, `${file}.map`);
    if (!script || !existsSync(mapFile)) continue;
    modules.push(
      ...modulesOf(
        script.source as string,
        readFileSync(mapFile, 'utf8'),
        script.functions,
        (name) => relative(ROOT, resolve(dirname(mapFile), name)),
      ),
    );
  }
  printModules(modules);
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
  // The maps are not served ('hidden'): they only map the coverage back to modules.
  const { firstLoad } = await buildForBrowser(ROOT, dir, 'hidden');
  const built = { dir, firstLoad };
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
      await coverageOf(browser, server.url, screen, built);
      await timings(browser, server.url, screen);
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(OUT, { recursive: true, force: true });
  }
}
