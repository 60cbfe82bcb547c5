import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { ARTIFACTS, describe, expect, openApp, test, type Page } from './helpers';
import { SEED_USERS } from '../server/seed';
import { companyRow as row, pickCompany as pick, seedSignedIn, settle } from './session';

/**
 * Leaves the browser where sign-in ends: welcome pages passed, tokens and the
 * user stored, no company chosen yet.
 */
async function signedInWithoutCompany(
  page: Page,
  options: { theme?: string; language?: string } = {},
): Promise<void> {
  await seedSignedIn(page, {
    pushToken: 'e2e-companies-push',
    withCompany: false,
    extraKeys: { theme: options.theme ?? 'zuna', language: options.language ?? 'en' },
  });
}

/** Notes each status text of the check as it appears, however briefly. */
async function watchTexts(page: Page, texts: string[]): Promise<void> {
  await page.addInitScript((wanted) => {
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    new MutationObserver(() => {
      const shown = document.body?.innerText ?? '';
      for (const text of wanted) {
        if (shown.includes(text) && seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, texts);
}

const seenTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);

const MEMBERS = 'Loading company members..';
const TOPICS = 'Loading my topics...';

describe('choosing a company', () => {
  test('the chooser in each theme and language', async ({ browser }) => {
    const shots = join(ARTIFACTS, 'companies');
    mkdirSync(shots, { recursive: true });
    for (const [theme, language] of [
      ['zuna', 'en'],
      ['light', 'sw'],
      ['dark', 'en'],
    ] as const) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await signedInWithoutCompany(page, { theme, language });
      await openApp(page);
      await row(page, 2).waitFor();
      const title = language === 'sw' ? 'Makampuni' : 'Companies';
      await expect.poll(() => page.getByText(title, { exact: true }).count()).toBeGreaterThan(0);
      await row(page, 1).getByTestId('company-star-1').click();
      await page.getByTestId('fab').click();
      await page.getByTestId('fab-search').waitFor();
      await page.screenshot({ path: join(shots, `list-${theme}-${language}.png`) });
      await page.getByTestId('fab').click();
      await page.getByTestId('header-search').click();
      await page.getByTestId('company-search-input').fill('o');
      await page.getByTestId('company-search-result').getByTestId('company-row-2').waitFor();
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(shots, `search-${theme}-${language}.png`) });
      await page.goBack();
      await page.getByTestId('header-favorite').click();
      await page.getByTestId('favorite-companies').waitFor();
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(shots, `favorite-${theme}-${language}.png`) });
      await page.goBack();
      // Not a member yet: the check stops at the Join button.
      await pick(page, 3);
      await page.getByTestId('join-company').waitFor();
      expect(await page.getByTestId('join-company').innerText()).toBe(
        language === 'sw' ? 'Jiunge' : 'Join',
      );
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(shots, `checker-${theme}-${language}.png`) });
      await context.close();
    }
  });

  test('a member goes from the list through the check to "main", and stays there after a reload', async ({
    page,
    pageErrors,
  }) => {
    const sent: string[] = [];
    page.on('websocket', (ws) => ws.on('framesent', (frame) => sent.push(String(frame.payload))));
    await watchTexts(page, [MEMBERS, TOPICS]);
    await signedInWithoutCompany(page);
    await openApp(page);

    await page.getByTestId('company-list').waitFor();
    await expect
      .poll(() => page.getByText('Companies', { exact: true }).count())
      .toBeGreaterThan(0);
    for (const [id, name] of [
      [1, 'RADIRIRA DEMO'],
      [2, 'ZUNA LOGISTICS'],
      [3, 'KILIMO TRADERS'],
    ] as const) {
      await expect.poll(() => row(page, id).innerText()).toContain(name);
    }

    await pick(page, 1);
    await page.getByTestId('company-header-title').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('company-header-title').innerText()).toBe('RADIRIRA DEMO');
    expect(await seenTexts(page)).toEqual([MEMBERS, TOPICS]);
    // The drawer's hub announces the user once "main" is up.
    await expect.poll(() => sent.some((f) => f.startsWith('42["goonline"'))).toBe(true);

    await settle(page);
    await page.reload();
    await page.getByTestId('company-header-title').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('company-header-title').innerText()).toBe('RADIRIRA DEMO');
    expect(await page.getByTestId('company-list').count()).toBe(0);
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });

  test('a company left without joining is forgotten; one joined is where the app opens next', async ({
    page,
    pageErrors,
  }) => {
    await watchTexts(page, [MEMBERS, TOPICS]);
    await signedInWithoutCompany(page);
    await openApp(page);
    await row(page, 3).waitFor();

    // Not a member: the Join button, and closing the check drops the pick.
    await pick(page, 3);
    await page.getByTestId('join-company').waitFor();
    expect(await page.getByTestId('join-company').innerText()).toBe('Join');
    await page.getByTestId('checker-close').click();
    await page.getByTestId('company-checker').waitFor({ state: 'detached' });
    await settle(page);
    await page.reload();
    await row(page, 3).waitFor();

    await pick(page, 3);
    await page.getByTestId('join-company').click();
    await page.getByTestId('company-header-title').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('company-header-title').innerText()).toBe('KILIMO TRADERS');
    expect(await seenTexts(page)).toEqual([MEMBERS, TOPICS]);

    await settle(page);
    await page.reload();
    await page.getByTestId('company-header-title').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('company-header-title').innerText()).toBe('KILIMO TRADERS');
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });

  test("the picked row's picture, name and description travel into the check and back", async ({
    page,
    pageErrors,
  }) => {
    // Notes the elements each transition layer carried.
    await page.addInitScript(() => {
      const flights: string[][] = [];
      (window as unknown as { __flights: string[][] }).__flights = flights;
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement && node.hasAttribute('data-shared-transition'))
              queueMicrotask(() =>
                flights.push(
                  [...node.children].map((c) => (c as HTMLElement).dataset.sharedElement ?? ''),
                ),
              );
      }).observe(document, { childList: true, subtree: true });
    });
    const flights = () =>
      page.evaluate(() => (window as unknown as { __flights: string[][] }).__flights);
    // Neema is in no company of the list's first row, so the check waits for a press of Join.
    await seedSignedIn(page, {
      user: SEED_USERS.find((u) => u.username === 'neema'),
      pushToken: 'e2e-companies-push',
      withCompany: false,
    });
    await openApp(page);
    await row(page, 1).waitFor();
    await pick(page, 1);
    const expected = [
      'company.1.picture',
      'company.1.company_name',
      'company.1.company_name',
      'company.1.company_desc',
      'company.1.company_desc',
    ];
    await expect.poll(flights).toEqual([expected]);
    // Once landed, no copy is left and the check's own elements show.
    await expect.poll(() => page.locator('[data-shared-transition]').count()).toBe(0);
    const checkPicture = page
      .getByTestId('company-checker')
      .locator('[data-shared-element="company.1.picture"]');
    expect(await checkPicture.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');

    await page.getByTestId('checker-close').click();
    await expect.poll(flights).toEqual([expected, expected]);
    await expect.poll(() => page.locator('[data-shared-transition]').count()).toBe(0);
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });
});
