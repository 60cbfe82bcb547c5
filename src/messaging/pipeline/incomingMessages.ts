import {
  storeIncomingMessage,
  type IncomingSender,
  type IncomingStored,
} from '../database/localDataAccess';
import { getReply, messageFormart } from '../records/messageRecordBuilder';
import {
  addGroupChatMessage,
  addPrivateChatMesssage,
  handleUpdateChatList,
  updateTopicChatList,
} from '../actions/chatCreators';
import type { ChatThunk } from '../actions/chatThunk';
import { sameId } from '../reducers/chatRecords';
import {
  LAOD_NOTIFICATION_MESSAGE_CONTENT_FAILURE,
  LOAD_NOTIFICATION_MESSAGE_CONTENT_REQUEST,
  LOAD_NOTIFICATION_MESSAGE_CONTENT_SUCCESS,
} from '../../store/actionTypes';
import { readPrivatePayload, readTopicPayload, signedInId } from './incomingPayload';
import {
  showPrivateMessageNotification,
  showTopicMessageNotification,
} from './messageNotifications';
import { devLog } from '../../config/devLog';
import type { ChatPartner, OpenTopic } from '../records/messageTypes';

/** The receipt that tells the server this phone has handled a message. */
export interface DeliveryReceipt {
  ref_id: string;
  /** The sending user. */
  sender: number;
  /** The signed-in user, who received it. */
  receiver: number;
}

export const PRIVATE_DELIVERY_EVENT = 'private_delivery';
export const TOPIC_DELIVERY_EVENT = 'topic_delivery';

/** All the pipeline needs of the socket client. */
export interface ReceiptSocket {
  emit(event: string, receipt: DeliveryReceipt): unknown;
}

type Fields = Record<string, unknown>;

function sliceField(state: unknown, slice: string, field: string): unknown {
  const value = (state as Fields | undefined)?.[slice] as
    { get?: (key: string) => unknown } | undefined;
  return typeof value?.get === 'function' ? value.get(field) : undefined;
}

function signedInUserOf(state: unknown): number | null {
  const user = sliceField(state, 'authentication', 'user') as { id?: unknown } | null | undefined;
  return signedInId(user?.id);
}

/** Tells the server the signed-in user `me` has handled `message`. */
function sendReceipt(
  socket: ReceiptSocket | null | undefined,
  event: string,
  message: { ref_id: string; sender: { id: number } },
  me: number,
) {
  if (!socket) return;
  try {
    socket.emit(event, { ref_id: message.ref_id, sender: message.sender.id, receiver: me });
  } catch (caught) {
    devLog('incomingMessages', caught);
    // A receipt that cannot go out is dropped; the server sends the message again later.
  }
}

/**
 * Stores `row` once, with its chat-list row, and runs `onNew` when it was not
 * stored before. False when a step failed: the message then ends there, with
 * no receipt.
 */
async function storeOnce(
  row: Parameters<typeof storeIncomingMessage>[0],
  chat: [key: 'user_id' | 'topic_id', id: number, sender?: IncomingSender],
  onNew: (stored: IncomingStored) => boolean,
): Promise<boolean> {
  let stored: IncomingStored;
  try {
    stored = await storeIncomingMessage(row, ...chat);
  } catch (caught) {
    devLog('incomingMessages', caught);
    return false;
  }
  return stored.id > 0 ? onNew(stored) : true;
}

/**
 * A private message from a push: stored once, counted in the chat list, added
 * to the open chat or notified, then acknowledged. A payload that is not a
 * message for the signed-in user is dropped without any of these.
 * @param skip true: do nothing (the push handler passes false)
 * @param socket the shared client; without one the receipt is not sent
 */
export function loadNotificationMessageContent(
  payload: unknown,
  skip: boolean,
  socket?: ReceiptSocket | null,
): ChatThunk {
  return async (dispatch, getState) => {
    // The open chat as it was when the message was handed in.
    const state = getState?.();
    const openChat = sliceField(state, 'chat', 'onprivatechat') as ChatPartner | null | undefined;
    if (skip) return;
    const me = signedInUserOf(state);
    const message = readPrivatePayload(payload, me);
    if (!message || me === null) return;
    const row = messageFormart(message, message.sender.id, null, true, getReply(message.reply));
    const handled = await storeOnce(
      row,
      ['user_id', message.sender.id, message.sender],
      ({ listed }) => {
        const isOpen = openChat != null && sameId(openChat.id, message.sender.id);
        if (isOpen) dispatch(addPrivateChatMesssage(row));
        // Without its chat-list row the message goes no further: no receipt,
        // so the server sends it again.
        if (!listed) return false;
        dispatch(handleUpdateChatList(row, message.sender, 1));
        if (!isOpen) showPrivateMessageNotification(message);
        return true;
      },
    );
    if (handled) sendReceipt(socket, PRIVATE_DELIVERY_EVENT, message, me);
  };
}

/** A topic message from a push, as `loadNotificationMessageContent` for its topic. */
export function loadTopicNotificationMessageContent(
  payload: unknown,
  skip: boolean,
  socket?: ReceiptSocket | null,
): ChatThunk {
  return async (dispatch, getState) => {
    const state = getState?.();
    const openTopic = sliceField(state, 'chat', 'ontopicchat') as OpenTopic | null | undefined;
    if (skip) return;
    const me = signedInUserOf(state);
    const message = readTopicPayload(payload, me);
    if (!message || me === null) return;
    const topicId = message.topic.topic_id;
    const row = messageFormart(message, null, topicId, true, getReply(message.reply));
    // A failed list row of a topic changes nothing else.
    const handled = await storeOnce(row, ['topic_id', topicId], () => {
      const isOpen = openTopic != null && sameId(openTopic.topic_id, topicId);
      if (isOpen) {
        dispatch(updateTopicChatList(row, message.topic, 0));
        dispatch(addGroupChatMessage(row));
      } else {
        dispatch(updateTopicChatList(row, message.topic, 1));
        showTopicMessageNotification(message);
      }
      return true;
    });
    if (handled) sendReceipt(socket, TOPIC_DELIVERY_EVENT, message, me);
  };
}

// Kept for the action table; nothing dispatches them.
export const notificationMessageContentRequest = () => ({
  type: LOAD_NOTIFICATION_MESSAGE_CONTENT_REQUEST,
  payload: {},
});
export const notificationMessageContentSuccess = (response: unknown) => ({
  type: LOAD_NOTIFICATION_MESSAGE_CONTENT_SUCCESS,
  payload: { response },
});
export const notificationMessageContentFailuere = (error: unknown) => ({
  type: LAOD_NOTIFICATION_MESSAGE_CONTENT_FAILURE,
  payload: { error },
});
