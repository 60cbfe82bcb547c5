import { loadConfig } from '../server/config';
import { DEMO_COMPANY, DEMO_USER } from '../server/seed';
import { baseUrl, describe, expect, openApp, readOutbox, test, type Page } from './helpers';

/** Signs the demo user in over the server's code grant, as the app would. */
async function signInDemoUser(): Promise<string> {
  const post = (path: string, body: unknown) =>
    fetch(baseUrl() + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
  const email = DEMO_USER.email;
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

/** Writes the app's stored keys on its origin before the app loads. */
async function seedStoredKeys(page: Page, keys: Record<string, string>): Promise<void> {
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

async function openMainSignedIn(page: Page): Promise<string> {
  const token = await signInDemoUser();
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
  await seedStoredKeys(page, {
    root: JSON.stringify(record),
    userid: String(DEMO_USER.id),
    fbtoken: JSON.stringify('e2e-overlays-push'),
  });
  return token;
}

const remoteConfig = (method: 'PUT' | 'DELETE', body?: unknown) =>
  fetch(`${baseUrl()}/dev/remoteconfig`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** The app's own Socket.IO connections: when each opened, and every frame it sent. */
function watchAppSockets(page: Page) {
  const opened: number[] = [];
  const sent: Array<{ at: number; frame: string }> = [];
  page.on('websocket', (ws) => {
    if (!ws.url().includes('/socket.io/') || ws.url().includes('/push')) return;
    opened.push(Date.now());
    ws.on('framesent', (f) => sent.push({ at: Date.now(), frame: String(f.payload) }));
  });
  return {
    openedSince: (at: number) => opened.filter((t) => t >= at).length,
    sentSince: (at: number, part: string) =>
      sent.filter((s) => s.at >= at && s.frame.includes(part)),
    connectedOnce: () => sent.some((s) => s.frame.startsWith('40')),
  };
}

/** The page as the phone's app in the background: the root closes its socket. */
const sendToBackground = (page: Page) =>
  page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });

describe('the root overlays in a browser', () => {
  test('going offline shows the globe, which explains itself; coming back reconnects to the local server', async ({
    page,
    context,
    pageErrors,
  }) => {
    await openMainSignedIn(page);
    const sockets = watchAppSockets(page);
    await openApp(page);
    await page.getByTestId('route-topic').waitFor();
    await expect.poll(() => sockets.connectedOnce()).toBe(true);
    expect(await page.getByTestId('network-indicator').count()).toBe(0);

    await context.setOffline(true);
    await page.getByTestId('network-indicator').waitFor();
    await page.getByTestId('network-indicator').click();
    await page.getByText('Check your network connectivity').waitFor();
    await page.getByText('Ok', { exact: true }).click();
    await expect.poll(() => page.getByText('Check your network connectivity').count()).toBe(0);
    expect(await page.getByTestId('network-indicator').count()).toBe(1);

    const back = Date.now();
    await context.setOffline(false);
    await expect.poll(() => page.getByTestId('network-indicator').count()).toBe(0);
    // A new connection to the local server, with the token, and presence announced again.
    await expect.poll(() => sockets.openedSince(back)).toBeGreaterThan(0);
    await expect.poll(() => sockets.sentSince(back, '{"token"').length).toBeGreaterThan(0);
    await expect
      .poll(
        () =>
          sockets.sentSince(back, '"goonline"').filter((s) => s.frame.includes('e2e-overlays-push'))
            .length,
      )
      .toBeGreaterThan(0);
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });

  test('a socket closed in the background is reopened by the watcher when the internet comes back', async ({
    page,
    context,
    pageErrors,
  }) => {
    await openMainSignedIn(page);
    const sockets = watchAppSockets(page);
    await openApp(page);
    await page.getByTestId('route-topic').waitFor();
    await expect.poll(() => sockets.connectedOnce()).toBe(true);

    await sendToBackground(page);
    await context.setOffline(true);
    await page.getByTestId('network-indicator').waitFor();
    await page.waitForTimeout(300);
    const back = Date.now();
    expect(sockets.openedSince(back)).toBe(0);

    await context.setOffline(false);
    // Still in the background: only the watcher opens the closed client, and it announces at once.
    await expect.poll(() => sockets.openedSince(back)).toBe(1);
    await expect.poll(() => sockets.sentSince(back, '"goonline"').length).toBe(1);
    expect(sockets.sentSince(back, '"goonline"')[0].frame).toContain('e2e-overlays-push');
    await expect.poll(() => page.getByTestId('network-indicator').count()).toBe(0);
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });

  test('a published version asks to update and "UPDATE" opens the store page', async ({
    page,
    context,
    pageErrors,
  }) => {
    const store = 'https://play.google.com/store/apps/details?id=com.radirira';
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
    );
    expect(
      (
        await remoteConfig('PUT', {
          application_current_version_android: '9.9.9',
          play_store_url: store,
        })
      ).status,
    ).toBe(200);
    try {
      await openApp(page);
      await page.getByText('Update Available').waitFor();
      expect(
        await page
          .getByText('There is a newer version of ZUNA Talk available. Update Now?')
          .count(),
      ).toBe(1);
      const popup = context.waitForEvent('page');
      await page.getByText('UPDATE', { exact: true }).click();
      const storePage = await popup;
      await storePage.waitForLoadState();
      expect(storePage.url()).toBe(store);
      // The store page cannot reach back into the app.
      expect(await storePage.evaluate(() => window.opener)).toBeNull();
      expect(await page.getByText('Update Available').count()).toBe(0);
    } finally {
      await remoteConfig('DELETE');
    }
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });

  test('with no version published, a start asks nothing', async ({ page }) => {
    await remoteConfig('DELETE');
    await openApp(page);
    await page.getByTestId('route-welcome').waitFor();
    await page.waitForTimeout(500);
    expect(await page.getByText('Update Available').count()).toBe(0);
    expect(await page.getByText('Update Required').count()).toBe(0);
  });
});
