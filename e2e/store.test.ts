import { describe, expect, openApp, test } from './helpers';

describe('the store in a browser', () => {
  test('the persisted slices come back after the page is reloaded', async ({
    page,
    pageErrors,
  }) => {
    await openApp(page);
    await page.getByTestId('get-started').click();
    await page.getByTestId('skip-onboarding').click();
    await expect.poll(() => page.getByTestId('route-login').count()).toBe(1);
    // The record is written once the state has been quiet for half a second.
    await page.waitForTimeout(1500);

    await page.reload();
    await expect.poll(() => page.getByTestId('route-login').count()).toBe(1);
    expect(await page.getByTestId('get-started').count()).toBe(0);
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });

  test('a damaged stored record opens the app as on a first launch', async ({
    page,
    pageErrors,
  }) => {
    await openApp(page);
    await page.getByTestId('get-started').click();
    await page.getByTestId('skip-onboarding').click();
    await page.waitForTimeout(1500);
    // Spoil every stored value of the app's key-value database in place.
    await page.evaluate(async () => {
      const names = (await indexedDB.databases())
        .map((d) => d.name)
        .filter((n): n is string => !!n && !n.includes('secure'));
      for (const name of names) {
        const db = await new Promise<IDBDatabase>((ok, fail) => {
          const req = indexedDB.open(name);
          req.onsuccess = () => ok(req.result);
          req.onerror = () => fail(req.error);
        });
        for (const storeName of Array.from(db.objectStoreNames)) {
          await new Promise<void>((ok, fail) => {
            const tx = db.transaction(storeName, 'readwrite');
            const store = tx.objectStore(storeName);
            const cursor = store.openCursor();
            cursor.onsuccess = () => {
              const c = cursor.result;
              if (!c) return;
              c.update(
                typeof c.value === 'string'
                  ? '{"app": {"~m": [['
                  : { ...c.value, value: '{"app": {"~m": [[' },
              );
              c.continue();
            };
            tx.oncomplete = () => ok();
            tx.onerror = () => fail(tx.error);
          });
        }
        db.close();
      }
    });

    await page.reload();
    await expect.poll(() => page.getByTestId('get-started').count()).toBe(1);
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });
});
