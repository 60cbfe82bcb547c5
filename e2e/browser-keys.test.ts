import type { Socket } from 'socket.io-client';
import { afterEach } from 'vitest';
import { DEMO_USER, SEED_USERS } from '../server/seed';
import { describe, expect, PHONE_VIEWPORT, restingBox, test } from './helpers';
import {
  attach,
  chooseFiles,
  openChatWith,
  phoneOf,
  PNG,
  sendFromAnotherPhone,
  sendPhoto,
} from './phones';

// The browser's Back and Escape as the phone's back key, and what a computer's
// keyboard does to the panels that stand in for an on-screen one.

const AMINA = SEED_USERS.find((u) => u.id === 2)!;

const sockets: Socket[] = [];
afterEach(() => {
  for (const s of sockets.splice(0)) s.close();
});

describe("the browser's keys", () => {
  test('Back with the gallery picker or the photo viewer open closes only that, not the chat; the caption bar stands at the bottom', async ({
    browser,
    page,
    pageErrors,
  }) => {
    const demo = await phoneOf(browser, DEMO_USER, page);
    await sendFromAnotherPhone(sockets, AMINA, DEMO_USER, 'Picha?');
    await openChatWith(demo, AMINA);
    await attach(demo, 'attach-gallery');
    await chooseFiles(demo, () => demo.getByTestId('gallery-import').click(), {
      name: 'office.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    await demo.getByTestId('gallery-tile').first().click();

    // A computer's keyboard takes no room: the bar is not lifted by a keyboard that is not there.
    const bar = await restingBox(demo.getByTestId('gallery-caption-bar'));
    expect(PHONE_VIEWPORT.height - (bar.y + bar.height)).toBeLessThan(60);

    await demo.goBack();
    await demo.getByTestId('gallery-picker').waitFor({ state: 'detached' });
    await demo.waitForTimeout(600);
    expect(await demo.getByTestId('route-chat').isVisible()).toBe(true);

    // So does a photo of the chat opened in the viewer.
    await sendPhoto(demo, { name: 'office.png', mimeType: 'image/png', buffer: PNG }, 'Ofisi');
    const photo = demo.getByTestId('photo-part').last();
    await photo.waitFor({ timeout: 15_000 });
    await photo.click();
    await demo.getByTestId('photo-viewer').waitFor();
    await demo.goBack();
    await demo.getByTestId('photo-viewer').waitFor({ state: 'detached' });
    await demo.waitForTimeout(600);
    expect(await demo.getByTestId('route-chat').isVisible()).toBe(true);

    // The next Back is the chat's own.
    await demo.goBack();
    await demo.getByTestId('route-chat').waitFor({ state: 'detached' });
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });

  test('Escape on a root screen leaves the app open, Back closes it, and a banner tapped then opens its chat', async ({
    browser,
    page,
    pageErrors,
  }) => {
    const demo = await phoneOf(browser, DEMO_USER, page);
    // The first Escape may only take the focus from a field.
    await demo.keyboard.press('Escape');
    await demo.keyboard.press('Escape');
    await demo.waitForTimeout(400);
    expect(await demo.getByText('The app is closed').count()).toBe(0);

    await demo.goBack();
    await demo.getByText('The app is closed').waitFor();
    const text = `Fungua ${Date.now()}`;
    await sendFromAnotherPhone(sockets, AMINA, DEMO_USER, text);
    await demo.getByTestId('notification-banner').filter({ hasText: text }).click();
    await demo.getByTestId('route-chat').getByText(text).waitFor({ timeout: 20_000 });
    expect(await demo.getByText('The app is closed').count()).toBe(0);
    expect(pageErrors.map((e) => e.message)).toEqual([]);
  });
});
