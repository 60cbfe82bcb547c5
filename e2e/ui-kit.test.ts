import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { serveHarness, type HarnessServer } from './harnessServer';
import { ARTIFACTS, describe, expect, test, type Page } from './helpers';

// The shared UI pieces on a bare page of their own, built with the app's build settings and
// served from a loopback port.

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PAGE_SOURCE = fileURLToPath(new URL('./uiKitPage/', import.meta.url));
const OUT = join(ARTIFACTS, 'ui-kit-page');
// A 3 × 2 red picture.
const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAIAAAASFvFNAAAAEElEQVR4nGP4z8AAQQxwFgBB0gX7h/C5SAAAAABJRU5ErkJggg==';

let server: HarnessServer;

beforeAll(async () => {
  // Built as the app ships: this process runs as "test", which would give the kit's mocks.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    root: PAGE_SOURCE,
    envDir: ROOT,
    logLevel: 'warn',
    mode: 'production',
    build: { outDir: OUT, emptyOutDir: true, sourcemap: false },
  }).finally(() => {
    process.env.NODE_ENV = nodeEnv;
  });
  writeFileSync(join(OUT, 'pixel.png'), Buffer.from(PIXEL_PNG, 'base64'));
  server = await serveHarness(OUT);
});

afterAll(async () => {
  await server?.close();
});

async function open(page: Page): Promise<Page> {
  server.requests.length = 0;
  // Nothing may come from outside the page's own server.
  await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
  await page.goto(server.url);
  await page.getByTestId('icon-fa').waitFor();
  return page;
}

const eventsOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { harness: { events: string[] } }).harness.events);

describe('the shared UI pieces in a browser', () => {
  test('each glyph set draws with its own bundled font', async ({ page, pageErrors }) => {
    await open(page);
    await page.evaluate(() => document.fonts.ready);
    const widths = await page.evaluate(() =>
      ['icon-fa', 'icon-ion', 'icon-mi', 'icon-mci'].map((id) => {
        const icon = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
        const plain = document.createElement('span');
        plain.textContent = icon.textContent;
        plain.style.cssText = 'font: 40px sans-serif; position: absolute';
        document.body.appendChild(plain);
        const family = getComputedStyle(icon).fontFamily;
        return {
          family,
          loaded: document.fonts.check(`40px ${family}`, icon.textContent ?? ''),
          width: Math.round(icon.getBoundingClientRect().width),
          fallback: Math.round(plain.getBoundingClientRect().width),
        };
      }),
    );
    for (const glyph of widths) {
      expect(glyph.loaded, glyph.family).toBe(true);
      expect(glyph.width, glyph.family).toBeGreaterThan(20);
      expect(glyph.width, glyph.family).not.toBe(glyph.fallback);
    }
    expect(server.requests.filter((path) => path.endsWith('.ttf'))).toHaveLength(4);
    expect(pageErrors).toEqual([]);
  });

  test('a mouse drag opens the row’s right panel', async ({ page }) => {
    await open(page);
    const row = await page.getByText('Swipe me').boundingBox();
    const y = row!.y + row!.height / 2;
    await page.mouse.move(row!.x + 300, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(row!.x + 300 - step * 15, y);
    await page.mouse.up();
    await expect.poll(() => eventsOf(page)).toContain('open:right');
    await expect
      .poll(async () => (await page.getByText('Delete').boundingBox())?.x ?? 0)
      .toBeLessThan(page.viewportSize()!.width);
  });

  test('a cached picture reports its natural size once decoded', async ({ page }) => {
    await open(page);
    await expect.poll(() => eventsOf(page)).toEqual(expect.arrayContaining(['load:3x2', 'end']));
    const size = await page.evaluate(() =>
      (
        window as unknown as {
          harness: { getRemoteImageSize(url: string): Promise<unknown> };
        }
      ).harness.getRemoteImageSize('/pixel.png'),
    );
    expect(size).toEqual({ width: 3, height: 2 });
    expect(server.requests.filter((path) => path === '/pixel.png')).toHaveLength(1);
  });
});
