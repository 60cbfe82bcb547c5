/*
 * Drives the news feed and the projects page with two signed-in browsers, one for a staff member
 * and one for a plain member. Each test passes a post between them: the staff browser writes it,
 * and the member's browser reads its feed again, through the drawer or by a pull, to find it.
 * Posts are found by a title made unique with the clock. The steps depend on their order, since
 * later ones act on the post, like and comment that earlier ones left.
 */
import { encodePng } from '../server/png';
import { SEED_USERS } from '../server/seed';
import {
  describe,
  expect,
  openApp,
  PHONE_VIEWPORT,
  test,
  type Browser,
  type Locator,
  type Page,
} from './helpers';
import { pickCompany, seedSignedIn } from './session';

/**
 * Both users are taken by their position in the seed list, not by id, so reordering that list
 * would change who posts and who reads.
 */
const AMINA = SEED_USERS[1]; // staff of the demo company
const BARAKA = SEED_USERS[2]; // a plain member

/** A user's own browser, signed in and through the membership check into the demo company. */
async function signedInMember(
  browser: Browser,
  user: (typeof SEED_USERS)[number],
  options: { hasTouch?: boolean } = {},
) {
  // Touch has to be chosen when the context is made, so it comes in through the options, spread
  // over the phone viewport.
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, ...options });
  const page = await context.newPage();
  const errors: Error[] = [];
  // Listening starts before the app is opened, so errors thrown during its start are collected
  // too.
  page.on('pageerror', (err) => errors.push(err));
  // The session is seeded before the app opens. No company is seeded, which leaves the choice to
  // pickCompany, and the username keeps the two push tokens apart.
  await seedSignedIn(page, { user, pushToken: `e2e-news-${user.username}`, withCompany: false });
  await openApp(page);
  await pickCompany(page, 1);
  await page.getByTestId('company-header-title').waitFor({ timeout: 15_000 });
  return { context, page, errors };
}

/** Opens a drawer entry; the drawer mounts its stack afresh, so lists load again. */
async function openFromDrawer(
  page: Page,
  entry: 'drawer-news' | 'drawer-projects' | 'drawer-home',
) {
  // Playwright refuses to click a locator that matches several elements, so the first menu button
  // is named explicitly.
  await page.getByTestId('drawer-menu-button').first().click();
  await page.getByTestId(entry).click();
}

async function openFeed(page: Page): Promise<void> {
  // Going home first means the news entry is opened from another place even when the feed is
  // already showing, so a second call reads the posts again.
  await openFromDrawer(page, 'drawer-home');
  await openFromDrawer(page, 'drawer-news');
  await page.getByTestId('news-list').waitFor({ timeout: 15_000 });
}

/** A finger pulling the list down from its top and letting go, through the browser's touch input. */
async function pullDown(page: Page, list: Locator) {
  // The box is null for a list that is not visible, so a caller must have waited for the list
  // first.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const from = box.y + 40;
  // Raw touch input goes through a DevTools protocol session, which Playwright offers only for
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  // Twelve moves of 20 pixels make a drag and not one jump. With the list's top at 100, the finger
  // lands at 140, first moves to 160 and ends at 380.
  for (let dy = 20; dy <= 240; dy += 20)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + dy }],
    });
  // The protocol wants an empty list of points for a touch that ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The card whose title is `title`. */
const cardTitled = (page: Page, title: string): Locator =>
  page.locator('[data-testid^="news-card-"]').filter({ hasText: title }).first();

/**
 * A picture of two halves: columns 0 to 31 get the first colour, 32 to 63 the second. Both tests
 * upload it.
 */
const photo = encodePng(64, 40, (x) => (x < 32 ? [0, 104, 69] : [249, 213, 74]));

describe('news and projects', () => {
  test('a staff member posts, a member likes and comments, the staff replies and edits, the member opens a project file', async ({
    browser,
  }) => {
    const staff = await signedInMember(browser, AMINA);
    const member = await signedInMember(browser, BARAKA);
    const title = `Team day ${Date.now()}`;

    // The staff member publishes a post with a photo.
    await openFeed(staff.page);
    await staff.page.getByTestId('news-create-button').click();
    await staff.page.getByTestId('create-news').waitFor();
    // The chooser's event is awaited together with the click that causes it; waiting only after
    // the click could miss it.
    const [chooser] = await Promise.all([
      staff.page.waitForEvent('filechooser'),
      staff.page.getByTestId('create-news-media').click(),
    ]);
    await chooser.setFiles({ name: 'team.png', mimeType: 'image/png', buffer: photo });
    await staff.page.getByTestId('create-news-attachment').waitFor();
    await staff.page.getByTestId('create-news-title').fill(title);
    await staff.page
      .getByTestId('create-news-description')
      .fill('Everyone meets at the new office on Friday.');
    await staff.page.getByTestId('create-news-send').click();
    // The form leaving the page is taken as the sign that the post is done, so the member's feed
    // is not opened before then.
    await staff.page.getByTestId('create-news').waitFor({ state: 'detached', timeout: 15_000 });

    // The member sees it first in the feed, likes it and comments.
    await openFeed(member.page);
    const card = cardTitled(member.page, title);
    await card.waitFor();
    expect(await member.page.locator('[data-testid^="news-card-"]').first().innerText()).toContain(
      title,
    );
    // One image is not enough: a second must be in the card, and polling gives it time to be
    // drawn.
    await expect.poll(() => card.locator('img').count()).toBeGreaterThan(1);
    // The member did not write this post and gets no menu on it, while the staff member opens that
    // same menu on the card further down.
    expect(await card.getByTestId('news-card-menu').count()).toBe(0);
    await card.getByTestId('news-like-button').click();
    await expect.poll(() => card.getByTestId('news-like-count').innerText()).toBe('1');
    expect(await card.getByTestId('news-like-button').innerText()).toContain('Unlike');
    await card.getByTestId('news-comment-button').click();
    const panel = member.page.getByTestId('comments-panel');
    // Seeing the empty state first makes the later count of 1 mean the comment typed here.
    await panel.getByTestId('comments-empty').waitFor();
    await panel.getByTestId('comment-input').fill('Count me in!');
    await panel.getByTestId('comment-send').click();
    await expect.poll(() => panel.getByTestId('comments-count').innerText()).toBe('1');
    await panel.getByText('Count me in!').waitFor();
    await panel.getByTestId('comments-close').click();

    // The staff member answers the comment and edits the post.
    await openFeed(staff.page);
    const own = cardTitled(staff.page, title);
    await own.waitFor();
    // The like and the comment were made in the other browser, so these two counts show that they
    // reached the server and not just the member's page.
    await expect.poll(() => own.getByTestId('news-like-count').innerText()).toBe('1');
    await expect.poll(() => own.getByTestId('news-comment-count').innerText()).toBe('1');
    await own.getByTestId('news-comment-button').click();
    const staffPanel = staff.page.getByTestId('comments-panel');
    await staffPanel.getByText('Count me in!').waitFor();
    await staffPanel.locator('[data-testid^="comment-reply-"]').first().click();
    // Replying fills in the mention with a space after it. The fill that follows replaces the
    // whole input, so its text has to repeat the mention.
    await expect.poll(() => staffPanel.getByTestId('comment-input').inputValue()).toBe('@baraka ');
    await staffPanel.getByTestId('comment-input').fill('@baraka see you there #teamday');
    await staffPanel.getByTestId('comment-send').click();
    // The replies are folded behind this line, so it has to be clicked before the text can be
    // found.
    await staffPanel.getByText('View 1 replies').waitFor();
    await staffPanel.getByText('View 1 replies').click();
    await staffPanel.getByText('see you there').waitFor();
    await staffPanel.getByTestId('comments-close').click();

    await own.getByTestId('news-card-menu').click();
    await staff.page.getByTestId('post-menu-edit').click();
    await staff.page.getByTestId('edit-news').waitFor();
    await staff.page.getByTestId('edit-news-title').fill(`${title} (moved to Saturday)`);
    await staff.page.getByTestId('edit-news-send').click();
    await staff.page.getByTestId('edit-news').waitFor({ state: 'detached', timeout: 15_000 });
    // The new title still contains the old one, so a search for the old title would match with or
    // without the edit. Only the longer text proves the change.
    await cardTitled(staff.page, `${title} (moved to Saturday)`).waitFor({ timeout: 15_000 });

    // The member sees the edit and the reply.
    await openFeed(member.page);
    const edited = cardTitled(member.page, `${title} (moved to Saturday)`);
    await edited.waitFor();
    // The button still offers to take the like back, so the like has outlived both the edit and a
    // fresh load of the feed.
    expect(await edited.getByTestId('news-like-button').innerText()).toContain('Unlike');

    // The member opens a project and its file.
    await openFromDrawer(member.page, 'drawer-projects');
    await member.page.getByTestId('project-row-1001').click();
    await member.page.getByTestId('project-description').waitFor();
    expect(await member.page.getByTestId('project-description').innerText()).toContain(
      'SOLAR WATER PUMPS',
    );
    // The file opens in a page of its own within the member's context, and the wait for it must be
    // in place before the click.
    const opened = member.context.waitForEvent('page', { timeout: 15_000 });
    await member.page.getByTestId('project-file-button').click();
    const viewer = await opened;
    await expect
      .poll(() => member.page.getByTestId('project-file-button').innerText())
      .toBe('View');
    await viewer.close();

    // The staff member deletes the post: the question stands over the post menu, a modal itself.
    const moved = cardTitled(staff.page, `${title} (moved to Saturday)`);
    await moved.getByTestId('news-card-menu').click();
    await staff.page.getByTestId('news-delete-button').click();
    const question = staff.page.getByRole('alertdialog');
    await question.waitFor();
    // Waiting for visibility passes even for an element covered by another one. Asking the
    // document what lies at the middle of the question shows whether a click there would reach it.
    const onTop = await question.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    });
    expect(onTop, 'the question is hidden under the post menu').toBe(true);
    await question.getByRole('button', { name: 'Yes' }).click();
    await staff.page.getByRole('status').filter({ hasText: 'post successful deleted' }).waitFor();
    await moved.waitFor({ state: 'detached', timeout: 15_000 });

    expect([...staff.errors, ...member.errors].map((e) => e.message)).toEqual([]);
    // These contexts were made by the test and not by a fixture, so it closes them itself.
    await staff.context.close();
    await member.context.close();
  });

  test('a member pulls the feed down with a finger and sees a post made meanwhile', async ({
    browser,
  }) => {
    const member = await signedInMember(browser, BARAKA, { hasTouch: true });
    const staff = await signedInMember(browser, AMINA);
    // The member's feed has to be loaded before the post exists, otherwise the post would be there
    // without a pull.
    await openFeed(member.page);
    const title = `Pulled in ${Date.now()}`;

    await openFeed(staff.page);
    await staff.page.getByTestId('news-create-button').click();
    await staff.page.getByTestId('create-news').waitFor();
    const [chooser] = await Promise.all([
      staff.page.waitForEvent('filechooser'),
      staff.page.getByTestId('create-news-media').click(),
    ]);
    await chooser.setFiles({ name: 'pulled.png', mimeType: 'image/png', buffer: photo });
    await staff.page.getByTestId('create-news-attachment').waitFor();
    await staff.page.getByTestId('create-news-title').fill(title);
    await staff.page.getByTestId('create-news-description').fill('Fresh from the office.');
    await staff.page.getByTestId('create-news-send').click();
    await staff.page.getByTestId('create-news').waitFor({ state: 'detached', timeout: 15_000 });

    // The member's feed was read before the post: it shows only after a pull.
    await member.page.waitForTimeout(300);
    // The count is read once, after the pause, because polling for zero would pass at the first
    // look and miss a card that arrives late.
    expect(await cardTitled(member.page, title).count()).toBe(0);
    await pullDown(member.page, member.page.getByTestId('news-list'));
    await cardTitled(member.page, title).waitFor({ timeout: 15_000 });
    // The pulled post must also stand first in the list, not merely be somewhere in it.
    expect(await member.page.locator('[data-testid^="news-card-"]').first().innerText()).toContain(
      title,
    );

    expect([...staff.errors, ...member.errors].map((e) => e.message)).toEqual([]);
    await staff.context.close();
    await member.context.close();
  });
});
