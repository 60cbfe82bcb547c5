import type { Socket } from 'socket.io-client';
import { afterEach } from 'vitest';
import { DEMO_USER, SEED_USERS } from '../server/seed';
import { describe, expect, test } from './helpers';
import { bubbles, openChatWith, phoneOf, sendFromAnotherPhone } from './phones';

// What the chat's pickers send reaches the partner: a place picked on the
// map, and a contact from a contacts file with the numbers ticked.

const AMINA = SEED_USERS.find((u) => u.id === 2)!;

const sockets: Socket[] = [];
afterEach(() => {
  for (const s of sockets.splice(0)) s.close();
});

const VCARD = [
  'BEGIN:VCARD',
  'VERSION:3.0',
  'FN:Baraka Mushi',
  'TEL;TYPE=CELL:+255 754 111 222',
  'TEL;TYPE=WORK:022 211 0000',
  'END:VCARD',
  '',
].join('\r\n');

describe('the chat’s pickers', () => {
  test('a location sent from the private chat shows in the partner’s chat', async ({
    browser,
    page,
    pageErrors,
  }) => {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: -6.8161, longitude: 39.2803 });
    const demo = await phoneOf(browser, DEMO_USER, page);
    const amina = await phoneOf(browser, AMINA);

    await sendFromAnotherPhone(sockets, AMINA, DEMO_USER, 'Uko wapi?');
    await openChatWith(demo, AMINA);
    await demo.getByTestId('composer-attach').click();
    await demo.getByTestId('attach-location').click();
    await demo.getByTestId('location-picker').waitFor();
    const next = demo.getByTestId('location-next');
    await expect
      .poll(() => next.getAttribute('aria-disabled'), { timeout: 15_000 })
      .not.toBe('true');
    await next.click();
    await expect.poll(() => bubbles(demo).count(), { timeout: 15_000 }).toBe(2);

    await openChatWith(amina, DEMO_USER);
    const place = amina.getByTestId('place-caption');
    await place.waitFor({ timeout: 15_000 });
    expect(await place.textContent()).toContain('-6.81610, 39.28030');
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });

  test('a contact picked from a contacts file reaches the partner with its ticked numbers', async ({
    browser,
    page,
    pageErrors,
  }) => {
    const demo = await phoneOf(browser, DEMO_USER, page);
    const amina = await phoneOf(browser, AMINA);

    await sendFromAnotherPhone(sockets, AMINA, DEMO_USER, 'Nipe namba ya Baraka');
    await openChatWith(demo, AMINA);
    await demo.getByTestId('composer-attach').click();
    await demo.getByTestId('attach-contact').click();
    // The browser has no address book: the picker says so and takes a contacts file.
    await demo.getByTestId('contact-notice').waitFor();
    const chooser = demo.waitForEvent('filechooser');
    await demo.getByTestId('contact-pick-vcard').click();
    await (
      await chooser
    ).setFiles({ name: 'baraka.vcf', mimeType: 'text/vcard', buffer: Buffer.from(VCARD) });
    await demo.getByText('Baraka Mushi').click();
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
});
