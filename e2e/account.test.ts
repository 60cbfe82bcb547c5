/*
 * Drives the account screens in a real browser, from the welcome pages through sign-in or
 * registration to the company list. Tests either start with empty storage and walk the welcome
 * pages, or seed a stored record before `openApp` so that the app begins at sign-in. Codes come
 * from `lastCode`, asked for only once the code screen is showing. The tests end by checking that
 * the page raised no errors, and the last one also saves a screenshot of each screen.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  ARTIFACTS,
  describe,
  expect,
  openApp,
  restingBox,
  test,
  textFits,
  type Box,
  type Page,
} from './helpers';
import { lastCode, seedStoredKeys, settle, typeCode } from './session';

const DEMO_EMAIL = 'demo@example.com';
// Nobody else in this file types codes for her, so her wrong tries are counted alone.
const NEEMA_EMAIL = 'neema@example.com';
/**
 * Both messages are compared whole, so an added quote mark or space fails the test.
 */
const NOT_RIGHT = 'This code is not right. Check it and try again.';
const NEW_CODE_NEEDED = 'Too many wrong tries: this code no longer works. Ask for a new one.';

/** A mouse drag from 80 % to 20 % of the box's width at height `y`. */
async function swipeLeft(page: Page, box: Box, y: number): Promise<void> {
  // With a box 390 wide at x = 0, the drag goes from 312 through 195 to 78.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Steps split each leg into five mouse moves, so the page sees a drag in progress and not one
  // jump.
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
  await page.mouse.up();
}

/**
 * Measured anew on each call, since the height is only good for the page showing at that moment.
 */
const centreY = async (page: Page, testId: string) => {
  const box = await restingBox(page.getByTestId(testId));
  return box.y + box.height / 2;
};

describe('account in the browser', () => {
  test('a fresh start shows the welcome pages, then sign-in by code reaches the company chooser, and a reload keeps it', async ({
    page,
    pageErrors,
  }) => {
    await openApp(page);
    await page.getByTestId('route-welcome').waitFor();
    await page.getByTestId('get-started').click();
    await page.getByTestId('route-pager').waitFor();
    await page.getByText('Chat With').waitFor();

    // A swipe to the left turns the page, as the button does.
    const pager = await restingBox(page.getByTestId('intro'));
    // The swipe stands in for the first page's button, which is why the next click is already on
    // `pager-next-2`.
    await swipeLeft(page, pager, pager.y + pager.height / 2);
    await page.getByText('Link with your Friends').waitFor();
    await page.getByTestId('pager-next-2').click();
    await page.getByTestId('pager-next-3').click();

    await page.getByTestId('route-login').waitFor();
    await page.getByTestId('login-identifier').fill(DEMO_EMAIL);
    await page.getByTestId('login-verify').click();
    await page.getByTestId('route-confirm').waitFor();
    // Polled, because the screen can be up before its text has settled.
    await expect.poll(() => page.getByTestId('confirm-identifier').innerText()).toBe(DEMO_EMAIL);

    await typeCode(page, await lastCode(DEMO_EMAIL));
    await page.getByTestId('confirm-submit').click();
    await page.getByTestId('company-list').waitFor();

    await settle(page);
    // A reload drops everything held in the page's memory, so only what was stored can bring the
    // list back.
    await page.reload();
    await page.getByTestId('company-list').waitFor();
    // `count()` does not wait, so these two checks mean something only after the company list has
    // appeared.
    expect(await page.getByTestId('route-login').count()).toBe(0);
    expect(await page.getByTestId('route-welcome').count()).toBe(0);
    // Mapped to messages so that a failure prints the error texts.
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });

  test('a mouse swipe across the text or the button of a welcome page turns exactly one page', async ({
    page,
    pageErrors,
  }) => {
    await openApp(page);
    await page.getByTestId('get-started').click();
    await page.getByText('Chat With').waitFor();
    const pager = await restingBox(page.getByTestId('intro'));

    // Dragging over a heading selects its text as it goes.
    const heading = await restingBox(page.getByText('Chat With'));
    // The height comes from the heading but the width from the pager, so the drag still covers 60
    // % of the page.
    await swipeLeft(page, pager, heading.y + heading.height / 2);
    await page.getByText('Link with your Friends').waitFor();

    // Starting and ending on the button must not press it as well.
    await swipeLeft(page, pager, await centreY(page, 'pager-next-2'));
    await page.getByText('Write To Be Understood').waitFor();
    // A second page turn would come late. Without this pause the next checks could pass before it
    // showed.
    await page.waitForTimeout(300);
    expect(await page.getByText('Write To Be Understood').isVisible()).toBe(true);
    // The third page's button leads to sign-in, so one turn too many would end there.
    expect(await page.getByTestId('route-login').count()).toBe(0);
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });

  test('the focused user-name field on the third page draws one border, its box marking the focus', async ({
    page,
    pageErrors,
  }) => {
    // The record must be in place before the app opens. With `welcome` false the app starts at
    // sign-in, not on the welcome pages.
    await seedStoredKeys(page, { root: JSON.stringify({ app: { '~m': [['welcome', false]] } }) });
    await openApp(page);
    await page.getByTestId('login-register').click();
    await page.getByTestId('register-firstname').fill('Rehema');
    await page.getByTestId('register-lastname').fill('Kimaro');
    await page.getByTestId('register-next-1').click();
    await page.getByTestId('register-next-2').click();
    const field = page.getByTestId('register-username');
    // The test never clicks the field: the page itself has to move the focus there, and the first
    // border reading depends on it.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('register-username');
    // Both styles are read in one call, so they belong to the same moment. The box must stay the
    // input's direct parent for this to measure the right element.
    const borders = () =>
      field.evaluate((input) => {
        const own = getComputedStyle(input);
        const box = getComputedStyle(input.parentElement!);
        return {
          outline: own.outlineStyle === 'none' ? 'none' : `${own.outlineStyle} ${own.outlineWidth}`,
          input: own.borderTopWidth,
          box: box.borderTopWidth,
        };
      });
    // Focused, only the box has a border, of 2px; an outline or an input border would be a second
    // one.
    expect(await borders()).toEqual({ outline: 'none', input: '0px', box: '2px' });
    // Without the focus the box goes back to 1px, which shows that the 2px marked the focus.
    await field.blur();
    expect(await borders()).toMatchObject({ outline: 'none', box: '1px' });
    expect(pageErrors).toEqual([]);
  });

  test('a new person registers with a phone number and confirms the code', async ({
    page,
    pageErrors,
  }) => {
    // The last seven digits of the clock keep this person apart from one registered moments
    // earlier: 1700001234567 gives 1234567, so the phone is 0711234567 and the user name
    // rehema1234567.
    const suffix = String(Date.now()).slice(-7);
    const phone = `071${suffix}`;
    await seedStoredKeys(page, { root: JSON.stringify({ app: { '~m': [['welcome', false]] } }) });
    await openApp(page);
    await page.getByTestId('route-login').waitFor();
    await page.getByTestId('login-register').click();
    await page.getByTestId('route-register').waitFor();

    await page.getByTestId('register-firstname').fill('Rehema');
    await page.getByTestId('register-lastname').fill('Kimaro');
    await page.getByTestId('register-next-1').click();
    await page.getByTestId('register-next-2').click();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('register-username');
    await page.getByTestId('register-username').fill(`rehema${suffix}`);
    // Typed in the international form, +255711234567, while the code screen must show 0711234567.
    // The test thus covers the conversion too, and the code is looked up under the local form.
    await page.getByTestId('register-phone').fill(`+255${phone.slice(1)}`);
    // Full opacity is taken as the sign that the form accepts its input. Computed styles are
    // strings, hence '1'.
    await expect
      .poll(() => page.getByTestId('register-submit').evaluate((e) => getComputedStyle(e).opacity))
      .toBe('1');
    await page.getByTestId('register-submit').click();

    await page.getByTestId('route-confirm').waitFor();
    await expect.poll(() => page.getByTestId('confirm-identifier').innerText()).toBe(phone);
    await typeCode(page, await lastCode(phone));
    await page.getByTestId('confirm-submit').click();
    await page.getByTestId('company-list').waitFor();
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });

  test('wrong codes are refused on the code screen, one request per Verify, and the fifth asks for a new code', async ({
    page,
    pageErrors,
  }) => {
    await seedStoredKeys(page, { root: JSON.stringify({ app: { '~m': [['welcome', false]] } }) });
    await openApp(page);
    await page.getByTestId('login-identifier').fill(NEEMA_EMAIL);
    await page.getByTestId('login-verify').click();
    await page.getByTestId('route-confirm').waitFor();
    const code = await lastCode(NEEMA_EMAIL);
    // Raises the last digit by one and wraps 9 to 0, so 1234 becomes 1235 and 1239 becomes 1230.
    // The result keeps its length and can never equal the right code.
    const wrong = code.slice(0, -1) + String((Number(code.at(-1)) + 1) % 10);

    // Each press's request is held until the test lets it through, and counted.
    const held: Array<() => void> = [];
    let sent = 0;
    // Set up before the first press, so that no token request slips past the count.
    await page.route('**/oauth1/token', async (route) => {
      sent += 1;
      // The function is pushed in the same turn as the count goes up, so once `sent` has risen
      // there is something in `held` to release.
      await new Promise<void>((go) => held.push(go));
      await route.continue();
    });
    const submit = page.getByTestId('confirm-submit');
    const error = page.getByTestId('confirm-error');
    /** Types a code, presses Verify and waits for the server's answer to be drawn. */
    const tryCode = async (typed: string, message: string) => {
      const before = sent;
      await typeCode(page, typed);
      // Listening starts before the click; begun afterwards, it could miss a quick answer.
      const answered = page.waitForResponse((r) => r.url().endsWith('/oauth1/token'));
      await submit.click();
      // Waits until the request has reached the handler, since releasing it earlier would find
      // `held` empty.
      await expect.poll(() => sent).toBe(before + 1);
      held.shift()!();
      await answered;
      await expect.poll(() => error.textContent()).toBe(message);
    };

    // The first wrong code: the server's words, under the code field, without quote marks.
    await tryCode(wrong, NOT_RIGHT);
    expect(await error.isVisible()).toBe(true);

    // Two presses in one frame, then one more while the check is under way: one request.
    await typeCode(page, wrong);
    const answered = page.waitForResponse((r) => r.url().endsWith('/oauth1/token'));
    // Both clicks run inside one call in the page, so nothing can be redrawn between them. Two
    // Playwright clicks would leave time for the button to be disabled.
    await submit.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    // One request from the first try and one from this pair of clicks.
    await expect.poll(() => sent).toBe(2);
    await expect.poll(() => submit.getAttribute('aria-disabled')).toBe('true');
    // `force` skips Playwright's own wait for an enabled button, which would otherwise hold the
    // click back.
    await submit.click({ force: true });
    // Enter in the code field is another way to submit, and must be ignored as well while the
    // check runs.
    await page.getByTestId('confirmation-code').press('Enter');
    held.shift()!();
    await answered;
    expect(sent).toBe(2);

    // Had the presses sent more, the server would have voided the code one try early.
    await tryCode(wrong, NOT_RIGHT);
    await tryCode(wrong, NOT_RIGHT);
    await tryCode(wrong, NEW_CODE_NEEDED);
    // The sixth try, with the right code, is refused as well and stays on the code screen.
    await tryCode(code, NEW_CODE_NEEDED);
    expect(await page.getByTestId('route-confirm').isVisible()).toBe(true);
    expect(await page.getByTestId('company-list').count()).toBe(0);
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });

  test('the account screens in each theme and language', async ({ browser }) => {
    const shots = join(ARTIFACTS, 'account');
    // With `recursive`, a folder left by an earlier run is no error.
    mkdirSync(shots, { recursive: true });
    // Not every pairing is drawn: `zuna` only in English, `light` only in Swahili, `dark` in both.
    const looks = [
      ['zuna', 'en'],
      ['light', 'sw'],
      ['dark', 'sw'],
      ['dark', 'en'],
    ] as const;
    for (const [theme, language] of looks) {
      // A new context has empty storage, so each look starts at the welcome pages with nobody
      // signed in.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // This page is made by hand, so its errors are gathered here, from before the app opens.
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      // After the screen's slide-in has ended.
      const shot = async (name: string) => {
        await page.waitForTimeout(700);
        // Theme and language are part of the name, as in welcome-dark-sw.png, so the looks do not
        // overwrite each other.
        await page.screenshot({ path: join(shots, `${name}-${theme}-${language}.png`) });
      };
      const sw = language === 'sw';

      // No `root` record is seeded here, since the welcome pages are to be drawn too.
      await seedStoredKeys(page, { theme, language });
      await openApp(page);
      // Waiting for the translated words also proves that the stored language was taken up.
      await page.getByText(sw ? 'Karibu ZUNA Talk' : 'Welcome to ZUNA Talk App').waitFor();
      await shot('welcome');
      await page.getByTestId('get-started').click();
      await page.getByText(sw ? 'Makampuni' : 'Companies').waitFor();
      await shot('pager');
      await page.getByTestId('skip-onboarding').click();
      await page.getByTestId('route-login').waitFor();
      await shot('login');
      await page.getByTestId('login-register').click();
      await page.getByTestId('route-register').waitFor();
      await shot('register');
      await page.getByTestId('register-firstname').fill('Asha');
      await page.getByTestId('register-lastname').fill('Said');
      await page.getByTestId('register-next-1').click();
      await page.getByTestId('register-next-2').click();
      await page.getByTestId('register-phone').waitFor();
      // The second argument names the look, such as "dark sw", in a failure inside this loop.
      expect(await textFits(page.getByTestId('register-phone')), `${theme} ${language}`).toBe(true);
      // The user-name field has the focus; leaving it marks it and moves the footer down.
      await page.getByTestId('register-username').blur();
      await page.getByTestId('register-sign-in').click();
      await page.getByTestId('login-identifier').fill(DEMO_EMAIL);
      await page.getByTestId('login-verify').click();
      await page.getByTestId('route-confirm').waitFor();
      await page.getByText(sw ? 'Peleka' : 'Submit').waitFor();
      await shot('confirm');
      // The empty code field's placeholder is read whole, in either language.
      expect(await textFits(page.getByTestId('confirmation-code')), `${theme} ${language}`).toBe(
        true,
      );
      expect(errors.map((e) => e.message)).toEqual([]);
      await context.close();
    }
  });
});
