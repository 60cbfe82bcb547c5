import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { installDevice } from '../src/platform/device';
import { createMemoryDevice } from '../src/platform/memory';
import { loadNodeEngine } from '../src/platform/memory/sqlite';
import type { SqlTransaction, SqlValue } from '../src/platform/sqlite';
import { whenDatabaseReady } from '../src/messaging/database/databaseSetup';
import { localTransaction } from '../src/messaging/database/localDataAccess';
import {
  CREATE_FRIEND_INDEX,
  CREATE_MESSAGE_REF_INDEX,
  CREATE_TOPIC_INDEX,
  CURRENT_TABLES,
} from '../src/messaging/database/schema';
import { readRows } from '../src/messaging/actions/chatDatabase';
import {
  loadPrivateChatSmsSQLlite,
  loadUserPrivateChatSQLite,
  PRIVATE_CHAT_LIST_SQL,
  PRIVATE_CONVERSATION_SQL,
} from '../src/messaging/actions/chatListLoaders';
import type { ChatThunk } from '../src/messaging/actions/chatThunk';
import {
  decodeChatListRows,
  decodePackedMessageList,
} from '../src/messaging/actions/packedMessageList';
import { rootReducer } from '../src/store/rootReducer';

// The private chat list and one conversation on a device with 200 chats and
// 100,000 stored messages, beside plain reads of the same rows.

const CHATS = 200;
const MESSAGES = 100_000;
const RUNS = 5;
const ME = 1;
const PARTNER = (i: number) => 1000 + i;

const COLUMNS = [
  'user_id',
  'topic_id',
  'sender_id',
  'color',
  'username',
  'message_ref_id',
  'message_type',
  'company_id',
  'host_id',
  'content',
  'action_message',
  'state',
  'incomming',
  'created',
  'sent',
  'received_time',
  'derivery_time',
  'contact_name',
  'reply_content',
  'reply_ref_id',
  'reply_photo',
  'reply_video',
  'reply_document',
  'reply_contact_name',
  'reply_fullname',
  'reply_user_id',
  'reply_mood',
  'name',
  'number',
  'latitudedelta',
  'longtudedelta',
  'latitude',
  'longtude',
  'media_name',
  'media_url',
  'media_size',
  'media_downloaded',
  'media_type',
  'media_caption',
] as const;

const WORDS =
  'habari asante sawa kesho leo mkutano ripoti "sawa" ofisi, [draft] },{ mteja bei jana'.split(' ');

function text(n: number): string {
  const words: string[] = [];
  for (let i = 0; i < 6 + (n % 14); i += 1) words.push(WORDS[(n * 7 + i * 3) % WORDS.length]);
  return words.join(' ');
}

/** One stored message; every 10th is a photo, every 25th answers another. */
function messageRow(n: number): SqlValue[] {
  const chat = n % CHATS;
  const partner = PARTNER(chat);
  const mine = n % 2 === 0;
  const photo = n % 10 === 0;
  const sent = 1_700_000_000_000 + n * 1000;
  const values: Record<(typeof COLUMNS)[number], SqlValue> = {
    user_id: partner,
    topic_id: null,
    sender_id: mine ? ME : partner,
    color: '#4E74B1',
    username: mine ? 'me' : `user${partner}`,
    message_ref_id: `${mine ? ME : partner}_${mine ? partner : ME}_${sent}`,
    message_type: photo ? 'photo' : 'text',
    company_id: 1 + (chat % 2),
    host_id: mine ? ME : partner,
    content: photo ? null : text(n),
    action_message: null,
    state: mine ? 'delivery' : 'sent',
    incomming: mine ? 0 : 1,
    created: sent,
    sent,
    received_time: null,
    derivery_time: null,
    contact_name: null,
    reply_content: n % 25 === 0 ? text(n - 1) : null,
    reply_ref_id: n % 25 === 0 ? `ref_${n - 1}` : null,
    reply_photo: null,
    reply_video: null,
    reply_document: null,
    reply_contact_name: null,
    reply_fullname: n % 25 === 0 ? `user${partner}` : null,
    reply_user_id: n % 25 === 0 ? String(partner) : null,
    reply_mood: null,
    name: null,
    number: null,
    latitudedelta: null,
    longtudedelta: null,
    latitude: null,
    longtude: null,
    media_name: photo ? `IMG_${n}_RADIRIRA_photo.jpg` : null,
    media_url: photo
      ? `file:///storage/Android/media/com.radirira/RadiRira/Photos/sent/IMG_${n}.jpg`
      : null,
    media_size: photo ? 120_000 + n : null,
    media_downloaded: 1,
    media_type: photo ? 'photo' : 'text',
    media_caption: null,
  };
  return COLUMNS.map((c) => values[c]);
}

const ROWS_PER_INSERT = 200;
const INSERT_SQL = `INSERT INTO messageStore (${COLUMNS.join(', ')}) VALUES ${Array.from(
  { length: ROWS_PER_INSERT },
  () => `(${COLUMNS.map(() => '?').join(', ')})`,
).join(', ')}`;

export function fillForBench(
  tx: SqlTransaction | { executeSql(sql: string, params?: SqlValue[]): void },
): void {
  for (const sql of [
    ...CURRENT_TABLES,
    CREATE_MESSAGE_REF_INDEX,
    CREATE_FRIEND_INDEX,
    CREATE_TOPIC_INDEX,
  ]) {
    tx.executeSql(sql, []);
  }
  for (let i = 0; i < CHATS; i += 1) {
    const partner = PARTNER(i);
    tx.executeSql(
      'INSERT INTO users (id, firstname, lastname, username, picture) VALUES (?, ?, ?, ?, ?)',
      [partner, `First${i}`, `Last${i}`, `user${partner}`, 'user.png'],
    );
    tx.executeSql(
      'INSERT INTO userchat (chat, unseen, lastchat, company_id, user_id, created, updated) VALUES (1, ?, ?, ?, ?, ?, ?)',
      [i % 5, text(i), 1 + (i % 2), partner, 1_700_000_000_000, 1_700_000_000_000 + i],
    );
  }
  for (let start = 0; start < MESSAGES; start += ROWS_PER_INSERT) {
    const params: SqlValue[] = [];
    for (let n = start; n < start + ROWS_PER_INSERT; n += 1) params.push(...messageRow(n));
    tx.executeSql(INSERT_SQL, params);
  }
}

async function time(
  fn: () => Promise<unknown> | unknown,
): Promise<{ median: number; min: number }> {
  await fn(); // warm-up
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const started = performance.now();
    await fn();
    samples.push(performance.now() - started);
  }
  samples.sort((a, b) => a - b);
  return { median: samples[Math.floor(samples.length / 2)], min: samples[0] };
}

function freshStore() {
  const store = createStore(rootReducer, applyMiddleware(thunk));
  return (creator: ChatThunk) =>
    (store.dispatch as unknown as (t: ChatThunk) => Promise<void>)(creator);
}

export async function run(): Promise<void> {
  installDevice(createMemoryDevice());
  await whenDatabaseReady();
  let started = performance.now();
  await localTransaction(fillForBench);
  const fillMs = performance.now() - started;

  // The same rows on a bare engine connection, without the transaction layer.
  const sqlite3 = await loadNodeEngine();
  const bare = new sqlite3.oo1.DB(':memory:', 'c');
  started = performance.now();
  bare.exec('BEGIN');
  fillForBench({
    executeSql: (sql: string, params: SqlValue[] = []) =>
      void bare.exec({ sql, bind: params.length ? (params as never) : undefined }),
  });
  bare.exec('COMMIT');
  const bareFillMs = performance.now() - started;

  const partner = PARTNER(17);
  const listRows = (await readRows(PRIVATE_CHAT_LIST_SQL))!;
  const packedChars = listRows.reduce((n, r) => n + String(r.messages).length, 0);
  const conversation = (await readRows(PRIVATE_CONVERSATION_SQL, [partner]))!;

  const figures: [string, { median: number; min: number }][] = [];
  const measure = async (label: string, fn: () => Promise<unknown> | unknown) =>
    figures.push([label, await time(fn)]);

  await measure('chat list: loadPrivateChatSmsSQLlite into the store', () =>
    freshStore()(loadPrivateChatSmsSQLlite()),
  );
  await measure('chat list: its SQL read alone (packed)', () => readRows(PRIVATE_CHAT_LIST_SQL));
  await measure('chat list: decoding the packed rows alone', () =>
    decodeChatListRows([...listRows]),
  );
  await measure('raw: all 100,000 messages, every column (service)', () =>
    readRows('SELECT * FROM messageStore'),
  );
  await measure('raw: all 100,000 messages, every column (bare engine)', () =>
    bare.exec({ sql: 'SELECT * FROM messageStore', rowMode: 'object', returnValue: 'resultRows' }),
  );
  await measure('raw: all 100,000 messages, every column (bare engine, array rows)', () =>
    bare.exec({ sql: 'SELECT * FROM messageStore', rowMode: 'array', returnValue: 'resultRows' }),
  );
  await measure('raw: chat-list rows without messages (service)', () =>
    readRows(
      `SELECT u.id, uc.user_id, u.username, uc.lastchat, uc.unseen, u.picture, uc.updated, u.firstname, u.lastname
       FROM userchat uc INNER JOIN users u ON uc.user_id = u.id ORDER BY uc.updated DESC`,
    ),
  );
  await measure('conversation: loadUserPrivateChatSQLite (with its list reload)', () =>
    freshStore()(loadUserPrivateChatSQLite(partner)),
  );
  await measure('conversation: its SQL read and decoding alone', async () =>
    decodePackedMessageList(
      (await readRows(PRIVATE_CONVERSATION_SQL, [partner]))![0].messages,
    ).reverse(),
  );
  await measure('raw: one conversation, every column (service)', () =>
    readRows('SELECT * FROM messageStore WHERE user_id = ?', [partner]),
  );
  await measure('raw: one conversation, every column (bare engine)', () =>
    bare.exec({
      sql: 'SELECT * FROM messageStore WHERE user_id = ?',
      bind: [partner],
      rowMode: 'object',
      returnValue: 'resultRows',
    }),
  );
  bare.close();

  const perChat = MESSAGES / CHATS;
  console.log(
    `\nchat list: ${CHATS} conversations, ${MESSAGES.toLocaleString('en')} messages (${perChat} each), in-memory SQLite`,
  );
  console.log(
    `  fill: ${fillMs.toFixed(0)} ms through the service, ${bareFillMs.toFixed(0)} ms on the bare engine`,
  );
  console.log(
    `  packed list: ${listRows.length} rows, ${(packedChars / 1e6).toFixed(1)} million characters; one conversation: ${String(conversation[0].messages).length.toLocaleString('en')} characters`,
  );
  console.log(`  median and best of ${RUNS} runs after one warm-up:`);
  const width = Math.max(...figures.map(([label]) => label.length));
  for (const [label, { median, min }] of figures) {
    console.log(
      `    ${label.padEnd(width)}  ${median.toFixed(1).padStart(8)} ms  (best ${min.toFixed(1)} ms)`,
    );
  }
  console.log(`  heap in use: ${(process.memoryUsage().heapUsed / 1e6).toFixed(0)} MB`);
}
