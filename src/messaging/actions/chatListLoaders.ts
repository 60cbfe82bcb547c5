import type { SqlRow, SqlValue } from '../../platform/sqlite';
import * as T from '../../store/actionTypes';
import { localTransaction } from '../database/localDataAccess';
import { readRows } from './chatDatabase';
import {
  loadPrivateChatSuccess,
  loadTopicChatSuccess,
  loadUserGroupSQLiteSuccess,
  PrivateMediaSQLITEfailure,
  PrivateMediaSQLITErequest,
  PrivateMediaSQLITEsuccess,
  userPrivateChatSQLiteSuccess,
} from './chatCreators';
import type { ChatMessage, SliceAction } from '../reducers/chatRecords';
import type { ChatThunk } from './chatThunk';
import {
  decodePackedMessageList,
  packedMessagesSql,
  packedNewestPageSql,
  PRIVATE_PACKED_KEYS,
  TOPIC_PACKED_KEYS,
} from './packedMessageList';
import { devLog } from '../../config/devLog';

// Readers of the local database that fill the chat slices. A failed read
// leaves the store as it was; only the media read reports its failure.

// One row per partner who has a `users` row and at least one stored message,
// of every company on the device, with the newest page of their messages.
// `id` is the partner's user id.
export const PRIVATE_CHAT_LIST_SQL = `SELECT u.id AS id, uc.user_id AS user_id, u.username AS username,
  uc.lastchat AS lastchat, uc.unseen AS unseen, u.picture AS picture, uc.updated AS updated,
  u.firstname AS firstname, u.lastname AS lastname,
  ${packedNewestPageSql(PRIVATE_PACKED_KEYS, 'user_id', 'uc.user_id')} AS messages
FROM userchat uc
  INNER JOIN users u ON uc.user_id = u.id
WHERE EXISTS (SELECT 1 FROM messageStore m WHERE m.user_id = uc.user_id)
GROUP BY uc.user_id
ORDER BY uc.updated DESC`;

// Every column of the chat-list row, then of the topic row, which wins where
// both have one (id, company_id, host_id, created).
export const TOPIC_CHAT_LIST_SQL = `SELECT jt.id AS id, uc.company_name AS company_name, uc.chat AS chat,
  uc.unseen AS unseen, uc.lastchat AS lastchat, jt.company_id AS company_id, uc.user_id AS user_id,
  uc.topic_id AS topic_id, jt.host_id AS host_id, jt.created AS created, uc.updated AS updated,
  jt.name AS name, jt.description AS description, jt.profilepicture AS profilepicture, jt.status AS status,
  jt.access AS access, jt.state AS state, jt.owner_id AS owner_id, jt.ref_id AS ref_id,
  ${packedNewestPageSql(TOPIC_PACKED_KEYS, 'topic_id', 'uc.topic_id')} AS messages
FROM userchat uc
  INNER JOIN joinedtopic jt ON uc.topic_id = jt.id
WHERE EXISTS (SELECT 1 FROM messageStore m WHERE m.topic_id = uc.topic_id)
GROUP BY uc.topic_id
ORDER BY uc.updated DESC`;

// The same lists read from the page cache (see the schema), after the pages
// it lacks are written from the messages. A page is kept only while its chat
// has messages, so the join stands for the check that it has any.
const PRIVATE_PAGE_FILL_SQL = `INSERT OR IGNORE INTO privatePage (user_id, messages)
SELECT uc.user_id, ${packedNewestPageSql(PRIVATE_PACKED_KEYS, 'user_id', 'uc.user_id')}
FROM userchat uc
  INNER JOIN users u ON uc.user_id = u.id
WHERE NOT EXISTS (SELECT 1 FROM privatePage p WHERE p.user_id = uc.user_id)
  AND EXISTS (SELECT 1 FROM messageStore m WHERE m.user_id = uc.user_id)`;

const PRIVATE_CACHED_LIST_SQL = `SELECT u.id AS id, uc.user_id AS user_id, u.username AS username,
  uc.lastchat AS lastchat, uc.unseen AS unseen, u.picture AS picture, uc.updated AS updated,
  u.firstname AS firstname, u.lastname AS lastname, p.messages AS messages
FROM userchat uc
  INNER JOIN users u ON uc.user_id = u.id
  INNER JOIN privatePage p ON p.user_id = uc.user_id
GROUP BY uc.user_id
ORDER BY uc.updated DESC`;

const TOPIC_PAGE_FILL_SQL = `INSERT OR IGNORE INTO topicPage (topic_id, messages)
SELECT uc.topic_id, ${packedNewestPageSql(TOPIC_PACKED_KEYS, 'topic_id', 'uc.topic_id')}
FROM userchat uc
  INNER JOIN joinedtopic jt ON uc.topic_id = jt.id
WHERE NOT EXISTS (SELECT 1 FROM topicPage p WHERE p.topic_id = uc.topic_id)
  AND EXISTS (SELECT 1 FROM messageStore m WHERE m.topic_id = uc.topic_id)`;

const TOPIC_CACHED_LIST_SQL = `SELECT jt.id AS id, uc.company_name AS company_name, uc.chat AS chat,
  uc.unseen AS unseen, uc.lastchat AS lastchat, jt.company_id AS company_id, uc.user_id AS user_id,
  uc.topic_id AS topic_id, jt.host_id AS host_id, jt.created AS created, uc.updated AS updated,
  jt.name AS name, jt.description AS description, jt.profilepicture AS profilepicture, jt.status AS status,
  jt.access AS access, jt.state AS state, jt.owner_id AS owner_id, jt.ref_id AS ref_id,
  p.messages AS messages
FROM userchat uc
  INNER JOIN joinedtopic jt ON uc.topic_id = jt.id
  INNER JOIN topicPage p ON p.topic_id = uc.topic_id
GROUP BY uc.topic_id
ORDER BY uc.updated DESC`;

/**
 * A chat list through the page cache, in one transaction; where the cache
 * cannot be used (its tables were never made), read from the messages.
 */
async function readChatList(fill: string, cached: string, plain: string): Promise<SqlRow[] | null> {
  let rows: SqlRow[] | null = null;
  try {
    await localTransaction((tx) => {
      tx.executeSql(fill);
      tx.executeSql(cached, [], (_tx, r) => {
        rows = r.rows._array;
      });
    });
    return rows;
  } catch {
    return readRows(plain);
  }
}

/** The private chat list's rows, as `PRIVATE_CHAT_LIST_SQL` gives them. */
export const readPrivateChatList = () =>
  readChatList(PRIVATE_PAGE_FILL_SQL, PRIVATE_CACHED_LIST_SQL, PRIVATE_CHAT_LIST_SQL);

/** The topic chat list's rows, as `TOPIC_CHAT_LIST_SQL` gives them. */
export const readTopicChatList = () =>
  readChatList(TOPIC_PAGE_FILL_SQL, TOPIC_CACHED_LIST_SQL, TOPIC_CHAT_LIST_SQL);

export const PRIVATE_CONVERSATION_SQL = `SELECT ${packedMessagesSql('m', PRIVATE_PACKED_KEYS)} AS messages
FROM messageStore m WHERE m.user_id = ?`;

export const TOPIC_CONVERSATION_SQL = `SELECT ${packedMessagesSql('m', TOPIC_PACKED_KEYS)} AS messages
FROM messageStore m WHERE m.topic_id = ?`;

export const PRIVATE_MEDIA_SQL = `SELECT * FROM messageStore
WHERE media_name IS NOT NULL AND media_name != '' AND media_name != 'null' AND sender_id = ? AND user_id = ?
ORDER BY id`;

export const HOST_CHAT_LIST_SQL = `SELECT * FROM userchat uc
  LEFT JOIN users u ON uc.user_id = u.id
  LEFT JOIN joinedtopic jt ON uc.topic_id = jt.id
WHERE uc.company_id = ? AND uc.host_id = ?
ORDER BY uc.updated DESC`;

/** The messages of one conversation, last stored first; null when the read or its decoding failed. */
async function readConversation(sql: string, id: unknown): Promise<ChatMessage[] | null> {
  const rows = await readRows(sql, [id as SqlValue]);
  if (!rows || rows.length === 0) return null;
  try {
    return decodePackedMessageList(rows[0].messages).reverse();
  } catch (caught) {
    devLog('chatListLoaders', caught);
    return null;
  }
}

/** Reads the private chat list. Both arguments are accepted for callers and not read. */
export function loadPrivateChatSmsSQLlite(_companyId?: unknown, _userId?: unknown): ChatThunk {
  return async (dispatch) => {
    const rows = await readPrivateChatList();
    if (rows) dispatch(loadPrivateChatSuccess(rows));
  };
}

/** Reads the topic chat list. Both arguments are accepted for callers and not read. */
export function loadPrivateChatSQLlite(_companyId?: unknown, _userId?: unknown): ChatThunk {
  return async (dispatch) => {
    const rows = await readTopicChatList();
    if (rows) dispatch(loadTopicChatSuccess(rows));
  };
}

export function handleUpdatePrivateChatList(_a?: unknown, _b?: unknown): ChatThunk {
  return async (dispatch) => {
    await dispatch(loadPrivateChatSmsSQLlite());
  };
}

export function handleUpdateTopicChatList(_a?: unknown, _b?: unknown): ChatThunk {
  return async (dispatch) => {
    await dispatch(loadPrivateChatSQLlite());
  };
}

/** Loads one private conversation and, beside it, the private chat list. */
export function loadUserPrivateChatSQLite(
  partnerId: unknown,
  _companyId?: unknown,
  _userId?: unknown,
): ChatThunk {
  return async (dispatch) => {
    const conversation = readConversation(PRIVATE_CONVERSATION_SQL, partnerId);
    const list = dispatch(loadPrivateChatSmsSQLlite());
    const messages = await conversation;
    if (messages) dispatch(userPrivateChatSQLiteSuccess(messages));
    await list;
  };
}

/** The page the list holds shown at once, newest first, then the whole history read. */
function opening(
  fromList: readonly ChatMessage[] | null | undefined,
  show: (messages: ChatMessage[]) => SliceAction,
  readHistory: ChatThunk,
): ChatThunk {
  return async (dispatch) => {
    if (Array.isArray(fromList) && fromList.length > 0) dispatch(show([...fromList].reverse()));
    await dispatch(readHistory);
  };
}

/**
 * What a private conversation screen runs as it opens: the messages the chat
 * list holds for the partner, when it was opened from there, at once; then
 * the whole history from the database, which replaces them.
 * @param fromList the `messages` of the partner's chat-list entry, if any
 */
export const openPrivateConversation = (
  partnerId: unknown,
  fromList?: readonly ChatMessage[] | null,
): ChatThunk =>
  opening(fromList, userPrivateChatSQLiteSuccess, loadUserPrivateChatSQLite(partnerId));

/** The same for a topic conversation, by the topic's `topic_id`. */
export const openTopicConversation = (
  topic: { topic_id?: unknown } | null | undefined,
  fromList?: readonly ChatMessage[] | null,
): ChatThunk => opening(fromList, loadUserGroupSQLiteSuccess, loadUserGroupChatSQLite(topic));

/** Loads one topic conversation by the topic's `topic_id`. */
export function loadUserGroupChatSQLite(
  topic: { topic_id?: unknown } | null | undefined,
  _companyId?: unknown,
  _userId?: unknown,
): ChatThunk {
  return async (dispatch) => {
    if (topic?.topic_id == null) return;
    const messages = await readConversation(TOPIC_CONVERSATION_SQL, topic.topic_id);
    if (messages) dispatch(loadUserGroupSQLiteSuccess(messages));
  };
}

/** The media the signed-in user sent to a partner. */
export function loadPrivateMediaSQLITE(partnerId: unknown, userId: unknown): ChatThunk {
  return async (dispatch) => {
    dispatch(PrivateMediaSQLITErequest());
    try {
      const rows = await readRows(PRIVATE_MEDIA_SQL, [userId as SqlValue, partnerId as SqlValue], {
        rethrow: true,
      });
      dispatch(PrivateMediaSQLITEsuccess(rows));
    } catch (error) {
      // A failed read must end the busy state, or the profile's media list spins for ever.
      dispatch(PrivateMediaSQLITEfailure(error instanceof Error ? error.message : String(error)));
    }
  };
}

/** Chat-list rows of one host in one company, handed to the list update as they are. */
export function updateChatList2(hostId: unknown, companyId: unknown): ChatThunk {
  return async (dispatch) => {
    const rows = await readRows(HOST_CHAT_LIST_SQL, [companyId as SqlValue, hostId as SqlValue]);
    if (rows) dispatch({ type: T.UPDATE_CHAT_LIST, payload: { item: rows } });
  };
}
