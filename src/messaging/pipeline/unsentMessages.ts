import type { Socket } from 'socket.io-client';
import { CHECK_SENT_MESSAGES_URL } from '../../config';
import { device } from '../../platform/device';
import {
  loadUndeliveryPrivateMessages,
  loadUnsentPrivateMessages,
  loadUnsentTopicMessages,
  updatePrivateMessageDelivery,
  updatePrivateMessageNotSent,
  updatePrivateMessageSentSuccessfully,
  updateTopicMessageNotSent,
  updateTopicMessageSentSuccessfully,
} from '../database/localDataAccess';
import { isAwaitingAnswer } from '../hub/chatOutbox';
import { resendSavedMessages } from './resendSaved';
import { devLog } from '../../config/devLog';

/** What the check posts: the messages still "saved", and the private ones still "sent". */
export interface SentCheckRequest {
  topic: string[];
  private: string[];
  pundelivery: { message_ref_id: string; user_id: number | string }[];
}

/** The server's answer: the messages it holds, and those that reached their receivers. */
export interface SentCheckResponse {
  private: { ref_id: string }[];
  topic: { ref_id: string }[];
  delivery: string[];
}

type Mark = (refId: string) => Promise<unknown>;

/** Applies `mark` to one id after the other, each once the previous has completed; stops at a failure. */
async function inTurn(refIds: readonly string[], mark: Mark): Promise<void> {
  const queue = [...refIds];
  while (queue.length > 0) {
    await mark(queue[0]);
    queue.shift();
  }
}

const settle = (run: Promise<void>) => run.catch(() => undefined);

export const markPrivateSentInTurn = (refIds: readonly string[]) =>
  settle(inTurn(refIds, updatePrivateMessageSentSuccessfully));
export const markTopicSentInTurn = (refIds: readonly string[]) =>
  settle(inTurn(refIds, updateTopicMessageSentSuccessfully));
export const markPrivateNotSentInTurn = (refIds: readonly string[]) =>
  settle(inTurn(refIds, updatePrivateMessageNotSent));
export const markTopicNotSentInTurn = (refIds: readonly string[]) =>
  settle(inTurn(refIds, updateTopicMessageNotSent));
export const markDeliveredInTurn = (refIds: readonly string[]) =>
  settle(inTurn(refIds, updatePrivateMessageDelivery));

function accessTokenOf(authentication: unknown): string | null {
  const token =
    authentication && typeof (authentication as { get?: unknown }).get === 'function'
      ? (authentication as { get(key: string): unknown }).get('accesstoken')
      : (authentication as { accesstoken?: unknown } | null | undefined)?.accesstoken;
  return typeof token === 'string' && token !== '' ? token : null;
}

const hasPartner = (userId: unknown) => userId !== null && userId !== undefined && userId !== '';

/** The reply's lists, or null when it is not the answer's shape (an error reply among others). */
function readReply(
  reply: unknown,
): { privateIds: Set<string>; topicIds: Set<string>; delivery: string[] } | null {
  if (reply === null || typeof reply !== 'object') return null;
  const r = reply as Record<string, unknown>;
  if (!Array.isArray(r.private) || !Array.isArray(r.topic) || !Array.isArray(r.delivery))
    return null;
  const refIdsOf = (list: unknown[]) =>
    new Set(
      list
        .map((entry) =>
          entry !== null && typeof entry === 'object'
            ? (entry as { ref_id?: unknown }).ref_id
            : null,
        )
        .filter((id): id is string => typeof id === 'string'),
    );
  return {
    privateIds: refIdsOf(r.private),
    topicIds: refIdsOf(r.topic),
    delivery: r.delivery.filter((id): id is string => typeof id === 'string'),
  };
}

function userOf(authentication: unknown): Record<string, unknown> | null {
  const user =
    authentication && typeof (authentication as { get?: unknown }).get === 'function'
      ? (authentication as { get(key: string): unknown }).get('user')
      : (authentication as { user?: unknown } | null | undefined)?.user;
  return user !== null && typeof user === 'object' && !Array.isArray(user)
    ? (user as Record<string, unknown>)
    : null;
}

/** Where the user's own messages that the server does not hold go out again. */
export interface ResendThrough {
  socket: Socket;
  /** The current company, as the `app` slice holds it. */
  company: Record<string, unknown> | null;
}

/**
 * One check, resolving when it is through. The messages still "saved" become
 * "sent" when the server holds them; the user's own that it does not hold go
 * out again through `resend` (a message written offline whose app was closed
 * before it went out), and the others become "error". The ones it names as
 * delivered become "delivery". Failures end it silently.
 */
export async function runUnsentMessageCheck(
  authentication: unknown,
  resend?: ResendThrough | null,
): Promise<void> {
  const token = accessTokenOf(authentication);
  if (token === null) return;
  let request: SentCheckRequest;
  try {
    const [privateIds, topicIds, undelivered] = await Promise.all([
      loadUnsentPrivateMessages(),
      loadUnsentTopicMessages(),
      loadUndeliveryPrivateMessages(),
    ]);
    // A message still on its way is settled by its own answer, not marked failed here.
    const unconfirmed = (ids: string[]) => ids.filter((id) => !isAwaitingAnswer(id));
    request = {
      topic: unconfirmed(topicIds),
      private: unconfirmed(privateIds),
      // Topic messages never reach "delivery": listing them would post them at every check.
      pundelivery: undelivered
        .filter((row) => hasPartner(row.user_id))
        .map((row) => ({ message_ref_id: row.message_ref_id, user_id: row.user_id as number })),
    };
  } catch (caught) {
    devLog('unsentMessages', caught);
    return;
  }
  if (
    request.private.length === 0 &&
    request.topic.length === 0 &&
    request.pundelivery.length === 0
  )
    return;

  let reply: ReturnType<typeof readReply>;
  try {
    const response = await device().http.request(CHECK_SENT_MESSAGES_URL, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
      },
      body: JSON.stringify(request),
    });
    reply = readReply(await response.json());
  } catch (caught) {
    devLog('unsentMessages', caught);
    return;
  }
  if (!reply) return;
  const nothingHeld =
    reply.privateIds.size === 0 && reply.topicIds.size === 0 && reply.delivery.length === 0;
  const me = userOf(authentication);
  if (nothingHeld && !(resend && me)) return;

  const split = (ids: string[], held: Set<string>) => [
    ids.filter((id) => held.has(id)),
    ids.filter((id) => !held.has(id)),
  ];
  const [sentPrivate, notHeldPrivate] = split(request.private, reply.privateIds);
  const [sentTopic, notHeldTopic] = split(request.topic, reply.topicIds);
  let resent = new Set<string>();
  if (resend && me) {
    try {
      resent = await resendSavedMessages(notHeldPrivate, notHeldTopic, { ...resend, me });
    } catch (caught) {
      devLog('unsentMessages', caught);
      // A failed read leaves the rows "saved" for the next check.
      return;
    }
  }
  if (nothingHeld) return;
  const unsentPrivate = notHeldPrivate.filter((id) => !resent.has(id));
  const unsentTopic = notHeldTopic.filter((id) => !resent.has(id));
  await Promise.all([
    markPrivateSentInTurn(sentPrivate),
    markTopicSentInTurn(sentTopic),
    markPrivateNotSentInTurn(unsentPrivate),
    markTopicNotSentInTurn(unsentTopic),
    markDeliveredInTurn(reply.delivery),
  ]);
}

/**
 * Starts the check of unconfirmed messages with the hub's `authentication`
 * snapshot; the user's messages that the server does not hold go out again
 * through `resend`. Returns at once.
 */
export function reconcileUnsentMessages(
  authentication: unknown,
  resend?: ResendThrough | null,
): void {
  void runUnsentMessageCheck(authentication, resend).catch(() => undefined);
}
