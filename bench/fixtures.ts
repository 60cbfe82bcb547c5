import type { SqlValue } from '../src/platform/sqlite';
import { MESSAGE_COLUMN_NAMES } from '../src/messaging/database/localDataAccess';
import {
  CREATE_FRIEND_INDEX,
  CREATE_MESSAGE_REF_INDEX,
  CREATE_PARTNER_ORDER_INDEX,
  CREATE_TOPIC_INDEX,
  CREATE_TOPIC_ORDER_INDEX,
  CURRENT_TABLES,
} from '../src/messaging/database/schema';

// The device the speed figures are taken on, shared by the Node runs and the
// browser page: chats with a long stored history, filled straight into the
// tables, and the timing of a step over several runs.

export const CHATS = 200;
export const MESSAGES = 100_000;
/** The large device the chat list is also read on. */
export const MANY_CHATS = 1_000;
export const MANY_MESSAGES = 500_000;
export const ME = 1;
export const PARTNER = (i: number) => 1000 + i;
/** The partner whose conversation is opened. */
export const OPENED = PARTNER(17);

/** Anything that queues statements: a transaction of the app, or a bare connection. */
export interface Statements {
  executeSql(sql: string, params?: SqlValue[]): void;
}

/** The columns every stored message fills, as the app's own insert names them. */
const COLUMNS = MESSAGE_COLUMN_NAMES;

const WORDS =
  'habari asante sawa kesho leo mkutano ripoti "sawa" ofisi, [draft] },{ mteja bei jana'.split(' ');

function text(n: number): string {
  const words: string[] = [];
  for (let i = 0; i < 6 + (n % 14); i += 1) words.push(WORDS[(n * 7 + i * 3) % WORDS.length]);
  return words.join(' ');
}

/** The `message_ref_id` of message `n`. */
export function messageRefOf(n: number, chats = CHATS): string {
  const mine = n % 2 === 0;
  const partner = PARTNER(n % chats);
  return `${mine ? ME : partner}_${mine ? partner : ME}_${1_700_000_000_000 + n * 1000}`;
}

/** One stored message; every 10th is a photo, every 25th answers another. */
function messageRow(n: number, chats: number): SqlValue[] {
  const chat = n % chats;
  const partner = PARTNER(chat);
  const mine = n % 2 === 0;
  const photo = n % 10 === 0;
  const sent = 1_700_000_000_000 + n * 1000;
  const values: Record<string, SqlValue> = {
    user_id: partner,
    topic_id: null,
    sender_id: mine ? ME : partner,
    color: '#4E74B1',
    username: mine ? 'me' : `user${partner}`,
    message_ref_id: messageRefOf(n, chats),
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

/**
 * The schema, `chats` partners with their chat-list rows, and `messages`
 * messages spread over them in turn, each sent a second after the last.
 */
export function fillDevice(tx: Statements, chats = CHATS, messages = MESSAGES): void {
  for (const sql of [
    ...CURRENT_TABLES,
    CREATE_MESSAGE_REF_INDEX,
    CREATE_FRIEND_INDEX,
    CREATE_TOPIC_INDEX,
    CREATE_PARTNER_ORDER_INDEX,
    CREATE_TOPIC_ORDER_INDEX,
  ]) {
    tx.executeSql(sql, []);
  }
  for (let i = 0; i < chats; i += 1) {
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
  for (let start = 0; start < messages; start += ROWS_PER_INSERT) {
    const params: SqlValue[] = [];
    for (let n = start; n < start + ROWS_PER_INSERT; n += 1) params.push(...messageRow(n, chats));
    tx.executeSql(INSERT_SQL, params);
  }
}

export interface Timing {
  median: number;
  min: number;
}

/** Median and best of `runs` after one warm-up, in milliseconds. */
export async function time(fn: () => Promise<unknown> | unknown, runs = 5): Promise<Timing> {
  await fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    await fn();
    samples.push(performance.now() - started);
  }
  samples.sort((a, b) => a - b);
  return { median: samples[Math.floor(samples.length / 2)], min: samples[0] };
}

/** A figure against its target, for the printed table. */
export function verdict(value: number, target: number, higherIsBetter = false): string {
  const met = higherIsBetter ? value >= target : value <= target;
  return met ? 'target met' : 'TARGET MISSED';
}
