/*
 * Takes two seeded users through the life of a friendship in two phone-sized browser contexts:
 * found by search, requested, accepted, blocked and reported. It is a single test in which later
 * steps build on earlier ones, so the order matters: the refused message needs the block, and the
 * block needs the profile reached through the friends list. Screens are driven by test ids, while
 * the acceptance, the refusal and the report are also checked against the server, over HTTP or a
 * bare socket.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { io } from 'socket.io-client';
import { SEED_USERS } from '../server/seed';
import {
  ARTIFACTS,
  baseUrl,
  describe,
  expect,
  PHONE_VIEWPORT,
  test,
  type Browser,
  type Page,
} from './helpers';
import { openMain, seedSignedIn } from './session';

// Amina (2) and Baraka (3) are fellow members of the demo company, not friends yet.
const AMINA = SEED_USERS.find((u) => u.username === 'amina')!;
const BARAKA = SEED_USERS.find((u) => u.username === 'baraka')!;

/**
 * A new context has storage of its own, so two users can be signed in side by side. The caller has
 * to close the returned context.
 */
async function signedInPage(browser: Browser, user: typeof AMINA, pushToken: string) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: Error[] = [];
  // Listening starts before the app opens, so errors during its start are collected too. The
  // returned array keeps filling while the test runs.
  page.on('pageerror', (err) => errors.push(err));
  const token = await seedSignedIn(page, { user, pushToken });
  await openMain(page);
  return { context, page, token, errors };
}

async function shot(page: Page, name: string) {
  // With recursive set, an existing folder is no error, so repeated shots can share it.
  mkdirSync(join(ARTIFACTS, 'people'), { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(ARTIFACTS, 'people', `${name}.png`) });
}

/** From the chat tabs to the members tabs, friends first. */
async function openMembers(page: Page) {
  await page.getByTestId('tab-private').click();
  await page.getByTestId('chat-with-friends').click();
  await page.getByTestId('route-friends').waitFor();
}

/** Back to the chat tabs from a screen of the Home stack. */
async function backHome(page: Page) {
  // Goes back one history entry, so the screen must be a single step away from the chat tabs.
  await page.goBack();
  await page.getByTestId('tab-private').waitFor();
}

/**
 * Nothing is filtered by status here: the result pairs each listed id with its status, such as [2,
 * 'accepted'], and the caller has to check both.
 */
const accepted = async (token: string) => {
  const res = await fetch(`${baseUrl()}/api/getfriends/1`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { id: number; status: string }[]).map((f) => [f.id, f.status]);
};

describe('people of a company', () => {
  test('a friend request sent, accepted, the friend blocked and reported', async ({ browser }) => {
    const a = await signedInPage(browser, AMINA, 'e2e-people-a');
    const b = await signedInPage(browser, BARAKA, 'e2e-people-b');
    try {
      // A finds B among the fellow members and asks for friendship.
      await openMembers(a.page);
      await a.page.getByTestId('tab-fellow').click();
      const row = a.page.getByTestId(`member-row-${BARAKA.id}`);
      // Seeing the row before searching shows that the list has loaded, so the empty list below
      // comes from the filter.
      await row.waitFor();
      // The header's search filters the list by name as A types.
      await a.page.getByTestId('members-search-toggle').click();
      const search = a.page.getByTestId('members-search-input');
      await search.fill('zzz');
      await a.page.getByTestId('route-Fellow').getByTestId('empty-list').waitFor();
      // "mus" has to find "Baraka Mushi", so the filter must ignore case and look beyond the first
      // name.
      await search.fill('mus');
      await row.waitFor();
      await shot(a.page, 'fellow-members');
      await a.page.getByTestId('members-search-toggle').click();
      await search.waitFor({ state: 'detached' });
      await row.getByTestId(`connect-${BARAKA.id}`).click();
      await expect.poll(() => row.innerText()).toContain('Requested');

      // B sees it among the friend requests and accepts.
      // The request's notification opens the friend requests.
      await b.page
        .getByTestId('notification-banner')
        .filter({ hasText: 'sent friend request' })
        .click();
      const request = b.page.getByTestId(`friend-request-${AMINA.id}`);
      await request.waitFor();
      await shot(b.page, 'friend-requests');
      await request.getByTestId(`accept-${AMINA.id}`).click();
      await request.waitFor({ state: 'detached' });
      // The row leaving the screen doesn't prove what the server stored, so B's own list is polled
      // until it holds Amina's id as accepted.
      await expect.poll(() => accepted(b.token)).toContainEqual([AMINA.id, 'accepted']);

      // Both see each other under friends.
      await backHome(b.page);
      await openMembers(b.page);
      await b.page.getByTestId(`friend-row-${AMINA.id}`).waitFor();
      // A is still on the fellow members tab; leaving and entering again lands on the friends tab.
      await backHome(a.page);
      await openMembers(a.page);
      const friend = a.page.getByTestId(`friend-row-${BARAKA.id}`);
      await friend.waitFor();
      await shot(a.page, 'friends');

      // A opens B's profile, with B's contact details for a fellow member, and blocks B.
      await friend.getByText('Baraka Mushi').click();
      await a.page.getByTestId('chat-partner').last().click();
      await a.page.getByTestId('profile-details').waitFor();
      expect(await a.page.getByTestId('profile-email').innerText()).toBe(BARAKA.email);
      await a.page.getByTestId('profile-chat').waitFor();
      await shot(a.page, 'profile');
      await a.page.getByTestId('profile-block').click();
      // Without exact, the name would match as a case-insensitive substring, and another button
      // containing "yes" could match too.
      await a.page.getByRole('button', { name: 'YES', exact: true }).click();
      // Waiting for the changed label keeps the message below from overtaking the block.
      await expect.poll(() => a.page.getByTestId('profile-block').innerText()).toContain('Unblock');

      // B's messages to A are refused now.
      const socket = io(baseUrl(), {
        transports: ['websocket'],
        forceNew: true,
        auth: { token: b.token },
      });
      // The acknowledgement carries the server's verdict; if none comes within 5 seconds the call
      // rejects instead of hanging.
      const reply = await socket.timeout(5000).emitWithAck('sendmessage', {
        ref_id: `${BARAKA.id}_${AMINA.id}_${Date.now()}`,
        company_id: 1,
        sender: { id: BARAKA.id },
        user: { id: AMINA.id },
        message: 'Habari',
      });
      socket.close();
      expect(reply).toMatchObject({ action: false, message: 'This person has blocked you.' });

      // A reports B, and the server holds the report.
      await a.page.getByTestId('profile-report').click();
      await a.page.getByTestId('report-reason-fakeName').click();
      await a.page.getByTestId('report-reason-somethingElse').click();
      await a.page.getByTestId('report-send').click();
      // "Something else" is ticked but its text is still empty, so the first send must end in an
      // error; the second succeeds once the text is filled in.
      await a.page.getByTestId('report-error').waitFor();
      await a.page.getByTestId('report-something').fill('Sends chain letters');
      await a.page.getByTestId('report-send').click();
      await a.page.getByTestId('report-done').waitFor();
      await shot(a.page, 'reported');
      const held = (await (await fetch(`${baseUrl()}/dev/reports`)).json()) as {
        reports: { kind: string; reporter_id: number; target_id: number; reasons: string[] }[];
      };
      // The order of the reasons counts: the typed text comes first, although "Fake name" was
      // ticked before it.
      expect(held.reports).toContainEqual(
        expect.objectContaining({
          kind: 'user',
          reporter_id: AMINA.id,
          target_id: BARAKA.id,
          reasons: ['Sends chain letters', 'Fake name'],
        }),
      );
      expect([...a.errors, ...b.errors].map((e) => e.message)).toEqual([]);
    } finally {
      await a.context.close();
      await b.context.close();
    }
  });
});
