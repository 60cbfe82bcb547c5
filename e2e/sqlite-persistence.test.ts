/*
 * Tests that messages and media files outlive a reload, and that a second tab is turned away. A
 * small page is built and served once for all tests, and its global fixture object is the only way
 * in. The tests run functions inside that page and compare the plain values that come back.
 */
import { afterAll, beforeAll } from 'vitest';
import { buildHarnessPage } from './harnessPage';
import type { HarnessServer } from './harnessServer';
import { describe, expect, test, type Page } from './helpers';

// The database and file modules of the app, built as the app is built, on a
// bare page of their own served from a loopback port.

let server: HarnessServer;

beforeAll(async () => {
  server = await buildHarnessPage(new URL('./sqlitePage/', import.meta.url), 'sqlite-page');
});

// If the build failed, no server was ever assigned; the optional call then keeps a second error
// from hiding the first.
afterAll(async () => {
  await server?.close();
});

/**
 * The test's own description of the object the page offers. Results cross from the browser to the
 * test, so they are strings, numbers, null or plain records.
 */
type Fixture = {
  ready(): Promise<string>;
  receive(ref: string, text: string): Promise<number>;
  read(): Promise<{
    messages: unknown[];
    chats: unknown[];
    versions: unknown[];
    journal: unknown[];
  }>;
  saveReceivedPhoto(name: string, base64: string): Promise<string | null>;
  readFile(path: string): Promise<string>;
};

/**
 * The page sets the global as its last step, so waiting for it means that the methods are ready to
 * be called.
 */
async function open(page: Page): Promise<Page> {
  await page.goto(server.url);
  await page.waitForFunction(() => 'fixture' in window);
  return page;
}

/**
 * Sends the function as source text and rebuilds it in the page. It therefore cannot use variables
 * from the surrounding test; values must be written inside it. That is why the path read back
 * after the reload goes through page.evaluate with an argument instead.
 */
const call = <T>(page: Page, fn: (fixture: Fixture) => Promise<T>) =>
  page.evaluate(
    ([source]) =>
      (new Function('f', `return (${source})(f)`) as (f: unknown) => Promise<T>)(
        (window as unknown as { fixture: unknown }).fixture,
      ),
    [fn.toString()] as const,
  );

describe('the local database in a browser', () => {
  test('a received message and its chat-list row survive a reload', async ({
    page,
    pageErrors,
  }) => {
    await open(page);
    expect(await call(page, (f) => f.ready())).toBe('ready');
    // A positive number is the id of a newly stored row; 0 stands for a message that was already
    // there.
    expect(await call(page, (f) => f.receive('2_1_1', "it's stored"))).toBeGreaterThan(0);

    await page.reload();
    await page.waitForFunction(() => 'fixture' in window);
    expect(await call(page, (f) => f.read())).toEqual({
      messages: [{ message_ref_id: '2_1_1', content: "it's stored" }],
      chats: [{ user_id: 2, unseen: 1, lastchat: "it's stored" }],
      // The second launch found its schema and set nothing up again.
      versions: [{ version: expect.any(String) }],
      // Committed through a write-ahead log, which the reload found again.
      journal: [{ journal_mode: 'wal' }],
    });
    // The same message handed in again after the reload is recognised.
    expect(await call(page, (f) => f.receive('2_1_1', "it's stored"))).toBe(0);
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });

  test('a saved media file survives a reload; a hostile name is never written', async ({
    page,
  }) => {
    await open(page);
    const path = await call(page, (f) => f.saveReceivedPhoto('1_RADIRIRA_sun.jpg', 'AAECAw=='));
    expect(path).toMatch(
      /\/Android\/media\/com\.radirira\/RadiRira\/Photos\/received\/1_RADIRIRA_sun\.jpg$/,
    );
    expect(await call(page, (f) => f.saveReceivedPhoto('../../escape.jpg', 'AAECAw=='))).toBeNull();

    await page.reload();
    await page.waitForFunction(() => 'fixture' in window);
    expect(
      await page.evaluate(
        (p) => (window as unknown as { fixture: Fixture }).fixture.readFile(p),
        path!,
      ),
    ).toBe('AAECAw==');
  });

  test('a second tab is told that the app is open elsewhere, and the first keeps working', async ({
    page,
    context,
  }) => {
    await open(page);
    expect(await call(page, (f) => f.ready())).toBe('ready');
    // A page of the same context shares its storage with the first, which is what makes the two
    // compete for the database.
    const second = await open(await context.newPage());
    expect(await call(second, (f) => f.ready())).toMatch(
      /DatabaseUnavailableError: .*already open in another tab/,
    );
    expect(await call(page, (f) => f.receive('2_1_2', 'still fine'))).toBeGreaterThan(0);
    await second.close();
  });
});
