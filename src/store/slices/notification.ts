/*
 * Keeps the notification slice as an immutable map and lets two actions change its list of muted
 * topics: one adds a topic id, the other takes it out. The id is read from the payload before the
 * action type is looked at, and an action without one hands the same state back. The two chat
 * notification lists keep their initial value here.
 */
import type { MapOf } from 'immutable';
import * as T from '../actionTypes';
import type { StoreAction } from '../storeAction';
import { assign, initialSlice, payloadOf } from './sliceKit';
import { appendTo, removeWhere, type ListValue } from './listEntries';

type TopicId = string | number;

export type NotificationFields = {
  id: number;
  /** Topics whose notifications the user switched off. */
  muted_topic: ListValue<TopicId>;
  privateChatListNotifications: ListValue;
  topicChatListNotifications: ListValue;
};

export type NotificationState = MapOf<NotificationFields>;

export const notificationInitialState: NotificationState = initialSlice<NotificationFields>({
  id: 9,
  muted_topic: [],
  privateChatListNotifications: [],
  topicChatListNotifications: [],
});

export function notificationReducer(
  state: NotificationState = notificationInitialState,
  action: StoreAction,
): NotificationState {
  const topicId = payloadOf(action).topic_id as TopicId | undefined;
  switch (action.type) {
    case T.ADD_MUTE_TOPIC_NOTIFICATION:
      // The loose comparison catches null as well as undefined, while a topic id of 0 still counts
      // as an id.
      return topicId == null
        ? state
        : assign(state, { muted_topic: appendTo(state.get('muted_topic'), topicId) });
    // Ids match by value and type, so a removal carrying '3' does not match a muted 3.
    case T.REMOVE_MUTE_TOPIC_NOTIFICATION:
      return topicId == null
        ? state
        : assign(state, {
            muted_topic: removeWhere(state.get('muted_topic'), (id) => id === topicId),
          });
    default:
      return state;
  }
}
