import { localExecute } from '../messaging/database/localDataAccess';
import { type OutgoingRoad, topicRoad } from '../messaging/outgoing';
import { devLog } from '../config/devLog';
import type { OpenTopic } from '../messaging/records/messageTypes';

const bindable = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? value : null;

/**
 * Keeps the topic of a topic chat among the topics the phone knows: the topic
 * chat list lists only topics with a `joinedtopic` row. A row there already
 * is left as it is; a topic without a usable id is skipped.
 */
export async function rememberTopic(topic: OpenTopic | null | undefined): Promise<void> {
  const id = Number(topic?.topic_id);
  if (!topic || !Number.isSafeInteger(id) || id <= 0) return;
  try {
    await localExecute(
      `INSERT OR IGNORE INTO joinedtopic
        (id, name, description, profilepicture, company_id, status, access, state, owner_id, ref_id, created)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        id,
        bindable(topic.topic_name),
        bindable(topic.topic_caption),
        bindable(topic.topic_profile_picture),
        bindable(topic.company_id),
        bindable(topic.topic_status),
        bindable(topic.topic_type),
        bindable(topic.topic_status),
        bindable(topic.owner_id),
        id,
        Date.now(),
      ],
    );
  } catch (caught) {
    devLog('rememberTopic', caught);
    // The list then shows the conversation once the topic lists bring the topic in.
  }
}

/** The road of messages to `topic` that keeps the topic known before the chat-list row is written. */
export function rememberingTopicRoad(topic: OpenTopic): OutgoingRoad {
  const road = topicRoad(topic);
  return {
    ...road,
    upsertChatRow: (row) => rememberTopic(topic).then(() => road.upsertChatRow(row)),
  };
}
