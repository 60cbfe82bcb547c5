/*
 * Times loading the private chat list and opening a conversation in Node on in-memory SQLite, and
 * prints median and best times. `run` writes the same rows to an installed device and to a bare
 * engine connection, collects timings through `measure` into `figures`, and prints them together
 * once the heap has been measured. `manyChats` then repeats the list part on a larger device. The
 * installed device is shared state: the loaders and `readRows` work on whichever was installed
 * last, so it must be installed, ready and filled before anything is timed.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { installDevice } from '../src/platform/device';
import { createMemoryDevice } from '../src/platform/memory';
import { loadNodeEngine } from '../src/platform/memory/sqlite';
import type { SqlValue } from '../src/platform/sqlite';
import { whenDatabaseReady } from '../src/messaging/database/databaseSetup';
import { localTransaction } from '../src/messaging/database/localDataAccess';
import { readRows } from '../src/messaging/actions/chatDatabase';
import {
  loadPrivateChatSmsSQLlite,
  loadUserPrivateChatSQLite,
  openPrivateConversation,
  PRIVATE_CHAT_LIST_SQL,
  PRIVATE_CONVERSATION_SQL,
  readPrivateChatList,
} from '../src/messaging/actions/chatListLoaders';
import type { ChatThunk } from '../src/messaging/actions/chatThunk';
import {
  decodeChatListRows,
  decodePackedMessageList,
  PRIVATE_RECORDS,
} from '../src/messaging/actions/packedMessageList';
import { rootReducer } from '../src/store/rootReducer';
import {
  CHATS,
  fillDevice,
  MANY_CHATS,
  MANY_MESSAGES,
  MESSAGES,
  OPENED,
  time,
  verdict,
  type Timing,
} from './fixtures';

// The private chat list and one conversation on a device with 200 chats and
// 100,000 stored messages, beside plain reads of the same rows; then the chat
// list again on a device with 1,000 chats and 500,000 messages.

const TARGET_MS = 50;

// Must come before the next line: only a context created after the flag is set has a `gc` global.
// This way the bench needs no option on Node's command line.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;
/** The heap in use once garbage is gone. */
function liveHeap(): number {
  // Collected twice, since a second pass can free what the first only made collectable.
  collect();
  collect();
  return process.memoryUsage().heapUsed;
}

/**
 * Each call starts from empty state, so a timed load cannot profit from a list an earlier run left
 * in the store. The cast in `run` is there because the store's own `dispatch` type knows plain
 * actions, not thunks; the returned promise is the thunk's own.
 */
function freshStore() {
  const store = createStore(rootReducer, applyMiddleware(thunk));
  const run = (creator: ChatThunk) =>
    (store.dispatch as unknown as (t: ChatThunk) => Promise<void>)(creator);
  return { store, run };
}

export async function run(): Promise<void> {
  installDevice(createMemoryDevice());
  await whenDatabaseReady();
  let started = performance.now();
  // The whole fill is one transaction, as it is on the bare connection below, so the two fill
  // times differ by the layer and not by the number of commits.
  await localTransaction(fillDevice);
  const fillMs = performance.now() - started;

  // The same rows on a bare engine connection, without the transaction layer.
  const sqlite3 = await loadNodeEngine();
  const bare = new sqlite3.oo1.DB(':memory:', 'c');
  started = performance.now();
  bare.exec('BEGIN');
  // Passes an object with `executeSql` alone in place of a transaction. `exec` is synchronous, so
  // the `COMMIT` can follow without an await. An empty parameter list becomes `undefined`, leaving
  // nothing to bind.
  fillDevice({
    executeSql: (sql: string, params: SqlValue[] = []) =>
      void bare.exec({ sql, bind: params.length ? (params as never) : undefined }),
  });
  bare.exec('COMMIT');
  const bareFillMs = performance.now() - started;

  const listRows = (await readRows(PRIVATE_CHAT_LIST_SQL))!;
  const packedChars = listRows.reduce((n, r) => n + String(r.messages).length, 0);
  const conversation = (await readRows(PRIVATE_CONVERSATION_SQL, [OPENED]))!;

  const figures: [string, Timing, string?][] = [];
  // Times `fn` and files the result under its label, in call order. Without a target the figure
  // carries no verdict; with one, the median is judged.
  const measure = async (
    label: string,
    fn: () => Promise<unknown> | unknown,
    target?: number,
    runs?: number,
  ) => {
    const timing = await time(fn, runs);
    figures.push([label, timing, target ? verdict(timing.median, target) : undefined]);
  };

  await measure(
    'chat list: loadPrivateChatSmsSQLlite into the store',
    () => freshStore().run(loadPrivateChatSmsSQLlite()),
    TARGET_MS,
    9,
  );
  await measure('chat list: its SQL read alone (packed)', () => readRows(PRIVATE_CHAT_LIST_SQL));
  // The rows are copied for every run, so `listRows` stays whole for the next run and the later
  // printing whatever the decoder does to its array.
  await measure('chat list: decoding the packed rows alone', () =>
    decodeChatListRows([...listRows], PRIVATE_RECORDS),
  );
  await measure('raw: chat-list rows without messages (service)', () =>
    readRows(
      `SELECT u.id, uc.user_id, u.username, uc.lastchat, uc.unseen, u.picture, uc.updated, u.firstname, u.lastname
       FROM userchat uc INNER JOIN users u ON uc.user_id = u.id ORDER BY uc.updated DESC`,
    ),
  );
  await measure(
    'conversation: loadUserPrivateChatSQLite, list reload included',
    () => freshStore().run(loadUserPrivateChatSQLite(OPENED)),
    TARGET_MS,
    9,
  );
  // As a conversation opened from the list does: the entry's page, then the history.
  const listed = freshStore();
  // Done outside the timing: the figure below covers opening the conversation, not loading the
  // list that leads to it.
  await listed.run(loadPrivateChatSmsSQLlite());
  const entry = (
    listed.store.getState().privatechat.get('privatechat') as unknown as {
      user_id: number;
      messages: { _ref_id: string }[];
    }[]
  ).find((e) => e.user_id === OPENED);
  // Unlike the loads above, all runs share the one store, because the entry's page has to come
  // from a list already loaded.
  await measure(
    'conversation: openPrivateConversation from the list entry',
    () => listed.run(openPrivateConversation(OPENED, entry?.messages)),
    TARGET_MS,
    9,
  );
  await measure('conversation: its SQL read and decoding alone', async () =>
    decodePackedMessageList(
      (await readRows(PRIVATE_CONVERSATION_SQL, [OPENED]))![0].messages,
    ).reverse(),
  );
  // The same statement follows on the bare connection; the gap between the two figures is what the
  // service layer adds.
  await measure('raw: one conversation, every column (service)', () =>
    readRows('SELECT * FROM messageStore WHERE user_id = ?', [OPENED]),
  );
  await measure('raw: one conversation, every column (bare engine)', () =>
    bare.exec({
      sql: 'SELECT * FROM messageStore WHERE user_id = ?',
      bind: [OPENED],
      rowMode: 'object',
      returnValue: 'resultRows',
    }),
  );
  // Timed in a single run and without a target: `undefined` only holds the place so that the run
  // count can be given.
  await measure(
    'raw: all 100,000 messages, every column (service)',
    () => readRows('SELECT * FROM messageStore'),
    undefined,
    1,
  );
  await measure(
    'raw: all 100,000 messages, every column (bare engine)',
    () =>
      bare.exec({
        sql: 'SELECT * FROM messageStore',
        rowMode: 'object',
        returnValue: 'resultRows',
      }),
    undefined,
    1,
  );
  bare.close();

  // What holding the chat list costs: a store with it, against one without.
  const before = liveHeap();
  // Created after the first heap reading, so the difference includes the store itself as well as
  // the list. `kept` is used again in the last print, which keeps it reachable through the second
  // reading.
  const kept = freshStore();
  await kept.run(loadPrivateChatSmsSQLlite());
  const listHeap = liveHeap() - before;
  const heap = liveHeap();
  // 100,000 messages over 200 chats makes 500 each.
  const perChat = MESSAGES / CHATS;
  console.log(
    `\nchat list: ${CHATS} conversations, ${MESSAGES.toLocaleString('en')} messages (${perChat} each), in-memory SQLite, Node`,
  );
  console.log(
    `  fill: ${fillMs.toFixed(0)} ms through the service, ${bareFillMs.toFixed(0)} ms on the bare engine`,
  );
  console.log(
    `  packed list: ${listRows.length} rows, ${(packedChars / 1e6).toFixed(2)} million characters; one conversation: ${String(conversation[0].messages).length.toLocaleString('en')} characters`,
  );
  console.log(`  median and best after one warm-up (targets: under ${TARGET_MS} ms):`);
  // The longest label sets the column, so the figures line up whatever is added to the list.
  const width = Math.max(...figures.map(([label]) => label.length));
  for (const [label, { median, min }, met] of figures) {
    console.log(
      `    ${label.padEnd(width)}  ${median.toFixed(1).padStart(8)} ms  (best ${min.toFixed(1)} ms)${met ? `  ${met}` : ''}`,
    );
  }
  console.log(
    `  heap: the chat list in the store ${(listHeap / 1e6).toFixed(1)} MB; the whole process ${(heap / 1e6).toFixed(0)} MB (${(kept.store.getState().privatechat.get('privatechat') as unknown[]).length} entries)`,
  );
  await manyChats();
}

/** The chat list on a device of 1,000 chats: what grows with the number of chats. */
async function manyChats(): Promise<void> {
  // Replaces the device `run` installed; every read from here on sees the new database.
  installDevice(createMemoryDevice());
  await whenDatabaseReady();
  const started = performance.now();
  await localTransaction((tx) => fillDevice(tx, MANY_CHATS, MANY_MESSAGES));
  const fillMs = performance.now() - started;
  const rows = (await readRows(PRIVATE_CHAT_LIST_SQL))!;
  const list = await time(() => freshStore().run(loadPrivateChatSmsSQLlite()), 9);
  const read = await time(() => readRows(PRIVATE_CHAT_LIST_SQL), 9);
  // Goes through the loaders' own reader, where the line above runs the list's SQL directly;
  // neither includes the store.
  const cached = await time(() => readPrivateChatList(), 9);
  // As after a change to a message in each of 20 chats: their pages are read anew.
  const newest = (await readRows(
    'SELECT MAX(id) AS id FROM messageStore GROUP BY user_id ORDER BY user_id LIMIT 20',
  ))!.map((r) => r.id as number);
  const changed = await time(async () => {
    // Setting `state` to itself alters no value, yet SQLite still treats it as an update of those
    // rows. It is repeated inside the timed function because each load follows a fresh change, so
    // the figure includes the write as well as the reload. One placeholder is made per id: three
    // ids would give `?,?,?`.
    await localTransaction((tx) =>
      tx.executeSql(
        `UPDATE messageStore SET state = state WHERE id IN (${newest.map(() => '?').join(',')})`,
        newest,
      ),
    );
    await freshStore().run(loadPrivateChatSmsSQLlite());
  }, 9);
  const decode = await time(() => decodeChatListRows([...rows], PRIVATE_RECORDS), 9);
  const chars = rows.reduce((n, r) => n + String(r.messages).length, 0);
  console.log(
    `\nchat list: ${MANY_CHATS.toLocaleString('en')} conversations, ${MANY_MESSAGES.toLocaleString('en')} messages, in-memory SQLite, Node (filled in ${Math.round(fillMs)} ms; packed list ${(chars / 1e6).toFixed(2)} million characters)`,
  );
  // Prints in the layout `run` uses, but with a fixed label width of 50, as these lines are not
  // gathered first.
  const line = (label: string, { median, min }: Timing, met?: string) =>
    console.log(
      `    ${label.padEnd(50)}  ${median.toFixed(1).padStart(8)} ms  (best ${min.toFixed(1)} ms)${met ? `  ${met}` : ''}`,
    );
  line(
    'chat list: loadPrivateChatSmsSQLlite into the store',
    list,
    verdict(list.median, TARGET_MS),
  );
  line('chat list again after a change in 20 chats', changed, verdict(changed.median, TARGET_MS));
  line('chat list: its pages read from the messages', read);
  line('chat list: its pages read from their cache', cached);
  line('chat list: decoding the packed rows alone', decode);
}
