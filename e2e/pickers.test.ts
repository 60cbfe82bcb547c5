/*
 * Checks three things sent from the chat's pickers by following each from the demo user's phone to
 * Amina's. Each test starts from a chat that already holds one message, sends one item through a
 * picker, and expects two bubbles on the sender's side before or while looking at the content. It
 * then opens the same chat on Amina's phone and reads what arrived there. Sockets used for the
 * opening messages share one list, which is emptied after each test.
 */
import type { Socket } from 'socket.io-client';
import { afterEach } from 'vitest';
import { DEMO_USER, SEED_USERS } from '../server/seed';
import { describe, expect, test, type Browser, type Page } from './helpers';
import { bubbles, openChatWith, phoneOf, sendFromAnotherPhone } from './phones';

// What the chat's pickers send reaches the partner: a place picked on the
// map, a contact from a contacts file with the numbers ticked, and a contact
// with numbers but no name, which goes as "contact".

const AMINA = SEED_USERS.find((u) => u.id === 2)!;

const sockets: Socket[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so the next test doesn't meet
  // sockets that are already closed.
  for (const s of sockets.splice(0)) s.close();
});

/**
 * The numbers contain spaces on purpose of the checks below: "+255 754 111 222" must arrive as
 * "+255754111222". The empty last element gives the final line its CRLF.
 */
const VCARD = [
  'BEGIN:VCARD',
  'VERSION:3.0',
  'FN:Baraka Mushi',
  'TEL;TYPE=CELL:+255 754 111 222',
  'TEL;TYPE=WORK:022 211 0000',
  'END:VCARD',
  '',
].join('\r\n');
const NAMELESS = ['BEGIN:VCARD', 'VERSION:3.0', 'TEL;TYPE=CELL:0754 999 888', 'END:VCARD', ''].join(
  '\r\n',
);

/** The demo user's and Amina's phones, with the chat Amina opened by `first` open on the demo user's. */
async function chatOpenAfter(browser: Browser, page: Page, first: string) {
  // The demo user gets the test's own page, so permissions set on that page's context apply to
  // this phone; Amina's phone gets a new context.
  const demo = await phoneOf(browser, DEMO_USER, page);
  const amina = await phoneOf(browser, AMINA);
  await sendFromAnotherPhone(sockets, AMINA, DEMO_USER, first);
  await openChatWith(demo, AMINA);
  return { demo, amina };
}

/** Opens the contact picker, which in a browser without an address book says so, and gives it a contacts file. */
async function pickContactsFile(page: Page, name: string, vcard: string) {
  await page.getByTestId('composer-attach').click();
  await page.getByTestId('attach-contact').click();
  await page.getByTestId('contact-notice').waitFor();
  // The wait is set up before the click, since a chooser that opened earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('contact-pick-vcard').click();
  await (await chooser).setFiles({ name, mimeType: 'text/vcard', buffer: Buffer.from(vcard) });
}

describe('the chat’s pickers', () => {
  test('a location sent from the private chat shows in the partner’s chat', async ({
    browser,
    page,
    pageErrors,
  }) => {
    // Permission and position are in place before the app opens, so the picker can find a location
    // without a prompt.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: -6.8161, longitude: 39.2803 });
    const { demo, amina } = await chatOpenAfter(browser, page, 'Uko wapi?');
    await demo.getByTestId('composer-attach').click();
    await demo.getByTestId('attach-location').click();
    await demo.getByTestId('location-picker').waitFor();
    const next = demo.getByTestId('location-next');
    // The button becomes usable some time after the picker shows. A missing attribute reads as
    // null and also counts as enabled.
    await expect
      .poll(() => next.getAttribute('aria-disabled'), { timeout: 15_000 })
      .not.toBe('true');
    await next.click();
    // Two bubbles: Amina's opening message and the location.
    await expect.poll(() => bubbles(demo).count(), { timeout: 15_000 }).toBe(2);

    await openChatWith(amina, DEMO_USER);
    const place = amina.getByTestId('place-caption');
    await place.waitFor({ timeout: 15_000 });
    // The caption gives latitude first, with five decimals: -6.8161 becomes -6.81610 and 39.2803
    // becomes 39.28030.
    expect(await place.textContent()).toContain('-6.81610, 39.28030');
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });

  test('a contact picked from a contacts file reaches the partner with its ticked numbers', async ({
    browser,
    page,
    pageErrors,
  }) => {
    const { demo, amina } = await chatOpenAfter(browser, page, 'Nipe namba ya Baraka');
    await pickContactsFile(demo, 'baraka.vcf', VCARD);
    await demo.getByText('Baraka Mushi').click();
    // Index 1 is the work number. This one click must lead to both numbers being sent, so the
    // first has to be ticked from the start.
    await demo.getByTestId('contact-number-tick').nth(1).click();
    await demo.getByTestId('contact-send').click();
    await expect.poll(() => bubbles(demo).count(), { timeout: 15_000 }).toBe(2);

    await openChatWith(amina, DEMO_USER);
    await amina.getByTestId('contact-part').click({ timeout: 15_000 });
    const numbers = amina.getByTestId('contact-viewer').getByTestId('contact-number');
    await expect.poll(() => numbers.count()).toBe(2);
    expect(await numbers.nth(0).textContent()).toContain('+255754111222');
    expect(await numbers.nth(1).textContent()).toContain('0222110000');
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });

  test('a contact without a name is sent as "contact" and shows in both chats with its number', async ({
    browser,
    page,
    pageErrors,
  }) => {
    const { demo, amina } = await chatOpenAfter(browser, page, 'Nipe namba');
    await pickContactsFile(demo, 'number.vcf', NAMELESS);
    // With no name to look for, the row is found by its test id prefix. No tick is pressed, yet
    // the single number must be sent.
    await demo.locator('[data-testid^="contact-row-"]').first().click();
    await demo.getByTestId('contact-send').click();

    const sent = demo.getByTestId('contact-part');
    await sent.waitFor({ timeout: 15_000 });
    expect(await sent.textContent()).toContain('contact');
    // A single read is enough, because the contact's part is already on the screen.
    expect(await bubbles(demo).count()).toBe(2);

    await openChatWith(amina, DEMO_USER);
    const received = amina.getByTestId('contact-part');
    await received.waitFor({ timeout: 15_000 });
    expect(await received.textContent()).toContain('contact');
    await received.click();
    const numbers = amina.getByTestId('contact-viewer').getByTestId('contact-number');
    await expect.poll(() => numbers.count()).toBe(1);
    // The spaces go but the leading zero stays: "0754 999 888" arrives as "0754999888", with no
    // country code put in.
    expect(await numbers.nth(0).textContent()).toContain('0754999888');
    expect(pageErrors.map((e) => e.message)).toEqual([]);
    await amina.context().close();
  });
});
