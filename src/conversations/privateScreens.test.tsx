import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it } from 'vitest';
import { createSchema, query, storeMessages } from '../messaging/actions/chatStore.testkit';
import { loadPrivateChatSuccess } from '../messaging/actions/chatCreators';
import { SocketContext, type AppSocket } from '../messaging/socket';
import { memoryAlerts } from '../platform/memory/alerts';
import * as T from '../store/actionTypes';
import { changedPictureOf, PrivateChatHeader, reportedOf } from './PrivateChatHeader';
import { PrivateConversationsScreen } from './ConversationsScreen';
import { clearFromMenu, openMenu } from './chatMenu.testkit';
import { fakeSocket, hold, ME, navigationOf, screenProps, storeWith, tap } from './screen.testkit';

const entry = (user_id: number, fields: Record<string, unknown> = {}) => ({
  id: 100 + user_id,
  user_id,
  firstname: `First${user_id}`,
  lastname: 'Last',
  username: `user${user_id}`,
  picture: 'p.png',
  lastchat: 'habari',
  unseen: 0,
  updated: 1000,
  messages: JSON.stringify([]),
  ...fields,
});

beforeEach(async () => {
  await createSchema();
});

describe('the private conversations list', () => {
  /** The screen, with `entries` as the list once its own load from the (empty) database is in. */
  async function draw(entries: Record<string, unknown>[] | null, socket = fakeSocket()) {
    const { store, actions } = storeWith();
    const navigation = navigationOf();
    const view = render(
      <Provider store={store}>
        <SocketContext.Provider value={socket as unknown as AppSocket}>
          <PrivateConversationsScreen navigation={navigation} screenProps={screenProps} />
        </SocketContext.Provider>
      </Provider>,
    );
    await waitFor(() =>
      expect(actions.some((a) => a.type === T.LOAD_PRIVATE_CHAT_SUCCESS)).toBe(true),
    );
    if (entries) act(() => void store.dispatch(loadPrivateChatSuccess(entries)));
    return { ...view, store, actions, navigation, socket };
  }

  it('welcomes to the company while there is no conversation', async () => {
    await draw(null);
    expect(screen.getByTestId('private-welcome').textContent).toContain('Welcome to');
    expect(screen.getByTestId('private-welcome').textContent).toContain('RADIRIRA DEMO');
    expect(screen.getByTestId('chat-with-friends')).toBeTruthy();
  });

  it('lists the newest first, names cut at 20, kinds with their word, badges above 0', async () => {
    await draw([
      entry(2, { updated: 100, firstname: 'Abcdefghij', lastname: 'Klmnopqrs' }),
      entry(3, {
        updated: 300,
        lastchat: 'photo',
        unseen: 2,
        firstname: 'Abcdefghij',
        lastname: 'Klmnopqrstu',
      }),
      entry(4, { updated: 300 }),
    ]);
    const rows = screen
      .getAllByTestId(/^conversation-\d+$/)
      .map((r) => r.getAttribute('data-testid'));
    expect(rows).toEqual(['conversation-3', 'conversation-4', 'conversation-2']);
    expect(screen.getByTestId('conversation-2').textContent).toContain('Abcdefghij Klmnopqrs0');
    expect(screen.getByTestId('conversation-3').textContent).toContain('Abcdefghij Klmnopqrs..');
    expect(screen.getByTestId('conversation-3').textContent).toContain('photo');
    expect(screen.getByTestId('conversation-3').querySelector('[data-icon="image"]')).toBeTruthy();
    expect(screen.getAllByTestId('unseen-badge').map((b) => b.textContent)).toEqual(['2']);
  });

  it('opens a chat with the ChatUser and the messages, and freezes until it is back', async () => {
    const { navigation } = await draw([entry(2), entry(3)]);
    fireEvent.click(screen.getByTestId('conversation-2-texts'));
    expect(navigation.navigate).toHaveBeenCalledWith('chat', {
      user: {
        id: 2,
        userchat_id: 102,
        firstname: 'First2',
        lastname: 'Last',
        username: 'user2',
        picture: 'p.png',
      },
      messages: [],
    });
    expect(navigation.addListener).toHaveBeenCalledWith('didFocus', expect.any(Function));
  });

  it("shows the partner's preview from the picture, and the profile from the preview's picture", async () => {
    const { navigation } = await draw([entry(2)]);
    tap(screen.getByTestId('conversation-2-picture'));
    expect(screen.getByTestId('chat-preview').textContent).toContain('First2 Last@user2');
    expect(navigation.navigate).not.toHaveBeenCalled();
    tap(screen.getByTestId('preview-picture'));
    expect(screen.getByTestId('user-profile-modal').textContent).toContain('First2 Last');
    expect(screen.queryByTestId('chat-preview')).toBeNull();
  });

  it('selects with a long press; while anything is selected a tap toggles instead of opening', async () => {
    const { navigation, store } = await draw([entry(2), entry(3)]);
    const held = screen.getByTestId('conversation-3-texts');
    await hold(held);
    await waitFor(() => expect(held.getAttribute('aria-pressed')).toBe('true'));
    tap(screen.getByTestId('conversation-2-texts'));
    tap(screen.getByTestId('conversation-3-texts'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    const selected = store.getState().privatechat.get('selectedChatList') as unknown as {
      id: number;
    }[];
    expect(selected.map((chat) => chat.id)).toEqual([2]);
  });

  it('keeps the online list from "online" and "offline", with one toast per arrival and one listener per event', async () => {
    const socket = fakeSocket();
    const first = await draw([entry(2)], socket);
    first.unmount();
    const { store } = await draw([entry(2)], socket);
    expect([socket.count('online'), socket.count('offline')]).toEqual([1, 1]);
    act(() => socket.fire('online', { id: 2, username: 'amina' }));
    act(() => socket.fire('online', { id: 2, username: 'amina' }));
    expect(store.getState().online.get('list')).toEqual([{ id: 2, username: 'amina' }]);
    expect(memoryAlerts().shown.toasts.map((t) => t.message)).toEqual([
      'amina is online',
      'amina is online',
    ]);
    act(() => socket.fire('offline', 2));
    expect(store.getState().online.get('list')).toEqual([]);
  });
});

describe('the private chat header', () => {
  const AMINA = {
    id: 2,
    firstname: 'amina',
    lastname: 'juma',
    username: 'amina',
    picture: 'a.png',
  };

  function drawHeader(
    fields: { friends?: unknown[]; online?: unknown[] } = {},
    user: Record<string, unknown> = AMINA,
  ) {
    const { store, actions } = storeWith(fields);
    const socket = fakeSocket();
    const navigation = navigationOf({ user });
    const { unmount } = render(
      <Provider store={store}>
        <SocketContext.Provider value={socket as unknown as AppSocket}>
          <PrivateChatHeader navigation={navigation} screenProps={screenProps} />
        </SocketContext.Provider>
      </Provider>,
    );
    return { store, actions, socket, navigation, unmount };
  }

  it('names the partner, capitalised and cut at 20, and says "Online" only while listed', () => {
    drawHeader(
      { online: [{ id: 2 }] },
      { ...AMINA, firstname: 'bernadetta', lastname: 'mwakilembe' },
    );
    expect(screen.getByTestId('private-chat-header').textContent).toContain(
      'Bernadetta Mwakilemb..',
    );
    expect(screen.getByTestId('partner-online').textContent).toBe('Online');
  });

  it.each([
    ['the partner', { id: 2, picture: 'b.png' }, 'b.png'],
    ['the partner, by a text id', { id: '2', picture: 'b.png' }, 'b.png'],
    ['someone else', { id: 3, picture: 'b.png' }, null],
    ['the partner, without a picture', { id: 2, picture: '' }, null],
    ['a record without an id', { picture: 'b.png' }, null],
    ['no record', 'b.png', null],
  ])("takes a profile change of %s as the header's picture: %j", (_case, changed, picture) => {
    expect(changedPictureOf(changed, 2)).toBe(picture);
  });

  it('listens for profile changes while drawn, and no longer after', () => {
    const { socket, unmount } = drawHeader();
    expect(socket.count('updating_user_profile')).toBe(1);
    unmount();
    expect(socket.count('updating_user_profile')).toBe(0);
  });

  it.each([
    ['blocked by me', { status: 'blocked', broker_id: 1 }, 'Unblock'],
    ['blocked by the partner', { status: 'blocked', broker_id: 2 }, 'Block'],
    ['a friend', { status: 'accepted', broker_id: null }, 'Block'],
  ])('offers the right entry for a partner %s', (_case, row, entryText) => {
    drawHeader({ friends: [{ id: 2, ...row }] });
    expect(openMenu()).toEqual(['Report', entryText, 'Clear Chat']);
  });

  it('blocks after YES with one emit carrying the signed-in user, then reloads the friends', async () => {
    const { socket, actions } = drawHeader();
    fireEvent.click(screen.getByLabelText('Menu'));
    act(() => memoryAlerts().choose('Block'));
    act(() => memoryAlerts().press('YES'));
    expect(socket.emitted).toEqual([
      { event: 'block_friend', payload: { user: reportedOf(AMINA, 1), authentication: ME } },
    ]);
    await waitFor(() => expect(actions.some((a) => a.type === T.LOAD_FRIENDS_REQUEST)).toBe(true));
  });

  it('clears the chat after YES: every local message with the partner goes', async () => {
    await storeMessages([
      { message_ref_id: '2_1_1', user_id: 2, content: 'a' },
      { message_ref_id: '1_2_2', user_id: 2, content: 'b' },
      { message_ref_id: '3_1_3', user_id: 3, content: 'c' },
    ]);
    const { actions } = drawHeader();
    openMenu();
    await clearFromMenu('Chat', actions, T.CLEAR_PRIVATE_CHAT_MESSAGE);
    expect(await query('SELECT message_ref_id FROM messageStore')).toEqual([
      { message_ref_id: '3_1_3' },
    ]);
  });
});
