import type { Socket } from 'socket.io-client';
import { devLog } from '../../config/devLog';

// The user's own chat messages on their way to the server: each is sent
// again after every reconnection until the server answers it.

/** The events that carry the user's own chat messages. */
export type ChatSendEvent = 'sendmessage' | 'send_group_message';

/** The server's answer to a chat message: `action` true when it holds the message. */
export interface ChatSendReply {
  action: boolean;
  ref_id?: unknown;
  message?: string;
}

/** A chat message as the senders build it; the reference names it. */
export type ChatSendPayload = { ref_id: string } & Record<string, unknown>;

interface PendingSend {
  event: ChatSendEvent;
  payload: ChatSendPayload;
  onReply?: (reply: ChatSendReply) => void;
}

// Per client: the chat messages the server has not answered yet, in the order they were sent.
const outboxes = new WeakMap<Socket, Map<string, PendingSend>>();
// Their references, whichever client sends them.
const unanswered = new Map<string, number>();

function track(refId: string, change: 1 | -1) {
  const count = (unanswered.get(refId) ?? 0) + change;
  if (count > 0) unanswered.set(refId, count);
  else unanswered.delete(refId);
}

function emitPending(
  socket: Socket,
  box: Map<string, PendingSend>,
  key: string,
  entry: PendingSend,
) {
  socket.emit(entry.event, entry.payload, (reply: ChatSendReply) => {
    // Answered already (an earlier attempt), or sent anew since.
    if (box.get(key) !== entry) return;
    box.delete(key);
    track(entry.payload.ref_id, -1);
    try {
      entry.onReply?.(reply);
    } catch (caught) {
      devLog('chatOutbox', caught);
      // The sender's own handling; the message is settled either way.
    }
  });
}

function outboxOf(socket: Socket): Map<string, PendingSend> {
  let box = outboxes.get(socket);
  if (!box) {
    const created = new Map<string, PendingSend>();
    // An attempt on a connection that dropped is never answered: try again on the new one.
    socket.on('connect', () => {
      for (const [key, entry] of [...created]) emitPending(socket, created, key, entry);
    });
    outboxes.set(socket, created);
    box = created;
  }
  return box;
}

/**
 * Sends one of the user's chat messages and hands the server's answer to
 * `onReply` once. Until the answer comes the message is sent again after
 * every reconnection, oldest first (the server takes a repeat of the same
 * message once), so a dropped connection or a restarted server loses
 * nothing. A closed client is opened first.
 */
export function sendChatMessage(
  socket: Socket,
  event: ChatSendEvent,
  payload: ChatSendPayload,
  onReply?: (reply: ChatSendReply) => void,
): void {
  const box = outboxOf(socket);
  const key = `${event}:${payload.ref_id}`;
  const entry: PendingSend = { event, payload, onReply };
  if (!box.has(key)) track(payload.ref_id, 1);
  box.set(key, entry);
  if (socket.connected) emitPending(socket, box, key, entry);
  else if (!socket.active) socket.connect();
}

/** Whether a chat message is on its way: sent, and not answered yet. Its answer will settle it. */
export function isAwaitingAnswer(refId: string): boolean {
  return unanswered.has(refId);
}

/** Chat messages sent on this client that the server has not answered yet. */
export function unansweredChatMessages(socket: Socket): number {
  return outboxes.get(socket)?.size ?? 0;
}
