// @vitest-environment node
import * as T from '../../store/actionTypes';
import { PRIVATE_PACKED_KEYS, TOPIC_PACKED_KEYS } from './packedMessageList';
import {
  loadPrivateChatSmsSQLlite,
  loadPrivateChatSQLlite,
  loadPrivateMediaSQLITE,
  loadUserGroupChatSQLite,
  loadUserPrivateChatSQLite,
  openPrivateConversation,
  openTopicConversation,
  PRIVATE_CHAT_LIST_SQL,
  PRIVATE_CONVERSATION_SQL,
  TOPIC_CHAT_LIST_SQL,
  TOPIC_CONVERSATION_SQL,
  updateChatList2,
} from './chatListLoaders';
import { NEWEST_PAGE_SIZE, type ChatMessage } from '../reducers/chatRecords';
import { insertMessageSQLITE } from '../database/localDataAccess';
import { messageFormart } from '../records/messageRecordBuilder';
import {
  createSchema,
  exec,
  query,
  recordingStore,
  storeMessages,
  type StoredMessage,
} from './chatStore.testkit';

const ME = 1;
const TRICKY = [
  'say "hi", then [go]',
  'braces },{ "x": [1] } and \\ backslash',
  "it's ünïcode ✓\nnew line",
];

const privateMessage = (
  ref: string,
  partner: number,
  fields: Partial<StoredMessage> = {},
): StoredMessage => ({
  message_ref_id: ref,
  user_id: partner,
  sender_id: partner,
  company_id: 1,
  content: `text ${ref}`,
  message_type: 'text',
  media_type: 'text',
  state: 'sent',
  incomming: 1,
  sent: 100,
  created: 100,
  media_downloaded: 0,
  ...fields,
});

const topicMessage = (
  ref: string,
  topic: number,
  fields: Partial<StoredMessage> = {},
): StoredMessage => ({
  ...privateMessage(ref, 0, { user_id: null, topic_id: topic, username: 'amina', ...fields }),
});

beforeEach(async () => {
  await createSchema();
  await exec(
    `INSERT INTO users (id, firstname, lastname, username, picture) VALUES
      (7, 'Asha', 'Mwangi', 'asha', 'asha.png'), (9, 'Baraka', 'Mushi', 'baraka', 'b.png'), (12, 'Neema', 'K', 'neema', null)`,
  );
  await exec(
    `INSERT INTO userchat (id, chat, unseen, lastchat, company_id, user_id, topic_id, created, updated) VALUES
      (101, 1, 2, 'last to 7', 1, 7, null, 1, 300),
      (102, 1, 0, 'last to 9', 2, 9, null, 1, 500),
      (103, 1, 1, 'no user row', 1, 11, null, 1, 900),
      (104, 1, 0, 'no messages', 1, 12, null, 1, 100),
      (105, 1, 4, 'topic last', 99, null, 40, 1, 400),
      (106, 1, 0, 'quiet topic', 1, null, 41, 1, 800)`,
  );
  await exec(
    `INSERT INTO joinedtopic (id, name, description, profilepicture, status, company_id, access, state, host_id, owner_id, ref_id, created)
     VALUES (40, 'Design', 'All design', 'd.png', 'active', 1, 'public', 'active', 1, 5, 40, 7),
            (41, 'Quiet', '', null, 'active', 1, 'private', 'active', 1, 5, 41, 7)`,
  );
  await storeMessages([
    privateMessage('p1', 7, { content: TRICKY[0] }),
    privateMessage('p2', 7, { content: TRICKY[1], sender_id: ME, incomming: 0 }),
    privateMessage('q1', 9, { company_id: 2 }),
    topicMessage('t1', 40),
    privateMessage('p3', 7, { content: TRICKY[2], reply_mood: 'story-1' }),
    privateMessage('x1', 11),
    topicMessage('t2', 40, { content: TRICKY[1] }),
  ]);
});

const refs = (messages: unknown) => (messages as { _ref_id: string }[]).map((m) => m._ref_id);

describe('private chat list', () => {
  it('lists partners with a user row and messages, of every company, newest first, as packed rows', async () => {
    const { run, payloadOf, state } = recordingStore();
    await run(loadPrivateChatSmsSQLlite(123, 456));
    const rows = payloadOf(T.LOAD_PRIVATE_CHAT_SUCCESS)?.response as Record<string, unknown>[];
    expect(rows.map((r) => r.user_id)).toEqual([9, 7]);
    expect(Object.keys(rows[0])).toEqual([
      'id',
      'user_id',
      'username',
      'lastchat',
      'unseen',
      'picture',
      'updated',
      'firstname',
      'lastname',
      'messages',
    ]);
    expect(rows[1]).toMatchObject({
      id: 7,
      username: 'asha',
      lastchat: 'last to 7',
      unseen: 2,
      picture: 'asha.png',
    });
    expect(typeof rows[1].messages).toBe('string');

    // In the store the same entries hold their messages decoded, oldest first, text unchanged.
    const entry = (state().privatechat.toJS().privatechat as Record<string, unknown>[])[1];
    expect(refs(entry.messages)).toEqual(['p1', 'p2', 'p3']);
    expect((entry.messages as { _content: string }[]).map((m) => m._content)).toEqual(TRICKY);
    expect(Object.keys((entry.messages as object[])[0])).toEqual(
      PRIVATE_PACKED_KEYS.map(([key]) => key),
    );
  });

  it('leaves out a chat whose messages are all gone, though its list row stays', async () => {
    await exec('DELETE FROM messageStore WHERE user_id = 9');
    const { run, payloadOf } = recordingStore();
    await run(loadPrivateChatSmsSQLlite());
    expect(
      (payloadOf(T.LOAD_PRIVATE_CHAT_SUCCESS)?.response as { user_id: number }[]).map(
        (r) => r.user_id,
      ),
    ).toEqual([7]);
  });
});

describe('the page cache of the chat lists', () => {
  const listed = async () => {
    const { run, payloadOf } = recordingStore();
    await run(loadPrivateChatSmsSQLlite());
    await run(loadPrivateChatSQLlite());
    return {
      private: payloadOf(T.LOAD_PRIVATE_CHAT_SUCCESS)?.response,
      topic: payloadOf(T.LOAD_TOPIC_CHAT_SUCCESS)?.response,
    };
  };
  const fromMessages = async () => ({
    private: await query(PRIVATE_CHAT_LIST_SQL),
    topic: await query(TOPIC_CHAT_LIST_SQL),
  });

  it.each([
    [
      'a message stored',
      () =>
        storeMessages([
          privateMessage('p4', 7, { sent: 200 }),
          topicMessage('t3', 40, { sent: 200 }),
        ]),
    ],
    [
      'an acknowledgement',
      () =>
        exec(
          "UPDATE messageStore SET state = 'delivered', derivery_time = 5 WHERE message_ref_id IN ('p3', 't2')",
        ),
    ],
    [
      'a picture downloaded',
      () =>
        exec("UPDATE messageStore SET media_downloaded = 1 WHERE message_ref_id IN ('p1', 't1')"),
    ],
    [
      'a message deleted',
      () => exec("DELETE FROM messageStore WHERE message_ref_id IN ('p3', 't2')"),
    ],
    ['a chat cleared', () => exec('DELETE FROM messageStore WHERE user_id = 7 OR topic_id = 40')],
    [
      'a message moved to another chat',
      () => exec("UPDATE messageStore SET user_id = 9 WHERE message_ref_id = 'p3'"),
    ],
  ])('follows %s', async (_label, change) => {
    await listed();
    expect(await query('SELECT user_id FROM privatePage ORDER BY user_id')).toEqual([
      { user_id: 7 },
      { user_id: 9 },
    ]);
    await change();
    expect(await listed()).toEqual(await fromMessages());
  });

  it('is dropped for every column a page holds', async () => {
    const [{ sql }] = await query<{ sql: string }>(
      "SELECT sql FROM sqlite_master WHERE name = 'tr_page_update'",
    );
    for (const [, column] of [...PRIVATE_PACKED_KEYS, ...TOPIC_PACKED_KEYS, ['', 'topic_id']])
      expect(sql).toContain(`\`${column}\``);
  });
});

describe('topic chat list', () => {
  it('lists joined topics with messages; the topic row wins where both tables have a column', async () => {
    const { run, state } = recordingStore();
    await run(loadPrivateChatSQLlite());
    const entries = state().chat.toJS().topicchat as Record<string, unknown>[];
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({
      id: 40,
      topic_id: 40,
      company_id: 1,
      host_id: 1,
      created: 7,
      updated: 400,
      chat: 1,
      unseen: 4,
      lastchat: 'topic last',
      name: 'Design',
      access: 'public',
      owner_id: 5,
      user_id: null,
    });
    expect(refs(entries[0].messages)).toEqual(['t1', 't2']);
    expect(Object.keys((entries[0].messages as object[])[0])).toEqual(
      TOPIC_PACKED_KEYS.map(([key]) => key),
    );
  });
});

describe('conversation loaders', () => {
  it('load one private conversation newest first and reload the list beside it', async () => {
    const { run, payloadOf, types, state } = recordingStore();
    await run(loadUserPrivateChatSQLite(7, 1, ME));
    expect(types()).toEqual(
      expect.arrayContaining([T.LOAD_USER_PRIVATE_CHAT_SUCCESS, T.LOAD_PRIVATE_CHAT_SUCCESS]),
    );
    expect(types()).toHaveLength(2);
    const messages = payloadOf(T.LOAD_USER_PRIVATE_CHAT_SUCCESS)?.response as Record<
      string,
      unknown
    >[];
    expect(refs(messages)).toEqual(['p3', 'p2', 'p1']);
    expect(messages[0]).toMatchObject({
      _content: TRICKY[2],
      _reply_mood: 'story-1',
      _user_id: 7,
      _incomming: 1,
    });
    expect(messages[0]).not.toHaveProperty('_username');
    expect(refs(state().privatemessage.toJS().messages)).toEqual(['p3', 'p2', 'p1']);
  });

  it.each([
    ['a partner without messages', 42],
    ['no partner at all', null],
  ])('load %s as an empty list', async (_label, partner) => {
    const { run, payloadOf } = recordingStore();
    await run(loadUserPrivateChatSQLite(partner));
    expect(payloadOf(T.LOAD_USER_PRIVATE_CHAT_SUCCESS)?.response).toEqual([]);
  });

  it('load one topic conversation by its topic id, newest first, without touching the lists', async () => {
    const { run, payloadOf, types } = recordingStore();
    await run(loadUserGroupChatSQLite({ topic_id: 40 }, 1, ME));
    expect(types()).toEqual([T.LOAD_USER_GROUP_CHAT_SUCCESS]);
    const messages = payloadOf(T.LOAD_USER_GROUP_CHAT_SUCCESS)?.response as Record<
      string,
      unknown
    >[];
    expect(refs(messages)).toEqual(['t2', 't1']);
    expect(messages[0]).toMatchObject({ _content: TRICKY[1], _username: 'amina' });
    expect(messages[0]).not.toHaveProperty('_reply_mood');
  });
});

describe('a message stored here and read back', () => {
  // The message row type names both forms; the store keeps what the database gives.
  it('holds its flags as 0 or 1 and its coordinates as text, in the conversation and the list', async () => {
    const built = messageFormart(
      {
        ref_id: 'loc1',
        sender: { id: 7, username: 'asha' },
        type: 'text',
        latitude: -6.8,
        longtude: 39.28,
        location: { latitude: -6.8, longtude: 39.28 },
        sent: 2000,
      },
      7,
      null,
      true,
    );
    expect(built).toMatchObject({ _incomming: true, _media_downloaded: false, _latitude: -6.8 });
    await insertMessageSQLITE(built);
    const { run, state } = recordingStore();
    await run(loadUserPrivateChatSQLite(7));
    const fromList = state()
      .privatechat.toJS()
      .privatechat.find((entry: { user_id: number }) => entry.user_id === 7)?.messages;
    for (const read of [state().privatemessage.toJS().messages, fromList] as ChatMessage[][]) {
      const row = read.find((m) => m._ref_id === 'loc1');
      expect(row).toMatchObject({ _incomming: 1, _media_downloaded: 0, _latitude: '-6.8' });
      expect(typeof row?._id).toBe('number');
      expect(JSON.parse(String(row?._media_caption))).toEqual({ latitude: -6.8, longtude: 39.28 });
    }
  });
});

describe('a long history, stored out of order', () => {
  // Message n was sent at time SENT[n]; they reach the device in another order,
  // with ties broken by the order of storing and one row without a send time.
  const COUNT = NEWEST_PAGE_SIZE + 5;
  const sentAt = (n: number) => 1000 + ((n * 7) % COUNT) * 10;
  beforeEach(async () => {
    await exec('DELETE FROM messageStore');
    const rows: StoredMessage[] = [];
    for (let n = 0; n < COUNT; n += 1) rows.push(privateMessage(`h${n}`, 7, { sent: sentAt(n) }));
    rows.push(privateMessage('tie', 7, { sent: sentAt(3) }));
    rows.push(privateMessage('unsent', 7, { sent: null, created: 1005 }));
    for (let n = 0; n < COUNT; n += 1) rows.push(topicMessage(`g${n}`, 40, { sent: sentAt(n) }));
    await storeMessages(rows);
  });

  // The whole history of 7 as it was sent, oldest first.
  const history = () => {
    const order = Array.from({ length: COUNT }, (_, n) => n).sort((a, b) => sentAt(a) - sentAt(b));
    const refs = order.flatMap((n) => (n === 3 ? ['h3', 'tie'] : [`h${n}`]));
    refs.splice(1, 0, 'unsent');
    return refs;
  };

  it('gives each chat-list entry its newest page, oldest first', async () => {
    const { run, state } = recordingStore();
    await run(loadPrivateChatSmsSQLlite());
    await run(loadPrivateChatSQLlite());
    const entry = (state().privatechat.toJS().privatechat as Record<string, unknown>[]).find(
      (e) => e.user_id === 7,
    );
    expect(refs(entry?.messages)).toEqual(history().slice(-NEWEST_PAGE_SIZE));
    const topic = (state().chat.toJS().topicchat as Record<string, unknown>[])[0];
    expect(refs(topic.messages)).toEqual(
      history()
        .filter((r) => r.startsWith('h'))
        .map((r) => r.replace('h', 'g'))
        .slice(-NEWEST_PAGE_SIZE),
    );
  });

  it('loads a whole conversation in the order it was sent, newest first', async () => {
    const { run, state } = recordingStore();
    await run(loadUserPrivateChatSQLite(7));
    expect(refs(state().privatemessage.toJS().messages)).toEqual(history().reverse());
    await run(loadUserGroupChatSQLite({ topic_id: 40 }));
    expect(refs(state().topicmessage.toJS().groupmessages)).toHaveLength(COUNT);
  });

  it('opened from the list shows the entry at once, then the whole history', async () => {
    const { run, actions, state } = recordingStore();
    await run(loadPrivateChatSmsSQLlite());
    const entry = (
      state().privatechat.toJS().privatechat as { user_id: number; messages: [] }[]
    ).find((e) => e.user_id === 7)!;
    await run(openPrivateConversation(7, entry.messages));
    const loads = actions
      .filter((a) => a.type === T.LOAD_USER_PRIVATE_CHAT_SUCCESS)
      .map((a) => refs((a.payload as { response: unknown }).response));
    expect(loads).toEqual([history().slice(-NEWEST_PAGE_SIZE).reverse(), history().reverse()]);
    expect(refs(state().privatemessage.toJS().messages)).toEqual(history().reverse());

    const topics = recordingStore();
    await topics.run(loadPrivateChatSQLlite());
    const topic = (topics.state().chat.toJS().topicchat as { messages: [] }[])[0];
    await topics.run(openTopicConversation({ topic_id: 40 }, topic.messages));
    const topicLoads = topics.actions
      .filter((a) => a.type === T.LOAD_USER_GROUP_CHAT_SUCCESS)
      .map((a) => (a.payload as { response: unknown[] }).response.length);
    expect(topicLoads).toEqual([NEWEST_PAGE_SIZE, COUNT]);

    const elsewhere = recordingStore();
    await elsewhere.run(openTopicConversation({ topic_id: 40 }, null));
    expect(elsewhere.types()).toEqual([T.LOAD_USER_GROUP_CHAT_SUCCESS]);
  });

  it.each([
    ['private chat list', PRIVATE_CHAT_LIST_SQL, [], 'ix_message_partner_sent'],
    ['topic chat list', TOPIC_CHAT_LIST_SQL, [], 'ix_message_topic_sent'],
    ['private conversation', PRIVATE_CONVERSATION_SQL, [7], 'ix_message_partner_sent'],
    ['topic conversation', TOPIC_CONVERSATION_SQL, [40], 'ix_message_topic_sent'],
  ])('reads the %s from its ordering index, never the whole table', async (_l, sql, params, ix) => {
    const plan = (await query<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params)).map(
      (r) => r.detail,
    );
    expect(plan.join('\n')).toContain(ix);
    expect(plan.filter((d) => /SCAN m\b|SCAN messageStore/.test(d))).toEqual([]);
  });
});

describe('private media', () => {
  it('gives the media the signed-in user sent to the partner, not what the partner sent', async () => {
    await storeMessages([
      privateMessage('m1', 7, { sender_id: ME, message_type: 'photo', media_name: 'a.jpg' }),
      privateMessage('m2', 7, { sender_id: 7, message_type: 'photo', media_name: 'b.jpg' }),
      privateMessage('m3', 7, { sender_id: ME, message_type: 'video', media_name: 'c.mp4' }),
      privateMessage('m4', 7, { sender_id: ME, message_type: 'document', media_name: 'd.pdf' }),
      privateMessage('m5', 7, { sender_id: ME, media_name: 'null' }),
      privateMessage('m6', 9, { sender_id: ME, message_type: 'photo', media_name: 'e.jpg' }),
    ]);
    const { run, types, state } = recordingStore();
    await run(loadPrivateMediaSQLITE(7, ME));
    expect(types()).toEqual([
      T.LOAD_PRIVATE_MEDIA_SQLITE_REQUEST,
      T.LOAD_PRIVATE_MEDIA_SQLITE_SUCCESS,
    ]);
    const chat = state().chat.toJS();
    expect((chat.medias as { message_ref_id: string }[]).map((m) => m.message_ref_id)).toEqual([
      'm1',
      'm3',
      'm4',
    ]);
    expect(chat.refreshing).toBe(false);
  });
});

describe('failed reads', () => {
  it('drop the list and conversation loads, and end the media load as a failure', async () => {
    await exec('DROP TABLE messageStore');
    const { run, types, state } = recordingStore();
    await run(loadPrivateChatSmsSQLlite());
    await run(loadPrivateChatSQLlite());
    await run(loadUserGroupChatSQLite({ topic_id: 40 }));
    await run(loadUserPrivateChatSQLite(7));
    expect(types()).toEqual([]);
    await run(loadPrivateMediaSQLITE(7, ME));
    expect(types()).toEqual([
      T.LOAD_PRIVATE_MEDIA_SQLITE_REQUEST,
      T.LOAD_PRIVATE_MEDIA_SQLITE_FAILURE,
    ]);
    expect(state().chat.get('refreshing')).toBe(false);
  });

  it('hand the host rows to the list update, which leaves the lists as they were', async () => {
    await exec('UPDATE userchat SET host_id = ? WHERE user_id = 7', [ME]);
    const { run, payloadOf, state } = recordingStore();
    const before = state().privatechat;
    await run(updateChatList2(ME, 1));
    expect(
      (payloadOf(T.UPDATE_CHAT_LIST)?.item as { user_id: number }[]).map((r) => r.user_id),
    ).toEqual([7]);
    expect(state().privatechat).toBe(before);
  });
});
