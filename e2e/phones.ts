import { DEMO_COMPANY } from '../server/seed';
import type { UserRecord } from '../server/data';
import { openApp, PHONE_VIEWPORT, type Browser, type Locator, type Page } from './helpers';
import { pickCompany, postJson, seedSignedIn } from './session';

// Phones of seeded people for the chat tests, and what a finger does on them.

/**
 * A phone of `user`, signed in with a push registration of its own, that
 * chooses the demo company (which brings its members and topics onto the
 * phone) and reaches "main".
 */
export async function phoneOf(browser: Browser, user: UserRecord, page?: Page): Promise<Page> {
  const tab = page ?? (await (await browser.newContext({ viewport: PHONE_VIEWPORT })).newPage());
  const pushToken = (await postJson('/push/register', {})).token as string;
  await seedSignedIn(tab, {
    user,
    pushToken,
    withCompany: false,
    localItems: { 'radirira.pushRegistration': pushToken },
  });
  await openApp(tab);
  await pickCompany(tab, DEMO_COMPANY.company_id);
  await tab.getByTestId('route-topic').waitFor({ timeout: 20_000 });
  return tab;
}

/** The bubbles of the open chat's message list. */
export const bubbles = (page: Page) =>
  page.getByTestId('message-list').locator('[data-testid^="bubble-"]');

/** Presses a button of the attach panel as a finger would: the press starts its work. */
export async function attach(page: Page, button: 'attach-document' | 'attach-gallery') {
  await page.getByTestId('composer-attach').click();
  await page.getByTestId(button).click();
}

export interface FilePayload {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export async function chooseFiles(page: Page, open: () => Promise<unknown>, file: FilePayload) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

/** A photo from the device: brought into the gallery, chosen, captioned and sent. */
export async function sendPhoto(page: Page, file: FilePayload, caption: string) {
  await attach(page, 'attach-gallery');
  await chooseFiles(page, () => page.getByTestId('gallery-import').click(), file);
  await page.getByTestId('gallery-tile').first().click();
  await page.getByTestId('gallery-caption').fill(caption);
  await page.getByTestId('gallery-send').click();
}

/** A swipe to the right across a row, with the mouse, as a finger would drag it. */
export async function swipeRight(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 30, y);
  await page.mouse.down();
  for (let dx = 10; dx <= 200; dx += 10) await page.mouse.move(box.x + 30 + dx, y);
  await page.mouse.up();
}

/** A finger held on an element until its long press fires. */
export async function longPress(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

// A 2×2 PNG: the smallest picture the browser draws.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDK+mmyAAAAABJRU5ErkJggg==',
  'base64',
);
