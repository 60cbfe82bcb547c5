/*
 * Checks the frame around the app's screens: its start, its socket connection, the drawer and the
 * browser's history buttons. The first test begins with nothing stored, the other two with a
 * seeded sign-in. Scripts and listeners are put in place before the app opens, because what they
 * watch happens during its start.
 */
import { DEMO_COMPANY, DEMO_USER } from '../server/seed';
import { describe, expect, openApp, test, type Page } from './helpers';
import { openMain, seedSignedIn } from './session';

/**
 * The state is read from the panel's aria-hidden: only the value "true" means closed, and a
 * missing attribute counts as open. It is a single reading, so callers poll it where the drawer
 * may still be moving.
 */
const drawerOpen = (page: Page) =>
  page.getByTestId('drawer-panel').evaluate((el) => el.getAttribute('aria-hidden') !== 'true');

describe('the shell in a browser', () => {
  test('a fresh start shows the splash while the stored state is restored, then the welcome route', async ({
    page,
    pageErrors,
  }) => {
    // Notes whether the splash was ever drawn, however briefly.
    await page.addInitScript(() => {
      // The page's early read of the stored keys comes a moment late, as on a slow phone:
      // undelayed, the restore may be done before the first drawing, which then skips the splash.
      let keys: unknown;
      // An accessor stands in for the plain global. When the page assigns its read, the setter
      // stores a promise that passes the same read on 300 ms later, and the getter hands out that
      // promise.
      Object.defineProperty(window, '__radiriraKeysAhead', {
        configurable: true,
        get: () => keys,
        set: (read: unknown) => {
          keys = new Promise((resolve) => setTimeout(() => resolve(read), 300));
        },
      });
      const seen = { splash: false };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      // The script runs before the page has built its elements, so the document itself is
      // observed. The flag is never set back, so it still tells of the splash after its removal.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="splash"]')) seen.splash = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page);
    await page.getByTestId('route-welcome').waitFor();
    expect(
      await page.evaluate(
        () => (window as unknown as { __seen: { splash: boolean } }).__seen.splash,
      ),
    ).toBe(true);
    expect(await page.getByTestId('splash').count()).toBe(0);
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });

  test('signed in with a company, it opens "main" and connects; only the header button opens the drawer', async ({
    page,
    pageErrors,
  }) => {
    const token = await seedSignedIn(page, { pushToken: 'e2e-push' });

    const sent: string[] = [];
    const sockets: string[] = [];
    // Registered before the app opens, so the connect packet, among the first frames sent, is
    // caught too.
    page.on('websocket', (ws) => {
      sockets.push(ws.url());
      ws.on('framesent', (frame) => sent.push(String(frame.payload)));
    });
    await openMain(page);
    expect(await page.getByTestId('company-header-title').innerText()).toBe(
      DEMO_COMPANY.company_name.toUpperCase(),
    );

    // The one client: the stored id in the handshake, the token in its connect packet.
    await expect.poll(() => sent.some((f) => f.startsWith('40') && f.includes(token))).toBe(true);
    // Sockets on other paths, and the push one, are left out, so the count of one speaks for the
    // app's own connection.
    const appSockets = sockets.filter(
      (url) => url.includes('/socket.io/') && !url.includes('/push'),
    );
    expect(appSockets).toHaveLength(1);
    expect(new URL(appSockets[0]).searchParams.get('userId')).toBe(String(DEMO_USER.id));
    expect(new URL(appSockets[0]).searchParams.get('transport')).toBe('websocket');

    // A swipe from the left edge does nothing.
    expect(await drawerOpen(page)).toBe(false);
    // A real drag from x = 2 to x = 250 in eight moves, so a gesture handler would see a path and
    // not a jump.
    await page.mouse.move(2, 400);
    await page.mouse.down();
    await page.mouse.move(250, 400, { steps: 8 });
    await page.mouse.up();
    expect(await page.getByTestId('drawer-edge').count()).toBe(0);
    expect(await drawerOpen(page)).toBe(false);

    await page.getByTestId('drawer-menu-button').click();
    await expect.poll(() => drawerOpen(page)).toBe(true);
    await page.getByTestId('drawer-menu').getByText('News').click();
    await page.getByTestId('news-feed').waitFor();
    await expect.poll(() => drawerOpen(page)).toBe(false);
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });

  test("the browser's Back and Forward act as the back key, and Back leaves once the app is closed", async ({
    page,
    pageErrors,
  }) => {
    await seedSignedIn(page, { pushToken: 'e2e-push' });
    // The address from before the app opened; the last Back of the test must lead here again.
    const before = page.url();
    await openMain(page);
    const toNews = async () => {
      await page.getByTestId('drawer-menu-button').click();
      await page.getByTestId('drawer-menu').getByText('News').click();
      await page.getByTestId('news-feed').waitFor();
    };

    await toNews();
    await page.goBack();
    await page.getByTestId('route-topic').waitFor();
    await expect.poll(() => page.getByTestId('news-feed').count()).toBe(0);

    await toNews();
    // Forward is pressed with the news open and is expected to close them, as Back did above.
    await page.goForward();
    await page.getByTestId('route-topic').waitFor();

    // Two presses at once: two steps back, still inside the app.
    await page.getByTestId('open-topic-root').click();
    await page.getByTestId('my-topics').getByText('General', { exact: true }).click();
    await expect.poll(() => page.getByTestId('topicchat-topic').last().innerText()).toBe('General');
    await page.goBack();
    await page.goBack();
    // A trial click waits until the button is visible, steady and uncovered but does not press it,
    // so the topic list stays closed for the check that follows.
    await page.getByTestId('open-topic-root').click({ trial: true });
    expect(await page.getByTestId('my-topics').count()).toBe(0);

    // Home's last step closes the app; the next Back leaves the page.
    await page.goBack();
    await page.getByText('The app is closed').waitFor();
    await page.goBack();
    await expect.poll(() => page.url()).toBe(before);
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });
});
