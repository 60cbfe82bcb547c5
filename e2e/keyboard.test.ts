import type { Socket } from 'socket.io-client';
import { afterEach } from 'vitest';
import { DEMO_COMPANY, SEED_USERS } from '../server/seed';
import { describe, expect, openApp, test, type Page } from './helpers';
import { bubbles, sendFromAnotherPhone } from './phones';
import { lastCode, seedStoredKeys } from './session';

// The keyboard alone, from sign-in to a sent message, a reply and a deleted
// one, and through the drawer.
// Every Tab stop must be a control drawn on the shown screen: not one of a
// screen underneath, of a closed drawer or of a panel hidden behind a row.

const DEMO = SEED_USERS.find((u) => u.id === 1)!;
const AMINA = SEED_USERS.find((u) => u.id === 2)!;

const sockets: Socket[] = [];
afterEach(() => {
  for (const s of sockets.splice(0)) s.close();
});

interface Stop {
  testId: string | null;
  label: string;
  shown: boolean;
}

/** The focused control, and whether it is drawn where a finger could reach it. */
function focusedStop(page: Page): Promise<Stop> {
  return page.evaluate(async () => {
    // A screen sliding in is judged where it comes to rest.
    await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { testId: null, label: '(the page)', shown: true };
    const testId = el.getAttribute('data-testid');
    const label =
      testId ??
      el.getAttribute('aria-label') ??
      (el.textContent?.trim().slice(0, 30) || el.tagName);
    const box = el.getBoundingClientRect();
    const inWindow =
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < innerWidth &&
      box.top < innerHeight;
    // The heads-up banners float over every screen for a moment; what lies under them counts.
    const banners =
      document.querySelector('[data-testid="notification-banner"]')?.parentElement?.parentElement ??
      null;
    let onTop = false;
    if (inWindow) {
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const hit = document
        .elementsFromPoint(x, y)
        .find((e) => !banners || banners.contains(el) || !banners.contains(e));
      onTop = hit !== undefined && (el.contains(hit) || hit.contains(el));
    }
    const painted = el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    return { testId, label, shown: inWindow && onTop && painted };
  });
}

/** Presses Tab until the control `target` (a test id or a test) has the focus, checking every stop on the way. */
async function tabTo(
  page: Page,
  target: string | ((stop: Stop) => boolean),
  limit = 40,
): Promise<void> {
  const reached = typeof target === 'string' ? (stop: Stop) => stop.testId === target : target;
  const stops: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await focusedStop(page);
    stops.push(stop.label);
    if (!stop.shown)
      throw new Error(`A Tab stop on a control that is not shown: ${stops.join(' → ')}`);
    if (reached(stop)) return;
  }
  throw new Error(`Tab never reached ${String(target)}: ${stops.join(' → ')}`);
}

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

const insideDrawer = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector('[data-testid="drawer-panel"]')?.contains(document.activeElement) ??
      false,
  );

describe('the keyboard alone', () => {
  test('signs in, sends, answers and deletes a message and goes through the drawer, never stopping on a hidden control', async ({
    page,
    pageErrors,
  }) => {
    // Amina has written first, so her conversation is in the private list.
    await sendFromAnotherPhone(sockets, AMINA, DEMO, 'Habari, are you there?');
    await seedStoredKeys(page, { root: JSON.stringify({ app: { '~m': [['welcome', false]] } }) });
    await openApp(page);
    await page.getByTestId('route-login').waitFor();

    await tabTo(page, 'login-identifier');
    await page.keyboard.type(DEMO.email);
    await tabTo(page, 'login-verify');
    await page.keyboard.press('Enter');
    await page.getByTestId('route-confirm').waitFor();
    await tabTo(page, 'confirmation-code');
    await page.keyboard.type(await lastCode(DEMO.email));
    await tabTo(page, 'confirm-submit');
    await page.keyboard.press('Enter');

    // The company: its row's button, then the membership check leads to the main screen.
    await page.getByTestId('company-list').waitFor();
    await tabTo(page, (stop) => stop.label.startsWith(DEMO_COMPANY.company_name.toUpperCase()));
    await page.keyboard.press('Enter');
    await page.getByTestId('route-topic').waitFor({ timeout: 20_000 });
    // Amina's word comes in as a banner over the header: the keyboard dismisses it.
    await page.getByTestId('notification-banner').waitFor({ timeout: 15_000 });
    await tabTo(page, (stop) => stop.label === 'Dismiss');
    await page.keyboard.press('Enter');

    // The badges are read with the names: one unread conversation, Baraka's friend request.
    await page.getByRole('tab', { name: 'Private, 1 unread', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Friend requests, 1', exact: true }).waitFor();
    await tabTo(page, 'tab-private');
    await page.keyboard.press('Enter');
    await page.getByTestId(`conversation-${AMINA.id}`).waitFor({ timeout: 15_000 });
    // Her picture opens the preview sheet: the focus goes into it and, closed, comes back.
    await tabTo(page, `conversation-${AMINA.id}-picture`);
    await page.keyboard.press('Enter');
    await page.getByTestId('preview-picture').waitFor();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null))
      .toBe(true);
    await page.keyboard.press('Escape');
    await page.getByTestId('preview-picture').waitFor({ state: 'detached' });
    await expect.poll(() => focusedTestId(page)).toBe(`conversation-${AMINA.id}-picture`);
    await tabTo(page, `conversation-${AMINA.id}-texts`);
    await page.keyboard.press('Enter');
    await page.getByTestId('route-chat').waitFor();
    await expect.poll(() => bubbles(page).count()).toBe(1);

    const text = `Sent with the keyboard ${Date.now()}`;
    await tabTo(page, 'composer-input');
    await page.keyboard.type(text);
    await tabTo(page, 'composer-send');
    await page.keyboard.press('Enter');
    await expect.poll(() => bubbles(page).count()).toBe(2);
    await page.getByTestId('message-list').getByText(text).waitFor();

    // A message's actions: its actions button shows while it has the focus, and opens the
    // Reply and Delete panel, whose first button takes the focus; Escape closes it again.
    const actionsOf = async (words: string) => {
      const id = await bubbles(page).filter({ hasText: words }).getAttribute('data-testid');
      return `message-actions-${id!.slice('bubble-'.length)}`;
    };
    const hers = await actionsOf('Habari, are you there?');
    await tabTo(page, hers);
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedTestId(page)).toBe('swipe-reply');
    expect((await focusedStop(page)).shown).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => focusedTestId(page)).toBe(hers);
    await page.getByTestId('route-chat').waitFor();
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedTestId(page)).toBe('swipe-reply');
    await page.keyboard.press('Enter');
    // The reply prompt takes the focus for the answer.
    await page.getByTestId('reply-preview').waitFor();
    await expect.poll(() => focusedTestId(page)).toBe('composer-input');
    const answer = `An answer with the keyboard ${Date.now()}`;
    await page.keyboard.type(answer);
    await tabTo(page, 'composer-send');
    await page.keyboard.press('Enter');
    await expect.poll(() => bubbles(page).count()).toBe(3);
    await expect
      .poll(() => bubbles(page).filter({ hasText: answer }).textContent())
      .toContain('Habari, are you there?');

    // Deleting one: the question takes the focus on its cancelling answer, and Tab goes round it.
    const mine = await actionsOf(text);
    await tabTo(page, mine);
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedTestId(page)).toBe('swipe-reply');
    await tabTo(page, 'swipe-delete');
    await page.keyboard.press('Enter');
    const question = page.getByRole('alertdialog');
    await question.waitFor();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent ?? null))
      .toBe('Cancel');
    await tabTo(page, (stop) => stop.label === 'DELETE FOR ME', 3);
    await page.keyboard.press('Enter');
    await question.waitFor({ state: 'detached' });
    await expect.poll(() => bubbles(page).count()).toBe(2);
    expect(await bubbles(page).filter({ hasText: text }).count()).toBe(0);

    // Back to the lists, and into the drawer: it takes the focus, and gives it back.
    await tabTo(page, 'chat-back');
    await page.keyboard.press('Enter');
    await page.getByTestId('private-conversations').waitFor();
    await tabTo(page, 'drawer-menu-button');
    await page.keyboard.press('Enter');
    await expect.poll(() => insideDrawer(page)).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => focusedTestId(page)).toBe('drawer-menu-button');

    await page.keyboard.press('Enter');
    await expect.poll(() => insideDrawer(page)).toBe(true);
    await tabTo(page, 'drawer-news');
    await page.keyboard.press('Enter');
    await page.getByTestId('news-list').waitFor({ timeout: 15_000 });
    await tabTo(page, 'drawer-menu-button');
    // The focus ring is drawn, in the theme's text colour.
    expect(
      await page.evaluate(() => {
        const style = getComputedStyle(document.activeElement!);
        return [style.outlineStyle, style.outlineWidth, style.outlineColor];
      }),
    ).toEqual(['solid', '3px', 'rgba(0, 0, 0, 0.9)']);
    expect(pageErrors).toEqual([]);
  });
});
