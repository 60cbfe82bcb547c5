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
const DEMO = SEED_USERS.find((u) => u.id === 1)!;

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

  test('a chat with a member who has none yet starts from the people screens and reaches the other phone', async ({
    browser,
    page,
    pageErrors,
  }) => {
    // Baraka and the demo user have never written to each other; the demo user is the company's admin.
    const baraka = await phoneOf(browser, BARAKA, page);
    const demo = await phoneOf(browser, DEMO);
    const demoErrors: Error[] = [];
    demo.on('pageerror', (e) => demoErrors.push(e));
    await openPrivateTab(demo);
    expect(await demo.getByTestId(`conversation-${BARAKA.id}`).count()).toBe(0);

    // From his empty private list, through the people screens, to the staff.
    await openPrivateTab(baraka);
    expect(await baraka.getByTestId(`conversation-${DEMO.id}`).count()).toBe(0);
    await baraka.getByTestId('chat-with-friends').click();
    await baraka.getByTestId('route-friends').waitFor();
    await baraka.getByTestId('tab-staff').click();
    await baraka
      .getByTestId(`staff-row-${DEMO.id}`)
      .getByRole('button', { name: 'Demo User' })
      .click();
    await baraka.getByTestId('route-chat').waitFor();
    expect(await bubbles(baraka).count()).toBe(0);

    const text = `Shikamoo, a first word ${Date.now()}`;
    await baraka.getByTestId('composer-input').fill(text);
    await baraka.getByTestId('composer-send').click();
    await expect.poll(() => bubbles(baraka).count()).toBe(1);

    // The demo user's list gains the conversation, with the text, and the chat holds it.
    const row = demo.getByTestId(`conversation-${BARAKA.id}`);
    await row.waitFor({ timeout: 15_000 });
    await expect.poll(() => row.textContent()).toContain(text);
    await expect.poll(() => row.getByTestId('unseen-badge').textContent()).toBe('1');
    await row.click();
    await demo.getByTestId('route-chat').waitFor();
    await expect.poll(() => bubbles(demo).count()).toBe(1);
    await bubbles(demo).getByText(text).waitFor();

    // Back through the people screens, Baraka's own list holds the new conversation too.
    await baraka.getByTestId('chat-back').click();
    await baraka.getByTestId('route-Adminstration').waitFor();
    await baraka.goBack();
    await openPrivateTab(baraka);
    await expect
      .poll(() => baraka.getByTestId(`conversation-${DEMO.id}`).textContent())
      .toContain(text);

    expect(pageErrors.map((e) => e.message)).toEqual([]);
    expect(demoErrors.map((e) => e.message)).toEqual([]);
    await demo.context().close();
  });
});
