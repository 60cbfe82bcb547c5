import {
  type ChatMessage,
  type PrivateChatListEntry,
  type TopicChatListEntry,
  changeEntryMessage,
  countOf,
  previewOf,
  sameId,
  toArray,
  type ListField,
} from './chatRecords';

// The list updates shared by the two slices that hold private chat entries.

/** The private list after a message for the partner `message._user_id`; null when nothing changes. */
export function updatePrivateChatList(
  field: ListField<PrivateChatListEntry>,
  message: ChatMessage,
  user: Record<string, unknown> | null | undefined,
  unseen: unknown,
  addMissing: boolean,
): PrivateChatListEntry[] | null {
  if (!user || !message || typeof message !== 'object') return null;
  const entries = toArray(field);
  const at = entries.findIndex((entry) => sameId(entry.user_id, message._user_id));
  if (at >= 0) {
    const entry = entries[at];
    entries[at] = {
      ...entry,
      lastchat: previewOf(message),
      updated: message._sent as number,
      unseen: countOf(entry.unseen) + countOf(unseen),
      messages: [...(Array.isArray(entry.messages) ? entry.messages : []), message],
    };
    return entries;
  }
  if (!addMissing) return null;
  entries.push({
    id: message._user_id as number,
    user_id: message._user_id as number,
    firstname: user.firstname as string | undefined,
    lastname: user.lastname as string | undefined,
    username: user.username as string | undefined,
    picture: user.picture as string | undefined,
    lastchat: previewOf(message),
    unseen: countOf(unseen),
    updated: message._sent as number,
    messages: [message],
    selected: false,
  });
  return entries;
}

/** The topic list after a message for the topic `message._topic_id`; null when nothing changes. */
export function updateTopicChatList(
  field: ListField<TopicChatListEntry>,
  message: ChatMessage,
  topic: Record<string, unknown> | null | undefined,
  unseen: unknown,
): TopicChatListEntry[] | null {
  if (!message || typeof message !== 'object') return null;
  const entries = toArray(field);
  const at = entries.findIndex((entry) => sameId(entry.topic_id, message._topic_id));
  if (at >= 0) {
    const entry = entries[at];
    entries[at] = {
      ...entry,
      lastchat: previewOf(message),
      updated: message._sent as number,
      unseen: countOf(entry.unseen) + countOf(unseen),
      messages: [...(Array.isArray(entry.messages) ? entry.messages : []), message],
    };
    return entries;
  }
  if (!topic || typeof topic !== 'object') return null;
  entries.push({
    id: topic.id as number,
    topic_id: topic.topic_id as number,
    name: topic.topic_name as string | undefined,
    description: topic.topic_caption,
    profilepicture: topic.topic_profile_picture,
    status: topic.topic_status,
    state: topic.topic_status,
    access: topic.topic_type,
    company_id: topic.company_id,
    owner_id: topic.owner_id,
    ref_id: topic.ref_id,
    created: message._sent,
    chat: 1,
    lastchat: previewOf(message),
    unseen: countOf(unseen),
    updated: message._sent as number,
    messages: [message],
    selected: false,
  });
  return entries;
}

/** The entries with `unseen` 0 where `key` equals `id`; null when none matched. */
export function markSeen<E extends { unseen: number }>(
  field: ListField<E>,
  key: keyof E,
  id: unknown,
): E[] | null {
  const entries = toArray(field);
  let changed = false;
  const next = entries.map((entry) => {
    if (!sameId(entry[key], id)) return entry;
    changed = true;
    return { ...entry, unseen: 0 };
  });
  return changed ? next : null;
}

/** The entries where `key` equals `id` with the message `refId` marked downloaded; null when none matched. */
export function markEntryMediaDownloaded<E extends { messages: ChatMessage[] }>(
  field: ListField<E>,
  key: keyof E,
  id: unknown,
  refId: unknown,
): E[] | null {
  const entries = toArray(field);
  let changed = false;
  const next = entries.map((entry) => {
    if (!sameId(entry[key], id)) return entry;
    const updated = changeEntryMessage(entry, refId, { _media_downloaded: true });
    if (updated !== entry) changed = true;
    return updated;
  });
  return changed ? next : null;
}
