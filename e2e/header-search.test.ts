import { describe, expect, PHONE_VIEWPORT, restingBox, test, type Page } from './helpers';
import { openFromDrawer, openMain, seedSignedIn } from './session';

/** Opens a header's search field and checks that its close icon is on the screen and works. */
async function searchOpensAndCloses(page: Page, prefix: 'invite' | 'topic') {
  await page.getByTestId(`${prefix}-search-open`).click();
  await page.getByTestId(`${prefix}-search-input`).waitFor();
  const close = await restingBox(page.getByTestId(`${prefix}-search-close`));
  expect(close.x).toBeGreaterThanOrEqual(0);
  expect(close.x + close.width).toBeLessThanOrEqual(PHONE_VIEWPORT.width);
  const input = await restingBox(page.getByTestId(`${prefix}-search-input`));
  expect(input.x + input.width).toBeLessThanOrEqual(close.x);
  // A real tap where the icon is drawn, not a click the browser could reach off screen.
  await page.mouse.click(close.x + close.width / 2, close.y + close.height / 2);
  await page.getByTestId(`${prefix}-search-open`).waitFor();
}

describe('the topics and invitation headers at phone size', () => {
  for (const theme of ['zuna', 'light'])
    test(`open with their close icon on the screen (${theme} theme)`, async ({
      page,
      pageErrors,
    }) => {
      await seedSignedIn(page, { pushToken: `e2e-header-search-${theme}`, extraKeys: { theme } });
      await openMain(page);

      await openFromDrawer(page, 'drawer-invite');
      await searchOpensAndCloses(page, 'invite');

      await openFromDrawer(page, 'drawer-home');
      await page.getByTestId('open-topic-root').click();
      await page.getByTestId('my-topics').waitFor();
      await searchOpensAndCloses(page, 'topic');

      // The new-topic form's title stands out from its header.
      await page.getByRole('button', { name: 'Menu' }).last().click();
      await page.getByRole('menuitem', { name: 'New topic' }).click();
      const title = page.getByText('Create topic', { exact: true }).last();
      await title.waitFor();
      const [text, header] = await title.evaluate((el) => {
        let back = el.parentElement;
        while (back && getComputedStyle(back).backgroundColor === 'rgba(0, 0, 0, 0)')
          back = back.parentElement;
        return [getComputedStyle(el).color, back ? getComputedStyle(back).backgroundColor : ''];
      });
      expect(text).not.toBe(header);
      expect(pageErrors.map((e) => e.message)).toEqual([]);
    });
});
