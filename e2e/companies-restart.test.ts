import { loadConfig } from '../server/config';
import { DEMO_COMPANY, SECOND_COMPANY, SEED_USERS } from '../server/seed';
import { baseUrl, describe, expect, openApp, readOutbox, test, type Page } from './helpers';

// Amina belongs to the demo company only, and no other browser test makes her join one.
const AMINA = SEED_USERS.find((u) => u.id === 2)!;

async function signInAmina(): Promise<string> {
  const post = (path: string, body: unknown) =>
    fetch(baseUrl() + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
  await post('/api/verification', { email: AMINA.email });
  const code = (await readOutbox(AMINA.email)).at(-1)?.code;
  const { clientId, clientSecret } = loadConfig();
  const reply = await post('/oauth1/token', {
    grant_type: 'password',
    username: AMINA.email,
    password: code,
    client_id: clientId,
    client_secret: clientSecret,
  });
  expect(typeof reply.access_token).toBe('string');
  return reply.access_token as string;
}

/** The device keys of a finished sign-in with no company chosen yet. */
async function signedInWithoutCompany(page: Page): Promise<void> {
  const token = await signInAmina();
  const keys: Record<string, string> = {
    root: JSON.stringify({
      app: { '~m': [['welcome', false]] },
      authentication: { '~m': [['accesstoken', token], ['user', AMINA]] },
    }),
    userid: String(AMINA.id),
    fbtoken: JSON.stringify('e2e-restart-push'),
  };
  // A page of the same origin that is not the app, so nothing reads the keys early.
  await page.goto(`${baseUrl()}/api/remoteconfig`);
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('radirira', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('entries');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('entries', 'readwrite');
      for (const [key, value] of Object.entries(entries)) tx.objectStore('entries').put(value, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, keys);
}

const row = (page: Page, companyId: number) =>
  page.getByTestId('company-list').getByTestId(`company-row-${companyId}`);

async function pick(page: Page, companyId: number): Promise<void> {
  await row(page, companyId).getByRole('button').first().click();
  await page.getByTestId('company-checker').waitFor();
}

/** Waits for the persisted record to be written (a write follows the last change by 500 ms). */
const settle = (page: Page) => page.waitForTimeout(1200);

describe('a restart during the membership check', () => {
  test('a company not joined reopens the chooser; a member still opens main', async ({ page, pageErrors }) => {
    await signedInWithoutCompany(page);
    await openApp(page);

    await pick(page, SECOND_COMPANY.company_id);
    await page.getByTestId('join-company').waitFor();
    await settle(page);
    // As if the app had been killed on the check.
    await page.reload();
    await row(page, SECOND_COMPANY.company_id).waitFor({ timeout: 15000 });
    expect(await page.getByTestId('company-checker').count()).toBe(0);
    expect(await page.getByTestId('company-header-title').count()).toBe(0);
    // The pick is gone for good, not only skipped once.
    await settle(page);
    await page.reload();
    await row(page, SECOND_COMPANY.company_id).waitFor({ timeout: 15000 });

    await pick(page, DEMO_COMPANY.company_id);
    await page.getByTestId('company-header-title').waitFor({ timeout: 15000 });
    await settle(page);
    await page.reload();
    await page.getByTestId('company-header-title').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('company-header-title').innerText()).toBe('RADIRIRA DEMO');
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });
});
