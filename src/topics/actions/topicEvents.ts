import { localExecute } from '../../messaging/database';
import type { SqlValue } from '../../platform/sqlite';
import * as T from '../../store/actionTypes';
import type { StoreAction } from '../../store/storeAction';

// Topic creators dispatched by the real-time hub on the server's topic events.

/**
 * Someone asks to join one of the user's private topics: {`user`, `topic`}
 * joins the `app` slice's pending requests as it comes.
 */
export const appendPrivateTopicsRequest = (data: unknown): StoreAction => ({
  type: T.APPEND_PRIVATE_TOPIC_REQUEST,
  payload: data !== null && typeof data === 'object' ? data : {},
});

/** A text or number as it stands; anything else matches and writes nothing useful, so null. */
const bindable = (value: unknown): SqlValue =>
  typeof value === 'string' || typeof value === 'number' ? value : null;

/**
 * The local topic row takes the new description; the statement is started
 * and not waited for, and a failure is dropped like the other row writers'.
 */
export function updateTopicDescriptionSQLITE(topic: Record<string, unknown>): StoreAction {
  const record = topic !== null && typeof topic === 'object' ? topic : {};
  localExecute('UPDATE joinedtopic SET description = ? WHERE id = ?', [
    bindable(record.topic_caption),
    bindable(record.topic_id),
  ]).catch(() => undefined);
  return { type: T.UPDATE_TOPIC_DESCRIPTION_SQLITE, payload: { topic } };
}
