/*
 * Exercises the tabs where recipients are chosen for content shared into the app, the header above
 * them, the sending screen, and the functions that build and search the rows. The rendered tests
 * use the real root reducer with the thunk middleware, so a tap goes through an action to the
 * store and back to the drawn rows. What a screen hands on is read from the mocked `navigate`, and
 * what it sends from the `emitted` list of a fake socket. Shared files come from the in-memory
 * share receiver, which outlives a render, so one test looks at it after unmounting.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSchema } from '../messaging/actions/chatStore.testkit';
import { loadPrivateChatSuccess, toggleSharingChecked } from '../messaging/actions/chatCreators';
import type { AppSocket } from '../messaging/socket';
import { device } from '../platform/device';
import { memoryShareReceiver } from '../platform/memory/shareReceiver';
import { rootReducer } from '../store/rootReducer';
import { FriendShareScreen } from './ShareTargetsScreen';
import { RecentShareScreen } from './RecentShareScreen';
import { ShareHeaderRight } from './ShareHeaderRight';
import { ShareSendScreen } from './ShareSendScreen';
import { cut30, friendTarget, lastChatLine, matchesSearch, topicTarget } from './shareTargets';

const ME = { id: 1, firstname: 'Demo', lastname: 'User', username: 'demo' };
const COMPANY = { company_id: 1, company_name: 'RadiRira Demo' };
const screenProps = { theme: 'zuna', language: 'en' } as const;

/**
 * Joanna has no `username`: the row functions read the absent field as an empty text, so she can
 * be found by her name only.
 */
const FRIENDS = [
  { id: 7, firstname: 'Vizovo', lastname: 'Ruzi', username: 'vruzi' },
  { id: 8, firstname: 'Hana', lastname: 'Kim', username: 'hannah_k' },
  { id: 9, firstname: 'Anita', lastname: 'Mollel', username: 'anita' },
  { id: 10, firstname: 'Joanna', lastname: 'Lyimo' },
];

/**
 * Running the reducer once on an undefined state gives each slice its defaults, and only the
 * session, company and friends are merged over them. A store per call keeps a search text or
 * selection from reaching the next test.
 */
function storeWith() {
  const initial = rootReducer(undefined, { type: '@@init' });
  const state = {
    ...initial,
    authentication: initial.authentication.merge({ user: ME, accesstoken: 't' }),
    app: initial.app.merge({ company: COMPANY }),
    company: initial.company.merge({ friends: FRIENDS }),
  } as typeof initial;
  return createStore(rootReducer, state, applyMiddleware(thunk));
}

/**
 * A navigation prop whose parameters are fixed and whose focus loss is fired by hand. Listeners
 * for events other than `willBlur` are accepted but never called.
 */
function navigationOf(params: Record<string, unknown>) {
  const blur = new Set<() => void>();
  return {
    navigate: vi.fn(),
    getParam: (name: string) => params[name],
    addListener: vi.fn((event: string, fn: () => void) => {
      if (event === 'willBlur') blur.add(fn);
      // The subscription takes its listener out of the set again, so a later `blur()` no longer
      // reaches a screen that has unsubscribed.
      return { remove: () => blur.delete(fn) };
    }),
    blur: () => blur.forEach((fn) => fn()),
  };
}

/**
 * With the file fields null, `uploadStep` takes the text branch, so these items need no upload.
 */
const FILES = [{ text: 'Habari', weblink: null, filePath: null, contentUri: null }];
/**
 * Ids of the drawn rows in document order; the query form gives an empty list instead of throwing
 * when no row is left.
 */
const shownRows = () =>
  screen.queryAllByTestId(/^share-row-/).map((r) => r.getAttribute('data-testid'));

beforeEach(async () => {
  await createSchema();
});

describe('the share targets’ rows', () => {
  it.each([
    ['', ['vruzi', 'hannah_k', 'anita', undefined]],
    // The rule, not the example: "ANN" is in "hannah_k" and "Joanna", not in "Vizovo Ruzi" nor "Anita".
    ['ANN', ['hannah_k', undefined]],
    ['ruzi', ['vruzi']],
    ['kim', ['hannah_k']],
  ])('the search %j finds %j', (search, usernames) => {
    const found = FRIENDS.map(friendTarget).filter((t) => matchesSearch(t, search));
    // An `undefined` in the expected list is Joanna's missing username, so it stands for a row
    // that was found.
    expect(found.map((t) => t.recipient.record.username)).toEqual(usernames);
  });

  it('cut texts at 30, a last message at its first line, and mark the kinds', () => {
    // Thirty is the boundary: 30 characters stay as they are, while 31 become the first 30 and
    // three dots.
    const thirty = 'a'.repeat(30);
    expect(topicTarget({ topic_id: 1, topic_caption: thirty }).second.text).toBe(thirty);
    expect(cut30(`${thirty}b`)).toBe(`${thirty}...`);
    // The line break is applied before the cut, so "second" never counts; the 40 characters of the
    // first line are then cut to 30. The `icon: undefined` that the function returns is ignored by
    // `toEqual`.
    expect(lastChatLine(`${'x'.repeat(40)}\nsecond`)).toEqual({ text: `${'x'.repeat(30)}...` });
    expect(lastChatLine('photo')).toEqual({ icon: 'photo', text: 'photo' });
    expect(lastChatLine(undefined)).toEqual({ text: '' });
  });
});

describe('the header of "sharing"', () => {
  it.each([
    ['zuna', 'rgb(255, 255, 255)'],
    ['light', 'rgba(0, 0, 0, 0.9)'],
  ] as const)('draws its switch and search icon in the %s header label colour', (theme, colour) => {
    render(
      <Provider store={storeWith()}>
        <ShareHeaderRight screenProps={{ theme, language: 'en' }} />
      </Provider>,
    );
    // The icon is drawn from coloured boxes, so its colour is read from backgrounds; boxes that
    // paint nothing are dropped first.
    const strokes = [...screen.getByTestId('share-search-toggle').querySelectorAll('div')]
      .map((el) => getComputedStyle(el).backgroundColor)
      .filter((c) => c && c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent');
    expect(strokes.length).toBeGreaterThan(0);
    // The set folds equal colours together, so one stroke in another colour fails the test,
    // however many strokes there are.
    expect(new Set(strokes)).toEqual(new Set([colour]));
    const glyph = screen.getByTestId('share-mode').querySelector('[data-icon]')!;
    expect(getComputedStyle(glyph).color).toBe(colour);
  });
});

describe('a share tab', () => {
  // Header and list are siblings under one Provider, which lets a tap in the header change the
  // list through the shared store.
  function drawFriends() {
    const store = storeWith();
    const navigation = navigationOf({ files: FILES });
    render(
      <Provider store={store}>
        <ShareHeaderRight screenProps={screenProps} navigation={navigation} />
        <FriendShareScreen navigation={navigation} screenProps={screenProps} />
      </Provider>,
    );
    // Looks up the latest `navigate` call each time it is called; it gives undefined before the
    // first one.
    const sent = () => navigation.navigate.mock.calls.at(-1);
    return { store, navigation, sent };
  }

  it('sends to the row whose title is tapped, in either mode', () => {
    const { store, sent } = drawFriends();
    fireEvent.click(screen.getByTestId('share-open-user-8'));
    expect(sent()).toEqual(['processingchat', { files: FILES, users: [FRIENDS[1]], topics: [] }]);
    act(() => void store.dispatch(toggleSharingChecked(false)));
    // Friend 7 is ticked, then the title of friend 9 is tapped. Only 9 may go out: `toMatchObject`
    // also compares array lengths, so a ticked friend 7 added to `users` would fail.
    fireEvent.click(screen.getByTestId('share-tick-user-7'));
    fireEvent.click(screen.getByTestId('share-open-user-9'));
    expect(sent()![1]).toMatchObject({ users: [FRIENDS[2]] });
  });

  it('checks all rows, also those the search hides, and sends the selection in its order', () => {
    const { store, sent } = drawFriends();
    fireEvent.click(screen.getByTestId('share-mode'));
    expect(store.getState().chat.get('sharechecked')).toBe(true);
    fireEvent.click(screen.getByTestId('share-search-toggle'));
    fireEvent.change(screen.getByTestId('share-search-input'), { target: { value: 'ANN' } });
    // Row 8 matches through the username "hannah_k" and row 10 through the first name "Joanna".
    expect(shownRows()).toEqual(['share-row-user-8', 'share-row-user-10']);

    fireEvent.click(screen.getByTestId('share-check-all'));
    fireEvent.click(screen.getByTestId('share-send-all'));
    // Two rows are visible under the search, yet four friends are sent, in the order of the friend
    // list.
    expect(sent()![1].users).toEqual(FRIENDS);

    // Unticking one leaves "Check all" ticked; the next tap on it empties the selection.
    fireEvent.click(screen.getByTestId('share-tick-user-8'));
    expect(screen.getByTestId('share-check-all').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('share-check-all'));
    // The send button exists only while something is selected, so its absence shows that the
    // selection is empty.
    expect(screen.queryByTestId('share-send-all')).toBeNull();

    // Row 7 is hidden by "ANN", and its box could not be tapped below until the search is cleared.
    fireEvent.change(screen.getByTestId('share-search-input'), { target: { value: '' } });
    // The selection was just emptied, so each tap adds a row at the end. The recipients must come
    // out as 10, 7, 8, the order of the taps and not of the list.
    for (const id of [10, 7, 8]) fireEvent.click(screen.getByTestId(`share-tick-user-${id}`));
    fireEvent.click(screen.getByTestId('share-send-all'));
    expect(sent()![1].users.map((u: { id: number }) => u.id)).toEqual([10, 7, 8]);

    // Leaving multiple choice empties the selection; back in it, every box is empty.
    fireEvent.click(screen.getByTestId('share-search-toggle'));
    fireEvent.click(screen.getByTestId('share-mode'));
    expect(screen.queryByTestId('share-send-all')).toBeNull();
    fireEvent.click(screen.getByTestId('share-mode'));
    // `getAllByTestId` throws when it finds no box, so `every` cannot pass on an empty list.
    expect(
      screen
        .getAllByTestId(/^share-tick-/)
        .every((b) => b.getAttribute('aria-checked') === 'false'),
    ).toBe(true);
  });

  it('forgets the search text when the tab loses the focus, and the shared items when it goes', async () => {
    const store = storeWith();
    const navigation = navigationOf({ files: FILES });
    // Leaves a pending share in the receiver, so that its clearing can be observed at the end.
    await memoryShareReceiver().simulateShare([{ kind: 'text', text: 'x' }]);
    const view = render(
      <Provider store={store}>
        <RecentShareScreen navigation={navigation} screenProps={screenProps} />
      </Provider>,
    );
    act(
      () =>
        void store.dispatch(
          loadPrivateChatSuccess([
            {
              id: 5,
              user_id: 2,
              firstname: 'Amina',
              lastname: 'Juma',
              lastchat: 'photo',
              updated: 2,
              messages: '[]',
            },
          ]),
        ),
    );
    expect(await screen.findByTestId('share-row-user-2')).toBeTruthy();
    fireEvent.click(screen.getByTestId('share-open-user-2'));
    // The two ids must not be mixed up: the entry's `user_id` 2 becomes the recipient's `id`, and
    // the entry's own `id` 5 becomes `userchat_id`.
    expect(navigation.navigate.mock.calls[0][1].users).toEqual([
      {
        id: 2,
        userchat_id: 5,
        firstname: 'Amina',
        lastname: 'Juma',
        username: undefined,
        picture: undefined,
      },
    ]);
    // Gives the store a search text to forget; without it the check after the blur would pass on
    // the default state.
    act(
      () => void store.dispatch({ type: 'sharing-search-text-changed', payload: { text: 'ami' } }),
    );
    act(() => navigation.blur());
    expect(store.getState().chat.get('sharingsearch')).toBe('');
    // Losing the focus must not drop the shared items, since the tab is still mounted; they are
    // cleared only when it unmounts.
    expect(await device().shareReceiver.getInitialShare()).not.toBeNull();
    view.unmount();
    expect(await device().shareReceiver.getInitialShare()).toBeNull();
  });
});

describe('the share sending screen', () => {
  function fakeSocket() {
    const emitted: { event: string; payload: { ref_id: string } }[] = [];
    return {
      emitted,
      socket: {
        connected: true,
        // Records the message and acknowledges it at once with its own `ref_id`, so a send
        // completes without a server.
        emit(event: string, payload: { ref_id: string }, ack?: (r: unknown) => void) {
          emitted.push({ event, payload });
          ack?.({ action: true, ref_id: payload.ref_id });
        },
        on: () => undefined,
        off: () => undefined,
        once: () => undefined,
        io: { on: () => undefined, off: () => undefined },
      },
    };
  }

  // One person and one topic, so each item that can go out gives two emitted messages. The caption
  // of 36 characters is one over the length at which this screen cuts.
  function drawSend(files: unknown[]) {
    const { socket, emitted } = fakeSocket();
    const navigation = navigationOf({
      files,
      users: [{ id: 2, firstname: 'Amina', lastname: 'Juma', username: 'amina' }],
      topics: [{ id: 1, topic_id: 1, topic_name: 'General', topic_caption: 'x'.repeat(36) }],
    });
    render(
      <Provider store={storeWith()}>
        <ShareSendScreen
          navigation={navigation}
          screenProps={screenProps}
          socket={socket as unknown as AppSocket}
        />
      </Provider>,
    );
    return { navigation, emitted };
  }

  it('sends once however often Send is pressed, and returns to the chat tabs', async () => {
    const { navigation, emitted } = drawSend(FILES);
    // This screen keeps 35 characters, not the 30 of the target rows.
    expect(screen.getByTestId('share-to-topic-1').textContent).toContain(`${'x'.repeat(35)}...`);
    const send = screen.getByTestId('share-send-button');
    fireEvent.click(send);
    // The second press comes before anything is awaited, while the first send is still under way.
    fireEvent.click(send);
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('chatTabs'));
    await waitFor(() => expect(emitted).toHaveLength(2));
    // Sorted because the two messages travel independently, and their order is not part of the
    // rule.
    expect(emitted.map((e) => e.event).sort()).toEqual(['send_group_message', 'sendmessage']);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('keeps the files that could not be sent, named, and ends the uploading', async () => {
    const [kept] = await memoryShareReceiver().simulateShare([
      { kind: 'file', name: 'ripoti.pdf', type: 'application/pdf', text: 'x' },
    ]);
    // The entry still names its path, but the file behind it is gone, so its upload fails while
    // the text beside it can go.
    await device().fileSystem.remove(kept.filePath!);
    const { navigation, emitted } = drawSend([...FILES, kept]);
    fireEvent.click(screen.getByTestId('share-send-button'));
    await waitFor(() =>
      expect(screen.getByTestId('share-state').textContent).toBe('ripoti.pdf could not be sent.'),
    );
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The text has been sent and leaves the preview; only the failed file stays.
    expect(screen.queryByTestId('share-preview-text')).toBeNull();
    expect(screen.getByTestId('share-preview-file').textContent).toContain('ripoti.pdf');
    // Both messages belong to the text, one per recipient; the failed file adds none.
    await waitFor(() => expect(emitted).toHaveLength(2));
  });
});
