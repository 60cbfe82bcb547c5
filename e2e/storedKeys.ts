import type { Page } from 'playwright-core';

/**
 * Writes the app's stored keys (and any local-storage items) on its origin
 * before the app first runs there, from a page of that origin that is not the app.
 */
export async function writeStoredKeys(
  page: Page,
  blankPageUrl: string,
  keys: Record<string, string>,
  localItems: Record<string, string> = {},
): Promise<void> {
  await page.goto(blankPageUrl);
  await page.evaluate(
    async ({ entries, items }) => {
      for (const [key, value] of Object.entries(items)) window.localStorage.setItem(key, value);
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('radirira', 1);
        req.onupgradeneeded = () => req.result.createObjectStore('entries');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('entries', 'readwrite');
        for (const [key, value] of Object.entries(entries))
          tx.objectStore('entries').put(value, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { entries: keys, items: localItems },
  );
}
