import {
  runTransaction,
  type SqlResultSet,
  type SqlRow,
  type SqlTransaction,
  type SqlValue,
} from '../../platform/sqlite';
import type { LocalMessageRow } from '../records/messageTypes';
import { whenDatabaseReady } from './databaseSetup';
import { openLocalDatabase } from './localDatabase';
import { isRecord } from '../../config/records';
import { devLog } from '../../config/devLog';

// Every operation waits for the schema check of this launch, opens the
// database anew and runs one transaction of its own with every value bound.
// A failed statement rejects the operation's promise with the SqlError.

/** One transaction on the app's database once it is ready; rejects when it rolls back. */
export async function localTransaction(fn: (tx: SqlTransaction) => void): Promise<void> {
  await whenDatabaseReady();
  await runTransaction(openLocalDatabase(), fn);
}

/** One statement in a transaction of its own once the database is ready. */
export async function localExecute<R extends SqlRow = SqlRow>(
  sql: string,
  params: readonly SqlValue[] = [],
): Promise<SqlResultSet<R>> {
  let result: SqlResultSet<R> | undefined;
  await localTransaction((tx) =>
    tx.executeSql<R>(sql, params, (_tx, r) => {
      result = r;
    }),
  );
  return result as SqlResultSet<R>;
}

/** Row values as the table keeps them; a shared location's coordinates become JSON text. */
function columnValue(value: unknown): SqlValue {
  if (value !== null && typeof value === 'object' && !(value instanceof Uint8Array))
    return JSON.stringify(value);
  return value as SqlValue;
}

/** `messageStore` column and the row field it takes. */
const MESSAGE_COLUMNS: readonly (readonly [string, keyof LocalMessageRow])[] = [
  ['user_id', '_user_id'],
  ['topic_id', '_topic_id'],
  ['sender_id', '_sender_id'],
  ['color', '_color'],
  ['username', '_username'],
  ['message_ref_id', '_ref_id'],
  ['message_type', '_message_type'],
  ['company_id', '_company_id'],
  ['host_id', '_host_id'],
  ['content', '_content'],
  ['action_message', '_action_message'],
  ['state', '_state'],
  ['incomming', '_incomming'],
  ['created', '_created'],
  ['sent', '_sent'],
  ['received_time', '_received_time'],
  ['derivery_time', '_derivery_time'],
  ['contact_name', '_contact_name'],
  ['reply_content', '_reply_content'],
  ['reply_ref_id', '_reply_ref_id'],
  ['reply_photo', '_reply_photo'],
  ['reply_video', '_reply_video'],
  ['reply_document', '_reply_document'],
  ['reply_contact_name', '_reply_contact_name'],
  ['reply_fullname', '_reply_fullname'],
  ['reply_user_id', '_reply_user_id'],
  ['reply_mood', '_reply_mood'],
  ['name', '_name'],
  ['number', '_number'],
  ['latitudedelta', '_latitudedelta'],
  ['longtudedelta', '_longtudedelta'],
  ['latitude', '_latitude'],
  ['longtude', '_longtude'],
  ['media_name', '_media_name'],
  ['media_url', '_media_url'],
  ['media_size', '_media_size'],
  ['media_downloaded', '_media_downloaded'],
  ['media_type', '_media_type'],
  ['media_caption', '_media_caption'],
];

/** The `messageStore` columns a stored message fills, in the order of the insert. */
export const MESSAGE_COLUMN_NAMES = MESSAGE_COLUMNS.map(([column]) => column);

/** The insert of one message; a repeated `message_ref_id` is skipped. */
export const INSERT_MESSAGE_SQL = `INSERT OR IGNORE INTO messageStore (${MESSAGE_COLUMN_NAMES.join(', ')})
VALUES (${MESSAGE_COLUMNS.map(() => '?').join(', ')})`;

/**
 * Stores a message unless its reference is stored already. Resolves with the
 * new row's id, or 0 when nothing was inserted (a repeat, or a row without a
 * reference, which could never be matched again).
 */
export async function insertMessageSQLITE(row: LocalMessageRow): Promise<number> {
  if (row == null || row._ref_id == null || row._ref_id === '') return 0;
  return newRowId(await localExecute(INSERT_MESSAGE_SQL, messageValues(row)));
}

/** The values of `INSERT_MESSAGE_SQL` for a row. */
export function messageValues(row: LocalMessageRow): SqlValue[] {
  const values: SqlValue[] = new Array(MESSAGE_COLUMNS.length);
  for (let i = 0; i < MESSAGE_COLUMNS.length; i += 1)
    values[i] = columnValue(row[MESSAGE_COLUMNS[i][1]]);
  return values;
}

/** The id of the row an insert stored, or 0 for an ignored one. */
function newRowId(result: SqlResultSet): number {
  // After an ignored insert SQLite still reports the previous id, so only
  // the count of inserted rows tells a new message from a repeat.
  return result.rowsAffected > 0 && result.insertId !== undefined ? result.insertId : 0;
}

const SET_STATE_SQL = 'UPDATE messageStore SET state = ? WHERE message_ref_id = ?';

async function setState(refId: string, state: string): Promise<number> {
  return (await localExecute(SET_STATE_SQL, [state, refId])).rowsAffected;
}

export async function updatePrivateMessageSentSuccessfully(refId: string): Promise<void> {
  await setState(refId, 'sent');
}

export async function updateTopicMessageSentSuccessfully(refId: string): Promise<void> {
  await setState(refId, 'sent');
}

export async function updatePrivateMessageNotSent(refId: string): Promise<void> {
  await setState(refId, 'error');
}

export async function updateTopicMessageNotSent(refId: string): Promise<void> {
  await setState(refId, 'error');
}

/** Resolves with the number of rows changed. */
export function updatePrivateMessageDelivery(refId: string): Promise<number> {
  return setState(refId, 'delivery');
}

async function refIds(sql: string): Promise<string[]> {
  const result = await localExecute<{ message_ref_id: string }>(sql);
  return result.rows._array.map((row) => row.message_ref_id);
}

/** References of the private messages still "saved". */
export function loadUnsentPrivateMessages(): Promise<string[]> {
  return refIds(
    "SELECT message_ref_id FROM messageStore WHERE state = 'saved' AND (topic_id IS NULL OR topic_id = '')",
  );
}

/** References of the topic messages still "saved". */
export function loadUnsentTopicMessages(): Promise<string[]> {
  return refIds(
    "SELECT message_ref_id FROM messageStore WHERE state = 'saved' AND topic_id IS NOT NULL AND topic_id <> ''",
  );
}

/** Every message still "sent", topic ones included (their `user_id` is empty). */
export async function loadUndeliveryPrivateMessages(): Promise<
  { message_ref_id: string; user_id: number | null }[]
> {
  const result = await localExecute<{ message_ref_id: string; user_id: number | null }>(
    "SELECT message_ref_id, user_id FROM messageStore WHERE state = 'sent'",
  );
  return result.rows._array;
}

/** The chat-list preview: the text of a text message, else its type. */
export function chatPreview(
  row: Pick<LocalMessageRow, '_message_type' | '_content'> &
    Partial<Pick<LocalMessageRow, '_latitude' | '_longtude'>>,
): string | null {
  if (row._message_type !== 'text') return row._message_type;
  // A place goes as a text without words.
  return row._content ?? (row._latitude != null && row._longtude != null ? 'location' : null);
}

type ChatKey = 'user_id' | 'topic_id';

/**
 * The partner's (or topic's) chat-list row as one statement: a new row when
 * none exists for them in any company, else an update of the row of the
 * message's company. A new row counts the message as unseen exactly when the
 * update of a row just made would (a company and an id to match).
 * @param afterNewMessage only when the statement before it stored a row
 */
function chatRowUpsert(
  key: ChatKey,
  row: LocalMessageRow,
  id: number,
  countAsUnseen: boolean,
  afterNewMessage: boolean,
): [string, SqlValue[]] {
  const now = Date.now();
  const preview = chatPreview(row);
  const company = columnValue(row._company_id);
  return [
    CHAT_ROW_UPSERT_SQL[key][afterNewMessage ? 'afterNewMessage' : 'always'],
    [countAsUnseen, company, id, preview, company, id, now, now, countAsUnseen],
  ];
}

const upsertSql = (key: ChatKey, condition: string) =>
  `INSERT INTO userchat (chat, unseen, lastchat, company_id, ${key}, created, updated)
   SELECT 1, CASE WHEN ? AND ? IS NOT NULL AND ? IS NOT NULL THEN 1 ELSE 0 END, ?, ?, ?, ?, ?
   WHERE ${condition}
   ON CONFLICT (${key}) DO UPDATE SET unseen = CASE WHEN ? THEN userchat.unseen + 1 ELSE 0 END,
     lastchat = excluded.lastchat, updated = excluded.updated
   WHERE userchat.company_id = excluded.company_id`;

// Made once: the same text each time lets the database reuse its statement.
const CHAT_ROW_UPSERT_SQL = {
  user_id: {
    always: upsertSql('user_id', '1'),
    afterNewMessage: upsertSql('user_id', 'changes() > 0'),
  },
  topic_id: {
    always: upsertSql('topic_id', '1'),
    afterNewMessage: upsertSql('topic_id', 'changes() > 0'),
  },
};

async function upsertChatRow(
  key: ChatKey,
  row: LocalMessageRow,
  id: number,
  countAsUnseen: boolean,
): Promise<true> {
  await localExecute(...chatRowUpsert(key, row, id, countAsUnseen, false));
  return true;
}

/** What storing an incoming message did. */
export interface IncomingStored {
  /** The new row's id; 0 when the message was stored already. */
  id: number;
  /** The chat-list row was brought up to date (false also for a repeat). */
  listed: boolean;
}

/** The sender of an incoming message, as its payload names them. */
export interface IncomingSender {
  id: number;
  firstname?: unknown;
  lastname?: unknown;
  username?: unknown;
  picture?: unknown;
}

// The private chat list lists only partners with a `users` row, so a sender
// the phone did not know yet is stored with the message. What the phone knows
// already (from the member lists) stays; the payload only fills what is empty,
// and a sender known in full is not written again.
const UPSERT_SENDER_SQL = `INSERT INTO users (id, firstname, lastname, username, picture) VALUES (?, ?, ?, ?, ?)
ON CONFLICT (id) DO UPDATE SET firstname = COALESCE(users.firstname, excluded.firstname),
  lastname = COALESCE(users.lastname, excluded.lastname),
  username = COALESCE(users.username, excluded.username),
  picture = COALESCE(users.picture, excluded.picture)
WHERE ${['firstname', 'lastname', 'username', 'picture']
  .map((c) => `(users.${c} IS NULL AND excluded.${c} IS NOT NULL)`)
  .join(' OR ')}`;

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function senderValues(sender: IncomingSender): SqlValue[] {
  return [
    sender.id,
    textOrNull(sender.firstname),
    textOrNull(sender.lastname),
    textOrNull(sender.username),
    textOrNull(sender.picture),
  ];
}

/** One message waiting to be stored with those handed in beside it. */
interface IncomingWrite {
  queue(tx: SqlTransaction, alone: boolean): IncomingStored;
  resolve(stored: IncomingStored): void;
  reject(error: unknown): void;
}

let waiting: IncomingWrite[] = [];

/**
 * Stores an incoming message and, when it is new, counts it in its chat-list
 * row, in one transaction; a private message's sender is stored beside it. A
 * failed list update leaves the message stored and says so; a failed sender
 * row changes nothing else; a failed insert rejects, with nothing written.
 *
 * Messages handed in together (in one turn of the event loop, as a burst of
 * pushes arrives) are written in one transaction, one worker round trip for
 * all of them; each resolves once that has committed. Should any statement
 * of it fail, it is rolled back and each message is stored on its own as
 * above, so each ends as it would have alone.
 */
export function storeIncomingMessage(
  row: LocalMessageRow,
  key: ChatKey,
  chatId: number,
  sender?: IncomingSender,
): Promise<IncomingStored> {
  if (row == null || row._ref_id == null || row._ref_id === '')
    return Promise.resolve({ id: 0, listed: false });
  const [upsertSql, upsertParams] = chatRowUpsert(key, row, chatId, true, true);
  const values = messageValues(row);
  return new Promise((resolve, reject) => {
    waiting.push({
      resolve,
      reject,
      queue(tx, alone) {
        const outcome: IncomingStored = { id: 0, listed: false };
        // Alone, a failed sender row or list row is let go; in a batch any
        // failure rolls the batch back, to be stored one by one.
        const letGo = alone ? () => false : undefined;
        // Before the insert: the chat-list upsert reads the insert's changes().
        if (sender) tx.executeSql(UPSERT_SENDER_SQL, senderValues(sender), undefined, letGo);
        tx.executeSql(INSERT_MESSAGE_SQL, values, (_tx, r) => {
          outcome.id = newRowId(r);
        });
        // Queued with the insert, so both go in one round trip; it does nothing
        // unless the insert stored a row.
        tx.executeSql(
          upsertSql,
          upsertParams,
          () => {
            outcome.listed = outcome.id > 0;
          },
          letGo,
        );
        return outcome;
      },
    });
    if (waiting.length === 1) queueMicrotask(storeWaiting);
  });
}

function storeAlone(write: IncomingWrite): void {
  let outcome: IncomingStored = { id: 0, listed: false };
  localTransaction((tx) => {
    outcome = write.queue(tx, true);
  }).then(() => write.resolve(outcome), write.reject);
}

async function storeWaiting(): Promise<void> {
  const batch = waiting;
  waiting = [];
  if (batch.length === 1) {
    storeAlone(batch[0]);
    return;
  }
  let outcomes: IncomingStored[] = [];
  try {
    await localTransaction((tx) => {
      outcomes = batch.map((write) => write.queue(tx, false));
    });
  } catch (caught) {
    devLog('localDataAccess', caught);
    // Issued together, they still share one commit.
    for (const write of batch) storeAlone(write);
    return;
  }
  batch.forEach((write, i) => write.resolve(outcomes[i]));
}

/** Upserts the partner's chat-list row; an incoming message counts as unseen. */
export function insertUpdatePrivateUserchatListSQLITE(
  row: LocalMessageRow,
  partnerId: number,
  countAsUnseen: boolean,
): Promise<true> {
  return upsertChatRow('user_id', row, partnerId, countAsUnseen);
}

/** Upserts the topic's chat-list row. */
export function insertUpdateGroupUserchatListSQLITE(
  row: LocalMessageRow,
  topicId: number,
  countAsUnseen: boolean,
): Promise<true> {
  return upsertChatRow('topic_id', row, topicId, countAsUnseen);
}

function markDownloaded(refId: string, onDone?: (saved: true) => void): void {
  localExecute('UPDATE messageStore SET media_downloaded = 1 WHERE message_ref_id = ?', [
    refId,
  ]).then(
    () => onDone?.(true),
    () => undefined,
  );
}

export function updatePhotoSaved(refId: string, onDone?: (saved: true) => void): void {
  markDownloaded(refId, onDone);
}

export function updateVideoSaved(refId: string, onDone?: (saved: true) => void): void {
  markDownloaded(refId, onDone);
}

export function updateDocumentSaved(refId: string, onDone?: (saved: true) => void): void {
  markDownloaded(refId, onDone);
}

type StoryLike = Record<string, unknown>;

const INSERT_STORY_SQL = `INSERT INTO stories (user_id, filename, stories_id, downloaded, story_type, reference_id)
VALUES (?, ?, ?, 0, ?, ?)`;

function storyValues(ownerId: unknown, story: StoryLike): SqlValue[] {
  return [ownerId, story.filename, story.stories_id, story.type, story.reference_id].map(
    columnValue,
  );
}

/** One `stories` row per story of each friend; a reply of another shape stores nothing. */
export function insertStoriesData(friends: unknown): void {
  if (!Array.isArray(friends)) return;
  const rows: SqlValue[][] = [];
  for (const friend of friends) {
    if (!isRecord(friend) || !Array.isArray(friend.stories)) continue;
    for (const story of friend.stories)
      if (isRecord(story)) rows.push(storyValues(friend.id, story));
  }
  if (rows.length === 0) return;
  localTransaction((tx) => {
    for (const values of rows) tx.executeSql(INSERT_STORY_SQL, values);
  }).catch(() => undefined);
}

/** One `stories` row for the story the server returned after posting. */
export function insertUploadedStoriesData(story: unknown): void {
  if (!isRecord(story)) return;
  localExecute(INSERT_STORY_SQL, storyValues(story.id, story)).catch(() => undefined);
}

export {
  copyMessageToArray,
  copyGroupMessage,
  insertTopicMessage,
  insertPrivateMessage,
} from './oldSchemaMigration';
export {
  copyUserChatToArray,
  checkPrivateMessageSQLITE,
  checkGroupMessageSQLITE,
} from './oldSchemaMigration';
