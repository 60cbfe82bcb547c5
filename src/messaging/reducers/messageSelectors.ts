import type { RootState } from '../../store/rootReducer';
import { plainSnapshot } from '../../store/snapshots';
import type { ChatKind, ChatMessage } from './chatRecords';

// Readers of the open conversation. They hand out the slice's plain copy, so
// a screen never holds a record that lives in the store; one copy per slice
// value keeps a list from drawing again for other slices.

const EMPTY: readonly ChatMessage[] = [];

// The plain copy loses the element type of the field it copies, not its rows.
const rowsOf = (messages: unknown): readonly ChatMessage[] =>
  Array.isArray(messages) ? (messages as ChatMessage[]) : EMPTY;

/** The messages of the open private conversation. */
export const selectPrivateMessages = (state: RootState): readonly ChatMessage[] =>
  rowsOf(plainSnapshot(state, 'privatemessage').messages);

/** The messages of the open topic conversation. */
export const selectTopicMessages = (state: RootState): readonly ChatMessage[] =>
  rowsOf(plainSnapshot(state, 'topicmessage').groupmessages);

/** The open conversation's messages, by kind. */
export const MESSAGES_OF: Record<ChatKind, (state: RootState) => readonly ChatMessage[]> = {
  private: selectPrivateMessages,
  topic: selectTopicMessages,
};
