import { io } from 'socket.io-client';
import { DEMO_USER } from '../server/seed';
import { baseUrl, describe, expect, test, type Page } from './helpers';
import { openMain, seedSignedIn, signIn } from './session';

const NEEMA = { id: 4, email: 'neema@example.com' };

/** The demo user signed in with the demo company, as a restart after a sign-in finds the app. */
async function openSignedIn(page: Page): Promise<string[]> {
  await seedSignedIn(page, { pushToken: 'e2e-push' });
  const sent: string[] = [];
  page.on('websocket', (ws) => {
    if (!ws.url().includes('/push'))
      ws.on('framesent', (frame) => sent.push(String(frame.payload)));
  });
  await openMain(page);
  return sent;
}

/** The names of the events in Socket.IO frames the app sent. */
const eventNames = (frames: string[]) =>
  frames.filter((f) => f.startsWith('42')).map((f) => (JSON.parse(f.slice(2)) as [string])[0]);

const drawerOpen = (page: Page) =>
  page.getByTestId('drawer-panel').evaluate((el) => el.getAttribute('aria-hidden') !== 'true');

async function openDrawer(page: Page) {
  await page.getByTestId('drawer-menu-button').first().click();
  await expect.poll(() => drawerOpen(page)).toBe(true);
}

describe('the real-time hub in a browser', () => {
  test('announces the user, and a friend request from the server shows in the drawer and as a notification', async ({
    page,
    pageErrors,
  }) => {
    const sent = await openSignedIn(page);
    await expect
      .poll(() => eventNames(sent))
      .toEqual([
        'goonline',
        'load_my_message',
        'join_your_topic',
        'emit_friend_request_notification',
        'get_all_private_message',
        'get_all_topic_message',
        'give_update_topic',
      ]);
    const presence = JSON.parse(sent.find((f) => f.startsWith('42["goonline"'))!.slice(2));
    expect(presence[1]).toMatchObject({ user: { id: DEMO_USER.id }, token: 'e2e-push' });

    // The pending request of the seed came back as the answer to the hub's request.
    await openDrawer(page);
    await expect.poll(() => page.getByTestId('drawer-home-badge').textContent()).toBe('1');
    await expect.poll(() => page.getByTestId('drawer-user-name').textContent()).toBe('Demo User');

    // Another member of a shared company asks from a phone of her own.
    const neema = io(baseUrl(), {
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
      auth: { token: await signIn(NEEMA.email) },
    });
    try {
      await new Promise<void>((resolve, reject) => {
        neema.once('connect', () => resolve());
        neema.once('connect_error', reject);
      });
      neema.emit('send friend request', {
        host: { id: NEEMA.id },
        company_id: 2,
        user: { id: DEMO_USER.id },
      });
      await expect.poll(() => page.getByTestId('drawer-home-badge').textContent()).toBe('2');
      await page
        .getByTestId('notification-banner')
        .getByText('Neema Kisanga sent friend request')
        .first()
        .waitFor();
    } finally {
      neema.close();
    }
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });

  test('the drawer opens from the header button and leads to each of its routes', async ({
    page,
    pageErrors,
  }) => {
    await openSignedIn(page);
    const routes: Array<[entry: string, shown: string]> = [
      ['drawer-news', 'news-feed'],
      ['drawer-projects', 'projects-screen'],
      ['drawer-tv', 'videos-list'],
      ['drawer-settings', 'route-settings'],
      ['drawer-invite', 'invite-contacts'],
      ['drawer-support', 'support-page'],
      ['drawer-help', 'help-page'],
      ['drawer-home', 'route-topic'],
      // Last: the company profile's own screens have no menu button yet.
      ['drawer-company', 'route-companyprofile'],
    ];
    for (const [entry, shown] of routes) {
      await openDrawer(page);
      await page.getByTestId(entry).click();
      await page.getByTestId(shown).waitFor();
      await expect.poll(() => drawerOpen(page)).toBe(false);
      // The settings page has no menu button: its back arrow leads to the chat tabs.
      if (entry === 'drawer-settings') await page.getByTestId('settings-back').click();
      if (entry === 'drawer-projects') {
        await openDrawer(page);
        expect(await page.getByTestId('drawer-projects').getAttribute('aria-current')).toBe('page');
        expect(await page.getByTestId('drawer-home').getAttribute('aria-current')).not.toBe('page');
        await page.getByTestId('drawer-projects').click();
        await expect.poll(() => drawerOpen(page)).toBe(false);
      }
    }
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });
});
