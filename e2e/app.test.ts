/*
 * Checks how the app starts in a browser: that it draws something at known and unknown addresses,
 * scales its styles to the window and reads its stored record once. Tests that need the sign-in
 * screen seed that record before opening the app.
 */
import { describe, expect, openApp, test } from './helpers';
import { seedStoredKeys } from './session';

describe('the app in a browser', () => {
  test('loads from the local server and draws its first screen without errors', async ({
    page,
    pageErrors,
  }) => {
    await openApp(page);
    // An empty root means that nothing has been drawn yet, so this polls until some text appears.
    await expect.poll(() => page.locator('#root').innerText()).not.toBe('');
    expect(await page.title()).toBe('RadiRira');
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });

  test('a page address the app does not know still opens the app', async ({ page }) => {
    await openApp(page, '/some/deep/link');
    expect(await page.locator('#root').innerText()).not.toBe('');
  });

  test('styles built as the screens load are scaled to the window', async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    await seedStoredKeys(page, { root: JSON.stringify({ app: { '~m': [['welcome', false]] } }) });
    await openApp(page);
    // The sign-in field is 300 design units wide, in a style sheet made at load.
    const field = page.getByTestId('login-identifier');
    await field.waitFor();
    // Styles scale by window width over 375: 300 * 360 / 375 = 288 pixels.
    expect((await field.boundingBox())?.width).toBe(Math.round((300 * 360) / 375));
    await context.close();
  });

  test('reads the stored record once, from the page, while its scripts download', async ({
    browser,
  }) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await seedStoredKeys(page, { root: JSON.stringify({ app: { '~m': [['welcome', false]] } }) });
    // Who reads each key: the page's own script, or the app's code from its assets.
    await page.addInitScript(() => {
      const reads: string[] = [];
      (window as unknown as { keyReads: string[] }).keyReads = reads;
      const get = IDBObjectStore.prototype.get;
      IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey) {
        const from = /\/assets\//.test(new Error().stack?.split('\n')[2] ?? '') ? 'app' : 'page';
        reads.push(`${String(key)} by the ${from}`);
        // The real `get` still runs on the same store, so the app receives its data as usual.
        return get.call(this, key);
      };
    });
    await openApp(page);
    // The stored record was taken: the sign-in screen, not the welcome pages.
    await page.getByTestId('login-identifier').waitFor();
    const reads = await page.evaluate(() => (window as unknown as { keyReads: string[] }).keyReads);
    // Sorted because the order of the two reads does not matter. A repeated read would add an
    // entry and fail the comparison; other keys are left out.
    expect(reads.filter((read) => /^(root|userid) /.test(read)).sort()).toEqual([
      'root by the page',
      'userid by the page',
    ]);
    await context.close();
  });
});
