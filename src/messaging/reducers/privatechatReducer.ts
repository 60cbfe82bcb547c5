/*
 * Keeps an Immutable Map with the private chat list, a list of chat partners and the slice flags.
 * The reducer decides nothing about actions itself: privateListChanges reads the current state and
 * the action, and assign merges the fields it gives back.
 */
import { List, Map, type MapOf } from 'immutable';
import {
  type ListField,
  type PrivateChatListEntry,
  type SliceAction,
  type SliceFlags,
  assign,
  startFlags,
} from './chatRecords';
import { privateListChanges } from './chatListUpdates';
import type { ChatPartner } from '../records/messageTypes';

export type PrivateChatStateFields = SliceFlags & {
  privatechat: ListField<PrivateChatListEntry>;
  selectedChatList: ListField<ChatPartner>;
  errorMessage?: boolean;
};

export type PrivateChatState = MapOf<PrivateChatStateFields>;

export const initialPrivateChatState: PrivateChatState = Map<PrivateChatStateFields>({
  ...startFlags(3),
  privatechat: List(),
  selectedChatList: List(),
});

/** The `privatechat` slice: the private chat list the chat tab shows, and its selection. */
export function privatechatReducer(
  state: PrivateChatState = initialPrivateChatState,
  action: SliceAction,
): PrivateChatState {
  const changes = privateListChanges(state, action, true);
  // With no changes the same Map goes back, so a comparison by reference sees nothing new.
  return changes ? assign(state, changes) : state;
}
