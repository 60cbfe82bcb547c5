import { sendTimeOf } from '../database/schema';
import { NEWEST_PAGE_SIZE } from '../reducers/chatRecords';

// The database hands the messages of a chat over in one column: the rows as
// JSON objects joined with "," and wrapped as the one string of a JSON array.
// A chat without messages gives an array holding null.

/** One message as the chat loaders read it back; `_ref_id` identifies it. */
export type PackedMessage = { _ref_id: string } & Record<string, unknown>;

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
 * The packed newest page of the conversation whose `column` equals the outer
 * query's `outer`: read newest first from the ordering index, so a chat list
 * costs a page per chat however long its history.
 */
export function packedNewestPageSql(
  keys: readonly (readonly [string, string])[],
  column: 'user_id' | 'topic_id',
  outer: string,
): string {
  return `(SELECT json_array(group_concat(page.packed, ',' ORDER BY page.sent_at, page.id)) FROM (
    SELECT ${objectSql('m', keys)} AS packed, ${sendTimeOf('m')} AS sent_at, m.id AS id
    FROM messageStore m WHERE m.${column} = ${outer}
    ORDER BY ${sendTimeOf('m')} DESC, m.id DESC LIMIT ${NEWEST_PAGE_SIZE}) page)`;
}

export class PackedMessageListError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PackedMessageListError';
  }
}

/**
 * Decodes a `messages` column into its records, oldest first. Two parses: the
 * outer array, then its text wrapped in brackets. Throws a
 * PackedMessageListError on anything that is not such a column.
 */
export function decodePackedMessageList(packed: unknown): PackedMessage[] {
  if (typeof packed !== 'string') throw new PackedMessageListError('messages column is not text');
  let outer: unknown;
  try {
    outer = JSON.parse(packed);
  } catch {
    throw new PackedMessageListError('messages column is not JSON');
  }
  if (!Array.isArray(outer)) throw new PackedMessageListError('messages column is not an array');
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

type PackedRow = { messages?: unknown } & Record<string, unknown>;

// Two slices decode the same private list in one dispatch; caching on the
// response keeps a single decoding and lets both slices hold the same entries.
const decodedRows = new WeakMap<
  object,
  readonly Record<string, unknown>[] | PackedMessageListError
>();

/**
 * The chat-list rows of a load with their `messages` decoded, as new records.
 * Throws when any row cannot be decoded, so that a load fails as a whole.
 */
export function decodeChatListRows<Entry extends Record<string, unknown>>(rows: unknown): Entry[] {
  if (!Array.isArray(rows)) throw new PackedMessageListError('chat list is not a list');
  const cached = decodedRows.get(rows);
  if (cached instanceof PackedMessageListError) throw cached;
  if (cached) return cached as Entry[];
  try {
    const decoded = (rows as PackedRow[]).map((row) => {
      if (row === null || typeof row !== 'object')
        throw new PackedMessageListError('chat list row is not a record');
      return { ...row, messages: decodePackedMessageList(row.messages) };
    });
    decodedRows.set(rows, decoded);
    return decoded as unknown as Entry[];
  } catch (error) {
    const failure =
      error instanceof PackedMessageListError ? error : new PackedMessageListError(String(error));
    decodedRows.set(rows, failure);
    throw failure;
  }
}
