import type { Socket } from 'socket.io-client';
import { afterEach } from 'vitest';
import { SEED_USERS } from '../server/seed';
import { describe, expect, test } from './helpers';
import { bubbles, openChatWith, phoneOf, sendFromAnotherPhone } from './phones';

// The real-time client's library comes in a chunk of its own, after the first
// screen's code. A fetch of it that fails is made again, and the phone is then
// as connected as any.

const AMINA = SEED_USERS.find((u) => u.id === 2)!;
const BARAKA = SEED_USERS.find((u) => u.id === 3)!;

const sockets: Socket[] = [];
afterEach(() => {
  for (const s of sockets.splice(0)) s.close();
});

describe('the real-time client’s library', () => {
  test('fetched again after a failed fetch, connects the phone, which then gets its messages', async ({
    browser,
    context,
    page,
    pageErrors,
  }) => {
    const fetches: string[] = [];
    await context.route(/\/assets\/socketClient-[^/]+\.js/, (route) => {
      fetches.push(route.request().url());
      return fetches.length === 1 ? route.abort('connectionreset') : route.continue();
    });
    const amina = await phoneOf(browser, AMINA, page);
    const text = `Habari ${Date.now()}`;
    await sendFromAnotherPhone(sockets, BARAKA, AMINA, text);
    await openChatWith(amina, BARAKA);
    await expect.poll(() => bubbles(amina).filter({ hasText: text }).count()).toBe(1);
    expect(fetches.length).toBeGreaterThan(1);
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });
});
