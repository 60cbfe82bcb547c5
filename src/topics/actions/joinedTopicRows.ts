import { localExecute } from '../../messaging/database';
import type { SqlValue } from '../../platform/sqlite';

type Fields = Record<string, unknown>;

const value = (record: Fields, key: string): SqlValue => {
  const v = record[key];
  return typeof v === 'string' || typeof v === 'number' ? v : null;
};

const INSERT_JOINED_TOPIC = `INSERT INTO joinedtopic
  (id, name, description, profilepicture, host_id, company_id, status, access, state, ref_id, created, owner_id)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

/**
 * The local row of one topic of the user's topic list, in a transaction of
 * its own. A topic stored already keeps its row (a pending request stays
 * pending until the accept event): the insert fails on the key and is dropped.
 * Resolves with whether a row was written.
 */
export async function insertTopicFromUserList(topic: Fields, hostId: unknown): Promise<boolean> {
  const id = value(topic, 'topic_id');
  if (id === null) return false;
  try {
    await localExecute(INSERT_JOINED_TOPIC, [
      id,
      value(topic, 'topic_name'),
      value(topic, 'topic_caption'),
      value(topic, 'topic_profile_picture'),
      typeof hostId === 'number' || typeof hostId === 'string' ? hostId : null,
      value(topic, 'company_id'),
      value(topic, 'topic_status'),
      value(topic, 'topic_type'),
      value(topic, 'user_status'),
      id,
      Date.now(),
      value(topic, 'created_by'),
    ]);
    return true;
  } catch {
    return false;
  }
}
