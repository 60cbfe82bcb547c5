import type { Socket } from 'socket.io-client';
import { afterEach } from 'vitest';
import { SEED_USERS } from '../server/seed';
import { describe, expect, test, type Locator, type Page } from './helpers';
import { bubbles, openPrivateTab, phoneOf, sendFromAnotherPhone } from './phones';

// Two people of one company chat in two browsers through the local server:
// texts, a document and a photo go one way, a quoted answer comes back, the
// states follow the receipts, and a cleared chat stays empty.

const AMINA = SEED_USERS.find((u) => u.id === 2)!;
const BARAKA = SEED_USERS.find((u) => u.id === 3)!;

const sockets: Socket[] = [];
afterEach(() => {
  for (const s of sockets.splice(0)) s.close();
});

/** Presses a button of the attach panel as a finger would: the press starts its work. */
async function attach(page: Page, button: 'attach-document' | 'attach-gallery') {
  await page.getByTestId('composer-attach').click();
  await page.getByTestId(button).click();
}

async function chooseFiles(page: Page, open: () => Promise<unknown>, file: FilePayload) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

interface FilePayload {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A swipe to the right across a row, with the mouse, as a finger would drag it. */
async function swipeRight(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 30, y);
  await page.mouse.down();
  for (let dx = 10; dx <= 200; dx += 10) await page.mouse.move(box.x + 30 + dx, y);
  await page.mouse.up();
}

// A 2×2 PNG: the smallest picture the browser draws.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDK+mmyAAAAABJRU5ErkJggg==',
  'base64',
);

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
    await sendFromAnotherPhone(sockets, BARAKA, AMINA, 'Habari Amina');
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
    await attach(amina, 'attach-gallery');
    await chooseFiles(amina, () => amina.getByTestId('gallery-import').click(), {
      name: 'board.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    await amina.getByTestId('gallery-tile').first().click();
    await amina.getByTestId('gallery-caption').fill('Our board');
    await amina.getByTestId('gallery-send').click();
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
