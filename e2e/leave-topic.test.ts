import type { Socket } from 'socket.io-client';
import { afterEach } from 'vitest';
import { SEED_TOPICS, SEED_USERS } from '../server/seed';
import { describe, expect, test } from './helpers';
import { phoneOf, sendToTopicFromAnotherPhone } from './phones';

// A member leaves a topic from its information page: the other members are
// told, and the one who left is taken out of the topic's chat and sees it in
// neither of their lists any more.

const AMINA = SEED_USERS.find((u) => u.id === 2)!;
const BARAKA = SEED_USERS.find((u) => u.id === 3)!;
const GENERAL = SEED_TOPICS.find((t) => t.topic_name === 'General')!;

const sockets: Socket[] = [];
afterEach(() => {
  for (const s of sockets.splice(0)) s.close();
});

describe('leaving a topic', () => {
  test('from its information page goes back past its chat, and both lists drop it at once', async ({
    browser,
    page,
    pageErrors,
  }) => {
    const baraka = await phoneOf(browser, BARAKA, page);
    const amina = await phoneOf(browser, AMINA);
    await sendToTopicFromAnotherPhone(sockets, AMINA, GENERAL, 'Karibuni wote');
    const conversation = baraka.getByTestId(`topic-conversation-${GENERAL.topic_id}`);
    await conversation.waitFor({ timeout: 15_000 });

    // From "My topics" into the chat, its information and the leave.
    await baraka.getByTestId('open-topic-root').click();
    const myTopic = baraka.getByTestId(`my-topic-${GENERAL.topic_id}`);
    await myTopic.click();
    await expect
      .poll(() => baraka.getByTestId('topicchat-topic').last().innerText())
      .toBe('General');
    await baraka.getByTestId('open-topic-info').last().click();
    await baraka.getByTestId('topic-information').waitFor();
    await baraka.getByTestId('exit-topic').click();
    await baraka.getByRole('button', { name: 'Ok' }).click();

    // Back on "My topics", without the topic, and no composer of it is left open.
    await baraka.getByTestId('topic-information').waitFor({ state: 'detached' });
    await expect.poll(() => baraka.getByTestId('my-topics').isVisible()).toBe(true);
    await expect.poll(() => myTopic.count()).toBe(0);
    await expect.poll(() => baraka.getByTestId('composer-input').count()).toBe(0);

    // The chat tabs' topic list has dropped it too.
    await baraka.goBack();
    await baraka.getByTestId('route-topic').waitFor();
    await expect.poll(() => conversation.count()).toBe(0);

    // Amina is told in the topic's chat.
    await amina.getByTestId(`topic-conversation-${GENERAL.topic_id}`).click({ timeout: 15_000 });
    await amina
      .getByTestId('system-notice')
      .filter({ hasText: 'Baraka Mushi has left from this topic' })
      .first()
      .waitFor({ timeout: 15_000 });
    expect(pageErrors.map((e) => e.message)).toEqual([]);
    await amina.context().close();
  });
});
