// @vitest-environment node
import * as T from '../../store/actionTypes';
import {
  loadPrivateChatSmsSQLlite,
  loadPrivateChatSQLlite,
  loadUserGroupChatSQLite,
  loadUserPrivateChatSQLite,
  openPrivateConversation,
} from './chatListLoaders';
import {
  deleteChatHistory,
  deleteTopicChatHistory,
  loadClearPrivateMessages,
  loadClearTopicMessages,
  loadDeletePrivateMessages,
  loadDeleteTopicMessages,
  LoadPerformDeleteFromRemotePrivateMessage,
  LoadPerformDeleteFromRemoteTopicMessage,
  saveMessageSeen,
  saveTopicMessageSeen,
} from './chatMaintenance';
import {
  createSchema,
  exec,
  query,
  recordingStore,
  storeMessages,
  type StoredMessage,
} from './chatStore.testkit';

/**
 * The private clear takes this id on its own, while the topic clear and both history deletions
 * take the whole auth object below, so the two must name the same user.
 */
const ME = 1;
const auth = { accesstoken: 'tok', user: { id: ME } };

/**
 * A sent text message of company 1. The given fields are spread last and so win over the defaults,
 * as `state: 'unread'` or `company_id: 2` do below. There is no default for user_id or topic_id:
 * the caller gives one of them, and that decides whether the message is private or belongs to a
 * topic.
 */
const message = (ref: string, fields: Partial<StoredMessage>): StoredMessage => ({
  message_ref_id: ref,
  company_id: 1,
  content: `text ${ref}`,
  message_type: 'text',
  state: 'sent',
  sent: 1,
  ...fields,
});

// The rows are built anew for each test, because some tests drop a table or move rows to another
// company.
beforeEach(async () => {
  await createSchema();
  await exec(`INSERT INTO users (id, username) VALUES (7, 'asha'), (9, 'baraka')`);
  // The chat lists join users and joinedtopic with inner joins, so a chat without its row there
  // would not be listed at all.
  await exec(
    `INSERT INTO joinedtopic (id, name, company_id) VALUES (40, 'Design', 1), (41, 'Ops', 1)`,
  );
  // A private row leaves topic_id null and a topic row leaves user_id null, which keeps each out
  // of the other list. The lists sort by updated, newest first, so partner 7 (30) comes before 9
  // (20) and topic 40 (10) before 41 (5); tests that look at the first entry depend on this.
  await exec(
    `INSERT INTO userchat (chat, unseen, lastchat, company_id, user_id, topic_id, updated) VALUES
      (1, 3, 'hi 7', 1, 7, null, 30), (1, 1, 'hi 9', 1, 9, null, 20), (1, 5, 'hi 40', 1, null, 40, 10), (1, 2, 'hi 41', 1, null, 41, 5)`,
  );
  // Partner 7 has a message in company 2 as well, which separates actions that span companies from
  // those kept to one. The expected arrays below follow this order of insertion.
  await storeMessages([
    message('a', { user_id: 7 }),
    message('b', { user_id: 7, state: 'unread' }),
    message('c', { user_id: 7, company_id: 2 }),
    message('d', { user_id: 9 }),
    message('t1', { topic_id: 40, state: 'unread' }),
    message('t2', { topic_id: 40 }),
    message('t3', { topic_id: 41 }),
  ]);
});

/**
 * The condition is spliced into the SQL as text, and the default matches every row. Sorting by id
 * lets tests compare whole arrays.
 */
const storedRefs = async (where = '1 = 1') =>
  (
    await query<{ message_ref_id: string }>(
      `SELECT message_ref_id FROM messageStore WHERE ${where} ORDER BY id`,
    )
  ).map((r) => r.message_ref_id);
/**
 * A column name cannot be bound as a parameter, so it is spliced in and only the id is bound. The
 * result is undefined when no row matches.
 */
const listRow = async (column: string, id: number) =>
  (await query(`SELECT unseen, lastchat FROM userchat WHERE ${column} = ?`, [id]))[0];
const openRefs = (s: ReturnType<ReturnType<typeof recordingStore>['state']>) =>
  (s.privatemessage.toJS().messages as { _ref_id: string }[]).map((m) => m._ref_id);

describe('deleting chosen messages', () => {
  // The two actions carry the removed references under different payload fields, selectedId and
  // ids, so the field name is part of each case.
  it.each([
    [
      'private',
      loadDeletePrivateMessages,
      loadUserPrivateChatSQLite(7),
      T.DELETE_PRIVATE_MESSAGES,
      'selectedId',
    ],
    [
      'topic',
      loadDeleteTopicMessages,
      loadUserGroupChatSQLite({ topic_id: 40 }),
      T.DELETE_TOPIC_MESSAGES,
      'ids',
    ],
  ] as const)(
    'removes every chosen %s message from the database, the open conversation and the list entry',
    async (_kind, remove, open, type, field) => {
      // Both lists and the conversation are loaded first; otherwise the checks for emptiness below
      // would pass on a store that never held the messages.
      const { run, payloadOf, state } = recordingStore();
      await run(loadPrivateChatSmsSQLlite());
      await run(loadPrivateChatSQLlite());
      await run(open);
      // Each choice takes every message of its chat, including 'c' from company 2, so the chat
      // ends up empty. The topic choice is not in stored order, and the payload must keep the
      // order it was given.
      const chosen =
        _kind === 'private'
          ? [{ _ref_id: 'a' }, { _ref_id: 'b' }, { _ref_id: 'c' }]
          : [{ _ref_id: 't2' }, { _ref_id: 't1' }];
      await run(remove(chosen));
      expect(payloadOf(type)?.[field]).toEqual(chosen.map((c) => c._ref_id));
      expect(await storedRefs()).toEqual(
        _kind === 'private' ? ['d', 't1', 't2', 't3'] : ['a', 'b', 'c', 'd', 't3'],
      );
      const open2 =
        _kind === 'private'
          ? openRefs(state())
          : (state().topicmessage.toJS().groupmessages as unknown[]);
      expect(open2).toEqual([]);
      // The private list is held in two slices and both must change; the topic list is held in
      // one.
      const entries =
        _kind === 'private'
          ? [state().privatechat.toJS().privatechat, state().chat.toJS().privatechat]
          : [state().chat.toJS().topicchat];
      for (const list of entries as { messages: unknown[]; lastchat: string }[][]) {
        expect(list[0]).toMatchObject({
          messages: [],
          lastchat: _kind === 'private' ? 'hi 7' : 'hi 40',
        });
      }
      // The list keeps its preview even when the last message went.
      expect(
        (await listRow(_kind === 'private' ? 'user_id' : 'topic_id', _kind === 'private' ? 7 : 40))
          .lastchat,
      ).toMatch(/^hi/);
    },
  );

  it('does nothing for an empty choice', async () => {
    const { run, types } = recordingStore();
    await run(loadDeletePrivateMessages([]));
    expect(types()).toEqual([]);
  });
});

describe('clearing a conversation', () => {
  it('clears a private conversation of every company, blanks its preview and reads the list again', async () => {
    const { run, types, state } = recordingStore();
    await run(loadPrivateChatSmsSQLlite());
    // Reads the state again at each call, so a later call sees the reloaded list; it gives
    // undefined once partner 7 is no longer listed.
    const entryOf7 = () =>
      (state().privatechat.toJS().privatechat as { user_id: number; messages: [] }[]).find(
        (e) => e.user_id === 7,
      );
    // Taken before the clear, this stands for the messages a screen still holds after the store
    // has moved on.
    const stale = entryOf7()!.messages;
    await run(openPrivateConversation(7, stale));
    await run(loadClearPrivateMessages(ME, { id: 7 }, 1));
    // Only the last two actions count, since the loads above were recorded too. The clear must
    // come before the reload.
    expect(types().slice(-2)).toEqual([T.CLEAR_PRIVATE_CHAT_MESSAGE, T.LOAD_PRIVATE_CHAT_SUCCESS]);
    expect(openRefs(state())).toEqual([]);
    expect(await storedRefs('user_id = 7')).toEqual([]);
    expect((await listRow('user_id', 7)).lastchat).toBe('');
    // The list no longer offers the cleared chat, and reopening it, even with
    // what a screen kept of the old entry, ends empty.
    expect(entryOf7()).toBeUndefined();
    // The stale page is shown first, then the history read replaces it. That works only because a
    // conversation without messages is read as an empty array, which is truthy and so still
    // dispatched; a null would leave the stale messages on screen.
    await run(openPrivateConversation(7, stale));
    expect(openRefs(state())).toEqual([]);
  });

  it.each([
    ['a chat-list topic', { id: 40, topic_id: 40 }],
    // A topic record from the server carries its topic_id only.
    ['a server topic record', { topic_id: 40, topic_name: 'Design' }],
  ])('clears %s and reloads the topic list without it', async (_label, topic) => {
    const { run, types, state } = recordingStore();
    await run(loadClearTopicMessages(auth, topic, 1));
    expect(types()).toEqual([T.CLEAR_GROUP_CHAT_MESSAGE, T.LOAD_TOPIC_CHAT_SUCCESS]);
    expect(await storedRefs('topic_id IS NOT NULL')).toEqual(['t3']);
    expect((await listRow('topic_id', 40)).lastchat).toBe('');
    // The chat row of topic 40 is still in the database with a blank preview, but the list skips
    // chats that have no stored message, so only 41 is left.
    expect(
      (state().chat.toJS().topicchat as { topic_id: number }[]).map((e) => e.topic_id),
    ).toEqual([41]);
  });

  it('dispatches nothing when the clear fails', async () => {
    // The clear touches userchat as well as the messages, so without that table it cannot
    // complete.
    await exec('DROP TABLE userchat');
    const { run, types } = recordingStore();
    await run(loadClearPrivateMessages(ME, { id: 7 }, 1));
    expect(types()).toEqual([]);
    // The failed transaction rolled back: the messages are still there.
    expect(await storedRefs('user_id = 7')).toEqual(['a', 'b', 'c']);
  });
});

describe('deleting chat histories', () => {
  it('deletes the rows and messages of the chosen private chats in the current company, then clears the selection and reloads once', async () => {
    const { run, types, state } = recordingStore();
    const chosen = [{ id: 7 }, { id: 9 }];
    // Fills the selection in the store, so that the checks for an empty selection below have
    // something to lose.
    await run(async (dispatch) => {
      for (const chat of chosen) dispatch({ type: T.ADD_SELECTED_CHAT_LIST, payload: { chat } });
    });
    await run(deleteChatHistory(auth, 1, chosen));
    // Two chats are deleted, yet the action is dispatched once for the whole selection, not once
    // per chat.
    expect(types().filter((t) => t === T.DELETE_CHAT_HISTORY)).toHaveLength(1);
    expect(types().slice(-2)).toEqual([T.DELETE_CHAT_HISTORY, T.LOAD_PRIVATE_CHAT_SUCCESS]);
    expect(state().chat.toJS().selectedChatList).toEqual([]);
    expect(state().privatechat.toJS().selectedChatList).toEqual([]);
    // The partner's messages in the other company stay.
    expect(await storedRefs('user_id IS NOT NULL')).toEqual(['c']);
    expect(await query('SELECT user_id FROM userchat WHERE user_id IS NOT NULL')).toEqual([]);
  });

  it('deletes chosen topic chats in the current company only, and reloads the topic list', async () => {
    // The chat row and the message of topic 41 both move to company 2. Topic 41 is then chosen
    // along with 40, so it survives only if the deletion filters by company.
    await exec('UPDATE userchat SET company_id = 2 WHERE topic_id = 41');
    await exec("UPDATE messageStore SET company_id = 2 WHERE message_ref_id = 't3'");
    const { run, types, state } = recordingStore();
    await run(deleteTopicChatHistory(auth, 1, [{ topic_id: 41 }, { topic_id: 40 }]));
    expect(types()).toEqual([T.DELETE_TOPIC_CHAT_HISTORY, T.LOAD_TOPIC_CHAT_SUCCESS]);
    expect(await storedRefs('topic_id IS NOT NULL')).toEqual(['t3']);
    expect(await query('SELECT topic_id FROM userchat WHERE topic_id IS NOT NULL')).toEqual([
      { topic_id: 41 },
    ]);
    expect(
      (state().chat.toJS().topicchat as { topic_id: number }[]).map((e) => e.topic_id),
    ).toEqual([41]);
  });

  it('keeps a chat-list row that belongs to another signed-in user', async () => {
    // The signed-in user is 1, so host 5 is someone else. The fixture rows name no host, and the
    // first test of this group shows that such rows are deleted.
    await exec('UPDATE userchat SET host_id = 5 WHERE user_id = 9');
    const { run } = recordingStore();
    await run(deleteChatHistory(auth, 1, [{ id: 9 }]));
    expect(await listRow('user_id', 9)).toEqual({ unseen: 1, lastchat: 'hi 9' });
  });

  it('does nothing for an empty selection', async () => {
    const { run, types } = recordingStore();
    await run(deleteChatHistory(auth, 1, []));
    expect(types()).toEqual([]);
  });
});

describe('marking a conversation seen', () => {
  it.each([
    ['private', () => saveMessageSeen(7), 'user_id', 7, T.UPDATE_SEEN_PRIVATE_MESSAGE, 'b'],
    ['topic', () => saveTopicMessageSeen(40), 'topic_id', 40, T.UPDATE_SEEN_MESSAGE, 't1'],
  ] as const)(
    '%s: clears the unseen count in the database and in the store lists',
    async (_kind, seen, column, id, type, unreadRef) => {
      const { run, types, state } = recordingStore();
      // The lists are loaded before the chat is marked, because the action has to change entries
      // the store already holds.
      await run(loadPrivateChatSmsSQLlite());
      await run(loadPrivateChatSQLlite());
      await run(seen());
      expect(types().at(-1)).toBe(type);
      expect((await listRow(column, id)).unseen).toBe(0);
      expect(
        (await query('SELECT state FROM messageStore WHERE message_ref_id = ?', [unreadRef]))[0],
      ).toEqual({ state: 'received' });
      const lists =
        _kind === 'private'
          ? [state().privatechat.toJS().privatechat, state().chat.toJS().privatechat]
          : [state().chat.toJS().topicchat];
      for (const list of lists as unknown as {
        unseen: number;
        user_id: number;
        topic_id: number;
      }[][]) {
        // The chosen entry drops to zero while the other keeps its count: for the private case 7
        // goes from 3 to 0 and 9 stays at 1.
        expect(list.find((e) => e[column] === id)?.unseen).toBe(0);
        expect(list.find((e) => e[column] !== id)?.unseen).toBeGreaterThan(0);
      }
    },
  );
});

describe('deletion for everyone', () => {
  // The text written to the database differs between the two kinds, while the open conversation
  // shows one wording for both, without the exclamation mark.
  it.each([
    [
      'private',
      LoadPerformDeleteFromRemotePrivateMessage,
      'a',
      'this message was deleted!',
      T.UPDATE_PRIVATE_MESSAGE_DELETED,
    ],
    [
      'topic',
      LoadPerformDeleteFromRemoteTopicMessage,
      't2',
      'message was deleted!',
      T.PERFORM_DELETE_FROM_REMOTE_TOPIC_MESSAGE,
    ],
  ] as const)(
    '%s: replaces the stored text and shows the message as deleted',
    async (kind, apply, ref, stored, type) => {
      const { run, types, state } = recordingStore();
      // The conversation is opened first, so that the store holds the message that is to be shown
      // as deleted.
      await run(
        kind === 'private'
          ? loadUserPrivateChatSQLite(7)
          : loadUserGroupChatSQLite({ topic_id: 40 }),
      );
      await run(apply({ ref_id: ref, sender: 'ignored' } as { ref_id: string }));
      expect(types().at(-1)).toBe(type);
      expect(
        (await query('SELECT content, state FROM messageStore WHERE message_ref_id = ?', [ref]))[0],
      ).toEqual({
        content: stored,
        state: 'deleted',
      });
      const open = (
        kind === 'private'
          ? state().privatemessage.toJS().messages
          : state().topicmessage.toJS().groupmessages
      ) as {
        _ref_id: string;
        _state: string;
        _content: string;
      }[];
      expect(open.find((m) => m._ref_id === ref)).toMatchObject({
        _state: 'deleted',
        _content: 'this message was deleted',
      });
    },
  );

  it('still tells the store about a message that is not stored, and ignores a notice without a reference', async () => {
    const { run, types } = recordingStore();
    await run(LoadPerformDeleteFromRemotePrivateMessage({ ref_id: 'nope' }));
    await run(LoadPerformDeleteFromRemotePrivateMessage({} as { ref_id: string }));
    // Two notices went in and one action came out: the unknown reference was passed on, the notice
    // without a reference was dropped. Neither marked a stored message as deleted.
    expect(types()).toEqual([T.UPDATE_PRIVATE_MESSAGE_DELETED]);
    expect(await query("SELECT COUNT(*) AS n FROM messageStore WHERE state = 'deleted'")).toEqual([
      { n: 0 },
    ]);
  });
});
