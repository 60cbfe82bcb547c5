import { localExecute, localTransaction } from '../../messaging/database';
import type { SqlRow, SqlValue } from '../../platform/sqlite';
import { devLog } from '../../config/devLog';

// The topic subsystem's statements on the local database: the `joinedtopic`
// row of each topic the user belongs to or asked to join, the removal of a
// topic's rows on leaving, and the media of a topic's messages. Every value
// is bound as a parameter.

type Fields = Record<string, unknown>;

const value = (record: Fields, key: string): SqlValue => bindable(record[key]);

/** A text or number as it stands; anything else is stored as null. */
export const bindable = (v: unknown): SqlValue =>
  typeof v === 'string' || typeof v === 'number' ? v : null;

const INSERT_JOINED_TOPIC = `INSERT INTO joinedtopic
  (id, name, description, profilepicture, host_id, company_id, status, access, state, ref_id, created, owner_id)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

/**
 * One row in a transaction of its own. A topic stored already keeps its row
 * (a pending request stays pending until the accept event): the insert fails
 * on the key and is dropped. Resolves with whether a row was written.
 */
async function insertJoinedTopic(values: SqlValue[]): Promise<boolean> {
  try {
    await localExecute(INSERT_JOINED_TOPIC, values);
    return true;
  } catch (caught) {
    devLog('joinedTopicRows', caught);
    return false;
  }
}

/** The local row of one topic of the user's topic list. */
export async function insertTopicFromUserList(topic: Fields, hostId: unknown): Promise<boolean> {
  const id = value(topic, 'topic_id');
  if (id === null) return false;
  return insertJoinedTopic([
    id,
    value(topic, 'topic_name'),
    value(topic, 'topic_caption'),
    value(topic, 'topic_profile_picture'),
    bindable(hostId),
    value(topic, 'company_id'),
    value(topic, 'topic_status'),
    value(topic, 'topic_type'),
    value(topic, 'user_status'),
    id,
    Date.now(),
    value(topic, 'created_by'),
  ]);
}

/**
 * The local row written after a join: the reply's id and membership, the
 * topic's own fields. The topic's owner is a member at once, whatever the
 * reply says.
 */
export async function insertTopicFromJoin(
  reply: Fields,
  topic: Fields,
  userId: unknown,
): Promise<boolean> {
  const id = value(reply, 'topic_id');
  if (id === null) return false;
  const owner = bindable(topic.created_by);
  const isOwner = owner !== null && String(owner) === String(bindable(userId));
  return insertJoinedTopic([
    id,
    value(topic, 'topic_name'),
    value(topic, 'topic_caption'),
    value(topic, 'topic_profile_picture'),
    bindable(userId),
    value(topic, 'company_id'),
    isOwner ? 'active' : value(topic, 'topic_status'),
    value(topic, 'topic_type'),
    isOwner ? 'active' : value(reply, 'user_status'),
    id,
    Date.now(),
    owner,
  ]);
}

/** A withdrawn request: the topic's row goes. Rejects when the statement fails. */
export async function deleteJoinedTopic(topicId: unknown): Promise<void> {
  await localExecute('DELETE FROM joinedtopic WHERE id = ?', [bindable(topicId)]);
}

/**
 * Leaving a topic: its row, its messages and its chat-list row go in one
 * transaction, so the topic leaves the chat list with its history. Media files
 * already saved on the device stay.
 */
export async function deleteTopicRows(topicId: unknown): Promise<void> {
  const id = bindable(topicId);
  await localTransaction((tx) => {
    tx.executeSql('DELETE FROM joinedtopic WHERE id = ?', [id]);
    tx.executeSql('DELETE FROM messageStore WHERE topic_id = ?', [id]);
    tx.executeSql('DELETE FROM userchat WHERE topic_id = ?', [id]);
  });
}

/** The user's topic rows of a company, the active ones before the requests. */
export async function selectMyTopicRows(hostId: unknown, companyId: unknown): Promise<SqlRow[]> {
  const result = await localExecute(
    'SELECT * FROM joinedtopic WHERE company_id = ? AND host_id = ? ORDER BY state ASC, id ASC',
    [bindable(companyId), bindable(hostId)],
  );
  return result.rows._array;
}

export type TopicMediaType = 'photo' | 'video' | 'document';

/** Every stored message of one kind in a topic, of every sender, in the order stored. */
export async function selectTopicMedia(
  topicId: unknown,
  messageType: TopicMediaType,
): Promise<SqlRow[]> {
  const result = await localExecute(
    'SELECT * FROM messageStore WHERE topic_id = ? AND message_type = ? ORDER BY id ASC',
    [bindable(topicId), messageType],
  );
  return result.rows._array;
}

/** The photos of a topic. */
export const selectTopicPhotosSQLITE = (topicId: unknown) => selectTopicMedia(topicId, 'photo');
