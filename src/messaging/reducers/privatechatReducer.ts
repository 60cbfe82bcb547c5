import { List, Map, type MapOf } from 'immutable';
import * as T from '../../store/actionTypes';
import { decodeChatListRows } from '../actions/packedMessageList';
import {
  type ChatMessage,
  type ListField,
  type PrivateChatListEntry,
  type SliceAction,
  assign,
  payloadOf,
  sameId,
  toArray,
} from './chatRecords';
import { markEntryMediaDownloaded, markSeen, updatePrivateChatList } from './chatListUpdates';

export type PrivateChatStateFields = {
  id: number;
  loading: boolean;
  refreshing: boolean;
  error: unknown;
  istyping: boolean;
  privatechat: ListField<PrivateChatListEntry>;
  selectedChatList: ListField<Record<string, unknown>>;
  errorMessage?: boolean;
};

export type PrivateChatState = MapOf<PrivateChatStateFields>;

export const initialPrivateChatState: PrivateChatState = Map<PrivateChatStateFields>({
  id: 3,
  loading: false,
  refreshing: false,
  error: null,
  istyping: false,
  privatechat: List(),
  selectedChatList: List(),
});

/** The `privatechat` slice: the private chat list the chat tab shows, and its selection. */
export function privatechatReducer(
  state: PrivateChatState = initialPrivateChatState,
  action: SliceAction,
): PrivateChatState {
  const p = payloadOf(action);
  switch (action.type) {
    case T.LOAD_PRIVATE_CHAT_SUCCESS: {
      let rows: PrivateChatListEntry[];
      try {
        rows = decodeChatListRows<PrivateChatListEntry>(p.response);
      } catch {
        return state;
      }
      return assign(state, {
        privatechat: rows,
        refreshing: false,
        error: null,
        errorMessage: false,
      });
    }
    case T.UPDATE_CHAT_LIST: {
      const next = updatePrivateChatList(
        state.get('privatechat'),
        p.item as ChatMessage,
        p.user as Record<string, unknown>,
        p.unseen,
        true,
      );
      return next ? state.set('privatechat', next) : state;
    }
    case T.UPDATE_SEEN_PRIVATE_MESSAGE: {
      const next = markSeen(state.get('privatechat'), 'user_id', p.user_id);
      return next ? state.set('privatechat', next) : state;
    }
    case T.UPDATE_PRIVATE_MESSAGE_PHOTO_DOWNLOADED: {
      const next = markEntryMediaDownloaded(
        state.get('privatechat'),
        'user_id',
        p.user_id,
        p.ref_id,
      );
      return next ? state.set('privatechat', next) : state;
    }
    case T.ADD_SELECTED_CHAT_LIST:
      return state.set('selectedChatList', [
        ...toArray(state.get('selectedChatList')),
        p.chat as Record<string, unknown>,
      ]);
    case T.REMOVE_SELECTED_CHAT_LIST: {
      const id = (p.chat as Record<string, unknown> | undefined)?.id;
      return state.set(
        'selectedChatList',
        toArray(state.get('selectedChatList')).filter((entry) => !sameId(entry?.id, id)),
      );
    }
    case T.DELETE_CHAT_HISTORY:
      return state.set('selectedChatList', []);
    default:
      return state;
  }
}
