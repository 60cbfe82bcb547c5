// @vitest-environment node
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import { rootReducer, type RootState } from '../../store/rootReducer';
import * as T from '../../store/actionTypes';
import { memoryNotifications } from '../../platform/memory/notifications';
import { device } from '../../platform/device';
import { exec, query } from '../actions/chatStore.testkit';
import { whenDatabaseReady } from '../database/databaseSetup';
import { loadPrivateChatSmsSQLlite } from '../actions/chatListLoaders';
import type { ChatThunk } from '../actions/chatThunk';
import type { SliceAction } from '../reducers/chatRecords';
import {
  loadNotificationMessageContent,
  loadTopicNotificationMessageContent,
  type DeliveryReceipt,
} from './incomingMessages';
import type { MessagePayload } from '../records/messageTypes';

/**
 * The signed-in user's id. It is also the addressee in privateMessage and the receiver expected in
 * the receipts, so the three must stay equal for a message to count as ours.
 */
const ME = 1;
/**
 * The settings shared by both notification channels; beforeEach puts in the id and the name, once
 * for "private" and once for "topic".
 */
const MESSAGE_CHANNEL = {
  channelId: '',
  channelName: '',
  channelDescription: 'A channel to categorise your notifications',
  group: 'Message',
  playSound: false,
  soundName: 'default',
  importance: 'high',
  vibrate: true,
} as const;
const AMINA = { id: 2, firstname: 'Amina', lastname: 'Juma', username: 'amina' };
const BARAKA = { id: 3, firstname: 'Baraka', lastname: 'Mushi', username: 'baraka' };
/**
 * The topic's id is 5 on purpose of one test below, where a user with id 5 writes too and the two
 * notifications must not collide.
 */
const GENERAL = { topic_id: 5, id: 5, topic_name: 'General' };

/**
 * Builds a payload the pipeline accepts. The random ref_id makes two calls two different messages,
 * so a test of repeats has to reuse a payload or pass its own ref_id. `fields` is spread last, so
 * even an explicit undefined wins: { user: undefined } gives a message without its addressee.
 */
const privateMessage = (fields: Partial<MessagePayload> = {}): MessagePayload => ({
  ref_id: `2_1_${Math.random().toString(36).slice(2)}`,
  company_id: 1,
  sender: AMINA,
  user: { id: ME, firstname: 'Demo', lastname: 'User' },
  message: 'Habari',
  photo: null,
  video: null,
  document: null,
  location: null,
  reply: null,
  state: 'saved',
  sent: 1_700_000_000_000,
  ...fields,
});

/**
 * The topic counterpart has `topic` where the private one has `user`, and carries its text in both
 * `message` and `content`. A test that changes the text should keep the two in step.
 */
const topicMessage = (fields: Partial<MessagePayload> = {}): MessagePayload => ({
  ref_id: `2_5_${Math.random().toString(36).slice(2)}`,
  company_id: 1,
  sender: AMINA,
  topic: GENERAL,
  authentication: { user: AMINA },
  message: 'Karibu wote',
  content: 'Karibu wote',
  photo: null,
  video: null,
  document: null,
  location: null,
  reply: null,
  state: 'saved',
  sent: 1_700_000_000_000,
  ...fields,
});

/**
 * Leaving `me` out means ME is signed in, while null means nobody is: a default value replaces
 * undefined but not null.
 */
interface Setup {
  me?: number | null;
  openChat?: Record<string, unknown> | null;
  openTopic?: Record<string, unknown> | null;
}

/**
 * Builds a store on the real root reducer with the given user and open chats already in its state,
 * and returns it with the logs the tests read. The database and the notifications belong to the
 * device instead, so two pipelines in one test share them.
 */
function pipeline({ me = ME, openChat = null, openTopic = null }: Setup = {}) {
  const initial = rootReducer(undefined, { type: '@@test/init' });
  const preloaded = {
    ...initial,
    authentication: initial.authentication.set('user', me === null ? null : ({ id: me } as never)),
    chat: initial.chat.set('onprivatechat', openChat).set('ontopicchat', openTopic),
  } as RootState;
  const actions: SliceAction[] = [];
  // The recorder stands after thunk in the chain: thunk functions are run before they get here,
  // and the plain actions they dispatch are logged in order, just before the reducer sees them.
  const record: Middleware = () => (next) => (action) => {
    if (action && typeof action === 'object' && 'type' in action)
      actions.push(action as SliceAction);
    return next(action);
  };
  const store = createStore(rootReducer, preloaded, applyMiddleware(thunk, record));
  const receipts: [string, DeliveryReceipt][] = [];
  // Emitting just logs the event name and the receipt, so `receipts` shows what was acknowledged
  // and in which order.
  const socket = {
    emit: (event: string, receipt: DeliveryReceipt) => receipts.push([event, receipt]),
  };
  // The store's own type knows plain actions, hence the cast. The thunk's promise is handed back,
  // so awaiting run waits until the pipeline has finished with that message.
  const run = (creator: ChatThunk) =>
    (store.dispatch as unknown as (t: ChatThunk) => Promise<void>)(creator);
  // `types` is a function because `actions` keeps growing: it gives the types logged up to the
  // moment it is called.
  return { store, actions, receipts, socket, run, types: () => actions.map((a) => a.type) };
}

/**
 * Returns all rows with this reference, so a test can tell a message that was not stored (an empty
 * list) from one stored twice.
 */
const stored = (refId: string) =>
  query<Record<string, unknown>>('SELECT * FROM messageStore WHERE message_ref_id = ?', [refId]);
/**
 * The column name is put into the SQL text, which a bound parameter cannot do; its type limits it
 * to two known columns. The id is bound as usual.
 */
const chatRow = (key: 'user_id' | 'topic_id', id: number) =>
  query<{ unseen: number; lastchat: string }>(
    `SELECT unseen, lastchat FROM userchat WHERE ${key} = ?`,
    [id],
  );

beforeEach(async () => {
  // The schema has to exist before a test queries the tables or adds triggers to them.
  await whenDatabaseReady();
  for (const channelId of ['private', 'topic']) {
    await device().notifications.createChannel({
      ...MESSAGE_CHANNEL,
      channelId,
      channelName: channelId,
    });
  }
});

describe('a private message from a push', () => {
  it('is stored, counted, notified and then acknowledged when its chat is not open', async () => {
    // The open chat is Baraka's and the message comes from Amina, so it must be counted and
    // notified instead of being added to the conversation.
    const p = pipeline({ openChat: BARAKA });
    // Quotes, tags and SQL in one text: the row, the chat list and the notification below must all
    // show it unchanged, which fails if it is ever joined into a statement or stripped.
    const payload = privateMessage({ message: "it's <b>bold</b>'; DROP TABLE messageStore; --" });
    await p.run(loadNotificationMessageContent(payload, false, p.socket));

    const [row] = await stored(payload.ref_id!);
    // For an incoming private message `user_id` is the chat partner, so it equals `sender_id`
    // here. The column is spelled "incomming" in the schema.
    expect(row).toMatchObject({
      content: payload.message,
      user_id: 2,
      sender_id: 2,
      incomming: 1,
      state: 'saved',
    });
    expect(await chatRow('user_id', 2)).toEqual([{ unseen: 1, lastchat: payload.message }]);
    // A first message from this partner makes a new entry in the chat tab's list.
    const entries = p.store.getState().privatechat.get('privatechat') as unknown as Record<
      string,
      unknown
    >[];
    expect(entries).toMatchObject([{ user_id: 2, unseen: 1, firstname: 'Amina' }]);
    // An ADD_PRIVATE_CHAT_MESSSAGE here would put Amina's message into Baraka's open conversation.
    expect(p.types()).toEqual([T.UPDATE_CHAT_LIST]);
    // The notification id is "private-" and the sender's id, which gives each partner one slot.
    expect(memoryNotifications().shown()).toMatchObject([
      {
        id: 'private-2',
        channelId: 'private',
        title: 'Amina Juma',
        message: payload.message,
        subText: '1 new message',
      },
    ]);
    expect(p.receipts).toEqual([
      ['private_delivery', { ref_id: payload.ref_id, sender: 2, receiver: ME }],
    ]);
  });

  it('goes into the open chat of its sender, counted in the store and the database, without a notification', async () => {
    const p = pipeline({ openChat: AMINA });
    const first = privateMessage();
    await p.run(loadNotificationMessageContent(first, false, p.socket));
    const second = privateMessage({ message: 'Uko wapi?' });
    await p.run(loadNotificationMessageContent(second, false, p.socket));

    // For a private chat the message is added before the list is updated; the topic pipeline below
    // does it the other way round.
    expect(p.types()).toEqual([
      T.ADD_PRIVATE_CHAT_MESSSAGE,
      T.UPDATE_CHAT_LIST,
      T.ADD_PRIVATE_CHAT_MESSSAGE,
      T.UPDATE_CHAT_LIST,
    ]);
    // The action carries an increment, not a total: two actions with 1 each bring the store's
    // entry to 2, the same number the database row reaches.
    expect(
      p.actions
        .filter((a) => a.type === T.UPDATE_CHAT_LIST)
        .map((a) => (a.payload as { unseen: number }).unseen),
    ).toEqual([1, 1]);
    expect(await chatRow('user_id', 2)).toEqual([{ unseen: 2, lastchat: 'Uko wapi?' }]);
    const entries = p.store.getState().privatechat.get('privatechat') as unknown as {
      unseen: number;
    }[];
    expect(entries[0].unseen).toBe(2);
    // `posted` keeps a record of all notifications sent out, replaced ones too, while `shown`
    // gives those still standing. An empty `posted` therefore proves that none was raised at any
    // time.
    expect(memoryNotifications().posted).toEqual([]);
    expect(p.receipts.map(([, r]) => r.ref_id)).toEqual([first.ref_id, second.ref_id]);
  });

  it('stored before changes nothing and is still acknowledged', async () => {
    const p = pipeline();
    const payload = privateMessage();
    await p.run(loadNotificationMessageContent(payload, false, p.socket));
    const actionsBefore = p.actions.length;
    const stateBefore = p.store.getState();

    await p.run(
      loadNotificationMessageContent({ ...payload, message: 'a second copy' }, false, p.socket),
    );

    expect(await stored(payload.ref_id!)).toMatchObject([{ content: 'Habari' }]);
    expect(await chatRow('user_id', 2)).toEqual([{ unseen: 1, lastchat: 'Habari' }]);
    expect(p.actions.length).toBe(actionsBefore);
    // toBe compares the state object itself: a reducer that built an equal new state would already
    // fail here.
    expect(p.store.getState()).toBe(stateBefore);
    expect(memoryNotifications().posted).toHaveLength(1);
    expect(p.receipts).toHaveLength(2);
    // The repeat gets a receipt equal to the first. Being stored already stops the counting and
    // the notification, not the acknowledgement.
    expect(p.receipts[1]).toEqual(p.receipts[0]);
  });

  it('from a sender the phone did not know keeps its chat-list entry after a reload', async () => {
    // Baraka is known with an empty last name and the username "b". The payload below differs in
    // all three name fields, which shows field by field what is kept and what is filled in.
    await exec(
      "INSERT INTO users (id, firstname, lastname, username) VALUES (3, 'Baraka', NULL, 'b')",
    );
    const p = pipeline();
    await p.run(loadNotificationMessageContent(privateMessage(), false, p.socket));
    await p.run(
      loadNotificationMessageContent(
        privateMessage({ sender: { ...BARAKA, firstname: 'Not Baraka', lastname: 'Mushi' } }),
        false,
        p.socket,
      ),
    );
    // What the phone knew stays; the payload fills only what was empty.
    expect(await query('SELECT id, firstname, lastname, username FROM users ORDER BY id')).toEqual([
      { id: 2, firstname: 'Amina', lastname: 'Juma', username: 'amina' },
      { id: 3, firstname: 'Baraka', lastname: 'Mushi', username: 'b' },
    ]);

    // A new pipeline starts with an empty store over the same database, as after a restart, so the
    // entries can come from the saved rows alone.
    const reloaded = pipeline();
    await reloaded.run(loadPrivateChatSmsSQLlite());
    const entries = reloaded.store.getState().privatechat.get('privatechat') as unknown as Record<
      string,
      unknown
    >[];
    // The order of the two entries is left open. arrayContaining also accepts extra entries, so
    // the length is checked separately.
    expect(entries.map((e) => [e.user_id, e.firstname, e.unseen])).toEqual(
      expect.arrayContaining([
        [2, 'Amina', 1],
        [3, 'Baraka', 1],
      ]),
    );
    expect(entries).toHaveLength(2);
  });

  it('without a socket client is stored and notified, and no receipt is attempted', async () => {
    const p = pipeline();
    const payload = privateMessage();
    // With no socket the message must still go through the other steps, and the missing client
    // must not make the thunk reject.
    await p.run(loadNotificationMessageContent(payload, false, undefined));
    expect(await stored(payload.ref_id!)).toHaveLength(1);
    expect(memoryNotifications().posted).toHaveLength(1);
  });

  it('does nothing at all when told to skip', async () => {
    const p = pipeline();
    const payload = privateMessage();
    // The second argument is the skip flag: a payload that would otherwise be accepted leaves no
    // row and no receipt.
    await p.run(loadNotificationMessageContent(payload, true, p.socket));
    expect(await stored(payload.ref_id!)).toEqual([]);
    expect(p.receipts).toEqual([]);
  });

  // Each row is a name, the pipeline's setup and a payload with one thing wrong, so a failing row
  // points at a single check. The payload is typed unknown because the last two are not objects at
  // all.
  const notForMe: [string, Setup, unknown][] = [
    ['addressed to another user', {}, privateMessage({ user: { id: 3 } })],
    ['with nobody signed in', { me: null }, privateMessage()],
    ['without a ref_id', {}, privateMessage({ ref_id: undefined })],
    ['with an empty ref_id', {}, privateMessage({ ref_id: '' })],
    ['without a sender', {}, privateMessage({ sender: undefined })],
    ['with a sender that has no id', {}, privateMessage({ sender: { firstname: 'X' } as never })],
    ['without its addressee', {}, privateMessage({ user: undefined })],
    ['with a number for its text', {}, privateMessage({ message: 42 as never })],
    ['with a text for its photo', {}, privateMessage({ photo: '../../etc/passwd' as never })],
    ['with a made-up type', {}, privateMessage({ type: '<script>' })],
    ['with a text far too long', {}, privateMessage({ message: 'x'.repeat(100_001) })],
    ['that is not an object', {}, 'Habari'],
    ['that is null', {}, null],
  ];
  it.each(notForMe)(
    '%s is dropped: nothing stored, shown or acknowledged',
    async (_name, setup, payload) => {
      const p = pipeline(setup);
      // A dropped message must resolve quietly; a rejection would reach whoever dispatched the
      // thunk.
      await expect(
        p.run(loadNotificationMessageContent(payload, false, p.socket)),
      ).resolves.toBeUndefined();
      expect(await query('SELECT id FROM messageStore')).toEqual([]);
      expect(await query('SELECT id FROM userchat')).toEqual([]);
      expect(p.actions.filter((a) => a.type !== '@@test/init')).toEqual([]);
      expect(memoryNotifications().posted).toEqual([]);
      expect(p.receipts).toEqual([]);
    },
  );

  it('keeps a file name that could leave the media folders out of the local address', async () => {
    const p = pipeline();
    const photo = {
      fieldname: 'messagephoto',
      filename: '../../../secrets_RADIRIRA_x.png',
      size: 10,
    };
    const payload = privateMessage({
      message: null,
      photo,
      filejson: photo,
      storage: 'Photos',
      type: 'photo',
    });
    await p.run(loadNotificationMessageContent(payload, false, p.socket));
    // The message is kept with its type although its file name is refused: the slashes fail the
    // plain-name rule, so there is no local address to store.
    expect(await stored(payload.ref_id!)).toMatchObject([{ media_type: 'photo', media_url: null }]);
    // With no text, the notification falls back to a picture sign and the media type. The second
    // escape is the selector that asks for the emoji form of the sign.
    expect(memoryNotifications().shown()[0].message).toBe('\u{1F5BC}\uFE0F photo');
  });
});

describe('a topic message from a push', () => {
  it('for the open topic updates the list with 0 before adding the message; the database still counts it', async () => {
    const p = pipeline({ openTopic: GENERAL });
    const payload = topicMessage();
    await p.run(loadTopicNotificationMessageContent(payload, false, p.socket));

    expect(p.types()).toEqual([T.UPDATE_TOPIC_CHAT_LIST, T.ADD_GROUP_CHAT_MESSAGE]);
    // The open topic's entry gets 0 in the store, while the database row below counts 1. The two
    // numbers differ by design, so neither can be checked through the other.
    expect((p.actions[0].payload as { unseen: number }).unseen).toBe(0);
    // Polling repeats the query until the row matches, so the test does not rely on the count
    // being written by the time run resolves.
    await expect
      .poll(() => chatRow('topic_id', 5))
      .toEqual([{ unseen: 1, lastchat: 'Karibu wote' }]);
    expect(memoryNotifications().posted).toEqual([]);
  });

  it('for another topic is counted and notified, and its receipt names the signed-in user as receiver', async () => {
    // Another topic is open (9, not 5), so the message is counted as unseen and notified.
    const p = pipeline({ openTopic: { topic_id: 9 } });
    const payload = topicMessage();
    await p.run(loadTopicNotificationMessageContent(payload, false, p.socket));

    expect(p.types()).toEqual([T.UPDATE_TOPIC_CHAT_LIST]);
    expect((p.actions[0].payload as { unseen: number }).unseen).toBe(1);
    expect(memoryNotifications().shown()).toMatchObject([
      {
        id: 'topic-5',
        channelId: 'topic',
        title: 'General',
        user: null,
        topic: JSON.stringify(GENERAL),
      },
    ]);
    // A topic payload has no addressee, so the receiver has to come from the signed-in user; the
    // sender is still the author's id.
    expect(p.receipts).toEqual([
      ['topic_delivery', { ref_id: payload.ref_id, sender: 2, receiver: ME }],
    ]);
  });

  it('and a private message of user 5 keep separate notifications', async () => {
    const p = pipeline();
    const five = { id: 5, firstname: 'Neema', lastname: 'Kisanga' };
    await p.run(loadNotificationMessageContent(privateMessage({ sender: five }), false, p.socket));
    await p.run(loadTopicNotificationMessageContent(topicMessage(), false, p.socket));
    // Two from one sender still replace each other.
    await p.run(
      loadNotificationMessageContent(
        privateMessage({ sender: five, message: 'again' }),
        false,
        p.socket,
      ),
    );
    // Three messages, two notifications: the prefix keeps user 5 and topic 5 apart, and "again"
    // has taken the place of the first private one.
    expect(
      memoryNotifications()
        .shown()
        .map((n) => [n.id, n.message]),
    ).toEqual([
      ['private-5', 'again'],
      ['topic-5', 'Karibu wote'],
    ]);
  });

  // The id must be a number already: the text "5" is dropped, not converted to topic 5.
  it.each([
    ['without a topic', topicMessage({ topic: undefined })],
    ['with a topic without topic_id', topicMessage({ topic: { topic_name: 'General' } })],
    ['with a text topic id', topicMessage({ topic: { topic_id: '5' as never } })],
  ])('%s is dropped', async (_name, payload) => {
    const p = pipeline();
    await p.run(loadTopicNotificationMessageContent(payload, false, p.socket));
    expect(await query('SELECT id FROM messageStore')).toEqual([]);
    expect(p.receipts).toEqual([]);
  });
});

describe('a failed write', () => {
  it('ends the message before the store, the notification and the receipt', async () => {
    const p = pipeline();
    // A device whose database cannot be opened.
    const services = device();
    // Replaced after beforeEach has prepared the database, so the failure meets the message's own
    // write and not the setup. The other sqlite members are carried over.
    services.sqlite = {
      ...services.sqlite,
      openDatabase: () => {
        throw new Error('disk gone');
      },
    };
    // The thunk must resolve although the write failed; a rejection would end the test here,
    // before the checks.
    await p.run(loadNotificationMessageContent(privateMessage(), false, p.socket));
    expect(p.actions).toEqual([]);
    expect(memoryNotifications().posted).toEqual([]);
    expect(p.receipts).toEqual([]);
  });
});

describe('messages arriving together', () => {
  it('keep each its own outcome: stored, repeated, refused, or stored without its list row', async () => {
    // Refuses a single message by its reference. ABORT undoes the failing insert and raises an
    // error, which must not take the other messages of the burst with it.
    await exec(`CREATE TRIGGER refuse_bad BEFORE INSERT ON messageStore
      WHEN NEW.message_ref_id = 'bad' BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    // Refuses the chat-list row of user 4 but not the message, which gives the case of a message
    // stored without its list entry.
    await exec(`CREATE TRIGGER refuse_row BEFORE INSERT ON userchat
      WHEN NEW.user_id = 4 BEGIN SELECT RAISE(ABORT, 'no row'); END`);
    const p = pipeline();
    const neema = { id: 4, firstname: 'Neema', lastname: 'K' };
    // The order matters: the repeat of "a1" follows the refused message, so it is recognised only
    // if the first "a1" outlived that failure, and "a2" shows that later messages still go
    // through.
    const burst = [
      privateMessage({ ref_id: 'a1', message: 'one' }),
      privateMessage({ ref_id: 'bad', message: 'refused' }),
      privateMessage({ ref_id: 'a1', message: 'a repeat' }),
      privateMessage({ ref_id: 'n1', sender: neema, message: 'no list row' }),
      topicMessage({ ref_id: 't1' }),
      privateMessage({ ref_id: 'a2', message: 'two' }),
    ];
    // All six are started before any is awaited, which is what makes them arrive together;
    // awaiting them in turn would test six separate writes.
    await Promise.all(
      burst.map((m) =>
        p.run(
          m.topic
            ? loadTopicNotificationMessageContent(m, false, p.socket)
            : loadNotificationMessageContent(m, false, p.socket),
        ),
      ),
    );
    expect(await query('SELECT message_ref_id, content FROM messageStore ORDER BY id')).toEqual([
      { message_ref_id: 'a1', content: 'one' },
      { message_ref_id: 'n1', content: 'no list row' },
      { message_ref_id: 't1', content: 'Karibu wote' },
      { message_ref_id: 'a2', content: 'two' },
    ]);
    // Amina's count is 2, from "a1" and "a2"; the repeat adds nothing. User 4 has no row, though
    // message "n1" is in messageStore.
    expect(await query('SELECT user_id, topic_id, unseen, lastchat FROM userchat')).toEqual([
      { user_id: 2, topic_id: null, unseen: 2, lastchat: 'two' },
      { user_id: null, topic_id: 5, unseen: 1, lastchat: 'Karibu wote' },
    ]);
    // "a1" appears twice because its repeat is acknowledged too. "bad" was not stored and "n1"
    // lacks its list row, so neither gets a receipt. Sorting leaves the order out of this check.
    expect(p.receipts.map(([, r]) => r.ref_id).sort()).toEqual(['a1', 'a1', 'a2', 't1']);
    expect(
      p.actions
        .filter((a) => a.type === T.UPDATE_CHAT_LIST)
        .map((a) => (a.payload as { item: { _ref_id: string } }).item._ref_id),
    ).toEqual(['a1', 'a2']);
    // One each for "a1", "t1" and "a2". The last replaces the first on screen, but `posted` still
    // counts both.
    expect(memoryNotifications().posted).toHaveLength(3);
  });

  it('go to the database as one transaction when nothing in it fails', async () => {
    const services = device();
    // Bound to the service before its method is replaced, so the wrapper below calls the real one
    // with the right `this` and not itself.
    const open = services.sqlite.openDatabase.bind(services.sqlite);
    let transactions = 0;
    services.sqlite = {
      ...services.sqlite,
      openDatabase: (...args) => {
        const db = open(...args);
        return {
          ...db,
          transaction: (...t) => {
            // Counts the call and passes its arguments on unchanged, so the work still reaches the
            // real database.
            transactions += 1;
            db.transaction(...t);
          },
        };
      },
    };
    // The schema check of the wrapped service first.
    await whenDatabaseReady();
    // Back to zero, so that transactions opened by the schema check are not counted with those of
    // the messages.
    transactions = 0;
    const p = pipeline();
    const burst = [
      privateMessage({ ref_id: 'b1' }),
      topicMessage({ ref_id: 'b2' }),
      privateMessage({ ref_id: 'b3', sender: BARAKA }),
    ];
    await Promise.all(
      burst.map((m) =>
        p.run(
          m.topic
            ? loadTopicNotificationMessageContent(m, false, p.socket)
            : loadNotificationMessageContent(m, false, p.socket),
        ),
      ),
    );
    // Three messages for three different chats, one transaction: grouping goes by arrival time,
    // not by chat or kind.
    expect(transactions).toBe(1);
    // Not sorted here, unlike in the test above: receipts of a batch must go out in the order the
    // messages came in.
    expect(p.receipts.map(([, r]) => r.ref_id)).toEqual(['b1', 'b2', 'b3']);
    // Sharing a transaction must not mix the counts: each chat has its own row with 1 unseen,
    // created in order of arrival.
    expect(await query('SELECT user_id, topic_id, unseen FROM userchat ORDER BY id')).toEqual([
      { user_id: 2, topic_id: null, unseen: 1 },
      { user_id: null, topic_id: 5, unseen: 1 },
      { user_id: 3, topic_id: null, unseen: 1 },
    ]);
  });
});
