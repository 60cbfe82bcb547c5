/*
 * Draws the topic chat, its header and menu, the conversation list and the chat tabs over a test
 * store and a local database, and checks them through what a user sees and does. Screens get their
 * topic from navigation params, their state from the Redux store and their socket from a context;
 * a fake socket records what is emitted. Tests seed tables first, then draw, then act by clicks or
 * dispatches, and read the outcome from the DOM, the recorded actions, the store or SQL. Writes
 * and reads of the database finish later than the click that starts them, hence the many waits.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it } from 'vitest';
import { exec, createSchema, query, storeMessages } from '../messaging/actions/chatStore.testkit';
import { loadTopicChatSuccess, updateTopicChatList } from '../messaging/actions/chatCreators';
import { SocketContext, type AppSocket } from '../messaging/socket';
import { device, installDevice } from '../platform/device';
import { createMemoryDevice } from '../platform/memory';
import { memoryShareReceiver } from '../platform/memory/shareReceiver';
import * as T from '../store/actionTypes';
import { plainSnapshot } from '../store/snapshots';
import { ChatTabLabel } from './ChatTabsNavigator';
import { ChatTabsHeaderRight } from './ChatTabsHeaderRight';
import { clearFromMenu, openMenu } from './chatMenu.testkit';
import {
  aminasMessage,
  fakeSocket,
  GENERAL,
  hold,
  ME,
  navigationOf,
  screenProps,
  storeWith,
  tap,
  type TestStore,
} from './screen.testkit';
import { TopicChatHeaderLeft, TopicChatMenu } from './TopicChatHeader';
import { TopicChatScreen } from './ChatView';
import { TopicConversationsScreen } from './ConversationsScreen';

type Row = Record<string, unknown>;

/**
 * Wraps an element in the two providers the screens read from. The default socket is made anew for
 * each call; a test that inspects emitted events passes its own and keeps the reference.
 */
function drawn(element: React.ReactElement, store: TestStore, socket = fakeSocket()) {
  return render(
    <Provider store={store}>
      <SocketContext.Provider value={socket as unknown as AppSocket}>
        {element}
      </SocketContext.Provider>
    </Provider>,
  );
}

/**
 * A message from user 2 in topic 1 unless fields say otherwise; they are spread last and so win.
 */
const row = (ref: string, fields: Row = {}): Row =>
  aminasMessage(ref, { _topic_id: 1, _sender_id: 2, ...fields });

// Several tests compare the full content of a table, so the schema is set up before each of them.
beforeEach(async () => {
  await createSchema();
});

describe('the topic chat screen', () => {
  // Returns the render result together with the store, the recorded actions and the socket, so a
  // test can unmount the screen and still look at the state it left behind.
  function drawChat(params: Row, socket = fakeSocket()) {
    const { store, actions } = storeWith();
    const navigation = navigationOf(params);
    const view = drawn(
      <TopicChatScreen navigation={navigation} screenProps={screenProps} />,
      store,
      socket,
    );
    return { ...view, store, actions, socket };
  }

  it('shows the list entry’s messages at once, then the whole history; names its topic open, and closes it on leaving', async () => {
    // The times rise with the index, so 2_1_10 is the newest. Sorting by the text of the reference
    // would give another order, since '2_1_10' comes before '2_1_8' as a string; the expected 10,
    // 9, 8 therefore proves ordering by time.
    await storeMessages(
      ['2_1_8', '2_1_9', '2_1_10'].map((ref, n) => ({
        message_ref_id: ref,
        topic_id: 1,
        content: `text ${ref}`,
        sent: 1_700_000_000_000 + n,
      })),
    );
    // The list holds only the newest page.
    const messages = [row('2_1_10')];
    const { store, actions, unmount } = drawChat({ topic: GENERAL, messages });
    // Checked without waiting: the messages from the params and the open topic must be in the
    // store as soon as the screen is drawn, ahead of the database read.
    expect(actions.map((a) => a.type).slice(0, 2)).toEqual([
      T.LOAD_USER_GROUP_CHAT_SUCCESS,
      T.SET_ON_TOPIC_CHAT,
    ]);
    expect(store.getState().topicmessage.get('groupmessages')).toEqual(messages);
    expect(store.getState().chat.get('ontopicchat')).toEqual(GENERAL);
    const shown = () =>
      (store.getState().topicmessage.get('groupmessages') as unknown as Row[]).map(
        (m) => m._ref_id,
      );
    await waitFor(() => expect(shown()).toEqual(['2_1_10', '2_1_9', '2_1_8']));
    // Puts a reply in place before leaving. Without it the null reply expected after the unmount
    // would hold even if nothing had been cleared.
    act(
      () => void store.dispatch({ type: T.PROMPT_REPLY, payload: { message: { _ref_id: 'q' } } }),
    );
    unmount();
    expect(store.getState().chat.get('ontopicchat')).toBeNull();
    expect(store.getState().chat.get('reply')).toBeNull();
    expect(store.getState().topicmessage.get('groupmessages')).toEqual([]);
  });

  it('draws nothing again for a chat-list change of another topic, and draws a reply prompt', async () => {
    await storeMessages([{ message_ref_id: '2_1_9', topic_id: 1, content: 'stored' }]);
    const { store } = storeWith();
    let commits = 0;
    // The Profiler calls onRender for each commit inside it, so the counter shows whether a
    // dispatch made the chat draw again.
    drawn(
      <Profiler id="chat" onRender={() => (commits += 1)}>
        <TopicChatScreen
          navigation={navigationOf({ topic: GENERAL, messages: [row('2_1_9')] })}
          screenProps={screenProps}
        />
      </Profiler>,
      store,
    );
    await screen.findByTestId('bubble-2_1_9');
    // The pause lets commits caused by the first database read land before the baseline is taken;
    // a late one would be counted against the list change.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const before = commits;
    const other = { ...GENERAL, id: 2, topic_id: 2, topic_name: 'Dispatch' };
    // Both dispatches concern topic 2 while topic 1 is open: one updates its list entry, the other
    // replaces the loaded list.
    act(() => {
      store.dispatch(updateTopicChatList(row('3_2_1', { _topic_id: 2 }) as never, other, 1));
      store.dispatch(loadTopicChatSuccess([{ id: 2, topic_id: 2, unseen: 1, messages: '[]' }]));
    });
    expect(commits).toBe(before);
    // The counterpart to the unchanged count: a reply prompt does concern the open chat, so the
    // same counter has to rise. It also shows that the counter works.
    act(() => void store.dispatch({ type: T.PROMPT_REPLY, payload: { message: row('2_1_9') } }));
    expect(commits).toBeGreaterThan(before);
  });

  it('reads the stored messages of a topic opened from elsewhere, by its topic_id', async () => {
    await exec("INSERT INTO joinedtopic (id, name) VALUES (1, 'General')");
    await storeMessages([{ message_ref_id: '2_1_5', topic_id: 1, content: 'stored' }]);
    // The topic comes without an id and the params without messages, so the chat can only be
    // filled from the database, with topic_id as the key.
    const { store } = drawChat({ topic: { topic_id: 1, topic_name: 'General', company_id: 1 } });
    await waitFor(() =>
      expect(
        (store.getState().topicmessage.get('groupmessages') as unknown as Row[]).map(
          (m) => m._content,
        ),
      ).toEqual(['stored']),
    );
  });

  it('sends a typed text to the topic: its reference, the current company, and the quoted message', async () => {
    const socket = fakeSocket();
    const { store } = drawChat({ topic: GENERAL, messages: [] }, socket);
    act(() => {
      store.dispatch({
        type: T.PROMPT_REPLY,
        payload: {
          message: { _ref_id: '2_1_3', _content: 'Uko?', user: { id: 2, username: 'amina' } },
        },
      });
    });
    // The text holds both kinds of quotation mark, which must come through the payload and the SQL
    // write unchanged.
    fireEvent.change(screen.getByTestId('composer-input'), { target: { value: 'It\'s "here"' } });
    fireEvent.click(screen.getByTestId('composer-send'));
    // The event follows the click asynchronously, so its payload can be read only after this wait.
    await waitFor(() => expect(socket.emitted.map((e) => e.event)).toContain('send_group_message'));
    const payload = socket.emitted.find((e) => e.event === 'send_group_message')!.payload as Row;
    expect(payload).toMatchObject({
      company_id: 1,
      message: 'It\'s "here"',
      content: 'It\'s "here"',
      type: 'text',
      numbers: null,
      contact_name: null,
      topic: GENERAL,
      sender: ME,
      reply: { groupmessage_ref_id: '2_1_3', privatemessage_ref_id: null, fullname: 'amina' },
    });
    // User 1, topic 1, then digits; the last part varies from run to run and is matched by shape.
    expect(payload.ref_id).toMatch(/^1_1_\d+$/);
    expect(payload).not.toHaveProperty('filejson');
    // Stored, counted in the list, and the topic is known to the list.
    await waitFor(async () =>
      expect(await query('SELECT lastchat, unseen FROM userchat WHERE topic_id = 1')).toEqual([
        { lastchat: 'It\'s "here"', unseen: 0 },
      ]),
    );
    expect(await query('SELECT id, name FROM joinedtopic')).toEqual([{ id: 1, name: 'General' }]);
    // The quote belongs to the one message sent with it. If it stayed in the store, the next text
    // would quote it again.
    await waitFor(() => expect(store.getState().chat.get('reply')).toBeNull());
  });
});

describe('the topic chat header', () => {
  // The limit is 20 characters. The first name is longer, so its first 20, 'A topic name of twen',
  // are kept and two dots added; the second is exactly 20 long and stays whole.
  it.each([
    ['A topic name of twenty-five', 'A topic name of twen..'],
    ['Twenty characters!!!', 'Twenty characters!!!'],
  ])('shows %j as %j', (name, shown) => {
    const { store } = storeWith();
    drawn(
      <TopicChatHeaderLeft
        navigation={navigationOf({ topic: { ...GENERAL, topic_name: name } }) as never}
        screenProps={screenProps}
      />,
      store,
    );
    expect(screen.getByTestId('topicchat-topic').textContent).toBe(shown);
  });

  it('offers the same five entries, and clears the chat under the clear-chat title', async () => {
    // The message of topic 9 is the control: it has to survive when topic 1 is cleared.
    await storeMessages([
      { message_ref_id: '2_1_1', topic_id: 1 },
      { message_ref_id: '2_9_1', topic_id: 9 },
    ]);
    const { store, actions } = storeWith();
    drawn(
      <TopicChatMenu
        navigation={navigationOf({ topic: GENERAL }) as never}
        screenProps={screenProps}
      />,
      store,
    );
    // The whole list is compared, so both the wording and the order of the entries are fixed here.
    expect(openMenu()).toEqual([
      'Topic info',
      'Clear Chat',
      'Exit Topic',
      'Report topic',
      'Topic media',
    ]);
    await clearFromMenu('Topic', actions, T.CLEAR_GROUP_CHAT_MESSAGE);
    expect(await query('SELECT message_ref_id FROM messageStore')).toEqual([
      { message_ref_id: '2_9_1' },
    ]);
  });
});

describe('the topic conversations list', () => {
  // An entry in the shape the list loads, with id and topic_id equal. Its messages are JSON text
  // rather than an array, and the screen has to parse them before it opens a chat.
  const entry = (id: number, fields: Row = {}): Row => ({
    id,
    topic_id: id,
    name: `Topic ${id}`,
    company_id: 1,
    description: 'about',
    profilepicture: 'topic.png',
    state: 'active',
    access: 'public',
    owner_id: 1,
    lastchat: 'habari',
    unseen: 0,
    updated: 1000,
    messages: JSON.stringify([]),
    ...fields,
  });

  // Draws the list and waits for its own load to finish before dispatching the given entries.
  // Dispatched earlier, they could be replaced by the result of that load. With null the list
  // keeps what the database gave.
  async function drawTopics(entries: Row[] | null) {
    const { store, actions } = storeWith();
    const navigation = navigationOf();
    drawn(<TopicConversationsScreen navigation={navigation} screenProps={screenProps} />, store);
    await waitFor(() =>
      expect(actions.some((a) => a.type === T.LOAD_TOPIC_CHAT_SUCCESS)).toBe(true),
    );
    if (entries) act(() => void store.dispatch(loadTopicChatSuccess(entries)));
    return { store, navigation };
  }

  it('welcomes while no topic holds messages, and its button still leads to the topic lists', async () => {
    const { navigation } = await drawTopics(null);
    expect(screen.getByTestId('topic-welcome').textContent).toContain('RADIRIRA DEMO');
    fireEvent.click(screen.getByTestId('open-topic-root'));
    expect(navigation.navigate).toHaveBeenCalledWith('topicRoot');
  });

  it('asks for the camera once, then takes shared content even when refused', async () => {
    // The device has to be in place before the screen is drawn, because the screen asks for the
    // camera without any tap. The full list of requests is compared, so asking twice would fail.
    installDevice(createMemoryDevice({ permissions: { 'android.permission.CAMERA': 'denied' } }));
    const { navigation } = await drawTopics(null);
    const permissions = device().permissions as unknown as { requests: unknown[] };
    expect(permissions.requests).toEqual([
      {
        permission: 'android.permission.CAMERA',
        rationale: expect.objectContaining({
          title: 'Zuna Talk Camera',
          message: 'RadiRira needs to access your camera',
        }),
      },
    ]);
    // The share arrives after the refusal, and the sharing screen must still open: receiving
    // content does not depend on the camera.
    await act(() => memoryShareReceiver().simulateShare([{ kind: 'text', text: 'Habari' }]));
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('sharing', { files: expect.any(Array) }),
    );
  });

  it('cuts names at 23, opens a topic with its ChatTopic, and toggles one selection from picture and text, and previews from the picture', async () => {
    // The first name has 24 characters, one over the limit, and becomes its first 23 plus two
    // dots; the second has exactly 23 and stays. Entry 8 was updated later, 20 against 10, so it
    // is expected on top.
    const { store, navigation } = await drawTopics([
      entry(7, { name: 'A name of twenty-four ch', updated: 10 }),
      entry(8, { name: 'Twenty-three characters', updated: 20, unseen: 2 }),
    ]);
    const rows = screen.getAllByTestId(/^topic-conversation-\d+$/);
    // textContent runs the name and the time or date together. Splitting at the first two digits
    // followed by a colon or slash leaves just the name.
    expect(rows.map((r) => r.textContent?.split(/\d\d:|\d\d\//)[0])).toEqual([
      'Twenty-three characters',
      'A name of twenty-four c..',
    ]);
    // Reads the ids from the store on each call, so the result is current after every hold.
    const selection = () =>
      (plainSnapshot(store.getState(), 'topic').selectedChatList as Row[]).map((t) => t.id);
    await hold(screen.getByTestId('topic-conversation-8-picture'));
    expect(selection()).toEqual([8]);
    // Holding the texts of an entry already selected through its picture removes it: both parts
    // act on one selection. It also empties the selection, which the taps below rely on.
    await hold(screen.getByTestId('topic-conversation-8-texts'));
    expect(selection()).toEqual([]);
    // The picture shows the topic's preview, whose button opens the chat too.
    tap(screen.getByTestId('topic-conversation-8-picture'));
    expect(screen.getByTestId('chat-preview').textContent).toContain('Twenty-three characters');
    tap(screen.getByTestId('preview-message'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('topicchat', {
      topic: expect.objectContaining({ topic_id: 8 }),
    });
    // With nothing selected, a tap opens the chat.
    tap(screen.getByTestId('topic-conversation-7-texts'));
    // The list entry is translated on opening: name becomes topic_name, description topic_caption,
    // profilepicture topic_profile_picture, state topic_status and access topic_type. Its id
    // serves as userchat_id and ref_id as well, and the '[]' text arrives as an empty array.
    expect(navigation.navigate).toHaveBeenCalledWith('topicchat', {
      topic: {
        userchat_id: 7,
        id: 7,
        ref_id: 7,
        topic_id: 7,
        topic_name: 'A name of twenty-four ch',
        company_id: 1,
        topic_caption: 'about',
        topic_profile_picture: 'topic.png',
        topic_status: 'active',
        topic_type: 'public',
        owner_id: 1,
      },
      messages: [],
    });
  });
});

describe('the chat tabs', () => {
  it('count the conversations with unseen messages on the topic and private labels, none on stories', () => {
    const { store } = storeWith();
    // The unseen counts are 3, 1 and 0. The badge counts conversations with something unseen, so
    // it shows 2 and not the sum of 4.
    store.dispatch(
      loadTopicChatSuccess([
        { id: 1, topic_id: 1, unseen: 3, messages: '[]' },
        { id: 2, topic_id: 2, unseen: 1, messages: '[]' },
        { id: 3, topic_id: 3, unseen: 0, messages: '[]' },
      ]),
    );
    drawn(
      <>
        <ChatTabLabel type="topic" screenProps={screenProps} />
        <ChatTabLabel type="private" screenProps={screenProps} />
        <ChatTabLabel type="story" screenProps={screenProps} />
      </>,
      store,
    );
    expect(screen.getByTestId('tab-badge-topic').textContent).toBe('2');
    // With no unseen private conversation the badge is left out altogether instead of showing 0.
    expect(screen.queryByTestId('tab-badge-private')).toBeNull();
    expect(screen.queryByTestId('tab-badge-story')).toBeNull();
    expect(screen.getByText('Stories')).toBeTruthy();
  });

  it('show every received friend request on the bell', () => {
    const { store } = storeWith();
    store.dispatch({
      type: T.LOAD_MY_FRIENDS_REQUEST,
      payload: { response: Array.from({ length: 120 }, (_, i) => ({ id: i + 10 })) },
    });
    drawn(<ChatTabsHeaderRight navigation={navigationOf()} screenProps={screenProps} />, store);
    expect(screen.getByTestId('friend-requests-badge').textContent).toBe('120');
  });

  it('delete each selection group on its own confirmation, and keep it on "No, cancel"', async () => {
    await exec("INSERT INTO users (id, username) VALUES (7, 'asha')");
    await exec("INSERT INTO joinedtopic (id, name) VALUES (40, 'Design')");
    // The private chat with user 7 is in company 1, while the list row of topic 40 is in company
    // 2. The topic's two messages below are split between both companies, so a delete that ignored
    // the company would take too much.
    await exec(
      `INSERT INTO userchat (chat, unseen, lastchat, company_id, user_id, topic_id, updated) VALUES
        (1, 1, 'hi', 1, 7, null, 2), (1, 1, 'yo', 2, null, 40, 1)`,
    );
    await storeMessages([
      { message_ref_id: '7_1_1', user_id: 7 },
      { message_ref_id: '5_40_1', topic_id: 40, company_id: 2 },
      { message_ref_id: '5_40_2', topic_id: 40, company_id: 1 },
    ]);
    const { store } = storeWith();
    // One chat is selected in each group, so the test can show that deleting the topic group
    // leaves the private one selected.
    store.dispatch({ type: T.ADD_SELECTED_CHAT_LIST, payload: { chat: { id: 7 } } });
    store.dispatch({
      type: T.ADD_TOPIC_SELECTED_CHAT_LIST,
      payload: { chat: { id: 40, topic_id: 40, userchat_id: 40 } },
    });
    drawn(<ChatTabsHeaderRight navigation={navigationOf()} screenProps={screenProps} />, store);
    expect(screen.getByTestId('selected-private-count').textContent).toBe('1');
    expect(screen.getByTestId('selected-topic-count').textContent).toBe('1');

    fireEvent.click(screen.getByTestId('delete-selected-topic'));
    const dialog = screen.getByTestId('confirm-delete-topic');
    expect(dialog.textContent).toContain('Are your sure you want to delete!');
    tap(screen.getByTestId('confirm-delete-topic-cancel'));
    expect(screen.getByTestId('selected-topic-count').textContent).toBe('1');
    // Cancelling must keep both the selection and the stored data; all three messages are still
    // counted.
    expect(await query('SELECT count(*) AS n FROM messageStore')).toEqual([{ n: 3 }]);

    // Only what the topic holds in the current company goes: its row and message of company 2 stay.
    fireEvent.click(screen.getByTestId('delete-selected-topic'));
    tap(screen.getByTestId('confirm-delete-topic-confirm'));
    // The count vanishes only once the selection is emptied, so the tables are read after this
    // wait.
    await waitFor(() => expect(screen.queryByTestId('selected-topic-count')).toBeNull());
    // Of the three messages only 5_40_2 is gone, the one of topic 40 in company 1. The private
    // message is not touched by the topic group's delete.
    expect(await query('SELECT message_ref_id FROM messageStore ORDER BY id')).toEqual([
      { message_ref_id: '7_1_1' },
      { message_ref_id: '5_40_1' },
    ]);
    expect(await query('SELECT user_id, topic_id FROM userchat ORDER BY id')).toEqual([
      { user_id: 7, topic_id: null },
      { user_id: null, topic_id: 40 },
    ]);
    expect(screen.getByTestId('selected-private-count').textContent).toBe('1');
  });
});
