import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO_USER, SEED_TOPICS, SEED_USERS } from '../server/seed';
import { ARTIFACTS, describe, expect, test, type Page } from './helpers';
import { bubbles, longPress, phoneOf, PNG, sendPhoto } from './phones';

// Two members of "General" talk in two browsers through the local server:
// Amina writes a text and sends a photo, the demo user finds the topic with
// its unseen badge, reads both under her name and answers; Amina then leaves
// a private topic she does not own and the demo user sees her leave notice;
// the demo user finally deletes a selected conversation from the tabs header.

const AMINA = SEED_USERS.find((u) => u.id === 2)!;
const GENERAL = SEED_TOPICS.find((t) => t.topic_name === 'General')!;
const LEADERSHIP = SEED_TOPICS.find((t) => t.topic_name === 'Leadership')!;

const shots = join(ARTIFACTS, 'topic-chat');

async function shot(page: Page, name: string) {
  mkdirSync(shots, { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

/** From the chat tabs, through the topic lists, into one of the user's topics. */
async function openMyTopic(page: Page, name: string) {
  await page.getByTestId('open-topic-root').click();
  await openFromMyTopics(page, name);
}

async function openFromMyTopics(page: Page, name: string) {
  await page.getByTestId('my-topics').getByText(name, { exact: true }).click();
  await page.getByTestId('topic-chat').waitFor();
  await expect.poll(() => page.getByTestId('topicchat-topic').last().innerText()).toBe(name);
}

const topicRow = (page: Page, topicId: number) => page.getByTestId(`topic-conversation-${topicId}`);

describe('the topic chat', () => {
  test('carries a text and a photo to a member, an answer back, a leave notice, and a deleted conversation', async ({
    browser,
    page,
    pageErrors,
  }) => {
    const amina = await phoneOf(browser, AMINA, page);
    const demo = await phoneOf(browser, DEMO_USER);
    const demoErrors: Error[] = [];
    demo.on('pageerror', (e) => demoErrors.push(e));

    // Amina opens "General" and writes a text, then sends a photo.
    await openMyTopic(amina, GENERAL.topic_name);
    const text = `Habari wote ${Date.now()}`;
    await amina.getByTestId('composer-input').fill(text);
    await amina.getByTestId('composer-send').click();
    await expect.poll(() => bubbles(amina).count()).toBe(1);
    await sendPhoto(amina, { name: 'board.png', mimeType: 'image/png', buffer: PNG }, 'Ubao');
    await expect.poll(() => bubbles(amina).count(), { timeout: 15_000 }).toBe(2);
    await amina.getByTestId('photo-part').waitFor();
    await shot(amina, 'own-chat');
    await expect.poll(() => amina.getByTestId('state-sent').count()).toBeGreaterThanOrEqual(1);

    // The demo user sees one topic with unseen messages on the tab, opens it and finds both.
    const badge = demo.getByTestId('tab-badge-topic');
    await expect.poll(() => badge.textContent(), { timeout: 15_000 }).toBe('1');
    await expect
      .poll(() => topicRow(demo, GENERAL.topic_id).getByTestId('unseen-badge').textContent())
      .toBe('2');
    await shot(demo, 'list');
    await topicRow(demo, GENERAL.topic_id)
      .getByTestId(`topic-conversation-${GENERAL.topic_id}-texts`)
      .click();
    await demo.getByTestId('topic-chat').waitFor();
    await expect.poll(() => bubbles(demo).count()).toBe(2);
    await demo.getByText(text).waitFor();
    await demo.getByTestId('photo-part').waitFor();
    await demo.getByText('Ubao').waitFor();
    for (const bubble of await bubbles(demo).all())
      expect(await bubble.textContent()).toContain(AMINA.username);
    await shot(demo, 'chat');

    // The demo user answers; Amina reads it under the demo user's name.
    await demo.getByTestId('composer-input').fill('Asante Amina');
    await demo.getByTestId('composer-send').click();
    const answer = amina.locator('[data-testid^="bubble-"]', { hasText: 'Asante Amina' });
    await answer.waitFor({ timeout: 15_000 });
    expect(await answer.textContent()).toContain(DEMO_USER.username);
    await demo.getByTestId('topicchat-back').last().click();
    await expect.poll(() => badge.count()).toBe(0);

    // Amina leaves "Leadership", a private topic the demo user owns.
    await amina.getByTestId('topicchat-back').last().click();
    await openFromMyTopics(amina, LEADERSHIP.topic_name);
    await amina.getByRole('button', { name: 'Menu' }).last().click();
    await amina.getByRole('menuitem', { name: 'Exit Topic' }).click();
    await amina.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
    // Back out of the topic once the server has let her go.
    await expect.poll(() => amina.getByTestId('topic-chat').count()).toBe(0);

    // The demo user sees her leave as a notice in the topic.
    const leadership = topicRow(demo, LEADERSHIP.topic_id);
    await expect.poll(() => leadership.count(), { timeout: 15_000 }).toBe(1);
    await leadership.getByTestId(`topic-conversation-${LEADERSHIP.topic_id}-texts`).click();
    await demo.getByTestId('topic-chat').waitFor();
    const notice = demo.getByTestId('system-notice');
    await expect.poll(() => notice.textContent()).toContain('Amina Juma has left from this topic');
    await shot(demo, 'leave-notice');
    await demo.getByTestId('topicchat-back').last().click();

    // He selects "General" with a long press and deletes it from the header, once confirmed.
    await longPress(
      demo,
      topicRow(demo, GENERAL.topic_id).getByTestId(`topic-conversation-${GENERAL.topic_id}-texts`),
    );
    await expect
      .poll(() =>
        topicRow(demo, GENERAL.topic_id)
          .getByTestId(`topic-conversation-${GENERAL.topic_id}-texts`)
          .getAttribute('aria-pressed'),
      )
      .toBe('true');
    await expect.poll(() => demo.getByTestId('selected-topic-count').textContent()).toBe('1');
    await shot(demo, 'selected');
    await demo.getByTestId('delete-selected-topic').click();
    const dialog = demo.getByTestId('confirm-delete-topic');
    await dialog.getByText('Yes, delete it').click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => topicRow(demo, GENERAL.topic_id).count()).toBe(0);
    await expect.poll(() => demo.getByTestId('selected-topic-count').count()).toBe(0);
    await leadership.waitFor();

    expect(pageErrors.map((e) => e.message)).toEqual([]);
    expect(demoErrors.map((e) => e.message)).toEqual([]);
  });
});
