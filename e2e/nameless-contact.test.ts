/*
 * Sends a vCard that has a phone number but no name from one signed-in browser to another and
 * reads it back at both ends. A message sent over a socket starts the conversation, then the card
 * goes through the attach menu and the file chooser. The receiving browser opens the card in its
 * viewer to check the number.
 */
import type { Socket } from 'socket.io-client';
import { afterEach } from 'vitest';
import { DEMO_USER, SEED_USERS } from '../server/seed';
import { describe, expect, test } from './helpers';
import { bubbles, openChatWith, phoneOf, sendFromAnotherPhone } from './phones';

// A contact with numbers but no name goes as "contact", and both chats draw it.

const AMINA = SEED_USERS.find((u) => u.id === 2)!;

const sockets: Socket[] = [];
afterEach(() => {
  for (const s of sockets.splice(0)) s.close();
});

/**
 * There is no FN or N line here, which is the case under test. The empty last element makes the
 * joined text end with a line break after END:VCARD.
 */
const NAMELESS = ['BEGIN:VCARD', 'VERSION:3.0', 'TEL;TYPE=CELL:0754 999 888', 'END:VCARD', ''].join(
  '\r\n',
);

describe('a contact without a name', () => {
  test('is sent as "contact" and shows in both chats with its number', async ({
    browser,
    page,
    pageErrors,
  }) => {
    const demo = await phoneOf(browser, DEMO_USER, page);
    const amina = await phoneOf(browser, AMINA);

    await sendFromAnotherPhone(sockets, AMINA, DEMO_USER, 'Nipe namba');
    await openChatWith(demo, AMINA);
    await demo.getByTestId('composer-attach').click();
    await demo.getByTestId('attach-contact').click();
    await demo.getByTestId('contact-notice').waitFor();
    // The wait starts before the click and is awaited after it, so the chooser's event cannot be
    // missed.
    const chooser = demo.waitForEvent('filechooser');
    await demo.getByTestId('contact-pick-vcard').click();
    await (
      await chooser
    ).setFiles({ name: 'number.vcf', mimeType: 'text/vcard', buffer: Buffer.from(NAMELESS) });
    await demo.locator('[data-testid^="contact-row-"]').first().click();
    await demo.getByTestId('contact-send').click();

    const sent = demo.getByTestId('contact-part');
    await sent.waitFor({ timeout: 15_000 });
    expect(await sent.textContent()).toContain('contact');
    // The opening text and the card make two, so a card sent twice would fail here.
    expect(await bubbles(demo).count()).toBe(2);

    await openChatWith(amina, DEMO_USER);
    const received = amina.getByTestId('contact-part');
    await received.waitFor({ timeout: 15_000 });
    expect(await received.textContent()).toContain('contact');
    await received.click();
    const numbers = amina.getByTestId('contact-viewer').getByTestId('contact-number');
    await expect.poll(() => numbers.count()).toBe(1);
    // The file writes the number as 0754 999 888; the viewer must show it without the spaces.
    expect(await numbers.nth(0).textContent()).toContain('0754999888');
    expect(pageErrors.map((e) => e.message)).toEqual([]);
    await amina.context().close();
  });
});
