import { combineReducers } from 'redux';
import * as T from '../../store/actionTypes';
import { chatReducer, initialChatState } from './chatReducer';
import { initialPrivateChatState, privatechatReducer } from './privatechatReducer';
import { NEWEST_PAGE_SIZE } from './chatRecords';
import { deepFreeze } from './testFreeze.testkit';

// The two slices as the root reducer runs them: chat first, then privatechat.
const lists = combineReducers({ chat: chatReducer, privatechat: privatechatReducer });
type Lists = ReturnType<typeof lists>;

const plain = (value: unknown): unknown =>
  value && typeof value === 'object' && 'toJS' in value
    ? (value as { toJS(): unknown }).toJS()
    : value;

function run(state: Lists | undefined, ...actions: { type: string; payload?: unknown }[]): Lists {
  let next = state ?? lists(undefined, { type: '@@init' });
  for (const action of actions) next = lists(deepFreeze(next), deepFreeze(action));
  return next;
}

function message(ref: string, fields: Record<string, unknown> = {}) {
  return {
    _ref_id: ref,
    _user_id: 7,
    _topic_id: null,
    _message: `text ${ref}`,
    _content: `text ${ref}`,
    _message_type: 'text',
    _sent: 1000,
    _state: 'sent',
    _media_downloaded: false,
    ...fields,
  };
}

/** A `messages` column as the database packs it. */
function packed(records: object[]): string {
  return JSON.stringify(
    records.length ? [records.map((r) => JSON.stringify(r)).join(',')] : [null],
  );
}

const partner = {
  id: 7,
  firstname: 'Asha',
  lastname: 'Mwangi',
  username: 'asha',
  picture: 'asha.png',
};

const privateRow = (userId: number, records: object[], extra: Record<string, unknown> = {}) => ({
  id: userId,
  user_id: userId,
  username: `user${userId}`,
  lastchat: 'last',
  unseen: 2,
  picture: null,
  updated: 500,
  firstname: 'F',
  lastname: 'L',
  messages: packed(records),
  ...extra,
});

const privateList = (s: Lists) =>
  plain(s.privatechat.get('privatechat')) as Record<string, unknown>[];
const chatPrivateList = (s: Lists) => plain(s.chat.get('privatechat')) as Record<string, unknown>[];

describe('chat slices: initial state', () => {
  it.each([
    ['chat', () => chatReducer(undefined, { type: '@@init' }), initialChatState, 3],
    [
      'privatechat',
      () => privatechatReducer(undefined, { type: '@@init' }),
      initialPrivateChatState,
      3,
    ],
  ])(
    '%s starts from its tagged initial map and ignores types it does not answer',
    (_name, make, initial, id) => {
      const state = make();
      expect(state).toBe(initial);
      expect(state.toJS().id).toBe(id);
      const after = run(
        { chat: initialChatState, privatechat: initialPrivateChatState },
        {
          type: T.REMOVE_PRIVATE_MESSAGE,
          payload: { ref_id: 'x' },
        },
      );
      expect(after.chat).toBe(initialChatState);
      expect(after.privatechat).toBe(initialPrivateChatState);
    },
  );

  it('holds the fields a fresh chat slice is read with', () => {
    expect(initialChatState.toJS()).toEqual({
      id: 3,
      loading: false,
      refreshing: false,
      error: null,
      istyping: false,
      privatechat: [],
      topicchat: [],
      onprivatechat: null,
      ontopicchat: null,
      selectedChatList: [],
      PINCOMMINGFIFO: [],
      POUTGOINGFIFO: [],
      TINCOMMINGFIFO: [],
      TOUTGOINGFIFO: [],
      reply: null,
      media: [],
      medias: [],
      sharechecked: false,
      sharingsearch: '',
      sentunsentloading: false,
      userProfileData: [],
      userProfileDataIndicator: false,
      userProfileDataLocator: null,
      userProfileDataError: '',
      messagechat: [],
    });
  });
});

describe('private chat list load', () => {
  const tricky = [
    message('a', { _content: 'say "hi", then [go]' }),
    message('b', { _content: 'braces },{ and \\ backslash' }),
    message('c', { _content: "it's ünïcode ✓" }),
  ];

  it('decodes every row, oldest message first, into the same entries in both slices', () => {
    const s = run(undefined, {
      type: T.LOAD_PRIVATE_CHAT_SUCCESS,
      payload: {
        response: [privateRow(7, tricky), privateRow(9, [message('d', { _user_id: 9 })])],
      },
    });
    const entries = privateList(s);
    expect(entries.map((e) => e.user_id)).toEqual([7, 9]);
    expect((entries[0].messages as { _content: string }[]).map((m) => m._content)).toEqual([
      'say "hi", then [go]',
      'braces },{ and \\ backslash',
      "it's ünïcode ✓",
    ]);
    expect(chatPrivateList(s)).toEqual(entries);
    expect(s.chat.get('privatechat')).toBe(s.privatechat.get('privatechat'));
    expect(s.privatechat.get('errorMessage')).toBe(false);
    expect(s.chat.get('errorMessage')).toBe(false);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not an array', '{"a":1}'],
    ['broken inner text', JSON.stringify(['{"_ref_id":"a"},{'])],
    ['a number', 12],
    ['a value row short of its keys', JSON.stringify([[1, 7, 1]])],
    ['value rows mixed with other elements', JSON.stringify([[], 'x'])],
  ])('keeps both slices as they were when a row is %s', (_label, bad) => {
    const loaded = run(undefined, {
      type: T.LOAD_PRIVATE_CHAT_SUCCESS,
      payload: { response: [privateRow(7, [message('a')])] },
    });
    const after = run(loaded, {
      type: T.LOAD_PRIVATE_CHAT_SUCCESS,
      payload: { response: [privateRow(9, [message('b')]), privateRow(8, [], { messages: bad })] },
    });
    expect(after.chat).toBe(loaded.chat);
    expect(after.privatechat).toBe(loaded.privatechat);
  });

  it('shows seen marks, downloads and new messages of loaded entries in both slices; new partners only in the tab list', () => {
    const loaded = run(undefined, {
      type: T.LOAD_PRIVATE_CHAT_SUCCESS,
      payload: {
        response: [
          privateRow(7, [message('a', { _message_type: 'photo' })]),
          privateRow(9, [message('z', { _user_id: 9 })]),
        ],
      },
    });
    const s = run(
      loaded,
      { type: T.UPDATE_SEEN_PRIVATE_MESSAGE, payload: { user_id: 7 } },
      { type: T.UPDATE_PRIVATE_MESSAGE_PHOTO_DOWNLOADED, payload: { ref_id: 'a', user_id: 7 } },
      {
        type: T.UPDATE_CHAT_LIST,
        payload: { item: message('b', { _sent: 2000 }), user: partner, unseen: 1 },
      },
      {
        type: T.UPDATE_CHAT_LIST,
        payload: { item: message('n', { _user_id: 11 }), user: { id: 11 }, unseen: 1 },
      },
    );
    for (const list of [privateList(s), chatPrivateList(s)]) {
      const seven = list.find((e) => e.user_id === 7)!;
      expect(seven.unseen).toBe(1);
      expect(seven.updated).toBe(2000);
      expect(
        (seven.messages as { _ref_id: string; _media_downloaded: unknown }[]).map((m) => [
          m._ref_id,
          m._media_downloaded,
        ]),
      ).toEqual([
        ['a', true],
        ['b', false],
      ]);
      expect(list.find((e) => e.user_id === 9)!.unseen).toBe(2);
    }
    expect(privateList(s).map((e) => e.user_id)).toEqual([7, 9, 11]);
    expect(chatPrivateList(s).map((e) => e.user_id)).toEqual([7, 9]);
  });
});

describe('UPDATE_CHAT_LIST', () => {
  it('adds one entry for a new partner before any load and updates it on the next message', () => {
    const s = run(
      undefined,
      {
        type: T.UPDATE_CHAT_LIST,
        payload: { item: message('a', { _sent: 10 }), user: partner, unseen: 1 },
      },
      {
        type: T.UPDATE_CHAT_LIST,
        payload: { item: message('b', { _sent: 20 }), user: partner, unseen: 1 },
      },
    );
    expect(privateList(s)).toEqual([
      {
        id: 7,
        user_id: 7,
        firstname: 'Asha',
        lastname: 'Mwangi',
        username: 'asha',
        picture: 'asha.png',
        lastchat: 'text b',
        unseen: 2,
        updated: 20,
        messages: [message('a', { _sent: 10 }), message('b', { _sent: 20 })],
        selected: false,
      },
    ]);
    expect(chatPrivateList(s)).toEqual([]);
  });

  it.each([
    ['a sent message (count 0) keeps the unseen count', { _message: 'hello' }, 0, 'hello', 3],
    [
      'a media message previews its type',
      { _message: null, _message_type: 'video' },
      1,
      'video',
      4,
    ],
    [
      'a record without text previews its type',
      { _message: undefined, _message_type: 'contact' },
      1,
      'contact',
      4,
    ],
    ['an empty text previews as empty', { _message: '' }, 1, '', 4],
  ])('%s', (_label, fields, unseen, lastchat, count) => {
    const start = run(undefined, {
      type: T.LOAD_PRIVATE_CHAT_SUCCESS,
      payload: { response: [privateRow(7, [message('a')], { unseen: 3 })] },
    });
    const s = run(start, {
      type: T.UPDATE_CHAT_LIST,
      payload: { item: message('b', fields), user: partner, unseen },
    });
    expect(privateList(s)[0]).toMatchObject({ lastchat, unseen: count });
  });

  it('keeps the newest page of the entry in the order the messages were sent', () => {
    const page = Array.from({ length: NEWEST_PAGE_SIZE }, (_, i) =>
      message(`m${i}`, { _sent: 100 + i * 10 }),
    );
    const start = run(undefined, {
      type: T.LOAD_PRIVATE_CHAT_SUCCESS,
      payload: { response: [privateRow(7, page)] },
    });
    const add = (item: object) => ({
      type: T.UPDATE_CHAT_LIST,
      payload: { item, user: partner, unseen: 1 },
    });
    const s = run(
      start,
      // Arrives late, sent between m4 and m5.
      add(message('late', { _sent: 145 })),
      add(message('newest', { _sent: 1000 })),
      // Older than the whole page: not part of it.
      add(message('ancient', { _sent: 1 })),
      // A second copy replaces the first.
      add(message('newest', { _sent: 1000, _state: 'delivery' })),
    );
    for (const list of [privateList(s), chatPrivateList(s)]) {
      const messages = list[0].messages as { _ref_id: string; _state: string }[];
      expect(messages.map((m) => m._ref_id)).toEqual([
        ...['m2', 'm3', 'm4', 'late'],
        ...page.slice(5).map((m) => m._ref_id),
        'newest',
      ]);
      expect(messages.at(-1)?._state).toBe('delivery');
    }
  });

  it('ignores a list of rows sent without a partner record', () => {
    const start = run(undefined, {
      type: T.UPDATE_CHAT_LIST,
      payload: { item: message('a'), user: partner, unseen: 1 },
    });
    const s = run(start, { type: T.UPDATE_CHAT_LIST, payload: { item: [{ user_id: 7 }] } });
    expect(s.privatechat).toBe(start.privatechat);
    expect(s.chat).toBe(start.chat);
  });
});

describe('entries follow what happens to their messages', () => {
  const loaded = () =>
    run(
      undefined,
      {
        type: T.LOAD_PRIVATE_CHAT_SUCCESS,
        payload: {
          response: [
            privateRow(7, [message('a', { _state: 'saved' }), message('b'), message('c')]),
            privateRow(9, [message('z', { _user_id: 9 })]),
          ],
        },
      },
      {
        type: T.LOAD_TOPIC_CHAT_SUCCESS,
        payload: {
          response: [
            {
              id: 40,
              topic_id: 40,
              unseen: 0,
              messages: packed([message('t', { _topic_id: 40, _state: 'saved' })]),
            },
          ],
        },
      },
    );
  const states = (s: Lists) =>
    [privateList(s), chatPrivateList(s), plain(s.chat.get('topicchat')) as typeof privateList]
      .flat()
      .map((e) =>
        (e as { messages: Record<string, unknown>[] }).messages.map((m) =>
          [m._ref_id, m._state, m._content, m._media_downloaded].join(' '),
        ),
      );

  it.each<[string, { type: string; payload: unknown }, string[][]]>([
    [
      'a send acknowledgement',
      { type: T.PRIVATE_MESSAGE_SENT, payload: { ref_id: 'a' } },
      [['a sent text a false', 'b sent text b false', 'c sent text c false']],
    ],
    [
      'a delivery',
      { type: T.UPDATE_PRIVATE_MESSAGE_DELIVERY, payload: { ref_id: 'b' } },
      [['a saved text a false', 'b delivery text b false', 'c sent text c false']],
    ],
    [
      'a deletion for everyone',
      { type: T.UPDATE_PRIVATE_MESSAGE_DELETED, payload: { ref_id: 'c' } },
      [['a saved text a false', 'b sent text b false', 'c deleted this message was deleted false']],
    ],
    [
      'a downloaded document',
      { type: T.UPDATE_PRIVATE_MESSAGE_DOCUMENT_DOWNLOADED, payload: { ref_id: 'b' } },
      [['a saved text a false', 'b sent text b true', 'c sent text c false']],
    ],
    [
      'a deletion for me',
      { type: T.DELETE_PRIVATE_MESSAGES, payload: { selectedId: ['a', 'c'] } },
      [['b sent text b false']],
    ],
  ])('%s of a private message', (_label, action, expected) => {
    const s = run(loaded(), action);
    const [seven, nine, sevenInChat, nineInChat, topic] = states(s);
    expect([seven]).toEqual(expected);
    expect(sevenInChat).toEqual(seven);
    expect([nine, nineInChat, topic]).toEqual([
      ['z sent text z false'],
      ['z sent text z false'],
      ['t saved text t false'],
    ]);
  });

  it.each<[string, { type: string; payload: unknown }, string[]]>([
    [
      'a send acknowledgement',
      { type: T.TOPIC_MESSAGE_SENT, payload: { ref_id: 't' } },
      ['t sent text t false'],
    ],
    [
      'a deletion for everyone',
      { type: T.PERFORM_DELETE_FROM_REMOTE_TOPIC_MESSAGE, payload: { ref_id: 't' } },
      ['t deleted this message was deleted false'],
    ],
    ['a deletion for me', { type: T.DELETE_TOPIC_MESSAGES, payload: { ids: ['t'] } }, []],
  ])('%s of a topic message', (_label, action, expected) => {
    expect(states(run(loaded(), action))[4]).toEqual(expected);
  });

  it('leave the lists as they are for a message no entry holds', () => {
    const start = loaded();
    const s = run(start, { type: T.PRIVATE_MESSAGE_SENT, payload: { ref_id: 'nowhere' } });
    expect(s).toBe(start);
  });
});

describe('topic chat list', () => {
  const topic = {
    id: 40,
    topic_id: 40,
    topic_name: 'Design',
    topic_caption: 'All things design',
    topic_profile_picture: 'design.png',
    topic_status: 'active',
    topic_type: 'public',
    company_id: 2,
    owner_id: 5,
    ref_id: 40,
  };
  const topicMessage = (ref: string, fields: Record<string, unknown> = {}) =>
    message(ref, { _user_id: null, _topic_id: 40, ...fields });
  const topicList = (s: Lists) => plain(s.chat.get('topicchat')) as Record<string, unknown>[];

  it('builds a new entry from the topic and updates it on later messages', () => {
    const s = run(
      undefined,
      {
        type: T.UPDATE_TOPIC_CHAT_LIST,
        payload: { message: topicMessage('a', { _sent: 10 }), topic, unseen: 1 },
      },
      {
        type: T.UPDATE_TOPIC_CHAT_LIST,
        payload: {
          message: topicMessage('b', { _sent: 30, _message: null, _message_type: 'photo' }),
          topic,
          unseen: 1,
        },
      },
    );
    expect(topicList(s)).toEqual([
      {
        id: 40,
        topic_id: 40,
        name: 'Design',
        description: 'All things design',
        profilepicture: 'design.png',
        status: 'active',
        state: 'active',
        access: 'public',
        company_id: 2,
        owner_id: 5,
        ref_id: 40,
        created: 10,
        chat: 1,
        lastchat: 'photo',
        unseen: 2,
        updated: 30,
        messages: [
          topicMessage('a', { _sent: 10 }),
          topicMessage('b', { _sent: 30, _message: null, _message_type: 'photo' }),
        ],
        selected: false,
      },
    ]);
  });

  it('decodes a loaded list and then marks the topic seen and its photo downloaded', () => {
    const row = {
      id: 40,
      topic_id: 40,
      name: 'Design',
      unseen: 5,
      updated: 1,
      chat: 1,
      messages: packed([topicMessage('a')]),
    };
    const other = {
      ...row,
      id: 41,
      topic_id: 41,
      messages: packed([topicMessage('q', { _topic_id: 41 })]),
    };
    const s = run(
      undefined,
      { type: T.LOAD_TOPIC_CHAT_SUCCESS, payload: { response: [row, other] } },
      { type: T.UPDATE_SEEN_MESSAGE, payload: { topic_id: 40 } },
      { type: T.UPDATE_TOPIC_MESSAGE_PHOTO_DOWNLOADED, payload: { ref_id: 'a', topic_id: 40 } },
    );
    const [first, second] = topicList(s);
    expect(first).toMatchObject({
      unseen: 0,
      messages: [{ _ref_id: 'a', _media_downloaded: true }],
    });
    expect(second).toMatchObject({
      unseen: 5,
      messages: [{ _ref_id: 'q', _media_downloaded: false }],
    });
  });
});

describe('selections and simple fields', () => {
  it('keeps the private selection in step in both slices', () => {
    const chats = [{ id: 1 }, { id: 2 }, { id: 3 }];
    const selected = run(
      undefined,
      ...chats.map((chat) => ({ type: T.ADD_SELECTED_CHAT_LIST, payload: { chat } })),
    );
    const removed = run(selected, {
      type: T.REMOVE_SELECTED_CHAT_LIST,
      payload: { chat: { id: 2 } },
    });
    for (const slice of [removed.chat, removed.privatechat]) {
      expect(slice.toJS().selectedChatList).toEqual([{ id: 1 }, { id: 3 }]);
    }
    const cleared = run(removed, { type: T.DELETE_CHAT_HISTORY });
    expect(plain(cleared.chat.get('selectedChatList'))).toEqual([]);
    expect(plain(cleared.privatechat.get('selectedChatList'))).toEqual([]);
  });

  const reply = message('r');
  it.each<[string, { type: string; payload?: unknown }[], Record<string, unknown>]>([
    [
      'sharing toggle negates the value passed',
      [{ type: T.TOGGLE_SHARING_CHECKED, payload: { checked: true } }],
      { sharechecked: false },
    ],
    [
      'sharing toggle from false',
      [{ type: T.TOGGLE_SHARING_CHECKED, payload: { checked: false } }],
      { sharechecked: true },
    ],
    [
      'sharing search text',
      [{ type: T.SHARING_SEARCH_TEXT_CHANGED, payload: { text: 'as' } }],
      { sharingsearch: 'as' },
    ],
    ['reply prompt', [{ type: T.PROMPT_REPLY, payload: { message: reply } }], { reply }],
    [
      'reply withdrawn',
      [
        { type: T.PROMPT_REPLY, payload: { message: reply } },
        { type: T.UN_PROMPT_REPLY, payload: {} },
      ],
      { reply: null },
    ],
    [
      'open conversations',
      [
        { type: T.SET_ON_PRIVATE_CHAT_USER, payload: { user: partner } },
        { type: T.SET_ON_TOPIC_CHAT, payload: { topic: { topic_id: 4 } } },
      ],
      { onprivatechat: partner, ontopicchat: { topic_id: 4 } },
    ],
    [
      'closed conversation',
      [
        { type: T.SET_ON_PRIVATE_CHAT_USER, payload: { user: partner } },
        { type: T.SET_ON_PRIVATE_CHAT_USER, payload: { user: null } },
      ],
      { onprivatechat: null },
    ],
    [
      'media load running',
      [{ type: T.LOAD_PRIVATE_MEDIA_SQLITE_REQUEST, payload: {} }],
      { refreshing: true },
    ],
    [
      'media loaded',
      [
        { type: T.LOAD_PRIVATE_MEDIA_SQLITE_REQUEST, payload: {} },
        { type: T.LOAD_PRIVATE_MEDIA_SQLITE_SUCCESS, payload: { response: [{ id: 1 }] } },
      ],
      { refreshing: false, medias: [{ id: 1 }] },
    ],
    [
      'media load failed',
      [
        { type: T.LOAD_PRIVATE_MEDIA_SQLITE_REQUEST, payload: {} },
        { type: T.LOAD_PRIVATE_MEDIA_SQLITE_FAILURE, payload: { error: 'x' } },
      ],
      { refreshing: false, medias: [] },
    ],
    [
      'profile request',
      [{ type: T.FETCH_USER_PROFILE_REQUEST, payload: {} }],
      { userProfileDataIndicator: true, userProfileDataLocator: null },
    ],
    [
      'profile received',
      [
        { type: T.FETCH_USER_PROFILE_REQUEST, payload: {} },
        { type: T.FETCH_USER_PROFILE_SUCCESS, payload: { json: { selfDetails: [] } } },
      ],
      {
        userProfileData: { selfDetails: [] },
        userProfileDataIndicator: false,
        userProfileDataLocator: 'data received',
      },
    ],
    [
      'profile failure keeps the last data',
      [
        { type: T.FETCH_USER_PROFILE_SUCCESS, payload: { json: { Topics: [1] } } },
        { type: T.FETCH_USER_PROFILE_REQUEST, payload: {} },
        { type: T.FETCH_USER_PROFILE_FAILURE, payload: { error: 'no such user' } },
      ],
      {
        userProfileData: { Topics: [1] },
        userProfileDataError: 'no such user',
        userProfileDataIndicator: false,
        userProfileDataLocator: null,
      },
    ],
    [
      'locator reset',
      [
        { type: T.FETCH_USER_PROFILE_SUCCESS, payload: { json: {} } },
        { type: T.RESET_DATA_LOCATOR },
      ],
      { userProfileDataLocator: null },
    ],
    [
      'queues push at the end and shift from the front',
      [
        { type: T.PUSH_OUTGOING_PRIVATE_MESSAGE, payload: { message: 1 } },
        { type: T.PUSH_OUTGOING_PRIVATE_MESSAGE, payload: { message: 2 } },
        { type: T.SHIFT_OUTGOING_PRIVATE_MESSAGE, payload: {} },
      ],
      { POUTGOINGFIFO: [2], PINCOMMINGFIFO: [] },
    ],
    [
      'chat message load',
      [
        { type: T.LOAD_PRIVATE_CHAT_MESSAGE_REQUEST, payload: {} },
        { type: T.LOAD_PRIVATE_CHAT_MESSAGE_SUCCESS, payload: { response: [1] } },
      ],
      { messagechat: [1], refreshing: false, errorMessage: false },
    ],
    [
      'chat list failure',
      [
        { type: T.LOAD_PRIVATE_CHAT_REQUEST, payload: {} },
        { type: T.LOAD_PRIVATE_CHAT_FAILURE, payload: { error: 'e' } },
      ],
      { refreshing: false, error: 'e', errorMessage: true },
    ],
  ])('%s', (_label, actions, expected) => {
    const s = run(undefined, ...actions);
    expect(s.chat.toJS()).toMatchObject(expected);
  });
});
