import { describe, expect, openApp, test } from './helpers';

describe('the app in a browser', () => {
  test('loads from the local server and draws its first screen without errors', async ({
    page,
    pageErrors,
  }) => {
    await openApp(page);
    await expect.poll(() => page.locator('#root').innerText()).not.toBe('');
    expect(await page.title()).toBe('RadiRira');
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });

  test('a page address the app does not know still opens the app', async ({ page }) => {
    await openApp(page, '/some/deep/link');
    expect(await page.locator('#root').innerText()).not.toBe('');
  });
});
