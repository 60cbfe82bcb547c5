import type { Socket } from 'socket.io-client';
import { afterEach } from 'vitest';
import { DEMO_USER, SEED_TOPICS, SEED_USERS } from '../server/seed';
import { describe, expect, PHONE_VIEWPORT, restingBox, test, type Page } from './helpers';
import {
  dropFile,
  openChatWith,
  openPrivateTab,
  phoneOf,
  sendFromAnotherPhone,
  sendToTopicFromAnotherPhone,
} from './phones';

// Content shared into the app reaches the chats: a picture dropped onto the
// window opens "sharing"; ticked there for a friend and a topic, it goes to
// both, and shows in the sender's two chats and in the friend's two.

const AMINA = SEED_USERS.find((u) => u.id === 2)!;
const GENERAL = SEED_TOPICS.find((t) => t.topic_name === 'General')!;

const sockets: Socket[] = [];
afterEach(() => {
  for (const s of sockets.splice(0)) s.close();
});

// A 2×2 PNG: the smallest picture the browser draws.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDK+mmyAAAAABJRU5ErkJggg==';

async function openGeneral(page: Page) {
  await page.getByTestId('tab-topic').click();
  await page.getByTestId(`topic-conversation-${GENERAL.topic_id}-texts`).click({ timeout: 15_000 });
  await page.getByTestId('topic-chat').waitFor();
}

const photos = (page: Page) => page.getByTestId('message-list').getByTestId('photo-part');

describe('sharing into chats', () => {
  test('a dropped picture goes to a ticked friend and a ticked topic and shows in all their chats', async ({
    browser,
    page,
    pageErrors,
  }) => {
    const demo = await phoneOf(browser, DEMO_USER, page);
    const amina = await phoneOf(browser, AMINA);
    const aminaErrors: Error[] = [];
    amina.on('pageerror', (e) => aminaErrors.push(e));

    // The demo user has two recent conversations: Amina's word to him, and hers in "General".
    await sendFromAnotherPhone(sockets, AMINA, DEMO_USER, 'Tuma picha');
    await sendToTopicFromAnotherPhone(sockets, AMINA, GENERAL, 'Habari wote');
    await demo.getByTestId(`topic-conversation-${GENERAL.topic_id}`).waitFor({ timeout: 15_000 });
    await openPrivateTab(demo);
    await demo.getByTestId(`conversation-${AMINA.id}`).waitFor({ timeout: 15_000 });
    await dropFile(demo, { name: 'ubao.png', mimeType: 'image/png', base64: PNG });
    await demo.getByTestId('share-recent').waitFor({ timeout: 15_000 });

    // The search opens over the title with its close icon on the screen, and filters the rows.
    await demo.getByTestId('share-search-toggle').click();
    await demo.getByTestId('share-search-input').fill('amina');
    await demo.getByTestId(`share-row-user-${AMINA.id}`).waitFor({ timeout: 15_000 });
    await expect
      .poll(() => demo.getByTestId(`share-row-topic-${GENERAL.topic_id}`).count())
      .toBe(0);
    await demo.getByTestId('share-search-input').fill('');
    const close = await restingBox(demo.getByTestId('share-search-toggle'));
    expect(close.x).toBeGreaterThanOrEqual(0);
    expect(close.x + close.width).toBeLessThanOrEqual(PHONE_VIEWPORT.width);
    await demo.mouse.click(close.x + close.width / 2, close.y + close.height / 2);
    await demo.getByTestId('share-mode').waitFor();

    await demo.getByTestId('share-mode').click();
    await demo.getByTestId(`share-tick-user-${AMINA.id}`).click({ timeout: 15_000 });
    await demo.getByTestId(`share-tick-topic-${GENERAL.topic_id}`).click({ timeout: 15_000 });
    await demo.getByTestId('share-send-all').click();
    await demo.getByTestId('share-send').waitFor();
    await demo.getByTestId('share-preview-picture').waitFor();
    await demo.getByTestId(`share-to-user-${AMINA.id}`).waitFor();
    await demo.getByTestId(`share-to-topic-${GENERAL.topic_id}`).waitFor();
    await demo.getByTestId('share-send-button').click();
    await demo.getByTestId('private-conversations').waitFor({ timeout: 15_000 });

    // The sender's two chats show the picture from the copy it kept.
    await openChatWith(demo, AMINA);
    await expect.poll(() => photos(demo).count(), { timeout: 15_000 }).toBe(1);
    await demo.goBack();
    await openGeneral(demo);
    await expect.poll(() => photos(demo).count(), { timeout: 15_000 }).toBe(1);

    // The friend finds it in her private chat and in the topic.
    // (Her own words went from another phone of hers.)
    await openChatWith(amina, DEMO_USER);
    await expect.poll(() => photos(amina).count(), { timeout: 15_000 }).toBe(1);
    await amina.goBack();
    await openGeneral(amina);
    await expect.poll(() => photos(amina).count(), { timeout: 15_000 }).toBe(1);

    expect(pageErrors.map((e) => e.message)).toEqual([]);
    expect(aminaErrors.map((e) => e.message)).toEqual([]);
  });
});
