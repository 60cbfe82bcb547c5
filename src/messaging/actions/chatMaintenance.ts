import type { SqlValue } from '../../platform/sqlite';
import type { SliceAction } from '../reducers/chatRecords';
import {
  clearGroupChatMessage,
  clearPrivateChatMessage,
  deletePrivateMessages,
  deleteTopicMessages,
  performDeleteFromRemoteTopicMessage,
  perFormDeleteChatSelect,
  perFormTopicDeleteChatSelect,
  privateMessageDeleted,
  setUnseenPrivateSuccess,
  setUnseenSuccess,
} from './chatCreators';
import { runStatements } from './chatDatabase';
import {
  handleUpdateTopicChatList,
  loadPrivateChatSmsSQLlite,
  loadPrivateChatSQLlite,
} from './chatListLoaders';
import type { ChatThunk } from './chatThunk';

// What the database keeps in place of a message its author deleted for everyone.
export const PRIVATE_DELETED_CONTENT = 'this message was deleted!';
export const TOPIC_DELETED_CONTENT = 'message was deleted!';

type ChosenRow = { _ref_id?: unknown };
type ChosenChat = { id?: unknown; topic_id?: unknown };

const bound = (value: unknown): SqlValue => (value === undefined ? null : (value as SqlValue));

function userIdOf(auth: unknown): unknown {
  const source = auth as
    { get?: (key: string) => unknown; user?: { id?: unknown } | null } | null | undefined;
  const user =
    typeof source?.get === 'function'
      ? (source.get('user') as { id?: unknown } | null)
      : source?.user;
  return user?.id ?? null;
}

/** Deletes each chosen message in a transaction of its own; the open conversation drops them at once. */
function deleteChosen(
  rows: readonly ChosenRow[],
  done: (rows: readonly ChosenRow[]) => SliceAction,
): ChatThunk {
  return async (dispatch) => {
    const chosen = Array.isArray(rows) ? rows.filter((row) => row != null) : [];
    if (chosen.length === 0) return;
    const deletions = chosen.map((row) =>
      runStatements((tx) =>
        tx.executeSql('DELETE FROM messageStore WHERE message_ref_id = ?', [bound(row._ref_id)]),
      ),
    );
    dispatch(done(chosen));
    await Promise.all(deletions);
  };
}

export const loadDeletePrivateMessages = (rows: readonly ChosenRow[]): ChatThunk =>
  deleteChosen(rows, deletePrivateMessages);
export const loadDeleteTopicMessages = (rows: readonly ChosenRow[]): ChatThunk =>
  deleteChosen(rows, deleteTopicMessages);

/**
 * Clears a private conversation: the partner's messages of every company and
 * the list preview; the chat list is read again.
 */
export function loadClearPrivateMessages(
  _userId: unknown,
  partner: { id?: unknown } | null,
  _companyId?: unknown,
): ChatThunk {
  return async (dispatch) => {
    const partnerId = partner?.id;
    if (partnerId == null) return;
    const cleared = await runStatements((tx) => {
      tx.executeSql('DELETE FROM messageStore WHERE user_id = ?', [bound(partnerId)]);
      tx.executeSql("UPDATE userchat SET lastchat = '' WHERE user_id = ?", [bound(partnerId)]);
    });
    if (!cleared) return;
    dispatch(clearPrivateChatMessage());
    // The list follows the database, which no longer lists the chat: a stale
    // entry would show the cleared messages again when the chat is reopened.
    await dispatch(loadPrivateChatSmsSQLlite());
  };
}

/**
 * Clears a topic conversation. Topic messages are stored under the topic's
 * `topic_id`; a topic record from the server may carry no `id` at all.
 */
export function loadClearTopicMessages(
  _auth: unknown,
  topic: { id?: unknown; topic_id?: unknown } | null,
  _companyId?: unknown,
): ChatThunk {
  return async (dispatch) => {
    const topicId = topic?.topic_id ?? topic?.id;
    if (topicId == null) return;
    const cleared = await runStatements((tx) => {
      tx.executeSql('DELETE FROM messageStore WHERE topic_id = ?', [bound(topicId)]);
      tx.executeSql("UPDATE userchat SET lastchat = '' WHERE topic_id = ?", [bound(topicId)]);
    });
    if (!cleared) return;
    const reload = dispatch(loadPrivateChatSQLlite());
    dispatch(clearGroupChatMessage());
    await reload;
  };
}

/**
 * Deletes the chat-list row and the messages of each chosen chat in the
 * current company, then empties the selection and reloads the list of the
 * last one. What the chat holds in the user's other companies stays.
 */
function deleteHistory(
  clearSelection: () => SliceAction,
): (auth: unknown, companyId: unknown, chosen: readonly ChosenChat[]) => ChatThunk {
  return (auth, companyId, chosen) => async (dispatch) => {
    const chats = Array.isArray(chosen) ? chosen.filter((chat) => chat != null) : [];
    if (chats.length === 0) return;
    const company = bound(companyId);
    const hostId = userIdOf(auth);
    const deletions = chats.map((chat) => {
      const isTopic = chat.topic_id != null;
      const column = isTopic ? 'topic_id' : 'user_id';
      const key = bound(isTopic ? chat.topic_id : chat.id);
      return runStatements((tx) => {
        // Rows written without a host belong to whoever uses this device.
        tx.executeSql(
          `DELETE FROM userchat WHERE company_id = ? AND ${column} = ? AND (host_id IS NULL OR host_id = ?)`,
          [company, key, bound(hostId)],
        );
        tx.executeSql(`DELETE FROM messageStore WHERE company_id = ? AND ${column} = ?`, [
          company,
          key,
        ]);
      });
    });
    const lastDone = await deletions[deletions.length - 1];
    await Promise.all(deletions);
    if (!lastDone) return;
    dispatch(clearSelection());
    const last = chats[chats.length - 1];
    await dispatch(
      last.topic_id != null ? handleUpdateTopicChatList() : loadPrivateChatSmsSQLlite(),
    );
  };
}

export const deleteChatHistory = deleteHistory(perFormDeleteChatSelect);
export const deleteTopicChatHistory = deleteHistory(perFormTopicDeleteChatSelect);

function markSeen(column: 'user_id' | 'topic_id', id: unknown) {
  return runStatements((tx) => {
    tx.executeSql(
      `UPDATE messageStore SET state = 'received' WHERE state = 'unread' AND ${column} = ?`,
      [bound(id)],
    );
    tx.executeSql(`UPDATE userchat SET unseen = 0 WHERE ${column} = ?`, [bound(id)]);
  });
}

/** Marks a private conversation seen: no unseen count, no "unread" rows. */
export function saveMessageSeen(partnerId: unknown): ChatThunk {
  return async (dispatch) => {
    if (partnerId == null) return;
    if (await markSeen('user_id', partnerId)) dispatch(setUnseenPrivateSuccess(partnerId));
  };
}

export function saveTopicMessageSeen(topicId: unknown): ChatThunk {
  return async (dispatch) => {
    if (topicId == null) return;
    if (await markSeen('topic_id', topicId)) dispatch(setUnseenSuccess(topicId));
  };
}

function applyRemoteDeletion(content: string, done: (refId: string) => SliceAction) {
  return (notice: { ref_id?: unknown } | null | undefined): ChatThunk =>
    async (dispatch) => {
      const refId = notice?.ref_id;
      if (typeof refId !== 'string' || refId === '') return;
      const update = runStatements((tx) =>
        tx.executeSql(
          "UPDATE messageStore SET content = ?, state = 'deleted' WHERE message_ref_id = ?",
          [content, refId],
        ),
      );
      dispatch(done(refId));
      await update;
    };
}

/** Applies the server's notice that a private message was deleted for everyone. */
export const LoadPerformDeleteFromRemotePrivateMessage = applyRemoteDeletion(
  PRIVATE_DELETED_CONTENT,
  privateMessageDeleted,
);
/** The same for a topic message. */
export const LoadPerformDeleteFromRemoteTopicMessage = applyRemoteDeletion(
  TOPIC_DELETED_CONTENT,
  performDeleteFromRemoteTopicMessage,
);
