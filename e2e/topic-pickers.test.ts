import { DEMO_USER, SEED_TOPICS, SEED_USERS } from '../server/seed';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { ARTIFACTS, describe, expect, test, type Page } from './helpers';
import { bubbles, phoneOf } from './phones';

// The composer's pickers in a topic: Amina writes a word with an emoji from
// the picker and sends her place from the map; the demo user, another member
// of "General", finds both drawn in the topic under her name.

const AMINA = SEED_USERS.find((u) => u.id === 2)!;
const GENERAL = SEED_TOPICS.find((t) => t.topic_name === 'General')!;

async function openGeneral(page: Page) {
  await page.getByTestId('open-topic-root').click();
  await page.getByTestId('my-topics').getByText(GENERAL.topic_name, { exact: true }).click();
  await page.getByTestId('topic-chat').waitFor();
}

describe('the pickers in a topic', () => {
  test('an emoji and a location from a member reach the other members', async ({
    browser,
    page,
    pageErrors,
  }) => {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: -3.3869, longitude: 36.683 });
    const amina = await phoneOf(browser, AMINA, page);
    const demo = await phoneOf(browser, DEMO_USER);
    const demoErrors: Error[] = [];
    demo.on('pageerror', (e) => demoErrors.push(e));

    await openGeneral(amina);
    const word = `Mambo ${Date.now()}`;
    await amina.getByTestId('composer-input').fill(`${word} `);
    await amina.getByTestId('composer-emoji').click();
    await amina.getByTestId('emoji-tab-Foods').click();
    const cell = amina.getByTestId('emoji-grid-Foods').locator('[aria-label]').first();
    const emoji = (await cell.getAttribute('aria-label'))!;
    await cell.click();
    await amina.getByTestId('emoji-close').click();
    await amina.getByTestId('composer-send').click();
    await expect.poll(() => bubbles(amina).count()).toBe(1);

    await amina.getByTestId('composer-attach').click();
    await amina.getByTestId('attach-location').click();
    const next = amina.getByTestId('location-next');
    await expect
      .poll(() => next.getAttribute('aria-disabled'), { timeout: 15_000 })
      .not.toBe('true');
    await next.click();
    await expect.poll(() => bubbles(amina).count(), { timeout: 15_000 }).toBe(2);

    const row = demo.getByTestId(`topic-conversation-${GENERAL.topic_id}`);
    await expect
      .poll(() => row.getByTestId('unseen-badge').textContent(), { timeout: 15_000 })
      .toBe('2');
    await row.getByTestId(`topic-conversation-${GENERAL.topic_id}-texts`).click();
    await demo.getByTestId('topic-chat').waitFor();
    await expect.poll(() => bubbles(demo).count()).toBe(2);
    await demo.getByText(`${word} ${emoji}`).waitFor();
    const place = demo.getByTestId('place-caption');
    expect(await place.textContent()).toContain('-3.38690, 36.68300');
    for (const bubble of await bubbles(demo).all())
      expect(await bubble.textContent()).toContain(AMINA.username);
    mkdirSync(join(ARTIFACTS, 'topic-chat'), { recursive: true });
    await demo.screenshot({ path: join(ARTIFACTS, 'topic-chat', 'pickers.png') });

    expect(pageErrors.map((e) => e.message)).toEqual([]);
    expect(demoErrors.map((e) => e.message)).toEqual([]);
  });
});
