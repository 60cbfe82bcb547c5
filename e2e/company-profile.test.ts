import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { ARTIFACTS, expect, describe, test, type Page } from './helpers';
import { openMain, seedSignedIn } from './session';

async function shot(page: Page, name: string) {
  mkdirSync(join(ARTIFACTS, 'people'), { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(ARTIFACTS, 'people', `${name}.png`) });
}

const drawerOpen = (page: Page) =>
  page.getByTestId('drawer-panel').evaluate((el) => el.getAttribute('aria-hidden') !== 'true');

describe("the company's profile", () => {
  test('its creator renames the company from the drawer, and the header follows', async ({
    page,
    pageErrors,
  }) => {
    await seedSignedIn(page, { pushToken: 'e2e-company-profile' });
    await openMain(page);
    await page.getByTestId('drawer-menu-button').first().click();
    await expect.poll(() => drawerOpen(page)).toBe(true);
    await page.getByTestId('drawer-company').click();
    await page.getByTestId('company-page-name').waitFor();
    expect(await page.getByTestId('company-page-members').innerText()).toContain('3');
    await shot(page, 'company-profile');

    await page.getByTestId('company-page-edit').click();
    const name = page.getByTestId('company-edit-name');
    await expect.poll(() => name.inputValue()).toBe('RadiRira Demo');
    await name.fill('RadiRira Plus');
    await page.getByTestId('company-edit-region').click();
    await page.getByRole('option', { name: 'Mwanza', exact: true }).click();
    await shot(page, 'company-edit');
    await page.getByTestId('company-edit-save').click();
    await page.getByTestId('company-edit-form').waitFor({ state: 'detached' });
    await expect
      .poll(() => page.getByTestId('company-page-name').innerText())
      .toBe('RadiRira Plus');
    expect(await page.getByTestId('company-page-location').innerText()).toBe('Mwanza');

    await page.getByTestId('company-page-back').click();
    await expect
      .poll(() => page.getByTestId('company-header-title').first().innerText())
      .toBe('RADIRIRA PLUS');
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });

  test("a friend's profile folds its header as it scrolls, and lists the friend's companies", async ({
    page,
    pageErrors,
  }) => {
    await seedSignedIn(page, { pushToken: 'e2e-company-profile-2' });
    await openMain(page);
    await page.getByTestId('tab-private').click();
    await page.getByTestId('chat-with-friends').click();
    await page.getByTestId('friend-row-2').getByText('Amina Juma').click();
    await page.getByTestId('chat-partner').last().click();
    await page.getByTestId('profile-details').waitFor();
    const open = await page.getByTestId('profile-header').boundingBox();
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 400);
    await expect
      .poll(async () => (await page.getByTestId('profile-header').boundingBox())?.height)
      .toBeLessThan(open!.height / 2);
    await shot(page, 'profile-folded');
    await page.mouse.wheel(0, -400);

    await page.getByTestId('profile-count-companies').click();
    await page.getByTestId('profile-company-1').waitFor();
    await shot(page, 'profile-companies');
    await page.getByTestId('profile-company-1').getByRole('button').first().click();
    await page.getByTestId('route-mycompanyProfile').getByTestId('company-page-name').waitFor();
    expect(await page.getByTestId('route-mycompanyProfile').innerText()).toContain('Located at:');
    await shot(page, 'other-company');
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });
});
