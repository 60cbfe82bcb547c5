import type { WebSocketRoute } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import { afterEach } from 'vitest';
import { SEED_USERS } from '../server/seed';
import { describe, expect, openApp, test } from './helpers';
import { bubbles, openChatWith, phoneOf, sendFromAnotherPhone } from './phones';

// A message written while the phone is offline, and the app closed before the
// phone is online again: the next start sends it, and it reaches the partner.

const AMINA = SEED_USERS.find((u) => u.id === 2)!;
const BARAKA = SEED_USERS.find((u) => u.id === 3)!;

const sockets: Socket[] = [];
afterEach(() => {
  for (const s of sockets.splice(0)) s.close();
});

describe('a message written offline', () => {
  test('goes out at the next start when the app was closed before it could', async ({
    browser,
    context,
    page,
    pageErrors,
  }) => {
    // Amina's connection to the server, which the test can cut as a lost network would.
    let cut = false;
    const open: WebSocketRoute[] = [];
    await context.routeWebSocket(/socket\.io/, (ws) => {
      if (cut) return void ws.close();
      ws.connectToServer();
      open.push(ws);
    });
    const amina = await phoneOf(browser, AMINA, page);
    const baraka = await phoneOf(browser, BARAKA);
    await sendFromAnotherPhone(sockets, BARAKA, AMINA, 'Uko wapi?');
    await openChatWith(amina, BARAKA);
    await expect.poll(() => bubbles(amina).count()).toBe(1);

    cut = true;
    for (const ws of open.splice(0)) await ws.close();
    const text = `Nipo njiani ${Date.now()}`;
    await amina.getByTestId('composer-input').fill(text);
    await amina.getByTestId('composer-send').click();
    const mine = bubbles(amina).filter({ hasText: text });
    await mine.getByTestId('state-saved').waitFor();
    // Stored, then the app is closed while still offline.
    await amina.waitForTimeout(1500);
    await mine.getByTestId('state-saved').waitFor();
    await amina.close();

    cut = false;
    const again = await context.newPage();
    again.on('pageerror', (e) => pageErrors.push(e));
    await openApp(again);
    await again.getByTestId('route-topic').waitFor({ timeout: 20_000 });

    // Baraka gets it, and Amina's phone knows the server took it.
    const row = baraka.getByTestId(`conversation-${AMINA.id}`);
    await baraka.getByTestId('tab-private').click();
    await expect.poll(() => row.textContent(), { timeout: 20_000 }).toContain(text);
    await row.click();
    await baraka.getByTestId('route-chat').waitFor();
    await bubbles(baraka).filter({ hasText: text }).waitFor();

    await openChatWith(again, BARAKA);
    const resent = bubbles(again).filter({ hasText: text });
    await resent.waitFor();
    await expect
      .poll(() => resent.locator('[data-testid^="state-"]').getAttribute('data-testid'), {
        timeout: 15_000,
      })
      .toMatch(/state-(sent|delivery)/);
    expect(await bubbles(again).filter({ hasText: text }).count()).toBe(1);
    expect(pageErrors.map((e) => e.message)).toEqual([]);
    await baraka.context().close();
  });
});
