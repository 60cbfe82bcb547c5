import type { CDPSession } from 'playwright-core';
import { FIXTURE_VIDEOS } from '../server/routes/videoFeed';
import { describe, expect, test, type Page } from './helpers';
import { openFromDrawer, openMain, seedSignedIn } from './session';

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
    // The title stands in a bar of its own, above the picture and its film-strip edge.
    const overlap = await frame.locator('#note').evaluate((note) => {
      const stage = document.getElementById('stage')!.getBoundingClientRect();
      return note.getBoundingClientRect().bottom - stage.top;
    });
    expect(overlap).toBeLessThanOrEqual(0);
    // The player page comes from the app's own server, yet cannot reach into the app.
    const player = page.frames().find((f) => f.url().includes(`/${video.id}`))!;
    expect(
      await player.evaluate(() => {
        try {
          return window.parent.document.title;
        } catch {
          return 'out of reach';
        }
      }),
    ).toBe('out of reach');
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

const VCARD = [
  'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:zara Mrema\r\nTEL;TYPE=CELL:0754 111 222\r\nEND:VCARD',
  'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Asha & Co\r\nTEL;TYPE=CELL:+255 712-345 678\r\nEND:VCARD',
  'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Baraka\r\nEND:VCARD',
].join('\r\n');

describe('invitations', () => {
  test('contacts from a picked file are searched and texted the invitation', async ({
    page,
    pageErrors,
  }) => {
    await seedSignedIn(page, { pushToken: 'e2e-invite' });
    await openMain(page);
    await openFromDrawer(page, 'drawer-invite');
    await page.getByTestId('contacts-notice').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('invite-pick-vcard').click();
    await (
      await chooser
    ).setFiles({ name: 'contacts.vcf', mimeType: 'text/vcard', buffer: Buffer.from(VCARD) });
    const rows = page.getByTestId(/^contact-/);
    await expect
      .poll(() => rows.allInnerTexts())
      .toEqual(['Asha & Co\n+255 712-345 678', 'Baraka', 'zara Mrema\n0754 111 222']);

    await page.getByTestId('invite-search-open').click();
    await page.getByTestId('invite-search-input').fill('a M');
    await expect.poll(() => rows.count()).toBe(1);
    await page.getByTestId('invite-search-close').click();
    await expect.poll(() => rows.count()).toBe(3);

    // Last: the browser hands "sms:" to the system, which headless Chromium leaves pending.
    const asked = await watchNavigations(page);
    await page.getByText('Asha & Co').click();
    await expect.poll(() => asked.some((url) => url.startsWith('sms:'))).toBe(true);
    const [number, body] = asked
      .find((url) => url.startsWith('sms:'))!
      .slice(4)
      .split('?body=');
    // The number as the address book holds it, blanks and dash included.
    expect(number).toBe('+255%20712-345%20678');
    expect(decodeURIComponent(body)).toBe(
      `Let's chat on ZUNA Talk! Download our app via: ${import.meta.env.VITE_ANDROID_STORE_LINK}`,
    );
    expect(pageErrors.map((e) => e.message)).toEqual([]);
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
