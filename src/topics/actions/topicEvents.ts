import { localExecute } from '../../messaging/database';
import * as T from '../../store/actionTypes';
import type { StoreAction } from '../../store/storeAction';
import { bindable } from './joinedTopicRows';

// Topic creators dispatched by the real-time hub on the server's topic events,
// and by the topic screens after their own edits.

/**
 * Someone asks to join one of the user's private topics: {`user`, `topic`}
 * joins the `app` slice's pending requests as it comes.
 */
export const appendPrivateTopicsRequest = (data: unknown): StoreAction => ({
  type: T.APPEND_PRIVATE_TOPIC_REQUEST,
  payload: data !== null && typeof data === 'object' ? data : {},
});

/** Starts one UPDATE of a topic row and does not wait for it; a failure is dropped. */
function startTopicUpdate(column: string, field: string, topic: unknown): void {
  const record =
    topic !== null && typeof topic === 'object' ? (topic as Record<string, unknown>) : {};
  localExecute(`UPDATE joinedtopic SET ${column} = ? WHERE id = ?`, [
    bindable(record[field]),
    bindable(record.topic_id),
  ]).catch(() => undefined);
}

/** The local topic row takes the new description. */
export function updateTopicDescriptionSQLITE(topic: Record<string, unknown>): StoreAction {
  startTopicUpdate('description', 'topic_caption', topic);
  return { type: T.UPDATE_TOPIC_DESCRIPTION_SQLITE, payload: { topic } };
}

/** The local topic row takes the new picture; its action is the name update's, as callers expect. */
export function updateTopicPictureSQLITE(topic: Record<string, unknown>): StoreAction {
  startTopicUpdate('profilepicture', 'topic_profile_picture', topic);
  return { type: T.UPDATE_TOPIC_NAME_SQLITE, payload: { topic } };
}
