import { SEED_USERS } from '../server/seed';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  ARTIFACTS,
  describe,
  expect,
  PHONE_VIEWPORT,
  test,
  type Browser,
  type Page,
} from './helpers';
import { openMain, seedSignedIn } from './session';

const BARAKA = SEED_USERS.find((u) => u.username === 'baraka')!;

async function signedInPage(browser: Browser, options: Parameters<typeof seedSignedIn>[1]) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  await seedSignedIn(page, options);
  await openMain(page);
  return { context, page };
}

/** A picture of the screen for a look by eye, in the ignored artifacts folder. */
async function shot(page: Page, name: string) {
  mkdirSync(join(ARTIFACTS, 'topics'), { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(ARTIFACTS, 'topics', `${name}.png`) });
}

/** From the chat tabs to the topic tabs of the Home stack. */
async function openTopics(page: Page) {
  await page.getByTestId('open-topic-root').click();
  await page.getByTestId('my-topics').waitFor();
}

const toast = (page: Page, text: string) =>
  page.getByRole('status').filter({ hasText: text }).waitFor();

/** Opens a topic of the user's list and waits for its chat. */
async function openTopicChat(page: Page, name: string) {
  await page.getByTestId('my-topics').getByText(name, { exact: true }).click();
  await expect.poll(() => page.getByTestId('topicchat-topic').last().innerText()).toBe(name);
}

async function openTopicInfo(page: Page) {
  await page.getByTestId('open-topic-info').last().click();
  await page.getByTestId('topic-information').waitFor();
}

describe('a private topic between two people', () => {
  test('created, asked for, accepted, opened, renamed and left', async ({ browser }) => {
    const a = await signedInPage(browser, { pushToken: 'e2e-topics-a' });
    const b = await signedInPage(browser, { user: BARAKA, pushToken: 'e2e-topics-b' });
    try {
      await steps(a, b);
    } catch (error) {
      mkdirSync(ARTIFACTS, { recursive: true });
      for (const [who, { page }] of [
        ['a', a],
        ['b', b],
      ] as const)
        await page
          .screenshot({ path: join(ARTIFACTS, `topics-${who}.png`) })
          .catch(() => undefined);
      throw error;
    } finally {
      await a.context.close();
      await b.context.close();
    }
  });
});

type Side = Awaited<ReturnType<typeof signedInPage>>;

async function steps(a: Side, b: Side) {
  {
    const name = `Plans ${Date.now() % 100000}`;
    const renamed = `${name} v2`;

    // A, an admin of the company, creates the private topic and lands in its chat.
    await openTopics(a.page);
    await a.page.getByRole('button', { name: 'Menu' }).click();
    await a.page.getByRole('menuitem', { name: 'New topic' }).click();
    await a.page.getByTestId('new-topic-name').fill(name);
    await a.page.getByTestId('new-topic-description').fill('Where we go next');
    await a.page.getByTestId('new-topic-access').click();
    await a.page.getByText('Private', { exact: true }).click();
    await shot(a.page, 'new-topic');
    await a.page.getByTestId('new-topic-create').click();
    await expect.poll(() => a.page.getByTestId('topicchat-topic').innerText()).toBe(name);

    // B finds it among the company's topics and asks to join.
    await openTopics(b.page);
    await b.page.getByRole('tab', { name: 'Topics', exact: true }).click();
    const row = b.page.getByTestId('company-topics').getByText(name.toUpperCase()).locator('..');
    await b.page
      .getByTestId('company-topics')
      .locator('[data-testid^="company-topic-"]', { hasText: name.toUpperCase() })
      .getByText('Join', { exact: true })
      .click();
    await toast(b.page, 'Join request sent successfully');
    expect(await row.count()).toBe(1);

    // A sees the request in the header and accepts it.
    await a.page.goBack();
    await openTopics(a.page);
    await a.page.getByTestId('topic-request-badge').filter({ hasText: '1' }).waitFor();
    await a.page.getByRole('button', { name: 'Menu' }).click();
    await a.page.getByRole('menuitem', { name: 'Join request 1' }).click();
    const request = a.page.getByTestId('topic-join-requests').getByText(/^Want to join /);
    await expect.poll(() => request.innerText()).toContain('Want to join ');
    await shot(a.page, 'join-requests');
    await a.page.getByTestId('accept-join-request').click();
    await expect.poll(() => a.page.getByTestId('accept-join-request').count()).toBe(0);

    // B, now a member, opens the topic's chat from a fresh list.
    await b.page.goBack();
    await openTopics(b.page);
    await openTopicChat(b.page, name);

    // A renames the topic from its information page.
    await a.page.goBack();
    await a.page.locator('[data-testid="drawer-menu-button"]:visible').click();
    await a.page.getByTestId('drawer-home').click();
    await openTopics(a.page);
    await openTopicChat(a.page, name);
    await openTopicInfo(a.page);
    expect(await a.page.getByTestId('topic-members-heading').innerText()).toBe('Members (2)');
    await shot(a.page, 'information-owner');
    await a.page.getByTestId('edit-topic-name').click();
    await a.page.getByTestId('topic-name-dialog-input').fill(renamed);
    await a.page.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => a.page.getByTestId('topic-name').innerText()).toBe(renamed);

    // B's list, loaded again, shows the new name.
    await b.page.goBack();
    await b.page.goBack();
    await openTopics(b.page);
    await b.page.getByTestId('my-topics').getByText(renamed, { exact: true }).waitFor();

    // B leaves; A's member list no longer holds B.
    await openTopicChat(b.page, renamed);
    await openTopicInfo(b.page);
    await shot(b.page, 'information-member');
    await b.page.getByTestId('exit-topic').click();
    await b.page.getByRole('button', { name: 'Ok' }).click();
    await b.page.getByTestId('topic-information').waitFor({ state: 'detached' });

    await a.page.getByTestId('topic-info-back').click();
    await openTopicInfo(a.page);
    await expect
      .poll(() => a.page.getByTestId('topic-members-heading').innerText())
      .toBe('Members (1)');
    expect(await a.page.getByTestId(`topic-member-${BARAKA.id}`).count()).toBe(0);
  }
}
