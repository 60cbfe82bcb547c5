/*
 * Holds one topic conversation in an Immutable Map and answers its actions. Single-message changes
 * go through one local helper keyed by ref_id, and additions and removals through
 * conversationUpdates. A load runs from request to success or failure, and these three steps set
 * refreshing, error and errorMessage together, so the flags never mix two outcomes.
 */
import { List, Map, type MapOf } from 'immutable';
import * as T from '../../store/actionTypes';
import {
  type ChatMessage,
  type ListField,
  type SliceAction,
  assign,
  payloadOf,
} from './chatRecords';
import {
  DELETED_MESSAGE_TEXT,
  addMessage,
  changeMessage,
  loadedMessages,
  removeMessages,
} from './conversationUpdates';

export type TopicMessageStateFields = {
  id: number;
  loading: boolean;
  refreshing: boolean;
  error: unknown;
  istyping: boolean;
  groupmessages: ListField<ChatMessage>;
  unReadGroupMessage: ListField<unknown>;
  /**
   * Absent from the initial state until a load action sets it; true stands for a failed load.
   */
  errorMessage?: boolean;
};

export type TopicMessageState = MapOf<TopicMessageStateFields>;

export const initialTopicMessageState: TopicMessageState = Map<TopicMessageStateFields>({
  id: 16,
  loading: false,
  refreshing: false,
  error: null,
  istyping: false,
  groupmessages: List(),
  unReadGroupMessage: List(),
});

/** The `topicmessage` slice: the messages of the topic conversation on screen. */
export function topicmessageReducer(
  state: TopicMessageState = initialTopicMessageState,
  action: SliceAction,
): TopicMessageState {
  const p = payloadOf(action);
  const change = (changes: Record<string, unknown>) =>
    state.set('groupmessages', changeMessage(state.get('groupmessages'), p.ref_id, changes));
  switch (action.type) {
    case T.LOAD_USER_GROUP_CHAT_SUCCESS:
      return assign(state, {
        groupmessages: loadedMessages(p.response),
        refreshing: false,
        error: null,
        errorMessage: false,
      });
    case T.ADD_GROUP_CHAT_MESSAGE:
      if (p.message == null || typeof p.message !== 'object') return state;
      // A message already listed moves to the end instead of showing twice: adding b to a, b, c
      // gives a, c, b.
      return state.set(
        'groupmessages',
        addMessage(state.get('groupmessages'), p.message as ChatMessage),
      );
    case T.TOPIC_MESSAGE_SENT:
      return change({ _state: 'sent' });
    case T.UPDATE_TOPIC_MESSAGE_NOT_SENT:
      return change({ _state: 'error' });
    case T.PERFORM_DELETE_FROM_REMOTE_TOPIC_MESSAGE:
      return change({ _state: 'deleted', _content: DELETED_MESSAGE_TEXT });
    case T.UPDATE_TOPIC_MESSAGE_PHOTO_DOWNLOADED:
    case T.UPDATE_TOPIC_MESSAGE_VIDEO_DOWNLOADED:
    case T.UPDATE_TOPIC_MESSAGE_DOCUMENT_DOWNLOADED:
      return change({ _media_downloaded: true });
    case T.DELETE_TOPIC_MESSAGES:
      return state.set('groupmessages', removeMessages(state.get('groupmessages'), p.ids));
    case T.CLEAR_GROUP_CHAT_MESSAGE:
      // This is a plain array where the initial state has a List, so readers of the field must
      // accept both.
      return state.set('groupmessages', []);
    case T.TOGGLE_TYPING:
      return state.set('istyping', Boolean(p.istyping));
    case T.LOAD_USER_GROUP_CHAT_REQUEST:
    case T.LOAD_PRIVATE_CHAT_REQUEST:
      // The messages already listed stay in place while the load runs; success replaces them.
      return assign(state, { refreshing: true, error: null, errorMessage: false });
    case T.LOAD_USER_GROUT_CHAT_FAILURE:
      return assign(state, { refreshing: false, error: p.error, errorMessage: true });
    default:
      return state;
  }
}
