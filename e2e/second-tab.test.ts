import { describe, expect, openApp, test, type Page } from './helpers';
import { openMain, seedSignedIn } from './session';

/** The database lock is held by one worker and nobody waits for it: a tab has the app's data. */
const settledHolder = (page: Page) =>
  page.evaluate(async () => {
    const { held = [], pending = [] } = await navigator.locks.query();
    return held.length === 1 && pending.length === 0;
  });

const notice = (page: Page) => page.getByTestId('other-tab-notice');

describe('a second tab', () => {
  test('says the app is open in another tab, in the user’s language, and can take it over', async ({
    page,
    context,
    pageErrors,
  }) => {
    await seedSignedIn(page, { pushToken: 'e2e-push', extraKeys: { language: 'sw' } });
    await openMain(page);
    await expect.poll(() => settledHolder(page)).toBe(true);

    const second = await context.newPage();
    await openApp(second);
    await notice(second).waitFor();
    expect(await notice(second).innerText()).toContain(
      'RadiRira imefunguliwa kwenye kichupo kingine',
    );
    // Nothing of the app runs there: no screen, no database worker waiting.
    expect(await second.getByTestId('route-topic').count()).toBe(0);
    expect(await settledHolder(second)).toBe(true);

    // "Use here": the first tab lets go and shows the notice; this one runs the app.
    await second.getByTestId('other-tab-use-here').click();
    await second.getByTestId('route-topic').waitFor();
    await notice(page).waitFor();
    await expect.poll(() => settledHolder(second)).toBe(true);

    // And back again.
    await page.getByTestId('other-tab-use-here').click();
    await page.getByTestId('route-topic').waitFor();
    await notice(second).waitFor();
    await expect.poll(() => settledHolder(page)).toBe(true);

    // "Close" closes the app in that tab only.
    await second.getByTestId('other-tab-close').click();
    await second.getByText('The app is closed').waitFor();
    expect(await page.getByTestId('route-topic').isVisible()).toBe(true);
    expect(pageErrors.map((e) => e.message)).toEqual([]);
    await second.close();
  });
});
