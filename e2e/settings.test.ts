/*
 * Drives the settings screens in a real browser against the running server. The first test
 * prepares its own account over HTTP and two sockets, then hands the returned user and token to
 * the page, so the deletion at its end hits no seeded user. Its checks are a chain: later steps
 * look for the name, the language and the picture that earlier steps set. The other two tests sign
 * in without naming a user and look at layout and at the back key. Sign-in data is seeded before
 * the app is opened, and the settings are reached through the drawer.
 */
import { io, type Socket } from 'socket.io-client';
import type { UserRecord } from '../server/data';
import { avatarPng } from '../server/png';
import { DEMO_COMPANY, DEMO_USER, SEED_USERS } from '../server/seed';
import { baseUrl, describe, expect, test, textFits, type Page } from './helpers';
import { openMain, postJson, seedSignedIn, settle, signIn } from './session';

/**
 * Taken by position, so the order of the seed list matters. The friend request, the friend's
 * socket and the friend's browser all take their id or email from this one record.
 */
const AMINA = SEED_USERS[1];
// The background of the default picture, and of the one the user picks.
const GREY = [0xcf, 0xd8, 0xdc] as const;
/**
 * Red, green and blue in the order a canvas returns them: 0, 104, 69. The same constant paints the
 * picked file and is expected back from the friend's screen.
 */
const GREEN = [0x00, 0x68, 0x45] as const;

/** A new member of the demo company, signed in and befriended with Amina, as the app would get there. */
async function newMemberFriendOfAmina(): Promise<{ user: UserRecord; token: string }> {
  // The last six digits of the millisecond clock, so that email and username differ between runs:
  // 1700000123456 gives 123456. The value comes round again after 1,000,000 ms, about 17 minutes.
  const tag = `${Date.now() % 1_000_000}`;
  const email = `settings-e2e-${tag}@example.com`;
  const registered = await postJson('/api/register', {
    firstname: 'Zawadi',
    lastname: 'Mrema',
    phonenumber: null,
    email,
    username: `zawadi${tag}`,
    country: 'Tanzania',
    bio: 'Just joined',
  });
  expect(registered).toMatchObject({ action: true });
  const token = await signIn(email);
  const headers = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
  // The join is answered before the record is fetched, so the returned user is the one after
  // joining, with the id the server gave it.
  await fetch(`${baseUrl()}/api/joincompany/${DEMO_COMPANY.company_id}`, { headers });
  const user = (await (await fetch(`${baseUrl()}/api/userinfo`, { headers })).json()) as UserRecord;

  // Turns the first connection event into a promise, so a caller gets a socket only once it is
  // connected. Reconnection is off, so a refusal fails the test at once instead of being retried
  // in the background.
  const connect = async (accessToken: string) => {
    const socket = io(baseUrl(), {
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
      auth: { token: accessToken },
    });
    await new Promise<void>((done, fail) => {
      socket.once('connect', () => done());
      socket.once('connect_error', fail);
    });
    return socket;
  };
  const sockets: Socket[] = [await connect(token), await connect(await signIn(AMINA.email))];
  try {
    const [mine, amina] = sockets;
    // The listener is attached before the request is emitted; an answer that came first would be
    // lost and the wait would never end. The second exchange below keeps the same order.
    const asked = new Promise((done) => amina.once('new_friend_request', done));
    mine.emit('send friend request', {
      company_id: DEMO_COMPANY.company_id,
      user: { id: AMINA.id },
    });
    await asked;
    const accepted = new Promise((done) => mine.once('accepted friend request', done));
    amina.emit('accept friend request', {
      user: { id: user.id },
      app: { company: { company_id: DEMO_COMPANY.company_id } },
    });
    // Both sides are through before the sockets close, so the friend list opened later in the
    // browser can already hold this user.
    await accepted;
  } finally {
    // Runs also when one of the exchanges throws, so no connection outlives the helper.
    for (const socket of sockets) socket.close();
  }
  return { user, token };
}

/**
 * Needs a screen that shows the drawer's menu button. With several matches a plain click would be
 * refused as ambiguous, hence the first one. It returns only when the settings route is there.
 */
async function openSettings(page: Page) {
  await page.getByTestId('drawer-menu-button').first().click();
  await page.getByTestId('drawer-settings').click();
  await page.getByTestId('route-settings').waitFor();
}

describe('the own account in the browser', () => {
  test('edits the profile, switches looks, changes the picture a friend sees, and deletes the account', async ({
    page,
    browser,
    pageErrors,
  }) => {
    const { user, token } = await newMemberFriendOfAmina();
    await seedSignedIn(page, { user, token, pushToken: 'e2e-settings' });
    await openMain(page);
    await openSettings(page);

    // Bio and name.
    await page.getByTestId('settings-bio-edit').click();
    await page.getByTestId('edit-bio').fill('Dispatch and deliveries');
    await page.getByTestId('save-names').click();
    // Polled because the new text may be drawn some time after the click; a single read could
    // still catch the old bio.
    await expect
      .poll(() => page.getByTestId('settings-bio').textContent())
      .toBe('Dispatch and deliveries');
    await page.getByTestId('settings-options').click();
    await page.getByTestId('profile-options-name').click();
    await page.getByTestId('edit-firstname').fill('Zuhura');
    await page.getByTestId('save-names').click();
    // Only the first name was filled in, so the full name also proves that the surname survived
    // the save.
    await page.getByText('Zuhura Mrema').first().waitFor();

    // The dark theme and Swahili, at once across the app.
    await page.getByTestId('settings-menu-chatsetting').click();
    await page.getByTestId('appearance-themes').click();
    await page.getByTestId('theme-dark').click();
    await page.getByTestId('appearance-language').click();
    await page.getByTestId('language-sw').click();
    // The test id is the same in each language; only the text inside it shows that the translation
    // took effect.
    await page.getByTestId('appearance-language').getByText('Lugha').waitFor();
    await page.goBack();
    await page.getByTestId('settings-menu-myaccount').getByText('Akaunti yangu').waitFor();
    // A function, not a value, so that each poll reads the colour anew. It serves again after the
    // reload, since it looks the header up on every call.
    const headerColour = () =>
      page.getByTestId('settings-header').evaluate((el) => getComputedStyle(el).backgroundColor);
    await expect.poll(headerColour).toBe('rgb(42, 42, 42)');
    await page.getByTestId('settings-menu-chatsetting').click();
    await page.getByTestId('appearance-fonts').click();
    await page.getByTestId('font-style').click();
    await page.getByTestId('font-style-italic').click();
    await page.getByTestId('font-style-close').click();
    await page.goBack();
    await page.getByTestId('settings-back').click();
    await page.getByTestId('drawer-menu-button').first().click();
    await page.getByTestId('drawer-settings').getByText('Mipangilio').waitFor();

    // All three outlive a restart of the app.
    await settle(page);
    // The reload drops whatever the page held in memory, so the looks found afterwards must have
    // been kept outside it.
    await page.reload();
    // The app comes back on the topic route, not on the settings it was reloaded near, so the way
    // through the drawer is taken again.
    await page.getByTestId('route-topic').waitFor();
    await openSettings(page);
    await page.getByTestId('settings-menu-myaccount').getByText('Akaunti yangu').waitFor();
    await expect.poll(headerColour).toBe('rgb(42, 42, 42)');
    // The computed style is read from the text itself, so it counts what the element really
    // inherits. Finding it by its Swahili text ties this check to the restored language as well.
    const slant = await page
      .getByTestId('settings-menu-myaccount')
      .getByText('Akaunti yangu')
      .evaluate((el) => getComputedStyle(el).fontStyle);
    expect(slant).toBe('italic');

    // A new picture from a chosen file; the friend's app hears of it.
    const friend = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // The friend's context has storage of its own, so two users can be signed in side by side. The
    // finally below closes it whichever step fails.
    try {
      const friendPage = await friend.newPage();
      await seedSignedIn(friendPage, {
        user: AMINA,
        token: await signIn(AMINA.email),
        pushToken: 'e2e-settings-friend',
      });
      // Set up before the app opens on this page: the websocket event fires when a socket is
      // created, and a listener added later would miss it. The promise keeps the first matching
      // frame until it is awaited further down.
      const heard = new Promise<string>((done) => {
        friendPage.on('websocket', (ws) =>
          ws.on('framereceived', (frame) => {
            const text = String(frame.payload);
            // In Socket.IO's text framing 4 marks a message and 2 an event; a JSON array of event
            // name and arguments follows. Frames of other events are passed over.
            if (text.startsWith('42["updating_user_profile"')) done(text);
          }),
        );
      });
      await openMain(friendPage);
      // Amina opens her private chat with the user from her friends, and keeps it open.
      await friendPage.getByTestId('tab-private').click();
      await friendPage.getByTestId('chat-with-friends').click();
      await friendPage
        .getByTestId(`friend-row-${user.id}`)
        .getByRole('button', { name: 'Zuhura Mrema' })
        .click();
      await friendPage.getByTestId('route-chat').waitFor();
      // The colour near the corner of the partner's picture in the header, once it is drawn.
      const partnerColour = () =>
        friendPage
          .getByTestId('chat-partner')
          .locator('img')
          .last()
          .evaluate((img: HTMLImageElement) => {
            // Null equals neither colour, so the poll simply tries again until the picture is
            // loaded. A broken image counts as complete but has a natural width of 0, hence the
            // second condition.
            if (!img.complete || img.naturalWidth === 0) return null;
            const canvas = document.createElement('canvas');
            // The canvas takes the picture's own size, so the sampled point does not depend on how
            // large the header shows it.
            canvas.width = img.naturalWidth;
            canvas.height = img.naturalHeight;
            const context = canvas.getContext('2d')!;
            context.drawImage(img, 0, 0);
            // A tenth of the width in from the left and from the top: a picture 64 wide gives 6,
            // so pixel (6, 6) is read, away from the middle.
            const at = Math.floor(img.naturalWidth / 10);
            // One pixel comes as four bytes; the slice drops the alpha. Spreading makes a plain
            // array, which can be returned from the page and compared with the constants.
            return [...context.getImageData(at, at, 1, 1).data.slice(0, 3)];
          });
      // The starting point must be seen first, otherwise the green found later would not prove a
      // change.
      await expect.poll(partnerColour).toEqual([...GREY]);

      await page.getByTestId('settings-options').click();
      await page.getByTestId('profile-options-photo').click();
      // The wait begins before the click that causes the event and is awaited only after it.
      // Awaiting it here would block, as nothing would have opened the chooser yet.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('roll-import').click();
      await (
        await chooser
      ).setFiles({
        name: 'me.png',
        mimeType: 'image/png',
        buffer: Buffer.from(avatarPng(64, GREEN, [0xff, 0xff, 0xff])),
      });
      await page.getByTestId('picker-cell-0').click();
      await page.getByTestId('picker-preview').waitFor();
      await page.getByTestId('picker-change').click();
      await page.getByTestId('route-profileimagespicker').waitFor({ state: 'detached' });
      // Cutting the two framing digits leaves JSON; element 0 is the event name and element 1 its
      // payload. From 42["updating_user_profile",{"picture":"u7-x"}] this takes u7-x.
      const picture = JSON.parse((await heard).slice(2))[1].picture as string;
      // The hyphen closes the id, so a picture of user 12 cannot pass for one of user 1.
      expect(picture).toMatch(new RegExp(`^u${user.id}-`));
      await expect
        .poll(() => page.getByTestId('settings-cover').locator('img').last().getAttribute('src'))
        .toContain(picture);
      // The friend's open chat draws the new picture in its header, with no reload.
      await expect.poll(partnerColour).toEqual([...GREEN]);
    } finally {
      await friend.close();
    }

    // Deletion: the account must be named first; then the sign-in, where the old address asks to register.
    await page.getByTestId('settings-menu-myaccount').click();
    await page.getByTestId('myaccount-delete').click();
    // In Swahili too the field says whole what to type.
    expect(await textFits(page.getByTestId('delete-account-confirm'))).toBe(true);
    // The record fetched at the start still serves here: the edits changed bio, first name and
    // picture, but neither username nor email.
    await page.getByTestId('delete-account-confirm').fill(user.username);
    await page.getByTestId('delete-account-submit').click();
    await page.getByTestId('route-login').waitFor();
    await page.getByTestId('login-identifier').fill(user.email);
    await page.getByTestId('login-verify').click();
    await expect
      .poll(() => page.getByTestId('login-error').textContent())
      .toContain('Register first');
    expect(pageErrors).toEqual([]);
  });

  test('shows the whole large name in the expanded header on phones of two sizes', async ({
    browser,
  }) => {
    // Each size gets a fresh context, so nothing stored in the first round reaches the second.
    for (const viewport of [
      { width: 412, height: 915 },
      { width: 390, height: 844 },
    ]) {
      const { width } = viewport;
      const context = await browser.newContext({ viewport });
      try {
        const page = await context.newPage();
        // The light theme: a white header, the hardest ground for a white name.
        await seedSignedIn(page, {
          pushToken: `e2e-settings-${width}`,
          extraKeys: { theme: 'light' },
        });
        await openMain(page);
        await openSettings(page);
        const name = page.getByTestId('settings-large-name');
        await expect
          .poll(() => name.textContent())
          .toBe(`${DEMO_USER.firstname} ${DEMO_USER.lastname}`);
        // Everything is measured in one call, so the boxes, the hit tests and the colour belong to
        // the same moment. The points lie 1 pixel inside the box because its right and bottom
        // edges already belong to what is next to it. A point outside the viewport hits null,
        // which counts as not contained.
        const seen = await name.evaluate((el) => {
          const box = el.getBoundingClientRect();
          const header = document.querySelector('[data-testid="settings-header"]')!;
          const frame = header.getBoundingClientRect();
          // Hit-testing respects the header's clipping: every corner of the name must be hit.
          const corners = [
            [box.left + 1, box.top + 1],
            [box.left + 1, box.bottom - 1],
            [box.right - 1, box.bottom - 1],
          ].map(([x, y]) => el.contains(document.elementFromPoint(x, y)));
          const band = getComputedStyle(el.parentElement!).backgroundColor;
          // A text wider than its box has a scrollWidth above its clientWidth, so this catches a
          // name cut off sideways, while the first field compares only top and bottom.
          return {
            inside: box.top >= frame.top && box.bottom <= frame.bottom,
            corners,
            whole: el.scrollWidth <= el.clientWidth,
            band,
          };
        });
        // The width is the message of the assertion, so a failure names the phone size it happened
        // on.
        expect(seen, `${width}`).toEqual({
          inside: true,
          corners: [true, true, true],
          whole: true,
          band: 'rgba(0, 0, 0, 0.45)',
        });
      } finally {
        await context.close();
      }
    }
  });

  test("the back key closes the settings' dialogs and menus, and the screen under them stays", async ({
    page,
    pageErrors,
  }) => {
    await seedSignedIn(page, { pushToken: 'e2e-settings-back' });
    await openMain(page);
    await openSettings(page);

    // Each screen of the settings, the button that leads there, and the dialogs it opens.
    const screens: Array<{ screen: string; via?: string; dialogs: Array<[string[], string]> }> = [
      {
        screen: 'route-settings',
        dialogs: [
          [['settings-menu-support'], 'call-support'],
          [['settings-options'], 'profile-options'],
        ],
      },
      {
        screen: 'route-myaccount',
        via: 'settings-menu-myaccount',
        dialogs: [
          [['myaccount-delete'], 'delete-account'],
          [['myaccount-number'], 'number-change'],
          [['myaccount-info'], 'app-info'],
        ],
      },
      {
        screen: 'route-chatsetting',
        via: 'settings-menu-chatsetting',
        dialogs: [[['appearance-fonts', 'font-style'], 'font-style-chooser']],
      },
    ];
    // Each round starts and ends on the settings route. The first entry has no button leading to
    // it because that route is already open.
    for (const { screen, via, dialogs } of screens) {
      if (via) await page.getByTestId(via).click();
      await page.getByTestId(screen).waitFor();
      for (const [presses, dialog] of dialogs) {
        // The presses go in order, since a later button may appear only after an earlier one: the
        // fonts entry is opened before its style button is pressed.
        for (const id of presses) await page.getByTestId(id).click();
        await page.getByTestId(dialog).waitFor();
        await page.goBack();
        await page.getByTestId(dialog).waitFor({ state: 'detached' });
        // Only the dialog went, not the screen under it.
        await page.waitForTimeout(400);
        // isVisible answers at once without waiting, so the pause before it gives a late change of
        // route time to show. The dialog would also be gone if the whole screen had closed, so its
        // absence alone proves too little.
        expect(await page.getByTestId(screen).isVisible(), dialog).toBe(true);
      }
      if (via) {
        await page.goBack();
        await page.getByTestId('route-settings').waitFor();
      }
    }
    expect(pageErrors).toEqual([]);
  });
});
