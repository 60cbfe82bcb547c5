import type { CDPSession } from 'playwright-core';
import { FIXTURE_VIDEOS } from '../server/routes/videoFeed';
import { describe, expect, test, type Page } from './helpers';
import { openMain, seedSignedIn } from './session';

const drawerOpen = (page: Page) =>
  page.getByTestId('drawer-panel').evaluate((el) => el.getAttribute('aria-hidden') !== 'true');

async function openFromDrawer(page: Page, entry: string) {
  await page.getByTestId('drawer-menu-button').first().click();
  await expect.poll(() => drawerOpen(page)).toBe(true);
  await page.getByTestId(entry).click();
  await expect.poll(() => drawerOpen(page)).toBe(false);
}

/** The addresses the page asked the browser to go to, outside web ones included (tel:, sms:). */
async function watchNavigations(page: Page): Promise<string[]> {
  const session: CDPSession = await page.context().newCDPSession(page);
  const asked: string[] = [];
  await session.send('Page.enable');
  session.on('Page.frameRequestedNavigation', (event: { url: string }) => asked.push(event.url));
  return asked;
}

describe('the video channel', () => {
  test('lists the feed under its own titles and plays a video in the embedded player', async ({
    page,
    pageErrors,
  }) => {
    await seedSignedIn(page, { pushToken: 'e2e-channel' });
    await openMain(page);
    await openFromDrawer(page, 'drawer-tv');
    await page.getByTestId('videos-list').waitFor();
    for (const video of FIXTURE_VIDEOS)
      expect(await page.getByTestId(`video-row-${video.id}`).innerText()).toContain(video.title);
    expect(await page.getByTestId('video-card').innerText()).toContain(FIXTURE_VIDEOS[0].title);

    const video = FIXTURE_VIDEOS[1];
    await page.getByTestId(`video-row-${video.id}`).click();
    await page.getByTestId('video-play').waitFor();
    await expect
      .poll(() => page.getByTestId('video-play-header-title').last().innerText())
      .toBe(video.title);
    expect(await page.getByTestId('video-play-description').innerText()).toBe(video.description);
    // The player page answers the host's messages: the spinner goes once it is ready.
    const frame = page.frameLocator('iframe[title="Video player"]');
    await frame.getByText(video.title).waitFor();
    await page.getByTestId('video-play-spinner').waitFor({ state: 'detached' });
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });

  test('tells of a player that cannot play while offline', async ({ page, context }) => {
    await seedSignedIn(page, { pushToken: 'e2e-channel-offline' });
    await openMain(page);
    await openFromDrawer(page, 'drawer-tv');
    await page.getByTestId('videos-list').waitFor();
    await context.setOffline(true);
    await page.getByTestId('video-card-play').click();
    await page
      .getByRole('status')
      .filter({ hasText: 'Error occured while playing the video' })
      .waitFor();
    await context.setOffline(false);
  });
});

describe('the support and help pages', () => {
  test('the help sections open, and the call button dials the support number', async ({
    page,
    pageErrors,
  }) => {
    await seedSignedIn(page, { pushToken: 'e2e-support' });
    await openMain(page);
    await openFromDrawer(page, 'drawer-help');
    await page.getByTestId('help-company').click();
    await page.getByTestId('help-company-answer').waitFor();

    // Last: the browser hands "tel:" to the system, which headless Chromium leaves pending.
    const asked = await watchNavigations(page);
    await openFromDrawer(page, 'drawer-support');
    await page.getByTestId('support-call').click();
    await expect.poll(() => asked).toContain(`tel:${import.meta.env.VITE_SUPPORT_DIAL_NUMBER}`);
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });
});
