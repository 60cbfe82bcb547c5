/*
 * Checks what the app lays over its screens when the network drops or a newer version is
 * published, and what its sockets do meanwhile. The network tests record connections and frames,
 * note the time just before the network returns, and count what came after it. The version tests
 * change a setting on the development server, which outlives a page and so has to be cleared
 * again.
 */
import { baseUrl, describe, expect, openApp, test, type Page } from './helpers';
import { openMain, seedSignedIn } from './session';

/**
 * This only seeds the session and opens nothing; openMain does that later. The push token is a
 * fixed text so that it can be recognised in the frames sent.
 */
const openMainSignedIn = (page: Page) => seedSignedIn(page, { pushToken: 'e2e-overlays-push' });

/**
 * A fetch resolves even when the server answers with an error, so a caller that depends on the
 * change has to check the status.
 */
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
    // Sockets of other kinds, and those with /push in their address, are left out, so the counts
    // are not raised by them.
    if (!ws.url().includes('/socket.io/') || ws.url().includes('/push')) return;
    opened.push(Date.now());
    ws.on('framesent', (f) => sent.push({ at: Date.now(), frame: String(f.payload) }));
  });
  return {
    // The moment itself counts: with connections opened at 1000 and 5000, asking since 5000 gives
    // 1.
    openedSince: (at: number) => opened.filter((t) => t >= at).length,
    sentSince: (at: number, part: string) =>
      sent.filter((s) => s.at >= at && s.frame.includes(part)),
    // In the Socket.IO protocol 4 marks a message and 0 a connect, so a frame starting with 40 is
    // the client joining, not just an open transport.
    connectedOnce: () => sent.some((s) => s.frame.startsWith('40')),
  };
}

/** The page as the phone's app in the background: the root closes its socket. */
const sendToBackground = (page: Page) =>
  page.evaluate(() => {
    // An own property on the document hides the browser's getter. It must be set before the event,
    // since listeners read the state when the event fires, and it stays hidden for the rest of the
    // test.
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
    // The watcher must be attached before the app opens, because connections made earlier are not
    // reported to it.
    const sockets = watchAppSockets(page);
    await openMain(page);
    await expect.poll(() => sockets.connectedOnce()).toBe(true);
    expect(await page.getByTestId('network-indicator').count()).toBe(0);

    await context.setOffline(true);
    await page.getByTestId('network-indicator').waitFor();
    await page.getByTestId('network-indicator').click();
    await page.getByText('Check your network connectivity').waitFor();
    await page.getByText('Ok', { exact: true }).click();
    await expect.poll(() => page.getByText('Check your network connectivity').count()).toBe(0);
    // Closing the explanation must not remove the globe, as the page is still offline.
    expect(await page.getByTestId('network-indicator').count()).toBe(1);

    // The time is taken before the network returns, so even an immediate reconnection falls after
    // it.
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
    await openMain(page);
    await expect.poll(() => sockets.connectedOnce()).toBe(true);

    // The background comes before the loss of network, so that the socket is closed by the app
    // itself.
    await sendToBackground(page);
    await context.setOffline(true);
    await page.getByTestId('network-indicator').waitFor();
    await page.waitForTimeout(300);
    const back = Date.now();
    expect(sockets.openedSince(back)).toBe(0);

    await context.setOffline(false);
    // Still in the background: only the watcher opens the closed client, and it announces at once.
    await expect.poll(() => sockets.openedSince(back)).toBe(1);
    // Exactly one announcement is expected, where the test before accepts any number above zero.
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
    // The route is set on the context because the store opens in a new page, which a route on the
    // app's page would not cover. The answer is made up here, so the real store is not contacted.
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
    // The clearing stands in a finally block, so a failed check does not leave the version
    // published for the tests that follow.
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
    // Clearing first makes the result independent of what an earlier test published.
    await remoteConfig('DELETE');
    await openApp(page);
    await page.getByTestId('route-welcome').waitFor();
    // The half second gives a late question time to appear before its absence is checked.
    await page.waitForTimeout(500);
    expect(await page.getByText('Update Available').count()).toBe(0);
    expect(await page.getByText('Update Required').count()).toBe(0);
  });
});
