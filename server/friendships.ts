import { blockerBetween } from './blocks';
import type { ServerContext } from './context';
import {
  activeMembershipOf,
  type Friendship,
  friendshipBetween,
  type Id,
  publicUser,
  serverTime,
  type UserRecord,
} from './data';
import { userRoom } from './socket';
import { TOO_MANY_REQUESTS, tooOftenText, usageOf } from './usage';

// Friend requests between members of one company. The socket events of the
// hub and the REST routes both come here, and every step acts for the
// signed-in user: a request is sent by them, accepted or declined only by the
// person it was sent to.

/** What a step tells the app: `action` false with the reason when nothing changed. */
export interface FriendReply {
  action: boolean;
  message: string;
  /** The person the request went to (send only). */
  accepter_id?: Id;
  /** "too_many_requests" when refused for coming too often. */
  error?: string;
  /** Refused for coming too often: the wait, for the reply's Retry-After (never sent as a field). */
  waitMs?: number;
}

/** What the app is told of a reply: `waitMs` goes into a header, if anywhere. */
export function replyOf({ waitMs: _wait, ...reply }: FriendReply): FriendReply {
  return reply;
}

/** A refusal for coming too often. */
function tooOften(what: string, waitMs: number): FriendReply {
  return { action: false, error: TOO_MANY_REQUESTS, message: tooOftenText(what, waitMs), waitMs };
}

/** Requests one person may have waiting for answers; the list lives in memory. */
export const MAX_OPEN_REQUESTS_PER_SENDER = 200;

/** A friend row's status as the app reads it: "request", "accepted". */
export function friendStatusOf(friendship: Friendship): 'request' | 'accepted' {
  return friendship.status === 'active' ? 'accepted' : 'request';
}

/** Records a request from `user` to `targetId` in a company both belong to, and tells the target. */
export function sendFriendRequest(
  ctx: ServerContext,
  user: UserRecord,
  targetId: Id | null,
  companyId: Id | null,
): FriendReply {
  const { data } = ctx;
  if (companyId === null || targetId === null) {
    return { action: false, message: 'Say whom to ask, in which company.' };
  }
  if (targetId === user.id) return { action: false, message: 'You cannot befriend yourself.' };
  if (!activeMembershipOf(data, user.id, companyId)) {
    return { action: false, message: 'You are not a member of this company.' };
  }
  if (!data.users.has(targetId) || !activeMembershipOf(data, targetId, companyId)) {
    return { action: false, message: 'This person is not a member of this company.' };
  }
  const blocker = blockerBetween(data, user.id, targetId);
  if (blocker === targetId) return { action: false, message: 'This person has blocked you.' };
  if (blocker === user.id) return { action: false, message: 'Unblock this person first.' };
  const existing = friendshipBetween(data, user.id, targetId, companyId);
  if (existing?.status === 'active') {
    return { action: false, message: 'You are friends already.' };
  }
  if (existing) {
    // Asking again while a request waits changes nothing and is no failure.
    return {
      action: true,
      message: 'Your friend request waits for an answer.',
      accepter_id: targetId,
    };
  }
  // Asking, being declined and asking again would notify the same person without end.
  const pair = `${user.id}->${targetId}`;
  const requests = usageOf(ctx).friendRequests;
  const wait = requests.waitOf(pair);
  if (wait > 0) return tooOften('You asked this person too often.', wait);
  const open = data.by.friendshipsOfPerson
    .get(user.id)
    .filter((f) => f.user_id === user.id && f.status === 'request');
  if (open.length >= MAX_OPEN_REQUESTS_PER_SENDER) {
    return { action: false, message: 'Too many of your friend requests wait for answers.' };
  }
  data.friendships.push({
    user_id: user.id,
    friend_id: targetId,
    company_id: companyId,
    status: 'request',
    created_at: serverTime(),
  });
  requests.add(pair);
  ctx.io.to(userRoom(targetId)).emit('new_friend_request', [publicUser(user)]);
  return { action: true, message: 'Friend request sent.', accepter_id: targetId };
}

/** The request `requesterId` sent to `user`, in the company when one is named. */
function requestTo(
  ctx: ServerContext,
  user: UserRecord,
  requesterId: Id | null,
  companyId: Id | null,
): Friendship | undefined {
  if (requesterId === null) return undefined;
  return ctx.data.by.friendshipsOfPerson.find(
    user.id,
    (f) =>
      f.user_id === requesterId &&
      f.friend_id === user.id &&
      (companyId === null || f.company_id === companyId),
  );
}

/** `user` accepts the request of `requesterId`; the requester's devices hear of it. */
export function acceptFriendRequest(
  ctx: ServerContext,
  user: UserRecord,
  requesterId: Id | null,
  companyId: Id | null,
): FriendReply {
  const request = requestTo(ctx, user, requesterId, companyId);
  if (!request) {
    return { action: false, message: 'No friend request from this person waits for you.' };
  }
  if (request.status === 'active') return { action: true, message: 'You are friends already.' };
  request.status = 'active';
  const requester = ctx.data.users.get(request.user_id);
  if (requester) {
    ctx.io.to(userRoom(requester.id)).emit('accepted friend request', publicUser(user));
  }
  return { action: true, message: 'Friend request accepted.' };
}

/**
 * `user` declines the request of `requesterId`. Declining a request that no
 * longer waits leaves things as wanted, so it is no failure.
 */
export function declineFriendRequest(
  ctx: ServerContext,
  user: UserRecord,
  requesterId: Id | null,
  companyId: Id | null,
): FriendReply {
  if (requesterId === null) return { action: false, message: 'Say whose request to decline.' };
  const pair = `${user.id}<-${requesterId}`;
  const declines = usageOf(ctx).friendDeclines;
  const wait = declines.waitOf(pair);
  if (wait > 0) return tooOften('You declined this person too often.', wait);
  const doomed = ctx.data.by.friendshipsOfPerson
    .get(user.id)
    .filter(
      (f) =>
        f.user_id === requesterId &&
        f.friend_id === user.id &&
        f.status === 'request' &&
        (companyId === null || f.company_id === companyId),
    );
  ctx.data.friendships.removeAll(doomed);
  const declined = doomed.length;
  if (declined > 0) declines.add(pair);
  return {
    action: true,
    message: declined > 0 ? 'Friend request declined.' : 'No request waits from this person.',
  };
}
