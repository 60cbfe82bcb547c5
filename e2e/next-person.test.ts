/*
 * Takes two accounts through the same browser page, one after the other. The first receives a
 * private message and is deleted in the settings, then the second signs in with an email and a
 * code. The page is never replaced, so the second sign-in meets whatever the deletion left in the
 * browser. The message's sender is also the next person to sign in.
 */
import type { Socket } from 'socket.io-client';
import { afterEach } from 'vitest';
import { SEED_USERS } from '../server/seed';
import { describe, expect, test } from './helpers';
import { openPrivateTab, phoneOf, sendFromAnotherPhone } from './phones';
import { lastCode, typeCode } from './session';

// A phone passed on: the person before deleted their account, the next one
// signs in on the same browser and finds none of the history before them.

const AMINA = SEED_USERS.find((u) => u.id === 2)!;
const BARAKA = SEED_USERS.find((u) => u.id === 3)!;

const sockets: Socket[] = [];
// Taking the sockets out with splice empties the shared list, so none is closed a second time
// after a later test.
afterEach(() => {
  for (const s of sockets.splice(0)) s.close();
});

describe('the next person on a phone', () => {
  test("after an account deletion sees none of the deleted account's chats and chooses a company", async ({
    browser,
    page,
    pageErrors,
  }) => {
    await phoneOf(browser, AMINA, page);
    const text = `Habari za leo ${Date.now()}`;
    await sendFromAnotherPhone(sockets, BARAKA, AMINA, text);
    await openPrivateTab(page);
    // The message must be seen here first, or its absence at the end would prove nothing.
    await expect
      .poll(() => page.getByTestId(`conversation-${BARAKA.id}`).textContent(), { timeout: 15_000 })
      .toContain(text);

    await page.getByTestId('drawer-menu-button').first().click();
    await page.getByTestId('drawer-settings').click();
    await page.getByTestId('settings-menu-myaccount').click();
    await page.getByTestId('myaccount-delete').click();
    await page.getByTestId('delete-account-confirm').fill(AMINA.username);
    await page.getByTestId('delete-account-submit').click();
    await page.getByTestId('route-login').waitFor();

    await page.getByTestId('login-identifier').fill(BARAKA.email);
    await page.getByTestId('login-verify').click();
    await page.getByTestId('route-confirm').waitFor();
    // The code is read only once the confirmation screen is up, so that it is the one this sign-in
    // asked for.
    await typeCode(page, await lastCode(BARAKA.email));
    await page.getByTestId('confirm-submit').click();
    // The company chooser, not the deleted account's company.
    await page.getByTestId('company-list').waitFor({ timeout: 15_000 });
    await page
      .getByTestId('company-list')
      .getByTestId('company-row-1')
      .getByRole('button')
      .first()
      .click();
    await page.getByTestId('route-topic').waitFor({ timeout: 20_000 });

    await openPrivateTab(page);
    // Nothing can be awaited for a row that should not come, so a fixed second gives late history
    // its chance to appear.
    await page.waitForTimeout(1000);
    expect(await page.getByTestId(`conversation-${BARAKA.id}`).count()).toBe(0);
    expect(await page.getByText(text).count()).toBe(0);
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });
});
