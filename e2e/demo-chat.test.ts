import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { startServer, type RunningServer } from '../server/index';
import { DEMO_CHAT_TEXTS, DEMO_COMPANY, DEMO_TOPIC_TEXTS, SEED_USERS } from '../server/seed';
import { ARTIFACTS, describe, expect, openApp, test, useBaseUrl } from './helpers';
import { pickCompany, postJson, seedSignedIn } from './session';

// The server as `npm start` runs it, with Amina's messages (and Amina's and
// Baraka's in "General") waiting for the demo user: a new phone receives
// them as conversations of its own.

const AMINA = SEED_USERS.find((u) => u.id === 2)!;
let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, dev: true, demoChat: true });
  useBaseUrl(server.url);
});
afterAll(() => server.close());

describe('the demo chat', () => {
  test('reaches a new phone of the demo user, with its unseen count and a photo to download', async ({
    page,
    pageErrors,
  }) => {
    const pushToken = (await postJson('/push/register', {})).token as string;
    await seedSignedIn(page, {
      pushToken,
      withCompany: false,
      localItems: { 'radirira.pushRegistration': pushToken },
    });
    await openApp(page);
    await pickCompany(page, DEMO_COMPANY.company_id);
    await page.getByTestId('route-topic').waitFor({ timeout: 20_000 });
    // Amina and Baraka have written in "General" too.
    await expect
      .poll(
        () => page.getByTestId('topic-conversation-1').getByTestId('unseen-badge').textContent(),
        { timeout: 15_000 },
      )
      .toBe(String(DEMO_TOPIC_TEXTS.length));
    await page.getByTestId('tab-private').click();

    const row = page.getByTestId(`conversation-${AMINA.id}`);
    await expect
      .poll(() => row.getByTestId('unseen-badge').textContent(), { timeout: 15_000 })
      .toBe(String(DEMO_CHAT_TEXTS.length));
    const shots = join(ARTIFACTS, 'private-chat');
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: join(shots, 'list.png') });

    await row.click();
    await page.getByTestId('route-chat').waitFor();
    for (const text of DEMO_CHAT_TEXTS)
      await page.getByText(text, { exact: false }).first().waitFor();
    const photo = page.getByTestId('photo-part');
    await photo.getByTestId('download-badge').waitFor();
    await photo.click();
    await expect.poll(() => photo.getByTestId('download-badge').count()).toBe(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(shots, 'chat.png') });
    await photo.click();
    await page.getByTestId('photo-viewer').waitFor();
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });
});
