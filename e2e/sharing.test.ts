import type { Socket } from 'socket.io-client';
import { afterEach } from 'vitest';
import { DEMO_USER, SEED_USERS } from '../server/seed';
import { describe, expect, test } from './helpers';
import { bubbles, dropFile, openChatWith, openPrivateTab, phoneOf } from './phones';

// Content shared into the app reaches the chats: a picture dropped onto the
// window opens "sharing", goes to a friend, and shows in both phones' chat.

const AMINA = SEED_USERS.find((u) => u.id === 2)!;

const sockets: Socket[] = [];
afterEach(() => {
  for (const s of sockets.splice(0)) s.close();
});

// A 2×2 PNG: the smallest picture the browser draws.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDK+mmyAAAAABJRU5ErkJggg==';

describe('sharing into chats', () => {
  test('a dropped picture goes to a chosen friend and shows in both chats', async ({
    browser,
    page,
    pageErrors,
  }) => {
    const demo = await phoneOf(browser, DEMO_USER, page);
    const amina = await phoneOf(browser, AMINA);
    const aminaErrors: Error[] = [];
    amina.on('pageerror', (e) => aminaErrors.push(e));

    await openPrivateTab(demo);
    await dropFile(demo, { name: 'ubao.png', mimeType: 'image/png', base64: PNG });
    await demo.getByTestId('share-recent').waitFor({ timeout: 15_000 });

    await demo.getByTestId('tab-friendshare').click();
    await demo.getByTestId(`share-open-user-${AMINA.id}`).click({ timeout: 15_000 });
    await demo.getByTestId('share-send').waitFor();
    await demo.getByTestId('share-preview-picture').waitFor();
    await demo.getByTestId('share-send-button').click();
    await demo.getByTestId('private-conversations').waitFor({ timeout: 15_000 });

    // The sender's chat shows the picture from the copy it kept.
    await openChatWith(demo, AMINA);
    await expect.poll(() => bubbles(demo).count(), { timeout: 15_000 }).toBe(1);
    await demo.getByTestId('photo-part').waitFor();

    // The friend's phone has the conversation with the picture in it.
    await openChatWith(amina, DEMO_USER);
    await expect.poll(() => bubbles(amina).count(), { timeout: 15_000 }).toBe(1);
    await amina.getByTestId('photo-part').waitFor();

    expect(pageErrors.map((e) => e.message)).toEqual([]);
    expect(aminaErrors.map((e) => e.message)).toEqual([]);
  });
});
