import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { io, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { device } from '../../platform/device';
import { memoryCameraRoll } from '../../platform/memory/cameraRoll';
import { memoryColorPalette } from '../../platform/memory/colorPalette';
import type { MemoryHttp } from '../../platform/memory/http';
import {
  avatarColorOf,
  DEFAULT_AVATAR_COLOR,
  loadChangeProfilePicture,
} from '../actions/pictureActions';
import { accountStore, withLocalServer } from '../screens/account.testkit';
import { freshAccount, renderSettings } from '../settings/settings.testkit';
import { PAGE_SIZE } from './useCameraRollPages';

const open: Socket[] = [];
afterEach(() => {
  cleanup();
  for (const socket of open.splice(0)) socket.close();
});

const server = withLocalServer();

const press = (id: string) => fireEvent.click(screen.getByTestId(id));

/** `count` photos, one second apart, the newest last; every third a video when asked. */
async function seedRoll(count: number, withVideos = false) {
  await memoryCameraRoll().seed(
    Array.from({ length: count }, (_, i) => ({
      name: withVideos && i % 3 === 2 ? `clip${i}.mp4` : `photo${i}.gif`,
      timestamp: 1_700_000_000 + i,
    })),
  );
}

async function connected(token: string): Promise<Socket> {
  const socket = io(server.url, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    auth: { token },
  });
  open.push(socket);
  await new Promise<void>((done, fail) => {
    socket.once('connect', () => done());
    socket.once('connect_error', fail);
  });
  return socket;
}

describe('the colour sent with a picture', () => {
  it.each([
    ['a vibrant swatch', { vibrant: '#ff0000', darkMuted: '#111111' }, '#ff0000'],
    ['only a dark muted one', { vibrant: null, darkMuted: '#111111' }, '#111111'],
    ['neither', { muted: '#222222' }, DEFAULT_AVATAR_COLOR],
    ['no palette at all', null, DEFAULT_AVATAR_COLOR],
  ])('with %s is %s', (_case, swatches, colour) => {
    expect(avatarColorOf(swatches)).toBe(colour);
  });
});

describe('the picture upload', () => {
  it.each([
    ['a vibrant swatch', { vibrant: '#aa0000', darkMuted: '#001100' }, '#aa0000'],
    ['a dark muted one alone', { darkMuted: '#001100' }, '#001100'],
  ])("sends the colour of %s, which becomes the user's", async (_case, palette, colour) => {
    const { token, user } = await freshAccount(server);
    await seedRoll(1);
    const [item] = (await memoryCameraRoll().getPhotos({ first: 1 })).edges.map((e) => e.node);
    memoryColorPalette().setPalette(item.image.uri, palette);
    const store = accountStore({ auth: { accesstoken: token, user } });
    await store.dispatch(loadChangeProfilePicture(store.getState().authentication, item));
    expect(store.getState().authentication.get('user')).toMatchObject({ color: colour });
  });

  it('a palette that cannot be read fails the whole upload: nothing is sent', async () => {
    await seedRoll(1);
    const [item] = (await memoryCameraRoll().getPhotos({ first: 1 })).edges.map((e) => e.node);
    memoryColorPalette().setPalette(item.image.uri, new Error('unreadable'));
    const store = accountStore({
      auth: { accesstoken: 'token', user: { id: 1, picture: 'a.png' } },
    });
    await store.dispatch(loadChangeProfilePicture(store.getState().authentication, item));
    expect((device().http as MemoryHttp).requests).toEqual([]);
    expect(store.getState().authentication.toObject()).toMatchObject({
      errorMessage: true,
      error: '"unreadable"',
      user: { id: 1, picture: 'a.png' },
    });
  });
});

describe('the profile picture picker', () => {
  it.each([
    ['en', 'No pictures on this device yet.', 'Choose from files'],
    ['sw', 'Bado hakuna picha kwenye kifaa hiki.', 'Chagua kutoka kwenye faili'],
  ] as const)('speaks %s over an empty roll', async (language, empty, choose) => {
    renderSettings({ language });
    press('settings-options');
    press('profile-options-photo');
    expect((await screen.findByTestId('roll-empty')).textContent).toBe(empty);
    expect(screen.getByTestId('roll-import').textContent).toBe(choose);
  });

  it('asks the roll for photos only', async () => {
    await seedRoll(6, true);
    renderSettings();
    press('settings-options');
    press('profile-options-photo');
    await waitFor(() => expect(screen.getByTestId('picker-cell-3')).toBeTruthy());
    expect(memoryCameraRoll().queries).toEqual([{ first: PAGE_SIZE, assetType: 'Photos' }]);
    expect(screen.queryByTestId('picker-cell-4')).toBeNull();
    expect(screen.getByTestId('picker-cell-0').getAttribute('aria-label')).toBe('photo4.gif');
  });

  it('previews the chosen photo, uploads it, tells the friends and closes', async () => {
    const { token, user } = await freshAccount(server);
    await seedRoll(3);
    const socket = await connected(token);
    const { route, auth } = renderSettings({ auth: { accesstoken: token, user }, socket });
    press('settings-options');
    press('profile-options-photo');
    await waitFor(() => expect(screen.getByTestId('picker-cell-2')).toBeTruthy());
    const sent: unknown[] = [];
    const emit = socket.emit.bind(socket);
    socket.emit = ((event: string, ...args: unknown[]) => {
      sent.push([event, ...args]);
      return emit(event, ...args);
    }) as typeof socket.emit;

    press('picker-cell-0');
    await waitFor(() => expect(screen.getByTestId('picker-preview')).toBeTruthy());
    press('picker-preview-close');
    expect(screen.getByTestId('picker-grid')).toBeTruthy();
    press('picker-cell-1');
    await waitFor(() => expect(screen.getByTestId('picker-preview')).toBeTruthy());
    press('picker-change');

    await waitFor(() => expect(route()).toBe('settings'));
    const picture = (auth().get('user') as { picture: string }).picture;
    expect(picture).toMatch(new RegExp(`^u${user.id}-.*\\.gif$`));
    expect(sent).toEqual([['update_user_profile', auth().get('user')]]);
    expect(JSON.stringify(sent)).not.toContain(token);
  });

  it('a refused upload stays on the preview with the button back', async () => {
    await seedRoll(1);
    const { auth, route } = renderSettings({ auth: { accesstoken: 'not-a-token' } });
    press('settings-options');
    press('profile-options-photo');
    await waitFor(() => expect(screen.getByTestId('picker-cell-0')).toBeTruthy());
    press('picker-cell-0');
    await waitFor(() => expect(screen.getByTestId('picker-preview')).toBeTruthy());
    press('picker-change');
    await waitFor(() => expect(auth().get('errorMessage')).toBe(true));
    expect(route()).toBe('profileimagespicker');
    expect(screen.getByTestId('picker-change').textContent).toBe('Change');
  });
});
