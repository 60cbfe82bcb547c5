// @vitest-environment node
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { device } from '../../platform/device';
import { memoryNotifications } from '../../platform/memory/notifications';
import { rootReducer, type RootState } from '../../store/rootReducer';
import { query } from '../actions/chatTestSupport';
import { whenDatabaseReady } from '../database/databaseSetup';
import {
  loadNotificationMessageContent,
  loadTopicNotificationMessageContent,
  type DeliveryReceipt,
} from './incomingMessages';
import { CORPUS_ME, feedPushMessages, generatePushCorpus } from './payloadCorpus';

const COUNT = 10_000;

it(`${COUNT.toLocaleString('en')} generated push messages: each valid one stored once with its text, nothing else, and a sound database`, async () => {
  await whenDatabaseReady();
  for (const channelId of ['private', 'topic']) {
    await device().notifications.createChannel({
      channelId,
      channelName: channelId,
      channelDescription: '',
      group: 'Message',
      playSound: false,
      soundName: 'default',
      importance: 'high',
      vibrate: true,
    });
  }
  const initial = rootReducer(undefined, { type: '@@test/init' });
  const store = createStore(
    rootReducer,
    {
      ...initial,
      authentication: initial.authentication.set('user', { id: CORPUS_ME } as never),
    } as RootState,
    applyMiddleware(thunk),
  );
  const receipts: DeliveryReceipt[] = [];
  const socket = { emit: (_event: string, receipt: DeliveryReceipt) => receipts.push(receipt) };
  const corpus = generatePushCorpus(COUNT);
  const failures: unknown[] = [];
  const dispatch = (action: unknown) =>
    Promise.resolve(store.dispatch(action as never)).catch((error: unknown) =>
      failures.push(error),
    );

  await feedPushMessages(
    dispatch,
    corpus.map((entry) => entry.data),
    { private: loadNotificationMessageContent, topic: loadTopicNotificationMessageContent },
    socket,
  );

  const valid = corpus.filter((e) => e.outcome === 'stored');
  const repeats = corpus.filter((e) => e.outcome === 'repeat');
  const dropped = corpus.filter((e) => e.outcome === 'dropped');
  // The corpus holds every kind in number.
  expect(valid.length).toBeGreaterThan(5_000);
  expect(repeats.length).toBeGreaterThan(1_000);
  expect(dropped.length).toBeGreaterThan(1_500);
  expect(new Set(dropped.map((e) => e.label)).size).toBeGreaterThan(30);

  expect(failures).toEqual([]);
  const rows = await query<{ message_ref_id: string; content: string | null }>(
    'SELECT message_ref_id, content FROM messageStore',
  );
  const stored = new Map(rows.map((row) => [row.message_ref_id, row.content]));
  expect(rows.length).toBe(valid.length);
  const wrong = valid.filter((e) => !stored.has(e.refId!) || stored.get(e.refId!) !== e.text);
  expect(wrong.map((e) => e.label)).toEqual([]);
  expect(dropped.filter((e) => stored.has(e.refId!)).map((e) => e.label)).toEqual([]);

  // Each message counted once in its chat-list row.
  const [{ unseen }] = await query<{ unseen: number }>(
    'SELECT SUM(unseen) AS unseen FROM userchat',
  );
  expect(unseen).toBe(valid.length);
  expect(memoryNotifications().posted.length).toBe(valid.length);
  // A receipt for every message handled, repeats included, and none for the rest.
  expect(receipts.length).toBe(valid.length + repeats.length);
  expect(receipts.every((r) => r.receiver === CORPUS_ME)).toBe(true);

  expect(await query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
}, 60_000);
