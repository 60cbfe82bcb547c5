import { DEMO_COMPANY, SECOND_COMPANY, SEED_USERS } from '../server/seed';
import { describe, expect, openApp, test, type Page } from './helpers';
import { companyRow as row, pickCompany as pick, seedSignedIn, settle } from './session';

// Amina belongs to the demo company only, and no other browser test makes her join one.
const AMINA = SEED_USERS.find((u) => u.id === 2)!;

/** The device keys of a finished sign-in with no company chosen yet. */
const signedInWithoutCompany = (page: Page) =>
  seedSignedIn(page, { user: AMINA, pushToken: 'e2e-restart-push', withCompany: false });

describe('a restart during the membership check', () => {
  test('a company not joined reopens the chooser; a member still opens main', async ({
    page,
    pageErrors,
  }) => {
    await signedInWithoutCompany(page);
    await openApp(page);

    await pick(page, SECOND_COMPANY.company_id);
    await page.getByTestId('join-company').waitFor();
    await settle(page);
    // As if the app had been killed on the check.
    await page.reload();
    await row(page, SECOND_COMPANY.company_id).waitFor({ timeout: 15000 });
    expect(await page.getByTestId('company-checker').count()).toBe(0);
    expect(await page.getByTestId('company-header-title').count()).toBe(0);
    // The pick is gone for good, not only skipped once.
    await settle(page);
    await page.reload();
    await row(page, SECOND_COMPANY.company_id).waitFor({ timeout: 15000 });

    await pick(page, DEMO_COMPANY.company_id);
    await page.getByTestId('company-header-title').waitFor({ timeout: 15000 });
    await settle(page);
    await page.reload();
    await page.getByTestId('company-header-title').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('company-header-title').innerText()).toBe('RADIRIRA DEMO');
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });
});
