import {
  addGroupChatMessage,
  addPrivateChatMesssage,
  handleUpdateChatList,
  privateMessageNotSent,
  privateMessageSentSuccessfully,
  topicMessageNotSent,
  topicMessageSentSuccessfully,
  unPromptReply,
  updateTopicChatList,
} from '../actions/chatCreators';
import type { Socket } from 'socket.io-client';
import type { ChatDispatch } from '../actions/chatThunk';
import { type ChatSendPayload, sendChatMessage } from '../hub/chatOutbox';
import {
  insertMessageSQLITE,
  insertUpdateGroupUserchatListSQLITE,
  insertUpdatePrivateUserchatListSQLITE,
  updatePrivateMessageNotSent,
  updatePrivateMessageSentSuccessfully,
  updateTopicMessageNotSent,
  updateTopicMessageSentSuccessfully,
} from '../database/localDataAccess';
import type { ChatMessage, SliceAction } from '../reducers/chatRecords';
import type {
  ChatPartner,
  LocalMessageRow,
  MessagePayload,
  OpenTopic,
} from '../records/messageTypes';
import { devLog } from '../../config/devLog';

// The road of every outgoing chat message, private or topic: shown in the
// open conversation at once, stored, then emitted with an acknowledgement;
// the reply prompt closes and the chat list follows once it is stored,
// without waiting for the acknowledgement. A truthy acknowledgement turns it
// "sent" in the database first and in the store second; a refusal turns it
// "error" the same way.

/** The socket client the road sends through. */
export type OutgoingSocket = Socket;

/** Where the two kinds of chat differ on the road. */
export interface OutgoingRoad {
  event: 'sendmessage' | 'send_group_message';
  addToConversation(row: ChatMessage): SliceAction;
  markSentInDatabase(refId: string): Promise<void>;
  markSentInStore(refId: string): SliceAction;
  markNotSentInDatabase(refId: string): Promise<void>;
  markNotSentInStore(refId: string): SliceAction;
  upsertChatRow(row: LocalMessageRow): Promise<unknown>;
  updateChatList(row: ChatMessage): SliceAction;
}

/** The private road to the partner `user` (the chat's `ChatUser`). */
export function privateRoad(user: ChatPartner): OutgoingRoad {
  return {
    event: 'sendmessage',
    addToConversation: addPrivateChatMesssage,
    markSentInDatabase: updatePrivateMessageSentSuccessfully,
    markSentInStore: privateMessageSentSuccessfully,
    markNotSentInDatabase: updatePrivateMessageNotSent,
    markNotSentInStore: privateMessageNotSent,
    upsertChatRow: (row) =>
      insertUpdatePrivateUserchatListSQLITE(row, row._user_id as number, false),
    updateChatList: (row) => handleUpdateChatList(row, user, 0),
  };
}

/** The topic road to `topic` (the chat's `ChatTopic`). */
export function topicRoad(topic: OpenTopic): OutgoingRoad {
  return {
    event: 'send_group_message',
    addToConversation: addGroupChatMessage,
    markSentInDatabase: updateTopicMessageSentSuccessfully,
    markSentInStore: topicMessageSentSuccessfully,
    markNotSentInDatabase: updateTopicMessageNotSent,
    markNotSentInStore: topicMessageNotSent,
    upsertChatRow: (row) =>
      insertUpdateGroupUserchatListSQLITE(row, row._topic_id as number, false),
    updateChatList: (row) => updateTopicChatList(row, topic, 0),
  };
}

export interface Outgoing {
  road: OutgoingRoad;
  payload: MessagePayload;
  row: LocalMessageRow;
  socket: OutgoingSocket | null | undefined;
  dispatch: ChatDispatch;
  /** A reply was pending when the send began: its prompt closes once the message is stored. */
  closeReply: boolean;
  /** False for a message sent from outside its chat while another one is open (a share). */
  showInConversation?: boolean;
}

/** Whether an acknowledgement says the server took the message. */
export function ackTaken(reply: unknown): boolean {
  return (
    reply !== null && typeof reply === 'object' && Boolean((reply as { action?: unknown }).action)
  );
}

/**
 * Runs the road for one built message. Resolves once the chat list has been
 * brought up to date (true), or when a step failed and the road ended (false).
 */
export async function deliverOutgoing({
  road,
  payload,
  row,
  socket,
  dispatch,
  closeReply,
  showInConversation = true,
}: Outgoing): Promise<boolean> {
  const refId = row._ref_id;
  if (showInConversation) dispatch(road.addToConversation(row));
  try {
    await insertMessageSQLITE(row);
  } catch (caught) {
    devLog('deliverOutgoing', caught);
    // Stays "saved" in the open conversation only; the check of unconfirmed messages settles it.
    return false;
  }
  if (socket) {
    try {
      // The hub's outbox opens a closed client and sends again after every
      // reconnection until the server answers.
      sendChatMessage(socket, road.event, payload as ChatSendPayload, (reply) => {
        // A refusal (a topic the user has left, a person who blocked them) is final.
        const [inDatabase, inStore] = ackTaken(reply)
          ? [road.markSentInDatabase, road.markSentInStore]
          : [road.markNotSentInDatabase, road.markNotSentInStore];
        inDatabase(refId).then(
          () => dispatch(inStore(refId)),
          () => undefined,
        );
      });
    } catch (caught) {
      devLog('deliverOutgoing', caught);
      // A client that refuses the emit leaves the message "saved".
    }
  }
  if (closeReply) dispatch(unPromptReply());
  try {
    await road.upsertChatRow(row);
  } catch (caught) {
    devLog('deliverOutgoing', caught);
    return false;
  }
  try {
    dispatch(road.updateChatList(row));
  } catch (caught) {
    devLog('deliverOutgoing', caught);
    // The list entry is brought up to date at the next load.
  }
  return true;
}
