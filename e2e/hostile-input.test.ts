import type { Socket } from 'socket.io-client';
import { afterEach } from 'vitest';
import { SEED_USERS } from '../server/seed';
import { describe, expect, PHONE_VIEWPORT, restingBox, test, type Locator } from './helpers';
import { openChatWith, phoneOf, sendFromAnotherPhone } from './phones';
import { postJson, signIn } from './session';

// Names and texts that people or peers may send: words longer than a phone's
// width, and text that looks like markup.

const DEMO = SEED_USERS.find((u) => u.id === 1)!;
const AMINA = SEED_USERS.find((u) => u.id === 2)!;
// The longest names the server takes: one word of 40 letters each.
const LONG = { firstname: 'A'.padEnd(40, 'a'), lastname: 'B'.padEnd(40, 'b') };
const MARKUP =
  '<img src=x onerror="window.__injected=1"><b>bold</b><script>window.__injected=2</script>';

const sockets: Socket[] = [];
afterEach(() => {
  for (const s of sockets.splice(0)) s.close();
});

/** Expects a drawn element, once at rest, to lie within the phone's width. */
async function withinWidth(locator: Locator): Promise<void> {
  const box = await restingBox(locator);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(PHONE_VIEWPORT.width);
}

describe('hostile names and texts', () => {
  test('a partner with 40-letter names and a markup text stays within the screen and shows as text', async ({
    browser,
    page,
    pageErrors,
  }) => {
    const renamed = { ...AMINA, ...LONG };
    expect(
      await postJson(
        '/api/updatenames',
        { ...LONG, username: AMINA.username },
        await signIn(AMINA.email),
      ),
    ).not.toHaveProperty('error');
    const phone = await phoneOf(browser, DEMO, page);
    await sendFromAnotherPhone(sockets, renamed, DEMO, MARKUP);

    await openChatWith(phone, AMINA);
    await phone
      .getByTestId('rich-text')
      .getByText('<b>bold</b>', { exact: false })
      .last()
      .waitFor();
    expect(
      await phone.evaluate(() => (window as { __injected?: number }).__injected),
    ).toBeUndefined();
    expect(await phone.locator('b, img[src="x"]').count()).toBe(0);
    await withinWidth(phone.getByTestId('chat-partner').last());

    await phone.getByTestId('chat-partner').last().click();
    const name = phone.getByTestId('profile-name');
    await expect.poll(() => name.innerText()).toContain(LONG.firstname);
    await withinWidth(name);
    expect(pageErrors).toEqual([]);
  });

  test("a company's long name on the empty chat list wraps within the screen", async ({
    browser,
    page,
    pageErrors,
  }) => {
    const name = `${'Kampuni'.padEnd(45, 'x')} Mashariki na Kati Limited`;
    expect(
      await postJson(
        '/api/editcompanyinfo',
        {
          companyid: 1,
          companyname: name,
          companylocation: 'Dar es Salaam, Tanzania',
          companydesc: 'A company with a long name.',
        },
        await signIn(DEMO.email),
      ),
    ).toMatchObject({ action: true });
    const phone = await phoneOf(browser, DEMO, page);
    await withinWidth(phone.getByTestId('topic-welcome').getByText(name.toLocaleUpperCase()));
    expect(pageErrors).toEqual([]);
  });
});
