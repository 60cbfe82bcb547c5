import { loadConfig } from '../server/config';
import { DEMO_COMPANY, DEMO_USER } from '../server/seed';
import { baseUrl, describe, expect, openApp, readOutbox, test, type Page } from './helpers';

/** Signs the demo user in over the server's own code grant, as the app would. */
async function signInDemoUser(): Promise<string> {
  const post = (path: string, body: unknown) =>
    fetch(baseUrl() + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
  const email = DEMO_USER.email!;
  expect(await post('/api/verification', { email })).toMatchObject({ account: true });
  const code = (await readOutbox(email)).at(-1)?.code;
  const { clientId, clientSecret } = loadConfig();
  const reply = await post('/oauth1/token', {
    grant_type: 'password',
    username: email,
    password: code,
    client_id: clientId,
    client_secret: clientSecret,
  });
  expect(typeof reply.access_token).toBe('string');
  return reply.access_token as string;
}

/** Writes the app's stored keys on the origin before the app is loaded. */
async function seedStoredKeys(page: Page, keys: Record<string, string>): Promise<void> {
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

const drawerOpen = (page: Page) =>
  page.getByTestId('drawer-panel').evaluate((el) => el.getAttribute('aria-hidden') !== 'true');

describe('the shell in a browser', () => {
  test('a fresh start shows the splash, then the welcome route', async ({ page, pageErrors }) => {
    // Notes whether the splash was ever drawn, however briefly.
    await page.addInitScript(() => {
      const seen = { splash: false };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="splash"]')) seen.splash = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page);
    await page.getByTestId('route-welcome').waitFor();
    expect(await page.evaluate(() => (window as unknown as { __seen: { splash: boolean } }).__seen.splash)).toBe(true);
    expect(await page.getByTestId('splash').count()).toBe(0);
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });

  test('signed in with a company, it opens "main" and connects; only the header button opens the drawer', async ({
    page,
    pageErrors,
  }) => {
    const token = await signInDemoUser();
    const record = {
      app: { '~m': [['welcome', false], ['company', DEMO_COMPANY]] },
      authentication: { '~m': [['accesstoken', token], ['user', DEMO_USER]] },
    };
    await seedStoredKeys(page, { root: JSON.stringify(record), userid: String(DEMO_USER.id), fbtoken: JSON.stringify('e2e-push') });

    const sent: string[] = [];
    const sockets: string[] = [];
    page.on('websocket', (ws) => {
      sockets.push(ws.url());
      ws.on('framesent', (frame) => sent.push(String(frame.payload)));
    });
    await openApp(page);
    await page.getByTestId('route-topic').waitFor();
    expect(await page.getByTestId('company-header-title').innerText()).toBe(DEMO_COMPANY.company_name.toUpperCase());

    // The one client: the stored id in the handshake, the token in its connect packet.
    await expect.poll(() => sent.some((f) => f.startsWith('40') && f.includes(token))).toBe(true);
    const appSockets = sockets.filter((url) => url.includes('/socket.io/') && !url.includes('/push'));
    expect(appSockets).toHaveLength(1);
    expect(new URL(appSockets[0]).searchParams.get('userId')).toBe(String(DEMO_USER.id));
    expect(new URL(appSockets[0]).searchParams.get('transport')).toBe('websocket');

    // A swipe from the left edge does nothing.
    expect(await drawerOpen(page)).toBe(false);
    await page.mouse.move(2, 400);
    await page.mouse.down();
    await page.mouse.move(250, 400, { steps: 8 });
    await page.mouse.up();
    expect(await page.getByTestId('drawer-edge').count()).toBe(0);
    expect(await drawerOpen(page)).toBe(false);

    await page.getByTestId('drawer-menu-button').click();
    await expect.poll(() => drawerOpen(page)).toBe(true);
    await page.getByTestId('drawer-menu').getByText('News').click();
    await page.getByTestId('route-News').waitFor();
    await expect.poll(() => drawerOpen(page)).toBe(false);
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });
});
