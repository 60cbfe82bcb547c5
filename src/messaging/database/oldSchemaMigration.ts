import {
  runTransaction,
  type SqlRow,
  type SqlTransaction,
  type StatementErrorCallback,
} from '../../platform/sqlite';
import { openLocalDatabase } from './localDatabase';

// Databases of the earlier layout kept messages in `privatemessages` and
// `groupmessages`, with side tables tied to a message by `privatemessage_id`
// or `groupmessage_id`. These reads gather the messages worth keeping; the
// inserts carry them into `messageStore`.

const SIDE_FIELDS = `
    'photo', p.photo, 'photo_size', p.photo_size, 'photo_downloaded', p.photo_downloaded,
    'photo_type', p.photo_type, 'photo_caption', p.photo_caption,
    'video', v.video, 'video_size', v.video_size, 'video_downloaded', v.video_downloaded,
    'video_type', v.video_type, 'video_caption', v.video_caption,
    'name', d.name, 'document', d.document, 'document_size', d.document_size,
    'document_downloaded', d.document_downloaded, 'document_type', d.document_type,
    'contact_name', c.contact_name, 'number', c.number,
    'reply_content', r.reply_content, 'reply_photo', r.reply_photo, 'reply_video', r.reply_video,
    'reply_document', r.reply_document, 'reply_contact_name', r.reply_contact_name,
    'reply_fullname', r.reply_fullname, 'reply_user_id', r.reply_user_id,
    'latitudedelta', l.latitudedelta, 'longtudedelta', l.longtudedelta,
    'latitude', l.latitude, 'longtude', l.longtude,
    'username', u.username`;

const MESSAGE_FIELDS = (m: string) => `
    'id', ${m}.id, 'company_id', ${m}.company_id, 'host_id', ${m}.host_id, 'content', ${m}.content,
    'action_message', ${m}.action_message, 'state', ${m}.state, 'incomming', ${m}.incomming,
    'created', ${m}.created, 'sent', ${m}.sent, 'ref_id', ${m}.ref_id`;

const SIDE_JOINS = (link: string, m: string) => `
  LEFT JOIN photos p ON p.${link} = ${m}.id
  LEFT JOIN videos v ON v.${link} = ${m}.id
  LEFT JOIN document d ON d.${link} = ${m}.id
  LEFT JOIN contact c ON c.${link} = ${m}.id
  LEFT JOIN reply r ON r.${link} = ${m}.id
  LEFT JOIN location l ON l.${link} = ${m}.id
  LEFT JOIN users u ON u.id = ${m}.user_id`;

/** One row per partner with a chat-list row, newest chat first; column `privatemessages`. */
export const OLD_PRIVATE_MESSAGES_SQL = `SELECT m.user_id AS user_id, json_array(group_concat(json_object(
    'user_id', m.user_id, ${MESSAGE_FIELDS('m')}, ${SIDE_FIELDS}
  ))) AS privatemessages
FROM privatemessages m
  INNER JOIN userchat uc ON uc.user_id = m.user_id ${SIDE_JOINS('privatemessage_id', 'm')}
GROUP BY m.user_id
ORDER BY uc.updated DESC`;

/** One row holding every topic message of a joined topic with a chat-list row; column `messages`. */
export const OLD_TOPIC_MESSAGES_SQL = `SELECT json_array(group_concat(json_object(
    'topic_id', g.topic_id, 'user_id', g.user_id, ${MESSAGE_FIELDS('g')}, ${SIDE_FIELDS}
  ))) AS messages
FROM groupmessages g
  INNER JOIN userchat uc ON uc.topic_id = g.topic_id
  INNER JOIN joinedtopic jt ON jt.id = g.topic_id ${SIDE_JOINS('groupmessage_id', 'g')}`;

type OldMessage = Record<string, unknown>;

/**
 * The messages packed in one result column: JSON text of a list holding one
 * text of comma-joined objects. A chat without messages, or a column that does
 * not parse, gives none.
 */
export function unpackOldMessages(column: unknown): OldMessage[] {
  if (typeof column !== 'string') return [];
  try {
    const outer: unknown = JSON.parse(column);
    const inner = Array.isArray(outer) ? outer[0] : null;
    if (typeof inner !== 'string') return [];
    const list: unknown = JSON.parse(`[${inner}]`);
    return Array.isArray(list)
      ? list.filter((m): m is OldMessage => m !== null && typeof m === 'object')
      : [];
  } catch {
    // Damaged rows of the old schema carry nothing over.
    return [];
  }
}

const present = (value: unknown) => value !== null && value !== undefined && value !== '';

function oldType(m: OldMessage): 'video' | 'photo' | 'text' | 'document' {
  if (present(m.video)) return 'video';
  if (present(m.photo)) return 'photo';
  if (!present(m.document)) return 'text';
  return 'document';
}

const COLUMNS = [
  'user_id',
  'topic_id',
  'username',
  'message_ref_id',
  'message_type',
  'media_type',
  'company_id',
  'host_id',
  'content',
  'action_message',
  'state',
  'incomming',
  'created',
  'sent',
  'contact_name',
  'number',
  'reply_content',
  'reply_photo',
  'reply_video',
  'reply_document',
  'reply_contact_name',
  'reply_fullname',
  'reply_user_id',
  'name',
  'latitudedelta',
  'longtudedelta',
  'latitude',
  'longtude',
  'media_url',
  'media_name',
  'media_size',
  'media_downloaded',
  'media_caption',
] as const;

const INSERT_OLD_MESSAGE_SQL = `INSERT INTO messageStore (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;

type Kind = 'private' | 'topic';

function oldMessageValues(m: OldMessage, kind: Kind): unknown[] {
  const type = oldType(m);
  const media = type === 'text' ? null : (m[type] ?? null);
  const value = (key: string) => m[key] ?? null;
  const byColumn: Record<(typeof COLUMNS)[number], unknown> = {
    user_id: kind === 'private' ? value('user_id') : null,
    topic_id: kind === 'topic' ? value('topic_id') : null,
    username: kind === 'topic' ? value('username') : null,
    message_ref_id: value('ref_id'),
    message_type: type,
    media_type: type,
    company_id: value('company_id'),
    host_id: value('host_id'),
    content: value('content'),
    action_message: value('action_message'),
    state: value('state'),
    incomming: value('incomming'),
    created: value('created'),
    sent: value('sent'),
    contact_name: value('contact_name'),
    number: value('number'),
    reply_content: value('reply_content'),
    reply_photo: value('reply_photo'),
    reply_video: value('reply_video'),
    reply_document: value('reply_document'),
    reply_contact_name: value('reply_contact_name'),
    reply_fullname: value('reply_fullname'),
    reply_user_id: value('reply_user_id'),
    name: kind === 'private' ? value('name') : null,
    latitudedelta: value('latitudedelta'),
    longtudedelta: value('longtudedelta'),
    latitude: value('latitude'),
    longtude: value('longtude'),
    media_url: media,
    media_name: media === null ? null : String(media).slice(String(media).lastIndexOf('/') + 1),
    media_size: type === 'text' ? null : value(`${type}_size`),
    media_downloaded: type === 'text' ? 1 : value(`${type}_downloaded`),
    media_caption: type === 'video' || type === 'photo' ? value(`${type}_caption`) : null,
  };
  return COLUMNS.map((column) => byColumn[column]);
}

// An old message whose reference is stored already is skipped; the others still go in.
const skipFailed: StatementErrorCallback = () => false;

export function queueOldPrivateRead(
  tx: SqlTransaction,
  then: (tx: SqlTransaction, rows: SqlRow[]) => void,
  onError?: StatementErrorCallback,
): void {
  tx.executeSql(OLD_PRIVATE_MESSAGES_SQL, [], (tx2, r) => then(tx2, r.rows._array), onError);
}

export function queueOldTopicRead(
  tx: SqlTransaction,
  then: (tx: SqlTransaction, rows: SqlRow[]) => void,
): void {
  tx.executeSql(OLD_TOPIC_MESSAGES_SQL, [], (tx2, r) => then(tx2, r.rows._array));
}

/** Queues one plain insert per old message held in the rows' `column`. */
export function queueOldMessageInserts(
  tx: SqlTransaction,
  rows: readonly SqlRow[],
  column: string,
  kind: Kind,
): void {
  for (const row of rows) {
    for (const message of unpackOldMessages(row?.[column])) {
      tx.executeSql(
        INSERT_OLD_MESSAGE_SQL,
        oldMessageValues(message, kind) as never[],
        undefined,
        skipFailed,
      );
    }
  }
}

function read(sql: string): Promise<SqlRow[]> {
  let rows: SqlRow[] = [];
  return runTransaction(openLocalDatabase(), (tx) =>
    tx.executeSql(sql, [], (_tx, r) => {
      rows = r.rows._array;
    }),
  ).then(() => rows);
}

/** The old private messages, one row per partner (column `privatemessages`). */
export function copyMessageToArray(): Promise<SqlRow[]> {
  return read(OLD_PRIVATE_MESSAGES_SQL);
}

/** The one row of old topic messages (column `messages`). */
export function copyGroupMessage(): Promise<SqlRow> {
  return read(OLD_TOPIC_MESSAGES_SQL).then((rows) => rows[0] ?? { messages: null });
}

/** Inserts the old topic messages held in the rows; `onDone(true)` once the transaction is issued. */
export function insertTopicMessage(rows: readonly SqlRow[], onDone?: (issued: true) => void): void {
  openLocalDatabase().transaction((tx) => queueOldMessageInserts(tx, rows, 'messages', 'topic'));
  onDone?.(true);
}

/** Inserts the old private messages held in the rows; `onDone(true)` once the transaction is issued. */
export function insertPrivateMessage(
  rows: readonly SqlRow[],
  onDone?: (issued: true) => void,
): void {
  openLocalDatabase().transaction((tx) =>
    queueOldMessageInserts(tx, rows, 'privatemessages', 'private'),
  );
  onDone?.(true);
}

export function copyUserChatToArray(): Promise<SqlRow[]> {
  return read('SELECT * FROM userchat');
}

function countRows(
  table: 'privatemessages' | 'groupmessages',
  onDone: (count: number) => void,
): void {
  void read(`SELECT COUNT(*) AS count FROM ${table}`).then(
    (rows) => onDone(Number(rows[0]?.count ?? 0)),
    () => undefined,
  );
}

export function checkPrivateMessageSQLITE(onDone: (count: number) => void): void {
  countRows('privatemessages', onDone);
}

export function checkGroupMessageSQLITE(onDone: (count: number) => void): void {
  countRows('groupmessages', onDone);
}
