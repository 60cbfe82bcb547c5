import { isRecord } from '../config/records';

export { isRecord };
// The server's topic records and the topic handed to the chat and topic
// screens, each read once at the edge: a reader returns a typed record or
// null, so nothing behind it meets a reply of the wrong shape.

export type Id = number | string;

/** One topic as the server lists it (the membership fields only in the user's lists). */
export interface TopicRecord {
  topic_id: Id;
  topic_name: string;
  created_by: Id | null;
  company_id: Id | null;
  topic_caption: string;
  topic_profile_picture: string;
  encryption_code?: unknown;
  created_at?: unknown;
  topic_status: string;
  topic_type: string;
  cache_id?: unknown;
  user_id?: unknown;
  admin_status?: unknown;
  user_status?: string | null;
  joined_at?: unknown;
  online?: unknown;
  count?: unknown;
}

export interface TopicMemberPerson {
  id: Id;
  first_name: string;
  sir_name: string;
  username: string;
  picture: string;
}

/** One member of a topic, as the member list gives it. */
export interface TopicMemberRecord {
  user_id: Id;
  admin_status: string;
  status: string;
  user: TopicMemberPerson;
}

/** The topic handed to the topic chat, information and media screens as `topic`. */
export interface ChatTopic {
  id: Id;
  topic_id: Id;
  topic_name: string;
  topic_caption: string;
  topic_profile_picture: string;
  topic_status: string;
  topic_type: string;
  company_id: Id | null;
  owner_id?: Id | null;
  created_at?: unknown;
}

/** An id as records carry it: a whole number, or a text of digits. */
export function idOf(value: unknown): Id | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return value;
  return null;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Two ids name the same record whether they came as numbers or as texts. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idOf(a);
  const y = idOf(b);
  return x !== null && y !== null && String(x) === String(y);
}

export function readTopicRecord(value: unknown): TopicRecord | null {
  if (!isRecord(value)) return null;
  const topicId = idOf(value.topic_id);
  if (topicId === null) return null;
  return {
    ...value,
    topic_id: topicId,
    topic_name: text(value.topic_name),
    created_by: idOf(value.created_by),
    company_id: idOf(value.company_id),
    topic_caption: text(value.topic_caption),
    topic_profile_picture: text(value.topic_profile_picture),
    topic_status: text(value.topic_status),
    topic_type: text(value.topic_type),
    user_status: typeof value.user_status === 'string' ? value.user_status : null,
  };
}

/** The topics of a list reply; a reply that is not a list fails, entries that are no topic are left out. */
export function readTopicList(reply: unknown): TopicRecord[] {
  if (!Array.isArray(reply)) throw new TypeError('The server sent something other than a list.');
  return reply.map(readTopicRecord).filter((t): t is TopicRecord => t !== null);
}

export function readMemberRecord(value: unknown): TopicMemberRecord | null {
  if (!isRecord(value) || !isRecord(value.user)) return null;
  const person = value.user;
  const personId = idOf(person.id);
  const userId = idOf(value.user_id) ?? personId;
  if (personId === null || userId === null) return null;
  return {
    user_id: userId,
    admin_status: text(value.admin_status),
    status: text(value.status),
    user: {
      id: personId,
      first_name: text(person.first_name),
      sir_name: text(person.sir_name),
      username: text(person.username),
      picture: text(person.picture),
    },
  };
}

export function readMemberList(reply: unknown): TopicMemberRecord[] {
  if (!Array.isArray(reply)) throw new TypeError('The server sent something other than a list.');
  return reply.map(readMemberRecord).filter((m): m is TopicMemberRecord => m !== null);
}

/** A topic handed on as a route parameter or a favourite, read back from wherever it was kept. */
export function readChatTopic(value: unknown): ChatTopic | null {
  if (!isRecord(value)) return null;
  const topicId = idOf(value.topic_id) ?? idOf(value.id);
  if (topicId === null) return null;
  return {
    ...value,
    id: idOf(value.id) ?? topicId,
    topic_id: topicId,
    topic_name: text(value.topic_name),
    topic_caption: text(value.topic_caption),
    topic_profile_picture: text(value.topic_profile_picture),
    topic_status: text(value.topic_status),
    topic_type: text(value.topic_type),
    company_id: idOf(value.company_id),
    owner_id: idOf(value.owner_id),
  };
}

/**
 * The `ChatTopic` of a server topic. The user's own lists hand on the user's
 * membership as `topic_status`; a topic just created hands on its own status.
 * The owner travels with it, so the topic screens know who owns it.
 */
export function chatTopicOf(
  topic: TopicRecord,
  status: 'membership' | 'topic' = 'membership',
): ChatTopic {
  return {
    id: topic.topic_id,
    topic_id: topic.topic_id,
    topic_name: topic.topic_name,
    owner_id: topic.created_by,
    company_id: topic.company_id,
    topic_caption: topic.topic_caption,
    topic_profile_picture: topic.topic_profile_picture,
    created_at: topic.created_at,
    topic_status: status === 'membership' ? (topic.user_status ?? '') : topic.topic_status,
    topic_type: topic.topic_type,
  };
}
