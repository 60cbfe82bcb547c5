import { List, Map, type MapOf } from 'immutable';
import { type ListField, type PrivateChatListEntry, type SliceAction, assign } from './chatRecords';
import { privateListChanges } from './chatListUpdates';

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
  const changes = privateListChanges(state, action, true);
  return changes ? assign(state, changes) : state;
}
