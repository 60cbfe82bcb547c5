import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';
import { test as base, inject } from 'vitest';

export type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const ARTIFACTS = fileURLToPath(new URL('./artifacts/', import.meta.url));

let fileBaseUrl: string | null = null;

/** Set by the per-file server set-up (e2e/fileServer.ts). */
export function useBaseUrl(url: string): void {
  fileBaseUrl = url;
}

/** The local server of this test file (no trailing "/"). */
export function baseUrl(): string {
  if (!fileBaseUrl) throw new Error('No local server: e2e/fileServer.ts starts one for each file');
  return fileBaseUrl;
}

/** The system's headless Chromium, quiet: no GPU, no QUIC, no background traffic. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: inject('chromiumPath'),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized window, as the app is laid out for. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

/**
 * Opens the app at a path of the local server and waits for its first drawing.
 * An uncaught error of the page before then fails at once, with its message.
 */
export async function openApp(page: Page, path = '/'): Promise<Page> {
  let onError: (err: Error) => void = () => undefined;
  const crashed = new Promise<never>((_, fail) => {
    onError = (err) =>
      fail(new Error(`The app failed while starting: ${err.stack ?? err.message}`));
    page.on('pageerror', onError);
  });
  try {
    await Promise.race([
      (async () => {
        await page.goto(baseUrl() + path);
        await page.waitForFunction(
          () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
        );
      })(),
      crashed,
    ]);
  } finally {
    page.off('pageerror', onError);
  }
  return page;
}

/**
 * Where an element is drawn once it has stopped moving: a screen slides in as
 * it opens, and a box read during the slide points the mouse at the wrong place.
 */
export async function restingBox(locator: Locator, timeout = 10_000): Promise<Box> {
  const until = Date.now() + timeout;
  // The animations moving it or a screen around it.
  await locator.evaluate((el) =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => {
          const target = (a.effect as KeyframeEffect | null)?.target;
          return target instanceof Element && target.contains(el);
        })
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  let last = await locator.boundingBox();
  for (;;) {
    await new Promise((done) => setTimeout(done, 100));
    const box = await locator.boundingBox();
    const same =
      box &&
      last &&
      box.x === last.x &&
      box.y === last.y &&
      box.width === last.width &&
      box.height === last.height;
    if (same) return box;
    if (Date.now() > until) throw new Error('the element did not come to rest');
    last = box;
  }
}

/** Whether a text field's placeholder fits its width, drawn in the field's own font. */
export const textFits = (field: Locator) =>
  field.evaluate((el: HTMLInputElement) => {
    const style = getComputedStyle(el);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const spacing = parseFloat(style.letterSpacing) || 0;
    const width = context.measureText(el.placeholder).width + spacing * el.placeholder.length;
    const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return width <= room;
  });

/** What the server sent by SMS or e-mail, oldest first (one-time codes). */
export async function readOutbox(
  to?: string,
): Promise<Array<{ to: string; text: string; code?: string }>> {
  const query = to ? `?to=${encodeURIComponent(to)}` : '';
  const res = await fetch(`${baseUrl()}/dev/outbox${query}`);
  return ((await res.json()) as { messages: Array<{ to: string; text: string; code?: string }> })
    .messages;
}

function artifactName(names: string[]): string {
  return names
    .join(' - ')
    .replace(/[^\w.-]+/g, '_')
    .slice(0, 150);
}

/**
 * `test` with browser fixtures: `browser` (one per file), `context` and `page`
 * (fresh for each test, phone-sized), and `pageErrors` (uncaught errors of the
 * page). A failing test leaves a screenshot in e2e/artifacts/.
 */
export const test = base.extend<{
  browser: Browser;
  context: BrowserContext;
  page: Page;
  pageErrors: Error[];
}>({
  browser: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const browser = await launchBrowser();
      await provide(browser);
      await browser.close();
    },
    { scope: 'file' },
  ],
  context: async ({ browser }, provide) => {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    await provide(context);
    await context.close();
  },
  // eslint-disable-next-line no-empty-pattern
  pageErrors: async ({}, provide) => {
    await provide([]);
  },
  page: async ({ context, pageErrors, task }, provide) => {
    const page = await context.newPage();
    page.on('pageerror', (err) => pageErrors.push(err));
    await provide(page);
    if (task.result?.state === 'fail') {
      mkdirSync(ARTIFACTS, { recursive: true });
      const names: string[] = [];
      for (
        let t: { name: string; suite?: unknown } | undefined = task;
        t;
        t = t.suite as typeof t
      ) {
        if (t.name) names.unshift(t.name);
      }
      await page
        .screenshot({ path: join(ARTIFACTS, `${artifactName(names)}.png`), fullPage: true })
        .catch(() => undefined);
    }
  },
});

export { describe, expect } from 'vitest';
