import { DEMO_USER, SEED_USERS } from '../server/seed';
import { describe, expect, openApp, test, type Page } from './helpers';
import { openChatWith, phoneOf } from './phones';

// A reply to a story quotes it in the private chat. Tapped on a phone whose
// stories tab was not opened in this run, the quote loads the stories first:
// a live story opens, on both sides.

const AMINA = SEED_USERS.find((u) => u.id === 2)!;

/** Taps the quote of the chat's message holding `text`. */
async function tapQuote(page: Page, text: string) {
  const row = page.getByTestId('message-row').filter({ hasText: text });
  await row.waitFor({ timeout: 15_000 });
  await row.getByTestId('reply-part').click();
}

describe('a quoted story in the private chat', () => {
  test('opens while it is live, loaded on tapping, for the one who answered and for its owner', async ({
    browser,
    page,
    pageErrors,
  }) => {
    const demo = await phoneOf(browser, DEMO_USER, page);
    const amina = await phoneOf(browser, AMINA);
    const aminaErrors: Error[] = [];
    amina.on('pageerror', (e) => aminaErrors.push(e));

    // The demo user answers Amina's story from the stories tab.
    const reply = `Picha nzuri ${Date.now()}`;
    await demo.getByTestId('tab-stories').click();
    await demo.getByTestId(`friend-story-${AMINA.id}`).click();
    const viewer = demo.getByTestId('friend-story-viewer');
    await viewer.getByTestId('story-reply-open').click();
    await viewer.getByTestId('story-reply-input').fill(reply);
    await viewer.getByTestId('story-reply-send').click();
    await viewer.getByTestId('story-reply').waitFor({ state: 'detached' });

    // Amina never opened her stories tab: her own story opens from the quote.
    await openChatWith(amina, DEMO_USER);
    await tapQuote(amina, reply);
    await amina.getByTestId('mymood-handler').waitFor({ timeout: 10_000 });
    expect(await amina.getByRole('status').filter({ hasText: 'Story removed' }).count()).toBe(0);

    // The demo user starts the app afresh, so no story is held: Amina's opens.
    await demo.waitForTimeout(1200);
    await openApp(demo);
    await demo.getByTestId('route-topic').waitFor({ timeout: 20_000 });
    await openChatWith(demo, AMINA);
    await tapQuote(demo, reply);
    await demo.getByTestId('mood-handler').waitFor({ timeout: 10_000 });
    expect(await demo.getByRole('status').filter({ hasText: 'Story expired' }).count()).toBe(0);

    expect(pageErrors.map((e) => e.message)).toEqual([]);
    expect(aminaErrors.map((e) => e.message)).toEqual([]);
    await amina.context().close();
  });
});
