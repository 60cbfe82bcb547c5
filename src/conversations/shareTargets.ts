import { TOPIC_PROFILE_PICTURE_URL, USER_PICTURE_PROFILE_URL } from '../config';
import { fileAddress } from '../chatParts';
import type { PrivateChatListEntry, TopicChatListEntry } from '../messaging/reducers/chatRecords';
import type { ChatPartner, OpenTopic } from '../messaging/records/messageTypes';
import type { TopicRecord } from '../topics/records';

// The recipients offered for content shared into the app: the rows of the
// three tabs, their search, and the records handed on to the sending.

type UserRecipient = { kind: 'user'; record: ChatPartner };
export type ShareRecipient = UserRecipient | { kind: 'topic'; record: OpenTopic };

/** One row of a target tab. */
export interface ShareTarget<R extends ShareRecipient = ShareRecipient> {
  key: string;
  picture: string | undefined;
  title: string;
  /** The texts the search compares with. */
  searchable: string[];
  recipient: R;
  /** What the second line shows. */
  second: { icon?: 'photo' | 'video' | 'location'; text: string };
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const fullName = (row: ChatPartner) => `${text(row.firstname)} ${text(row.lastname)}`;

/** A text longer than 30 characters as its first 30 and "...". */
export const cut30 = (value: string) => (value.length > 30 ? `${value.slice(0, 30)}...` : value);

/**
 * Whether a row matches the search: the text, in lower case by the device's
 * locale, is found anywhere in one of the row's texts, taken the same way.
 * The empty text matches every row.
 */
export function matchesSearch(target: ShareTarget, search: string): boolean {
  if (search === '') return true;
  const wanted = search.toLocaleLowerCase();
  return target.searchable.some((field) => field.toLocaleLowerCase().includes(wanted));
}

/** The last message's line: up to its first line break, cut at 30, with the icon of its kind. */
export function lastChatLine(lastchat: unknown): ShareTarget['second'] {
  const value = text(lastchat);
  const icon = value === 'photo' || value === 'video' || value === 'location' ? value : undefined;
  return { icon, text: cut30(value.split('\n')[0]) };
}

/** The `ChatUser` of a private chat-list entry: what "chat" opens with, what a selection holds. */
export function chatUserOf(entry: PrivateChatListEntry): ChatPartner {
  return {
    id: entry.user_id,
    userchat_id: entry.id,
    firstname: entry.firstname,
    lastname: entry.lastname,
    username: entry.username,
    picture: entry.picture,
  };
}

/** The `ChatTopic` of a topic of the user's topic list. */
export function chatTopicOfRecord(topic: Partial<TopicRecord>): OpenTopic {
  return {
    id: topic.topic_id,
    topic_id: topic.topic_id,
    ref_id: topic.topic_id,
    userchat_id: topic.topic_id,
    owner_id: topic.created_by,
    company_id: topic.company_id,
    topic_name: topic.topic_name,
    topic_caption: topic.topic_caption,
    topic_profile_picture: topic.topic_profile_picture,
    topic_status: topic.topic_status,
    topic_type: topic.topic_type,
  };
}

/** The `ChatTopic` of an entry: what "topicchat" is opened with and what a selection holds. */
export function chatTopicOf(entry: TopicChatListEntry): OpenTopic {
  return {
    userchat_id: entry.id,
    id: entry.id,
    ref_id: entry.topic_id,
    topic_id: entry.topic_id,
    topic_name: entry.name,
    company_id: entry.company_id,
    topic_caption: entry.description,
    topic_profile_picture: entry.profilepicture,
    topic_status: entry.state,
    topic_type: entry.access,
    owner_id: entry.owner_id,
  };
}

const userPicture = (row: ChatPartner) =>
  fileAddress(`${USER_PICTURE_PROFILE_URL}/thumbnails`, row.picture);
const topicPicture = (name: unknown) =>
  fileAddress(`${TOPIC_PROFILE_PICTURE_URL}/thumbnails`, name);

// An entry of either list: a topic's has a topic and no partner.
const isTopicEntry = (
  entry: PrivateChatListEntry | TopicChatListEntry,
): entry is TopicChatListEntry => entry.user_id == null && entry.topic_id != null;

/** A recent conversation, private or topic. */
export function recentTarget(entry: PrivateChatListEntry | TopicChatListEntry): ShareTarget {
  if (isTopicEntry(entry)) {
    return {
      key: `topic-${String(entry.topic_id)}`,
      picture: topicPicture(entry.profilepicture),
      title: text(entry.name),
      searchable: [text(entry.name)],
      recipient: { kind: 'topic', record: chatTopicOf(entry) },
      second: lastChatLine(entry.lastchat),
    };
  }
  return {
    key: `user-${String(entry.user_id)}`,
    picture: userPicture(entry),
    title: fullName(entry),
    searchable: [fullName(entry), text(entry.username)],
    recipient: { kind: 'user', record: chatUserOf(entry) },
    second: lastChatLine(entry.lastchat),
  };
}

/** A friend of the friend list, handed on as it is. */
export function friendTarget(friend: ChatPartner): ShareTarget<UserRecipient> {
  return {
    key: `user-${String(friend.id)}`,
    picture: userPicture(friend),
    title: fullName(friend),
    searchable: [fullName(friend), text(friend.username)],
    recipient: { kind: 'user', record: friend },
    second: { text: `@${text(friend.username)}` },
  };
}

/** A topic of the user's topic list. */
export function topicTarget(topic: Partial<TopicRecord>): ShareTarget {
  return {
    key: `topic-${String(topic.topic_id)}`,
    picture: topicPicture(topic.topic_profile_picture),
    title: text(topic.topic_name),
    searchable: [text(topic.topic_name)],
    recipient: { kind: 'topic', record: chatTopicOfRecord(topic) },
    second: { text: cut30(text(topic.topic_caption)) },
  };
}

/** The parameters of "processingchat" for the chosen targets, in their order. */
export function recipientsOf(targets: readonly ShareTarget[]): {
  users: ChatPartner[];
  topics: OpenTopic[];
} {
  const users: ChatPartner[] = [];
  const topics: OpenTopic[] = [];
  for (const target of targets) {
    if (target.recipient.kind === 'user') users.push(target.recipient.record);
    else topics.push(target.recipient.record);
  }
  return { users, topics };
}

/** The selection after a tap on a row's box: out when it is in, else appended. */
export function toggled(selected: readonly string[], key: string): string[] {
  return selected.includes(key) ? selected.filter((k) => k !== key) : [...selected, key];
}
