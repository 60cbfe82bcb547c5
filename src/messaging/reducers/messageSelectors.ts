import { createSelector } from 'reselect';
import type { RootState } from '../../store/rootReducer';
import { plainSnapshot } from '../../store/snapshots';
import type { OpenTopic, RepliedRow } from '../records/messageTypes';
import type {
  ChatKind,
  ChatMessage,
  PrivateChatListEntry,
  TopicChatListEntry,
} from './chatRecords';

// Readers of the open conversation and of the chat lists. They hand out the
// slice's plain copy, so a screen never holds a record that lives in the
// store; one copy per slice value keeps a list from drawing again for other
// slices.

const NONE: readonly never[] = [];

// The plain copy loses the element type of the field it copies, not its records.
const copiedList = <E>(field: unknown): readonly E[] =>
  Array.isArray(field) ? (field as E[]) : NONE;

/** The messages of the open private conversation. */
export const selectPrivateMessages = (state: RootState): readonly ChatMessage[] =>
  copiedList(plainSnapshot(state, 'privatemessage').messages);

/** The messages of the open topic conversation. */
export const selectTopicMessages = (state: RootState): readonly ChatMessage[] =>
  copiedList(plainSnapshot(state, 'topicmessage').groupmessages);

/** The open conversation's messages, by kind. */
export const MESSAGES_OF: Record<ChatKind, (state: RootState) => readonly ChatMessage[]> = {
  private: selectPrivateMessages,
  topic: selectTopicMessages,
};

/** The private chat list the chat tab shows. */
export const selectPrivateChatList = (state: RootState): readonly PrivateChatListEntry[] =>
  copiedList(plainSnapshot(state, 'privatechat').privatechat);

/** The topic chat list. */
export const selectTopicChatList = (state: RootState): readonly TopicChatListEntry[] =>
  copiedList(plainSnapshot(state, 'chat').topicchat);

/** What an open chat reads of the `chat` slice. */
export interface OpenChat {
  /** The message the reply prompt answers, with its author. */
  reply: RepliedRow | null;
  /** The open topic, as its chat was opened with it. */
  ontopicchat: OpenTopic | null;
}

/**
 * The reply prompt and the open topic. The slice also holds the topic chat
 * list, whose changes must not draw an open conversation again.
 */
export const openChatOf = createSelector(
  [
    (state: RootState) => state.chat.get('reply'),
    (state: RootState) => state.chat.get('ontopicchat'),
  ],
  (reply, ontopicchat): OpenChat => ({ reply, ontopicchat }),
);
