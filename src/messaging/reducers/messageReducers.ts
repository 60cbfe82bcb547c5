import { List, Map, type MapOf } from 'immutable';
import * as T from '../../store/actionTypes';
import {
  type ChatKind,
  type ChatMessage,
  type ListField,
  type SliceAction,
  type SliceFlags,
  assign,
  payloadOf,
  startFlags,
} from './chatRecords';
import {
  DELETED_MESSAGE_TEXT,
  addMessage,
  changeMessage,
  loadedMessages,
  removeMessages,
} from './conversationUpdates';

export { DELETED_MESSAGE_TEXT };

// The `privatemessage` and `topicmessage` slices hold the messages of the
// conversation on screen. Both answer the same kinds of change; only their
// action types, field names and load flags differ, as the rules below say.

interface MessageRules<E> {
  loaded: string;
  added: string;
  /** Action types that change one message (`ref_id`), with the changes they bring. */
  markers: Readonly<Record<string, Partial<ChatMessage>>>;
  removed: string;
  /** The payload field that lists the `_ref_id`s of the messages removed. */
  removedIds: string;
  cleared: string;
  /** `errorMessage` once a conversation is loaded. */
  loadedErrorMessage: E;
  /** Load requests and failure, for the slice that follows them, with their `errorMessage`. */
  loading?: { requests: readonly string[]; failure: string; pending: E; failed: E };
}

const downloaded: Partial<ChatMessage> = { _media_downloaded: true };
const deleted: Partial<ChatMessage> = { _state: 'deleted', _content: DELETED_MESSAGE_TEXT };

const RULES: { private: MessageRules<null>; topic: MessageRules<boolean> } = {
  private: {
    loaded: T.LOAD_USER_PRIVATE_CHAT_SUCCESS,
    added: T.ADD_PRIVATE_CHAT_MESSSAGE,
    markers: {
      [T.PRIVATE_MESSAGE_SENT]: { _state: 'sent' },
      [T.UPDATE_PRIVATE_MESSAGE_DELIVERY]: { _state: 'delivery' },
      [T.UPDATE_PRIVATE_MESSAGE_NOT_SENT]: { _state: 'error' },
      [T.UPDATE_PRIVATE_MESSAGE_DELETED]: deleted,
      [T.UPDATE_PRIVATE_MESSAGE_PHOTO_DOWNLOADED]: downloaded,
      [T.UPDATE_PRIVATE_MESSAGE_VIDEO_DOWNLOADED]: downloaded,
      [T.UPDATE_PRIVATE_MESSAGE_DOCUMENT_DOWNLOADED]: downloaded,
    },
    removed: T.DELETE_PRIVATE_MESSAGES,
    removedIds: 'selectedId',
    cleared: T.CLEAR_PRIVATE_CHAT_MESSAGE,
    loadedErrorMessage: null,
  },
  topic: {
    loaded: T.LOAD_USER_GROUP_CHAT_SUCCESS,
    added: T.ADD_GROUP_CHAT_MESSAGE,
    markers: {
      [T.TOPIC_MESSAGE_SENT]: { _state: 'sent' },
      [T.UPDATE_TOPIC_MESSAGE_NOT_SENT]: { _state: 'error' },
      [T.PERFORM_DELETE_FROM_REMOTE_TOPIC_MESSAGE]: deleted,
      [T.UPDATE_TOPIC_MESSAGE_PHOTO_DOWNLOADED]: downloaded,
      [T.UPDATE_TOPIC_MESSAGE_VIDEO_DOWNLOADED]: downloaded,
      [T.UPDATE_TOPIC_MESSAGE_DOCUMENT_DOWNLOADED]: downloaded,
    },
    removed: T.DELETE_TOPIC_MESSAGES,
    removedIds: 'ids',
    cleared: T.CLEAR_GROUP_CHAT_MESSAGE,
    loadedErrorMessage: false,
    loading: {
      requests: [T.LOAD_USER_GROUP_CHAT_REQUEST, T.LOAD_PRIVATE_CHAT_REQUEST],
      failure: T.LOAD_USER_GROUT_CHAT_FAILURE,
      pending: false,
      failed: true,
    },
  },
};

/** What an action changes in a message slice, its list under the name `messages`. */
interface MessageChanges<E> {
  messages?: ListField<ChatMessage>;
  refreshing?: boolean;
  error?: unknown;
  errorMessage?: E;
  istyping?: boolean;
}

function messageChanges<E>(
  rules: MessageRules<E>,
  messages: ListField<ChatMessage>,
  action: SliceAction,
): MessageChanges<E> | null {
  const p = payloadOf(action);
  const { type } = action;
  if (Object.hasOwn(rules.markers, type)) {
    return { messages: changeMessage(messages, p.ref_id, rules.markers[type]) };
  }
  if (type === rules.loaded) {
    return {
      messages: loadedMessages(p.response),
      refreshing: false,
      error: null,
      errorMessage: rules.loadedErrorMessage,
    };
  }
  if (type === rules.added) {
    if (p.message == null || typeof p.message !== 'object') return null;
    return { messages: addMessage(messages, p.message as ChatMessage) };
  }
  if (type === rules.removed) return { messages: removeMessages(messages, p[rules.removedIds]) };
  if (type === rules.cleared) return { messages: [] };
  if (type === T.TOGGLE_TYPING) return { istyping: Boolean(p.istyping) };
  const { loading } = rules;
  if (loading?.requests.includes(type)) {
    return { refreshing: true, error: null, errorMessage: loading.pending };
  }
  if (loading && type === loading.failure) {
    return { refreshing: false, error: p.error, errorMessage: loading.failed };
  }
  return null;
}

type MessageStateFields<E> = SliceFlags & { errorMessage?: E };

export type PrivateMessageStateFields = MessageStateFields<null> & {
  messages: ListField<ChatMessage>;
  unreadmessage: ListField<unknown>;
};

export type TopicMessageStateFields = MessageStateFields<boolean> & {
  groupmessages: ListField<ChatMessage>;
  unReadGroupMessage: ListField<unknown>;
};

export type PrivateMessageState = MapOf<PrivateMessageStateFields>;
export type TopicMessageState = MapOf<TopicMessageStateFields>;

// The slices' tags (`id`) come with their stored form and stay as they are.
const TAG: Record<ChatKind, number> = { private: 3, topic: 16 };

export const initialPrivateMessageState: PrivateMessageState = Map<PrivateMessageStateFields>({
  ...startFlags(TAG.private),
  messages: List(),
  unreadmessage: List(),
});

export const initialTopicMessageState: TopicMessageState = Map<TopicMessageStateFields>({
  ...startFlags(TAG.topic),
  groupmessages: List(),
  unReadGroupMessage: List(),
});

/** The `privatemessage` slice: the messages of the private conversation on screen. */
export function privatemessageReducer(
  state: PrivateMessageState = initialPrivateMessageState,
  action: SliceAction,
): PrivateMessageState {
  const changes = messageChanges(RULES.private, state.get('messages'), action);
  return changes ? assign(state, changes) : state;
}

/** The `topicmessage` slice: the messages of the topic conversation on screen. */
export function topicmessageReducer(
  state: TopicMessageState = initialTopicMessageState,
  action: SliceAction,
): TopicMessageState {
  const changes = messageChanges(RULES.topic, state.get('groupmessages'), action);
  if (!changes) return state;
  const { messages, ...rest } = changes;
  return assign(state, messages === undefined ? rest : { ...rest, groupmessages: messages });
}
