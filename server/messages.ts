import { readPrivatePayload, readTopicPayload } from '../src/messaging/pipeline/incomingPayload';
import { blockRefusal } from './blocks';
import type { ServerContext } from './context';
import { activeMembershipOf, isActiveTopicMember, type Id, type UserRecord } from './data';
import {
  type ConfirmedMessage,
  fingerprintOf,
  type HeldMessage,
  type MessageKind,
} from './heldMessages';
import { idOf, isRecord, type Plain } from './parse';
import { type AppSocket, onSignedIn, userRoom } from './socket';
import { takeLeaveNotice } from './topicMembership';

// The relay of chat messages: the sender's app emits a message on its socket,
// the server keeps it and pushes it as a data message { type, data } to the
// devices of its receivers, whose apps answer with a delivery receipt. Every
// step acts for the user of the socket's access token: a sender named in a
// payload must be that user, and a receipt counts only from a receiver.

/**
 * Messages of one sender that may wait for one receiver's confirmation. A
 * private message past this is refused; a topic member past it gets no more
 * of that sender's messages kept until the member's app confirms some.
 */
export const MAX_WAITING_PER_PAIR = 5000;
/** A chat message's JSON text; pictures, videos and documents travel as uploads. */
export const MAX_PAYLOAD_CHARS = 64 * 1024;
/** Waiting messages pushed again per request; the next batch follows once a device took these. */
export const REDELIVERY_BATCH = 200;

type Ack = (reply: { action: boolean; ref_id: unknown; message?: string }) => void;

/** A message a signed-in user wants relayed, as read from the payload. */
export interface OutgoingMessage {
  kind: MessageKind;
  refId: string;
  sender: UserRecord;
  companyId: Id;
  /** The receiver's user id (private) or the topic id (topic). */
  targetId: Id;
  payload: Plain;
  /** The payload's JSON text, written once: it is kept and pushed as it is. */
  text: string;
}

/** One acceptance rule: the refusal the sender is acked with, or null to let the message pass. */
export type RelayRule = (ctx: ServerContext, message: OutgoingMessage) => string | null;

/**
 * Every rule a message must pass before it is kept, in order; the first
 * refusal is the ack's message. Add a rule here (blocking, for one), before
 * the last, which may use up a leave notice.
 */
export const RELAY_RULES: RelayRule[] = [
  (ctx, m) =>
    activeMembershipOf(ctx.data, m.sender.id, m.companyId) ? null : 'Not a member of that company.',
  (ctx, m) => {
    if (m.kind !== 'private') return null;
    // Private chats are between fellow members of the company the message names.
    return m.targetId !== m.sender.id && activeMembershipOf(ctx.data, m.targetId, m.companyId)
      ? null
      : 'No such receiver in that company.';
  },
  // A person the receiver has blocked writes to them no more.
  (ctx, m) => (m.kind === 'private' ? blockRefusal(ctx.data, m.sender.id, m.targetId) : null),
  // What the receiving app would drop must not be acked as sent: it would stay "sent" for ever.
  (_ctx, m) => {
    const readable =
      m.kind === 'private'
        ? readPrivatePayload(m.payload, m.targetId)
        : readTopicPayload(m.payload, m.sender.id);
    return readable ? null : 'The receiving app cannot read this message.';
  },
  // Last: the leave notice it may take is used up.
  (ctx, m) => {
    if (m.kind !== 'topic') return null;
    const topic = ctx.data.topics.get(m.targetId);
    if (!topic || topic.company_id !== m.companyId) return 'No such topic.';
    // A member who has just left may still send the one leave notice: a
    // system notice (its `action_message`), never an ordinary message.
    const notice = typeof m.payload.action_message === 'string' && m.payload.action_message !== '';
    return isActiveTopicMember(ctx.data, m.sender.id, topic.topic_id) ||
      (notice && takeLeaveNotice(ctx.data, m.sender.id, topic.topic_id))
      ? null
      : 'Not a member of that topic.';
  },
];

/** A reference as senders build it: a short text. */
const refIdOf = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' && value.length <= 255 ? value : null;

/** The message a payload asks to relay, or the refusal of one that is not a message of this user. */
function readOutgoing(
  user: UserRecord,
  kind: MessageKind,
  payload: unknown,
): OutgoingMessage | string {
  if (!isRecord(payload)) return 'The message is not a record.';
  const text = JSON.stringify(payload);
  if (text.length > MAX_PAYLOAD_CHARS) return 'The message is too long.';
  const refId = refIdOf(payload.ref_id);
  if (refId === null) return 'The message has no reference.';
  if (!isRecord(payload.sender) || payload.sender.id !== user.id)
    return 'The sender is not the signed-in user.';
  const companyId = idOf(payload.company_id);
  if (companyId === null) return 'Not a member of that company.';
  const targetId =
    kind === 'private'
      ? isRecord(payload.user)
        ? idOf(payload.user.id)
        : null
      : isRecord(payload.topic)
        ? idOf(payload.topic.topic_id)
        : null;
  if (targetId === null) return kind === 'private' ? 'No such receiver.' : 'No such topic.';
  return { kind, refId, sender: user, companyId, targetId, payload, text };
}

/** The first refusal of the relay's rules, or null. */
export function relayRefusal(ctx: ServerContext, message: OutgoingMessage): string | null {
  for (const rule of RELAY_RULES) {
    const refusal = rule(ctx, message);
    if (refusal !== null) return refusal;
  }
  return null;
}

/** The active members of a topic. */
function topicMembers(ctx: ServerContext, topicId: Id): Id[] {
  return ctx.data.by.topicMembersOfTopic
    .get(topicId)
    .filter((m) => m.user_status === 'active')
    .map((m) => m.user_id);
}

/** The name under which a message waits in a device's push queue. */
const pushRef = (message: Pick<HeldMessage, 'seq'>) => `m${message.seq}`;

/** Queues a held message for the user's devices; false when it has no devices or no text left. */
function pushTo(
  ctx: ServerContext,
  userId: Id,
  message: Pick<HeldMessage, 'seq' | 'kind' | 'payload'>,
): boolean {
  if (message.payload === null) return false;
  return (
    ctx.push.sendToUser(userId, { type: message.kind, data: message.payload }, pushRef(message)) > 0
  );
}

/**
 * A send repeated after a lost acknowledgement is the message held already:
 * null for that, a refusal for other content under its reference, undefined
 * when the sender has nothing under it.
 */
function repeatedSend(
  ctx: ServerContext,
  message: OutgoingMessage,
  fingerprint: string,
): string | null | undefined {
  const known = ctx.held.find(message.sender.id, message.refId);
  if (!known) return undefined;
  return known.kind === message.kind && known.fingerprint === fingerprint
    ? null
    : 'This reference was used for another message.';
}

function waitingTooLong(ctx: ServerContext, senderId: Id, receiverId: Id): boolean {
  return ctx.held.waitingBetween(senderId, receiverId) >= MAX_WAITING_PER_PAIR;
}

/** Keeps and pushes a message; the refusal of one that does not check out. */
function relay(
  ctx: ServerContext,
  user: UserRecord,
  kind: MessageKind,
  payload: unknown,
): string | null {
  const message = readOutgoing(user, kind, payload);
  if (typeof message === 'string') return message;
  const refusal = relayRefusal(ctx, message);
  if (refusal !== null) return refusal;

  const fingerprint = fingerprintOf(message.payload);
  let receivers: Id[];
  if (kind === 'private') {
    if (waitingTooLong(ctx, user.id, message.targetId)) {
      const known = repeatedSend(ctx, message, fingerprint);
      return known === undefined
        ? 'Too many of your messages wait for this person. Try again later.'
        : known;
    }
    receivers = [message.targetId];
  } else {
    receivers = topicMembers(ctx, message.targetId).filter(
      (id) => id !== user.id && !waitingTooLong(ctx, user.id, id),
    );
  }
  const seq = ctx.held.hold(
    {
      ref_id: message.refId,
      kind,
      sender_id: user.id,
      target_id: message.targetId,
      company_id: message.companyId,
      payload: message.payload,
      payloadText: message.text,
      fingerprint,
    },
    receivers,
  );
  // A new message is kept at once; only a reference used before is looked up.
  if (seq === null) {
    const known = repeatedSend(ctx, message, fingerprint);
    return known === undefined ? 'This reference was used for another message.' : known;
  }
  // As kept: the payload's JSON text, without reading the message back.
  const held = { seq, kind, payload: message.text };
  for (const receiver of receivers) pushTo(ctx, receiver, held);
  return null;
}

/** A redelivery that moved on in none of this time is taken for over: a new request starts again. */
export const REDELIVERY_IDLE_MS = 30_000;

/** Where a user's redelivery of one kind stands. */
interface Cursor {
  /** The last message pushed again. */
  afterSeq: number;
  /** The push names of the batch out now that no device has taken yet. */
  untaken: Set<string>;
  /** The batch out now is the last. */
  last: boolean;
  movedAt: number;
}

const cursors = new WeakMap<ServerContext, Map<string, Cursor>>();

function cursorsOf(ctx: ServerContext): Map<string, Cursor> {
  let map = cursors.get(ctx);
  if (!map) {
    map = new Map();
    cursors.set(ctx, map);
  }
  return map;
}

/** Pushes the next batch after `afterSeq`; a batch of which nothing could go is skipped. */
function pushBatch(
  ctx: ServerContext,
  userId: Id,
  kind: MessageKind,
  afterSeq: number,
): Cursor | null {
  let after = afterSeq;
  for (;;) {
    const batch = ctx.held.waitingFor(userId, kind, after, REDELIVERY_BATCH);
    if (batch.length === 0) return null;
    const untaken = new Set<string>();
    for (const message of batch) {
      // Someone who left a topic gets nothing more of it.
      if (kind === 'topic' && !isActiveTopicMember(ctx.data, userId, message.target_id)) continue;
      if (pushTo(ctx, userId, message)) untaken.add(pushRef(message));
    }
    after = batch[batch.length - 1].seq;
    const last = batch.length < REDELIVERY_BATCH;
    if (untaken.size > 0) return { afterSeq: after, untaken, last, movedAt: Date.now() };
    // Nothing of it went out, so nothing will be taken to move it on.
    if (last) return null;
  }
}

/** Pushes the batch after `afterSeq` and keeps where the redelivery stands. */
function advance(ctx: ServerContext, userId: Id, kind: MessageKind, afterSeq: number): void {
  const key = `${userId}:${kind}`;
  const cursor = ctx.push.deviceCount(userId) === 0 ? null : pushBatch(ctx, userId, kind, afterSeq);
  if (cursor) cursorsOf(ctx).set(key, cursor);
  else cursorsOf(ctx).delete(key);
}

/**
 * Pushes again, oldest first, the messages that wait for this user's
 * confirmation: one batch now, and the next once a device of the user took
 * every message of the last (its acknowledgement or the receipt, whichever
 * comes first), until all of them were sent once. A request while one runs
 * adds nothing: the running one brings everything.
 */
export function redeliver(
  ctx: ServerContext,
  user: Pick<UserRecord, 'id'>,
  kind: MessageKind,
): void {
  const running = cursorsOf(ctx).get(`${user.id}:${kind}`);
  // It runs while a connected device still has some of its batch to take.
  if (
    running &&
    Date.now() - running.movedAt < REDELIVERY_IDLE_MS &&
    [...running.untaken].some((ref) => ctx.push.isOnItsWay(user.id, ref))
  )
    return;
  advance(ctx, user.id, kind, 0);
}

/** A device took a pushed message: the batch it belongs to may be done. */
function taken(ctx: ServerContext, userId: Id, ref: string): void {
  // Most messages are taken while no redelivery runs.
  if (cursorsOf(ctx).size === 0) return;
  for (const kind of ['private', 'topic'] as const) {
    const key = `${userId}:${kind}`;
    const cursor = cursorsOf(ctx).get(key);
    if (!cursor || !cursor.untaken.delete(ref)) continue;
    cursor.movedAt = Date.now();
    if (cursor.untaken.size > 0) continue;
    if (cursor.last) cursorsOf(ctx).delete(key);
    else advance(ctx, userId, kind, cursor.afterSeq);
  }
}

/** A receipt: the message reached this user's phone. Returns the messages it confirmed. */
function receive(
  ctx: ServerContext,
  user: UserRecord,
  kind: MessageKind,
  receipt: unknown,
): ConfirmedMessage[] {
  if (!isRecord(receipt)) return [];
  const refId = refIdOf(receipt.ref_id);
  if (refId === null) return [];
  const confirmed = ctx.held.confirm(user.id, kind, refId, idOf(receipt.sender));
  for (const message of confirmed) ctx.push.settle(user.id, pushRef(message));
  return confirmed;
}

function answerOf(ack: unknown): Ack {
  return typeof ack === 'function' ? (ack as Ack) : () => undefined;
}

const refOf = (payload: unknown): unknown => (isRecord(payload) ? payload.ref_id : undefined);

function handleSocket(ctx: ServerContext, socket: AppSocket): void {
  const send = (kind: MessageKind) => (user: UserRecord, payload: unknown, ack: unknown) => {
    const refId = refOf(payload);
    const refusal = relay(ctx, user, kind, payload);
    // Every device of the sender learns that the server holds the message, also
    // a send that asked for no acknowledgement: once it is on disk, as the ack.
    if (refusal === null) {
      ctx.store.afterFlush(() =>
        ctx.io
          .to(userRoom(user.id))
          .emit(kind === 'private' ? 'on_sent_private_message' : 'on_sent_group_message', refId),
      );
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
    const confirmed = receive(ctx, user, 'private', receipt);
    if (confirmed.length === 0) return;
    // Told once the receipt is on disk, as acknowledgements are: what goes to
    // one sender after one commit leaves in one write.
    ctx.store.afterFlush(() => {
      for (const message of confirmed)
        ctx.io.to(userRoom(message.sender_id)).emit('delivery_message', message.ref_id);
    });
  });
  onSignedIn(socket, 'topic_delivery', (user, receipt) => {
    receive(ctx, user, 'topic', receipt);
  });
}

export function attachMessageRelay(ctx: ServerContext): void {
  ctx.onSocket((socket) => handleSocket(ctx, socket));
  ctx.push.onTaken((userId, ref) => taken(ctx, userId, ref));
}
