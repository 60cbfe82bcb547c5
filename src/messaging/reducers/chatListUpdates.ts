import * as T from '../../store/actionTypes';
import {
  decodeChatListRows,
  PRIVATE_RECORDS,
  type PackedRecords,
} from '../actions/packedMessageList';
import {
  type ChatMessage,
  type PrivateChatListEntry,
  type SliceAction,
  type TopicChatListEntry,
  changeEntryMessage,
  countOf,
  payloadOf,
  previewOf,
  sameId,
  toArray,
  withNewest,
  type ListField,
} from './chatRecords';
import { DELETED_MESSAGE_TEXT, removeMessages } from './conversationUpdates';
import { devLog } from '../../config/devLog';
import type { ChatPartner, OpenTopic } from '../records/messageTypes';

// The list updates shared by the slices that hold chat-list entries.

/** The rows of a loaded chat list; null when the payload cannot be read. */
export function decodedChatList<E extends Record<string, unknown>>(
  response: unknown,
  records: PackedRecords,
): E[] | null {
  try {
    return decodeChatListRows<E>(response, records);
  } catch (caught) {
    devLog('chatListUpdates', caught);
    return null;
  }
}

/** The status fields of a slice once its list has loaded. */
export const LOADED = { refreshing: false, error: null, errorMessage: false } as const;

/** An entry with `message` as its latest, counting `unseen` more. */
function withMessage<E extends PrivateChatListEntry | TopicChatListEntry>(
  entry: E,
  message: ChatMessage,
  unseen: unknown,
): E {
  return {
    ...entry,
    lastchat: previewOf(message),
    updated: message._sent as number,
    unseen: countOf(entry.unseen) + countOf(unseen),
    messages: withNewest(Array.isArray(entry.messages) ? entry.messages : [], message),
  };
}

/** The fields of a new entry whose first message is `message`. */
function firstMessage(message: ChatMessage, unseen: unknown) {
  return {
    lastchat: previewOf(message),
    unseen: countOf(unseen),
    updated: message._sent as number,
    messages: [message],
    selected: false,
  };
}

/** The private list after a message for the partner `message._user_id`; null when nothing changes. */
export function updatePrivateChatList(
  field: ListField<PrivateChatListEntry>,
  message: ChatMessage,
  user: ChatPartner | null | undefined,
  unseen: unknown,
  addMissing: boolean,
): PrivateChatListEntry[] | null {
  if (!user || !message || typeof message !== 'object') return null;
  const entries = toArray(field);
  const at = entries.findIndex((entry) => sameId(entry.user_id, message._user_id));
  if (at >= 0) {
    entries[at] = withMessage(entries[at], message, unseen);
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
    ...firstMessage(message, unseen),
  });
  return entries;
}

/** The topic list after a message for the topic `message._topic_id`; null when nothing changes. */
export function updateTopicChatList(
  field: ListField<TopicChatListEntry>,
  message: ChatMessage,
  topic: OpenTopic | null | undefined,
  unseen: unknown,
): TopicChatListEntry[] | null {
  if (!message || typeof message !== 'object') return null;
  const entries = toArray(field);
  const at = entries.findIndex((entry) => sameId(entry.topic_id, message._topic_id));
  if (at >= 0) {
    entries[at] = withMessage(entries[at], message, unseen);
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
    ...firstMessage(message, unseen),
  });
  return entries;
}

/** The entries with `change` made to those `test` picks; null when none changed. */
function changeEntries<E>(
  field: ListField<E>,
  test: (entry: E) => boolean,
  change: (entry: E) => E,
): E[] | null {
  let changed = false;
  const next = toArray(field).map((entry) => {
    if (!test(entry)) return entry;
    const updated = change(entry);
    if (updated !== entry) changed = true;
    return updated;
  });
  return changed ? next : null;
}

/** Entries whose `key` equals `id`. */
const whereId =
  <E>(key: keyof E, id: unknown) =>
  (entry: E) =>
    sameId(entry[key], id);

type WithMessages = { messages: ChatMessage[] };

/**
 * The entries with `changes` made to the message `refId`, wherever an entry
 * holds it, so that a conversation opened from the list shows it as the
 * database has it; null when no entry holds it.
 */
export function changeEntriesMessage<E extends WithMessages>(
  field: ListField<E>,
  refId: unknown,
  changes: Partial<ChatMessage>,
): E[] | null {
  return changeEntries(
    field,
    () => true,
    (entry) => changeEntryMessage(entry, refId, changes),
  );
}

/** The entries without the messages `refIds`; null when no entry held one. */
export function removeEntriesMessages<E extends WithMessages>(
  field: ListField<E>,
  refIds: unknown,
): E[] | null {
  return changeEntries(
    field,
    () => true,
    (entry) => {
      const messages = Array.isArray(entry.messages) ? entry.messages : [];
      const kept = removeMessages(messages, refIds);
      return kept === messages ? entry : { ...entry, messages: toArray(kept) };
    },
  );
}

/**
 * What a change to one message of an open conversation does to the chat-list
 * entries holding it, by action type: the new field values, or 'removed'.
 */
export const ENTRY_MESSAGE_CHANGES: Record<string, Partial<ChatMessage>> = {
  [T.PRIVATE_MESSAGE_SENT]: { _state: 'sent' },
  [T.UPDATE_PRIVATE_MESSAGE_DELIVERY]: { _state: 'delivery' },
  [T.UPDATE_PRIVATE_MESSAGE_NOT_SENT]: { _state: 'error' },
  [T.UPDATE_PRIVATE_MESSAGE_DELETED]: { _state: 'deleted', _content: DELETED_MESSAGE_TEXT },
  [T.UPDATE_PRIVATE_MESSAGE_VIDEO_DOWNLOADED]: { _media_downloaded: true },
  [T.UPDATE_PRIVATE_MESSAGE_DOCUMENT_DOWNLOADED]: { _media_downloaded: true },
  [T.TOPIC_MESSAGE_SENT]: { _state: 'sent' },
  [T.UPDATE_TOPIC_MESSAGE_NOT_SENT]: { _state: 'error' },
  [T.PERFORM_DELETE_FROM_REMOTE_TOPIC_MESSAGE]: {
    _state: 'deleted',
    _content: DELETED_MESSAGE_TEXT,
  },
  [T.UPDATE_TOPIC_MESSAGE_VIDEO_DOWNLOADED]: { _media_downloaded: true },
  [T.UPDATE_TOPIC_MESSAGE_DOCUMENT_DOWNLOADED]: { _media_downloaded: true },
};

/** The entries with `unseen` 0 where `key` equals `id`; null when none matched. */
export function markSeen<E extends { unseen: number }>(
  field: ListField<E>,
  key: keyof E,
  id: unknown,
): E[] | null {
  return changeEntries(field, whereId(key, id), (entry) => ({ ...entry, unseen: 0 }));
}

/** The entries where `key` equals `id` with the message `refId` marked downloaded; null when none matched. */
export function markEntryMediaDownloaded<E extends { messages: ChatMessage[] }>(
  field: ListField<E>,
  key: keyof E,
  id: unknown,
  refId: unknown,
): E[] | null {
  return changeEntries(field, whereId(key, id), (entry) =>
    changeEntryMessage(entry, refId, { _media_downloaded: true }),
  );
}

/** The fields of a slice that holds private chat entries and the chats selected among them. */
export interface PrivateListFields {
  privatechat: ListField<PrivateChatListEntry>;
  selectedChatList: ListField<ChatPartner>;
}

type PrivateListChanges = Partial<
  PrivateListFields & { refreshing: boolean; error: null; errorMessage: boolean }
>;

/**
 * What an action does to a slice's private entries and selection; null when
 * it leaves them as they are.
 * @param addMissing true: a message from a partner not in the list adds an entry
 */
export function privateListChanges(
  state: { get<K extends keyof PrivateListFields>(key: K): PrivateListFields[K] },
  action: SliceAction,
  addMissing: boolean,
): PrivateListChanges | null {
  const p = payloadOf(action);
  const entries = (next: PrivateChatListEntry[] | null) => (next ? { privatechat: next } : null);
  switch (action.type) {
    case T.LOAD_PRIVATE_CHAT_SUCCESS: {
      const rows = decodedChatList<PrivateChatListEntry>(p.response, PRIVATE_RECORDS);
      return rows ? { privatechat: rows, ...LOADED } : null;
    }
    case T.UPDATE_CHAT_LIST:
      return entries(
        updatePrivateChatList(
          state.get('privatechat'),
          p.item as ChatMessage,
          p.user as ChatPartner,
          p.unseen,
          addMissing,
        ),
      );
    case T.UPDATE_SEEN_PRIVATE_MESSAGE:
      return entries(markSeen(state.get('privatechat'), 'user_id', p.user_id));
    case T.UPDATE_PRIVATE_MESSAGE_PHOTO_DOWNLOADED:
      return entries(
        markEntryMediaDownloaded(state.get('privatechat'), 'user_id', p.user_id, p.ref_id),
      );
    case T.PRIVATE_MESSAGE_SENT:
    case T.UPDATE_PRIVATE_MESSAGE_DELIVERY:
    case T.UPDATE_PRIVATE_MESSAGE_NOT_SENT:
    case T.UPDATE_PRIVATE_MESSAGE_DELETED:
    case T.UPDATE_PRIVATE_MESSAGE_VIDEO_DOWNLOADED:
    case T.UPDATE_PRIVATE_MESSAGE_DOCUMENT_DOWNLOADED:
      return entries(
        changeEntriesMessage(
          state.get('privatechat'),
          p.ref_id,
          ENTRY_MESSAGE_CHANGES[action.type],
        ),
      );
    case T.DELETE_PRIVATE_MESSAGES:
      return entries(removeEntriesMessages(state.get('privatechat'), p.selectedId));
    case T.ADD_SELECTED_CHAT_LIST:
      return {
        selectedChatList: [...toArray(state.get('selectedChatList')), p.chat as ChatPartner],
      };
    case T.REMOVE_SELECTED_CHAT_LIST: {
      const id = (p.chat as ChatPartner | undefined)?.id;
      return {
        selectedChatList: toArray(state.get('selectedChatList')).filter(
          (entry) => !sameId(entry?.id, id),
        ),
      };
    }
    case T.DELETE_CHAT_HISTORY:
      return { selectedChatList: [] };
    default:
      return null;
  }
}
