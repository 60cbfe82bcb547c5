import {
  UPDATE_REQUESTED_TOPIC,
  UPDATE_TOPIC_NAME_SQLITE,
  UPDATE_TOPIC_SQLITE,
  UPDATE_USER_PROFILE_PICTURE_SQLITE,
} from '../../store/actionTypes';
import type { SqlValue } from '../../platform/sqlite';
import { localExecute } from './localDataAccess';

// Writers of `users` and `joinedtopic` rows that the real-time hub dispatches
// as actions. Each starts its statement without waiting for it and returns an
// action that no slice answers; a failed statement is dropped.

type Fields = Record<string, unknown>;

const field = (record: unknown, key: string): SqlValue =>
  record !== null && typeof record === 'object' ? ((record as Fields)[key] as SqlValue) : null;

function start(sql: string, params: SqlValue[]): void {
  localExecute(sql, params).catch(() => undefined);
}

/** The person's new picture and colour, from a profile update of the hub. */
export function updateUserProfilePictureSQLITE(user: Fields) {
  start('UPDATE users SET picture = ?, color = ? WHERE id = ?', [
    field(user, 'picture'),
    field(user, 'color'),
    field(user, 'id'),
  ]);
  return { type: UPDATE_USER_PROFILE_PICTURE_SQLITE, payload: { user } };
}

export function updateTopicNameSQLITE(topic: Fields) {
  start('UPDATE joinedtopic SET name = ? WHERE id = ?', [
    field(topic, 'topic_name'),
    field(topic, 'topic_id'),
  ]);
  return { type: UPDATE_TOPIC_NAME_SQLITE, payload: { topic } };
}

export function updateTopicSQLITE(topic: Fields) {
  start('UPDATE joinedtopic SET name = ?, description = ?, profilepicture = ? WHERE id = ?', [
    field(topic, 'topic_name'),
    field(topic, 'topic_caption'),
    field(topic, 'topic_profile_picture'),
    field(topic, 'topic_id'),
  ]);
  return { type: UPDATE_TOPIC_SQLITE, payload: { topic } };
}

/** The user's join request was accepted: the topic row becomes "active". */
export function updateRequestedTopicSQLITE(topic_id: number) {
  start("UPDATE joinedtopic SET state = 'active' WHERE id = ?", [topic_id]);
  return { type: UPDATE_REQUESTED_TOPIC, payload: { topic_id } };
}
