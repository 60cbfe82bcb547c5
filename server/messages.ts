import type { ServerContext } from './context';
import {
  activeMembershipOf,
  isActiveTopicMember,
  type Id,
  type RelayedMessage,
  type UserRecord,
} from './data';
import { idOf, isRecord } from './parse';
import { type AppSocket, onSignedIn, userRoom } from './socket';
import { takeLeaveNotice } from './topicMembership';

// The relay of chat messages: the sender's app emits a message on its socket,
// the server keeps it and pushes it as a data message { type, data } to the
// devices of its receivers, whose apps answer with a delivery receipt. Every
// step acts for the user of the socket's access token: a sender named in a
// payload must be that user, and a receipt counts only from a receiver.

/**
 * Messages of one sender the server holds at once. At the limit the oldest one
 * every receiver has confirmed makes room; when none has, the send is refused,
 * so a loop cannot fill the server's memory.
 */
export const MAX_HELD_PER_SENDER = 1000;
/** A chat message's JSON text; pictures, videos and documents travel as uploads. */
export const MAX_PAYLOAD_CHARS = 64 * 1024;

type Ack = (reply: { action: boolean; ref_id: unknown; message?: string }) => void;

/** A reference as senders build it: a short text. */
const refIdOf = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' && value.length <= 255 ? value : null;

/** The active members of a topic. */
function topicMembers(ctx: ServerContext, topicId: Id): Id[] {
  return ctx.data.topicMembers
    .filter((m) => m.topic_id === topicId && m.user_status === 'active')
    .map((m) => m.user_id);
}

function pushTo(ctx: ServerContext, userId: Id, message: RelayedMessage): void {
  const data = JSON.stringify(message.payload);
  for (const token of ctx.push.tokensOf(userId)) ctx.push.send(token, { type: message.kind, data });
}

/** The receivers of a message who have not confirmed it yet. */
export function pendingReceivers(ctx: ServerContext, message: RelayedMessage): Id[] {
  const receivers =
    message.kind === 'private' ? [message.target_id] : topicMembers(ctx, message.target_id);
  return receivers.filter((id) => id !== message.sender_id && !message.delivered_to.includes(id));
}

/** Makes room for one more of the sender's messages; false when every held one still waits. */
function makeRoom(ctx: ServerContext, senderId: Id): boolean {
  let held = 0;
  let oldestConfirmed: string | null = null;
  for (const message of ctx.data.messages.values()) {
    if (message.sender_id !== senderId) continue;
    held += 1;
    if (oldestConfirmed === null && pendingReceivers(ctx, message).length === 0)
      oldestConfirmed = message.ref_id;
  }
  if (held < MAX_HELD_PER_SENDER) return true;
  if (oldestConfirmed === null) return false;
  ctx.data.messages.delete(oldestConfirmed);
  return true;
}

/** Keeps and pushes a message; refuses one whose sender or chat does not check out. */
function relay(
  ctx: ServerContext,
  user: UserRecord,
  kind: 'private' | 'topic',
  payload: unknown,
): string | null {
  if (!isRecord(payload)) return 'The message is not a record.';
  if (JSON.stringify(payload).length > MAX_PAYLOAD_CHARS) return 'The message is too long.';
  const refId = refIdOf(payload.ref_id);
  if (refId === null) return 'The message has no reference.';
  if (!isRecord(payload.sender) || payload.sender.id !== user.id)
    return 'The sender is not the signed-in user.';
  const companyId = idOf(payload.company_id);
  if (companyId === null || !activeMembershipOf(ctx.data, user.id, companyId))
    return 'Not a member of that company.';
  let targetId: Id | null;
  if (kind === 'private') {
    targetId = isRecord(payload.user) ? idOf(payload.user.id) : null;
    // Private chats are between fellow members of the company the message names.
    if (targetId === null || !activeMembershipOf(ctx.data, targetId, companyId))
      return 'No such receiver in that company.';
  } else {
    targetId = isRecord(payload.topic) ? idOf(payload.topic.topic_id) : null;
    const topic = targetId === null ? undefined : ctx.data.topics.get(targetId);
    if (!topic || topic.company_id !== companyId) return 'No such topic.';
    // A member who has just left may still send the one leave notice.
    if (
      !isActiveTopicMember(ctx.data, user.id, topic.topic_id) &&
      !takeLeaveNotice(ctx.data, user.id, topic.topic_id)
    )
      return 'Not a member of that topic.';
  }
  if (targetId === null) return 'No such receiver.';
  const known = ctx.data.messages.get(refId);
  if (known) {
    // A send repeated after a lost acknowledgement: the same message again is held already.
    return known.sender_id === user.id && known.kind === kind ? null : 'That reference is taken.';
  }
  if (!makeRoom(ctx, user.id))
    return 'Too many of your messages wait for their receivers. Try again later.';
  const message: RelayedMessage = {
    ref_id: refId,
    kind,
    sender_id: user.id,
    target_id: targetId,
    company_id: companyId,
    payload,
    received_at: Date.now(),
    delivered_to: [],
  };
  ctx.data.messages.set(refId, message);
  for (const receiver of pendingReceivers(ctx, message)) pushTo(ctx, receiver, message);
  return null;
}

/** A receipt: the message reached this user's phone. */
function receive(
  ctx: ServerContext,
  user: UserRecord,
  kind: 'private' | 'topic',
  receipt: unknown,
): RelayedMessage | null {
  if (!isRecord(receipt)) return null;
  const refId = refIdOf(receipt.ref_id);
  const message = refId === null ? undefined : ctx.data.messages.get(refId);
  if (!message || message.kind !== kind || message.sender_id === user.id) return null;
  const isReceiver =
    kind === 'private'
      ? message.target_id === user.id
      : isActiveTopicMember(ctx.data, user.id, message.target_id);
  if (!isReceiver || message.delivered_to.includes(user.id)) return null;
  message.delivered_to.push(user.id);
  return message;
}

function answerOf(ack: unknown): Ack {
  return typeof ack === 'function' ? (ack as Ack) : () => undefined;
}

const refOf = (payload: unknown): unknown => (isRecord(payload) ? payload.ref_id : undefined);

function handleSocket(ctx: ServerContext, socket: AppSocket): void {
  const send =
    (kind: 'private' | 'topic') => (user: UserRecord, payload: unknown, ack: unknown) => {
      const refId = refOf(payload);
      const refusal = relay(ctx, user, kind, payload);
      // Every device of the sender learns that the server holds the message, also
      // a send that asked for no acknowledgement.
      if (refusal === null) {
        ctx.io
          .to(userRoom(user.id))
          .emit(kind === 'private' ? 'on_sent_private_message' : 'on_sent_group_message', refId);
      }
      answerOf(ack)(
        refusal === null
          ? { action: true, ref_id: refId }
          : { action: false, ref_id: refId, message: refusal },
      );
    };
  const refuseSend = (payload: unknown, ack: unknown) =>
    answerOf(ack)({ action: false, ref_id: refOf(payload), message: 'Sign in to send messages.' });
  onSignedIn(socket, 'sendmessage', send('private'), refuseSend);
  onSignedIn(socket, 'send_group_message', send('topic'), refuseSend);

  onSignedIn(socket, 'private_delivery', (user, receipt) => {
    const message = receive(ctx, user, 'private', receipt);
    if (message) ctx.io.to(userRoom(message.sender_id)).emit('delivery_message', message.ref_id);
  });
  onSignedIn(socket, 'topic_delivery', (user, receipt) => {
    receive(ctx, user, 'topic', receipt);
  });
}

export function attachMessageRelay(ctx: ServerContext): void {
  ctx.onSocket((socket) => handleSocket(ctx, socket));
}
