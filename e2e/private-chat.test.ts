import { io, type Socket } from 'socket.io-client';
import { afterEach } from 'vitest';
import { DEMO_COMPANY, SEED_USERS } from '../server/seed';
import type { UserRecord } from '../server/data';
import { baseUrl, describe, expect, test, type Page } from './helpers';
import { attach, bubbles, chooseFiles, phoneOf, PNG, sendPhoto, swipeRight } from './phones';
import { signIn } from './session';

// Two people of one company chat in two browsers through the local server:
// texts, a document and a photo go one way, a quoted answer comes back, the
// states follow the receipts, and a cleared chat stays empty.

const AMINA = SEED_USERS.find((u) => u.id === 2)!;
const BARAKA = SEED_USERS.find((u) => u.id === 3)!;

const sockets: Socket[] = [];
afterEach(() => {
  for (const s of sockets.splice(0)) s.close();
});

/** A message from `from` to `to` sent by a bare socket of `from`, as another phone would. */
async function sendFromAnotherPhone(from: UserRecord, to: UserRecord, text: string) {
  const socket = io(baseUrl(), {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    auth: { token: await signIn(from.email) },
  });
  sockets.push(socket);
  await new Promise<void>((done, fail) => {
    socket.once('connect', done);
    socket.once('connect_error', fail);
  });
  const now = Date.now();
  const reply = await socket.timeout(5000).emitWithAck('sendmessage', {
    ref_id: `${from.id}_${to.id}_${now}`,
    company_id: DEMO_COMPANY.company_id,
    app: { company: DEMO_COMPANY },
    authentication: { user: from },
    sender: from,
    user: to,
    message: text,
    type: 'text',
    state: 'saved',
    incomming: false,
    sent: now,
    created: now,
    reply: null,
  });
  expect(reply).toMatchObject({ action: true });
}

async function openPrivateTab(page: Page) {
  await page.getByTestId('tab-private').click();
  await page.getByTestId('private-conversations').waitFor();
}

describe('the private chat', () => {
  test('carries texts, a document and a photo, a quoted answer and the states, and a cleared chat stays empty', async ({
    browser,
    page,
    pageErrors,
  }) => {
    const amina = await phoneOf(browser, AMINA, page);
    const baraka = await phoneOf(browser, BARAKA);
    const barakaErrors: Error[] = [];
    baraka.on('pageerror', (e) => barakaErrors.push(e));

    // Amina has Baraka in her private list from an earlier word of his.
    await sendFromAnotherPhone(BARAKA, AMINA, 'Habari Amina');
    await openPrivateTab(amina);
    await amina.getByTestId(`conversation-${BARAKA.id}`).click();
    await amina.getByTestId('route-chat').waitFor();
    await expect.poll(() => bubbles(amina).count()).toBe(1);

    // A text.
    const text = `Karibu Baraka ${Date.now()}`;
    await amina.getByTestId('composer-input').fill(text);
    await amina.getByTestId('composer-send').click();
    await expect.poll(() => bubbles(amina).count()).toBe(2);

    // A document through the file chooser.
    await chooseFiles(amina, () => attach(amina, 'attach-document'), {
      name: 'report.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 the weekly report'),
    });
    await amina.getByText('document.report.pdf').waitFor();

    // A photo: brought into the gallery through the file chooser, chosen, captioned, sent.
    await sendPhoto(amina, { name: 'board.png', mimeType: 'image/png', buffer: PNG }, 'Our board');
    await expect.poll(() => bubbles(amina).count(), { timeout: 15_000 }).toBe(4);
    await amina.getByTestId('photo-part').waitFor();

    // Baraka sees the conversation with its unseen count, opens it and finds all three.
    await openPrivateTab(baraka);
    const row = baraka.getByTestId(`conversation-${AMINA.id}`);
    await expect
      .poll(() => row.getByTestId('unseen-badge').textContent(), { timeout: 15_000 })
      .toBe('3');
    await row.click();
    await baraka.getByTestId('route-chat').waitFor();
    await expect.poll(() => bubbles(baraka).count()).toBe(3);
    await baraka.getByText(text).waitFor();
    await baraka.getByTestId('photo-part').waitFor();
    await baraka.getByText('Our board').waitFor();

    // He downloads the document: the download sign goes once it is on his phone.
    const documentBubble = baraka.locator('[data-testid^="bubble-"]', {
      has: baraka.getByTestId('document-part'),
    });
    await documentBubble.getByTestId('document-part').click();
    await expect.poll(() => documentBubble.locator('[data-icon="md-download"]').count()).toBe(0);

    // He answers Amina's text with a quote.
    const textRow = baraka.getByTestId('message-row').filter({ hasText: text });
    await swipeRight(baraka, textRow.locator('[data-testid^="bubble-"]'));
    await textRow.getByTestId('swipe-reply').click();
    await baraka.getByTestId('reply-preview').waitFor();
    await baraka.getByTestId('composer-input').fill('Asante, nimepokea');
    await baraka.getByTestId('composer-send').click();
    await expect.poll(() => baraka.getByTestId('reply-preview').count()).toBe(0);

    // Amina sees the answer with its quote, and her messages delivered.
    const answer = amina.locator('[data-testid^="bubble-"]', { hasText: 'Asante, nimepokea' });
    await answer.waitFor({ timeout: 15_000 });
    expect(await answer.getByTestId('reply-part').textContent()).toContain(text);
    await expect
      .poll(() => amina.getByTestId('state-delivery').count(), { timeout: 15_000 })
      .toBeGreaterThanOrEqual(2);

    // She clears the chat: it is empty at once, and stays empty when she comes back to it.
    await amina.getByRole('button', { name: 'Menu' }).click();
    await amina.getByRole('menuitem', { name: 'Clear Chat' }).click();
    await amina.getByRole('alertdialog').getByRole('button', { name: 'YES' }).click();
    await expect.poll(() => bubbles(amina).count()).toBe(0);
    await amina.getByTestId('chat-back').click();
    await amina.getByTestId('private-conversations').waitFor();
    const again = amina.getByTestId(`conversation-${BARAKA.id}`);
    if ((await again.count()) > 0) {
      await again.click();
      await amina.getByTestId('route-chat').waitFor();
      await amina.waitForTimeout(500);
      expect(await bubbles(amina).count()).toBe(0);
    }

    expect(pageErrors.map((e) => e.message)).toEqual([]);
    expect(barakaErrors.map((e) => e.message)).toEqual([]);
  });
});
