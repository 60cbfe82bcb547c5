import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from '../server/png';
import type { UserRecord } from '../server/data';
import { DEMO_COMPANY, DEMO_USER, SEED_USERS } from '../server/seed';
import {
  ARTIFACTS,
  describe,
  expect,
  openApp,
  PHONE_VIEWPORT,
  test,
  type Browser,
  type Locator,
  type Page,
} from './helpers';
import { pickCompany, postJson, seedSignedIn } from './session';

const AMINA = SEED_USERS.find((u) => u.username === 'amina')!;

/**
 * A phone of `user` with a push registration of its own, that chooses the
 * demo company (which brings its members onto the phone) and reaches "main".
 */
async function phoneOf(browser: Browser, user: UserRecord) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  // What the server sends the phone on its socket.
  const received: string[] = [];
  page.on('websocket', (ws) =>
    ws.on('framereceived', (frame) => received.push(String(frame.payload))),
  );
  const pushToken = (await postJson('/push/register', {})).token as string;
  await seedSignedIn(page, {
    user,
    pushToken,
    withCompany: false,
    localItems: { 'radirira.pushRegistration': pushToken },
  });
  await openApp(page);
  await pickCompany(page, DEMO_COMPANY.company_id);
  await page.getByTestId('route-topic').waitFor({ timeout: 20_000 });
  return { context, page, received };
}

type Side = Awaited<ReturnType<typeof phoneOf>>;

/** A picture of the screen for a look by eye, in the ignored artifacts folder. */
async function shot(page: Page, name: string) {
  mkdirSync(join(ARTIFACTS, 'stories'), { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(ARTIFACTS, 'stories', `${name}.png`) });
}

const toast = (page: Page, text: string) =>
  page.getByRole('status').filter({ hasText: text }).waitFor();

/** Whether an element is drawn over whatever is open where it stands (a story viewer is a modal). */
const drawnOnTop = (shown: Locator) =>
  shown.evaluate((el: HTMLElement) => {
    const box = el.getBoundingClientRect();
    // A toast lets touches through, so hit-testing skips it unless told otherwise.
    const before = el.style.pointerEvents;
    el.style.pointerEvents = 'auto';
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    el.style.pointerEvents = before;
    return hit !== null && el.contains(hit);
  });

/** A toast shown, and drawn over whatever is open. */
async function toastOnTop(page: Page, text: string) {
  const shown = page.getByRole('status').filter({ hasText: text });
  await shown.waitFor();
  expect(await drawnOnTop(shown), `the toast "${text}" is hidden under another layer`).toBe(true);
}

async function openStoriesTab(page: Page) {
  await page.getByTestId('tab-stories').click();
  await page.getByTestId('stories-tab').waitFor();
}

/** A tall picture with a sky and a field, as a phone's camera would give. */
const photo = () =>
  encodePng(270, 480, (_x, y) => (y < 300 ? [0x3a, 0x7b, 0xd5] : [0x3b, 0x8e, 0x3a]));

async function postPhotoStory(page: Page, caption: string) {
  await page.getByTestId('story-camera').click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('story-pick-library').click(),
  ]);
  await chooser.setFiles({ name: 'sunrise.png', mimeType: 'image/png', buffer: photo() });
  await page.getByTestId('story-upload-picture').waitFor();
  await page.getByTestId('story-caption-input').fill(caption);
  await shot(page, 'upload-sheet');
  await page.getByTestId('story-upload-send').click();
  await toast(page, 'Story Uploaded..!!');
  await page.getByTestId('story-upload').waitFor({ state: 'detached' });
}

describe('stories between two friends', () => {
  test('posted, watched, answered, counted and deleted', async ({ browser }) => {
    const a = await phoneOf(browser, DEMO_USER);
    const b = await phoneOf(browser, AMINA);
    try {
      await steps(a, b);
    } catch (error) {
      mkdirSync(ARTIFACTS, { recursive: true });
      for (const [who, { page }] of [
        ['a', a],
        ['b', b],
      ] as const)
        await page
          .screenshot({ path: join(ARTIFACTS, `stories-${who}.png`) })
          .catch(() => undefined);
      throw error;
    } finally {
      await a.context.close();
      await b.context.close();
    }
  });

  test('a reply that arrives while a story is open shows its banner over the story', async ({
    browser,
  }) => {
    const a = await phoneOf(browser, DEMO_USER);
    const b = await phoneOf(browser, AMINA);
    try {
      // Amina holds her own story open, its viewers listed.
      await openStoriesTab(b.page);
      await b.page.getByTestId('my-story-open').click();
      const own = b.page.getByTestId('own-story-viewer');
      await own.getByTestId('open-viewed-by').first().click();
      await own.getByTestId('viewed-by-title').first().waitFor();

      await openStoriesTab(a.page);
      await a.page.getByTestId(`friend-story-${AMINA.id}`).click();
      const viewer = a.page.getByTestId('friend-story-viewer');
      await viewer.getByTestId('story-reply-open').click();
      await viewer.getByTestId('story-reply-input').fill('Lovely light');
      await viewer.getByTestId('story-reply-send').click();

      const banner = b.page.getByTestId('notification-banner').filter({ hasText: 'Lovely light' });
      await banner.waitFor({ timeout: 15_000 });
      expect(await own.count()).toBe(1);
      expect(await drawnOnTop(banner), 'the banner is hidden under the story').toBe(true);
    } finally {
      await a.context.close();
      await b.context.close();
    }
  });
});

async function steps(a: Side, b: Side) {
  const caption = `Sunrise ${Date.now() % 100000}`;
  const reply = 'What a morning!';
  // A sees Amina's seeded story, unseen; B's tab is open before A posts.
  await openStoriesTab(a.page);
  const aminaRow = a.page.getByTestId(`friend-story-${AMINA.id}`);
  await aminaRow.waitFor();
  await openStoriesTab(b.page);
  expect(await b.page.getByTestId(`friend-story-${DEMO_USER.id}`).count()).toBe(0);
  await shot(a.page, 'tab');

  // A posts a photo story; the card now opens it.
  await postPhotoStory(a.page, caption);
  await a.page.getByTestId('my-story-more').waitFor();
  expect(await a.page.getByTestId('my-story-add').count()).toBe(0);

  // B hears of it and sees A's ring, green: unseen.
  const ring = b.page.getByTestId(`friend-story-${DEMO_USER.id}`);
  await ring.waitFor();
  expect(await ring.getAttribute('data-unseen')).toBe('true');
  await shot(b.page, 'friend-ring');

  // B opens it; the bar runs. B answers: the story holds while the reply is written.
  await ring.click();
  const viewer = b.page.getByTestId('friend-story-viewer');
  await viewer.getByText(caption).waitFor();
  const fill = viewer.getByTestId('story-bar-0').locator('div');
  await expect
    .poll(async () => parseFloat(await fill.evaluate((el) => el.style.width)))
    .toBeGreaterThan(5);
  await shot(b.page, 'friend-viewer');
  await viewer.getByTestId('story-reply-open').click();
  await viewer.getByTestId('story-reply-input').fill(reply);
  await shot(b.page, 'reply');
  await viewer.getByTestId('story-reply-send').click();
  await toastOnTop(b.page, 'message sent successfully');
  await viewer.getByTestId('story-reply').waitFor({ state: 'detached' });
  // The story runs on to its end: it counts as seen and the viewer closes.
  await viewer.waitFor({ state: 'detached', timeout: 15_000 });
  await expect.poll(() => ring.getAttribute('data-unseen')).toBe('false');

  // A sees the view in "Viewed By".
  await a.page.getByTestId('my-story-open').click();
  const own = a.page.getByTestId('own-story-viewer');
  await own.getByText(caption).first().waitFor();
  await own.getByTestId('open-viewed-by').first().click();
  await expect
    .poll(() => own.getByTestId('viewed-by-title').first().innerText())
    .toBe('Viewed By 1');
  await own.getByTestId(`viewer-${AMINA.id}`).first().waitFor();
  await shot(a.page, 'viewed-by');
  await own.getByTestId('viewed-by-outside').first().click();
  await own.getByTestId('story-close').first().click();
  await own.waitFor({ state: 'detached' });

  // A finds B's reply in their private chat, quoting the story, which opens from there.
  await a.page.getByTestId('tab-private').click();
  await a.page.getByTestId(`conversation-${AMINA.id}`).click({ timeout: 15_000 });
  await a.page.getByTestId('route-chat').waitFor();
  const answer = a.page.getByTestId('message-row').filter({ hasText: reply });
  await answer.waitFor({ timeout: 15_000 });
  await shot(a.page, 'reply-in-chat');
  await answer.getByTestId('reply-part').click();
  const route = a.page.getByTestId('mymood-handler');
  await route.getByText(caption).waitFor();
  await route.waitFor({ state: 'detached', timeout: 10_000 });
  await a.page.getByTestId('route-chat').waitFor();
  await a.page.getByTestId('chat-back').click();

  // A deletes the story from "Viewed By"; B keeps A's row, whose page no longer shows it.
  await openStoriesTab(a.page);
  await a.page.getByTestId('my-story-open').click();
  await own.getByTestId('open-viewed-by').first().click();
  await own.getByTestId('story-delete').first().click();
  await toast(a.page, 'Successfull deleted');
  await own.waitFor({ state: 'detached' });
  await a.page.getByTestId('my-story-add').waitFor();
  await expect
    .poll(() => b.received.some((frame) => frame.startsWith('42["story_deleted"')))
    .toBe(true);
  await ring.click();
  await viewer.getByTestId('story-header').waitFor();
  expect(await viewer.getByText(caption).count()).toBe(0);
  await viewer.getByTestId('story-close').click();
  await viewer.waitFor({ state: 'detached' });
  expect(await ring.count()).toBe(1);
}
