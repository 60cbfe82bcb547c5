/*
 * Turns store actions into changes of an Immutable Map that holds one conversation's messages and
 * its flags. The switch picks the fields to change, while the helpers of conversationUpdates do
 * the list work; marker actions find their message by the payload's ref_id. An action with no case
 * here returns the state it got.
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

export { DELETED_MESSAGE_TEXT };

export type PrivateMessageStateFields = {
  id: number;
  loading: boolean;
  refreshing: boolean;
  error: unknown;
  istyping: boolean;
  messages: ListField<ChatMessage>;
  unreadmessage: ListField<unknown>;
  errorMessage?: null;
};

export type PrivateMessageState = MapOf<PrivateMessageStateFields>;

export const initialPrivateMessageState: PrivateMessageState = Map<PrivateMessageStateFields>({
  id: 3,
  loading: false,
  refreshing: false,
  error: null,
  istyping: false,
  messages: List(),
  unreadmessage: List(),
});

/** The `privatemessage` slice: the messages of the private conversation on screen. */
export function privatemessageReducer(
  state: PrivateMessageState = initialPrivateMessageState,
  action: SliceAction,
): PrivateMessageState {
  const p = payloadOf(action);
  // The changes are spread over the old record, so the other fields stay: a record with _state
  // 'sent' and some _content, given _state 'delivery', keeps that _content.
  const change = (changes: Record<string, unknown>) =>
    state.set('messages', changeMessage(state.get('messages'), p.ref_id, changes));
  switch (action.type) {
    case T.LOAD_USER_PRIVATE_CHAT_SUCCESS:
      return assign(state, {
        messages: loadedMessages(p.response),
        refreshing: false,
        error: null,
        errorMessage: null,
      });
    case T.ADD_PRIVATE_CHAT_MESSSAGE:
      // Without this check a null or a bare string would become an entry of the list.
      if (p.message == null || typeof p.message !== 'object') return state;
      return state.set('messages', addMessage(state.get('messages'), p.message as ChatMessage));
    case T.PRIVATE_MESSAGE_SENT:
      return change({ _state: 'sent' });
    case T.UPDATE_PRIVATE_MESSAGE_DELIVERY:
      return change({ _state: 'delivery' });
    case T.UPDATE_PRIVATE_MESSAGE_NOT_SENT:
      return change({ _state: 'error' });
    case T.UPDATE_PRIVATE_MESSAGE_DELETED:
      return change({ _state: 'deleted', _content: DELETED_MESSAGE_TEXT });
    case T.UPDATE_PRIVATE_MESSAGE_PHOTO_DOWNLOADED:
    case T.UPDATE_PRIVATE_MESSAGE_VIDEO_DOWNLOADED:
    case T.UPDATE_PRIVATE_MESSAGE_DOCUMENT_DOWNLOADED:
      return change({ _media_downloaded: true });
    case T.DELETE_PRIVATE_MESSAGES:
      // When no id matches, removeMessages returns the field it was given, and setting an
      // identical value on an Immutable Map returns the same Map.
      return state.set('messages', removeMessages(state.get('messages'), p.selectedId));
    case T.CLEAR_PRIVATE_CHAT_MESSAGE:
      return state.set('messages', []);
    case T.TOGGLE_TYPING:
      return state.set('istyping', Boolean(p.istyping));
    default:
      return state;
  }
}
