import { sendTimeOf } from '../database/schema';
import { NEWEST_PAGE_SIZE, type ChatMessage } from '../reducers/chatRecords';

// The database hands the messages of a chat over in one column: the rows as
// JSON objects joined with "," and wrapped as the one string of a JSON array.
// A chat without messages gives an array holding null.

/** One message as the chat loaders read it back; `_ref_id` identifies it. */
export type PackedMessage = ChatMessage;

const SHARED_HEAD: readonly (readonly [string, string])[] = [
  ['_id', 'id'],
  ['_user_id', 'user_id'],
  ['_company_id', 'company_id'],
];

const SHARED_BODY: readonly (readonly [string, string])[] = [
  ['_host_id', 'host_id'],
  ['_content', 'content'],
  ['_action_message', 'action_message'],
  ['_state', 'state'],
  ['_incomming', 'incomming'],
  ['_created', 'created'],
  ['_sent', 'sent'],
  ['_ref_id', 'message_ref_id'],
  ['_message_type', 'message_type'],
  ['_media_size', 'media_size'],
  ['_media_downloaded', 'media_downloaded'],
  ['_media_type', 'media_type'],
  ['_media_caption', 'media_caption'],
  ['_media_name', 'media_name'],
  ['_media_url', 'media_url'],
  ['_contact_name', 'contact_name'],
  ['_number', 'number'],
];

const SHARED_TAIL: readonly (readonly [string, string])[] = [
  ['_reply_content', 'reply_content'],
  ['_reply_ref_id', 'reply_ref_id'],
  ['_reply_photo', 'reply_photo'],
  ['_reply_video', 'reply_video'],
  ['_reply_document', 'reply_document'],
  ['_reply_contact_name', 'reply_contact_name'],
  ['_reply_fullname', 'reply_fullname'],
  ['_reply_user_id', 'reply_user_id'],
  ['_latitudedelta', 'latitudedelta'],
  ['_longtudedelta', 'longtudedelta'],
  ['_latitude', 'latitude'],
  ['_longtude', 'longtude'],
];

/** Keys packed for a private chat, in order, with the column each is read from. */
export const PRIVATE_PACKED_KEYS = [
  ...SHARED_HEAD,
  ...SHARED_BODY,
  ['_reply_mood', 'reply_mood'],
  ...SHARED_TAIL,
] as const;

/** Keys packed for a topic chat: the author's name, and no story reference. */
export const TOPIC_PACKED_KEYS = [
  ...SHARED_HEAD,
  ['_username', 'username'],
  ...SHARED_BODY,
  ...SHARED_TAIL,
] as const;

const objectSql = (alias: string, keys: readonly (readonly [string, string])[]) =>
  `json_object(${keys.map(([key, column]) => `'${key}', ${alias}.${column}`).join(', ')})`;

/**
 * The SQL expression that packs the rows of `alias` (a `messageStore` alias)
 * into the `messages` column, in the order they were sent.
 */
export function packedMessagesSql(
  alias: string,
  keys: readonly (readonly [string, string])[],
): string {
  return `json_array(group_concat(${objectSql(alias, keys)}, ',' ORDER BY ${sendTimeOf(alias)}, ${alias}.id))`;
}

/**
 * The newest page of the conversation whose `column` equals the outer query's
 * `outer`, read newest first from the ordering index, so a chat list costs a
 * page per chat however long its history. Packed as one JSON array of each
 * message's values in the order of `keys`, oldest first: half the text of
 * keyed objects and one parse, which is most of what a list of 1,000 chats
 * costs. Empty (`[]`) for a chat without messages.
 */
export function packedNewestPageSql(
  keys: readonly (readonly [string, string])[],
  column: 'user_id' | 'topic_id',
  outer: string,
): string {
  return `(SELECT '[' || ifnull(group_concat(page.packed, ',' ORDER BY page.sent_at, page.id), '') || ']' FROM (
    SELECT json_array(${keys.map(([, c]) => `m.${c}`).join(', ')}) AS packed, ${sendTimeOf('m')} AS sent_at, m.id AS id
    FROM messageStore m WHERE m.${column} = ${outer}
    ORDER BY ${sendTimeOf('m')} DESC, m.id DESC LIMIT ${NEWEST_PAGE_SIZE}) page)`;
}

/** Builds the records of a chat's page from their values, in the order of its keys. */
export interface PackedRecords {
  width: number;
  of(values: readonly unknown[]): { _ref_id: unknown } & Record<string, unknown>;
}

// Written out, not built from the key lists: a literal of known keys makes
// objects of one shape at once, where setting keys one by one costs several
// times more over the 10,000 messages of a large chat list.
export const PRIVATE_RECORDS: PackedRecords = {
  width: PRIVATE_PACKED_KEYS.length,
  of: (v) => ({
    _id: v[0],
    _user_id: v[1],
    _company_id: v[2],
    _host_id: v[3],
    _content: v[4],
    _action_message: v[5],
    _state: v[6],
    _incomming: v[7],
    _created: v[8],
    _sent: v[9],
    _ref_id: v[10] as string,
    _message_type: v[11],
    _media_size: v[12],
    _media_downloaded: v[13],
    _media_type: v[14],
    _media_caption: v[15],
    _media_name: v[16],
    _media_url: v[17],
    _contact_name: v[18],
    _number: v[19],
    _reply_mood: v[20],
    _reply_content: v[21],
    _reply_ref_id: v[22],
    _reply_photo: v[23],
    _reply_video: v[24],
    _reply_document: v[25],
    _reply_contact_name: v[26],
    _reply_fullname: v[27],
    _reply_user_id: v[28],
    _latitudedelta: v[29],
    _longtudedelta: v[30],
    _latitude: v[31],
    _longtude: v[32],
  }),
};

export const TOPIC_RECORDS: PackedRecords = {
  width: TOPIC_PACKED_KEYS.length,
  of: (v) => ({
    _id: v[0],
    _user_id: v[1],
    _company_id: v[2],
    _username: v[3],
    _host_id: v[4],
    _content: v[5],
    _action_message: v[6],
    _state: v[7],
    _incomming: v[8],
    _created: v[9],
    _sent: v[10],
    _ref_id: v[11] as string,
    _message_type: v[12],
    _media_size: v[13],
    _media_downloaded: v[14],
    _media_type: v[15],
    _media_caption: v[16],
    _media_name: v[17],
    _media_url: v[18],
    _contact_name: v[19],
    _number: v[20],
    _reply_content: v[21],
    _reply_ref_id: v[22],
    _reply_photo: v[23],
    _reply_video: v[24],
    _reply_document: v[25],
    _reply_contact_name: v[26],
    _reply_fullname: v[27],
    _reply_user_id: v[28],
    _latitudedelta: v[29],
    _longtudedelta: v[30],
    _latitude: v[31],
    _longtude: v[32],
  }),
};

export class PackedMessageListError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PackedMessageListError';
  }
}

/**
 * Decodes a `messages` column into its records, oldest first: an array of
 * value arrays, built by `records`, or (a whole conversation) the outer array
 * of object texts, parsed again wrapped in brackets. Throws a
 * PackedMessageListError on anything that is not such a column.
 */
export function decodePackedMessageList(packed: unknown, records?: PackedRecords): PackedMessage[] {
  if (typeof packed !== 'string') throw new PackedMessageListError('messages column is not text');
  let outer: unknown;
  try {
    outer = JSON.parse(packed);
  } catch {
    throw new PackedMessageListError('messages column is not JSON');
  }
  if (!Array.isArray(outer)) throw new PackedMessageListError('messages column is not an array');
  if (Array.isArray(outer[0])) return recordsOf(outer, records);
  const parts: string[] = [];
  for (const element of outer) {
    if (element === null) continue;
    if (typeof element !== 'string')
      throw new PackedMessageListError('messages column holds a non-text element');
    parts.push(element);
  }
  if (parts.length === 0) return [];
  let inner: unknown;
  try {
    inner = JSON.parse(`[${parts.join(',')}]`);
  } catch {
    throw new PackedMessageListError('packed messages are not JSON');
  }
  if (!Array.isArray(inner)) throw new PackedMessageListError('packed messages are not a list');
  for (const record of inner) {
    if (record === null || typeof record !== 'object' || Array.isArray(record)) {
      throw new PackedMessageListError('a packed message is not a record');
    }
  }
  return inner as PackedMessage[];
}

function recordsOf(rows: unknown[], records: PackedRecords | undefined): PackedMessage[] {
  if (!records) throw new PackedMessageListError('packed values without their keys');
  const decoded = new Array<PackedMessage>(rows.length);
  for (let i = 0; i < rows.length; i += 1) {
    const values = rows[i];
    if (!Array.isArray(values) || values.length !== records.width)
      throw new PackedMessageListError('a packed message is not a row of its values');
    // The values are taken as the table's columns give them, which is how a
    // message row types them (flags 0 or 1, coordinates as text).
    decoded[i] = records.of(values) as PackedMessage;
  }
  return decoded;
}

type PackedRow = { messages?: unknown } & Record<string, unknown>;
type DecodedRow = { messages: PackedMessage[] } & Record<string, unknown>;

// Two slices decode the same private list in one dispatch; caching on the
// response keeps a single decoding and lets both slices hold the same entries.
const decodedRows = new WeakMap<object, DecodedRow[] | PackedMessageListError>();

/**
 * The chat-list rows of a load with their `messages` decoded, as new records.
 * Throws when any row cannot be decoded, so that a load fails as a whole.
 */
export function decodeChatListRows<Entry extends Record<string, unknown>>(
  rows: unknown,
  records: PackedRecords,
): Entry[] {
  if (!Array.isArray(rows)) throw new PackedMessageListError('chat list is not a list');
  const cached = decodedRows.get(rows);
  if (cached instanceof PackedMessageListError) throw cached;
  if (cached) return cached as Entry[];
  try {
    const decoded = (rows as PackedRow[]).map((row): DecodedRow => {
      if (row === null || typeof row !== 'object')
        throw new PackedMessageListError('chat list row is not a record');
      return { ...row, messages: decodePackedMessageList(row.messages, records) };
    });
    decodedRows.set(rows, decoded);
    return decoded as Entry[];
  } catch (error) {
    const failure =
      error instanceof PackedMessageListError ? error : new PackedMessageListError(String(error));
    decodedRows.set(rows, failure);
    throw failure;
  }
}
