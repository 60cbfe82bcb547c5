import type { Express } from 'express';
import type { ServerContext } from './context';
import {
  activeMembershipOf,
  publicTopic,
  type Data,
  type Id,
  publicUser,
  type TopicRecord,
  type UserRecord,
} from './data';
import { acceptFriendRequest, replyOf, sendFriendRequest } from './friendships';
import { redeliver } from './messages';
import { idOf, isRecord } from './parse';
import { type AppSocket, onSignedIn } from './socket';

// The server side of the app's real-time hub: presence, the requests the hub
// sends when the main screen opens, topic rooms and friend requests. Every
// handler acts for the user of the socket's access token; a user named in a
// payload is never taken as proof of who is asking.

/** Sockets of a topic's active members join this room. */
export function topicRoom(topicId: Id): string {
  return `topic:${topicId}`;
}

/** The topics the user is an active member of. */
export function activeTopicsOf(data: Data, userId: Id): TopicRecord[] {
  const topics: TopicRecord[] = [];
  for (const m of data.by.topicMembersOfUser.get(userId)) {
    if (m.user_status !== 'active') continue;
    const topic = data.topics.get(m.topic_id);
    if (topic) topics.push(topic);
  }
  return topics.sort((a, b) => a.topic_id - b.topic_id);
}

/** The people waiting for the user's answer to a friend request, oldest first, each once. */
export function pendingRequesters(data: Data, userId: Id, companyId: Id | null): UserRecord[] {
  const seen = new Set<Id>();
  const people: UserRecord[] = [];
  for (const f of data.by.friendshipsOfPerson.get(userId)) {
    if (f.friend_id !== userId || f.status !== 'request') continue;
    if (companyId !== null && f.company_id !== companyId) continue;
    const requester = data.users.get(f.user_id);
    if (!requester || seen.has(requester.id)) continue;
    seen.add(requester.id);
    people.push(publicUser(requester));
  }
  return people;
}

/** The company a payload's `app` slice names, when the user belongs to it. */
function companyOfApp(data: Data, userId: Id, app: unknown): Id | null {
  const company = isRecord(app) && isRecord(app.company) ? idOf(app.company.company_id) : null;
  return company !== null && activeMembershipOf(data, userId, company) ? company : null;
}

function bindPushToken(ctx: ServerContext, user: UserRecord, payload: unknown): void {
  const token = isRecord(payload) ? payload.token : undefined;
  if (typeof token === 'string' && ctx.push.isRegistered(token)) ctx.push.bindUser(token, user.id);
}

function handleSocket(ctx: ServerContext, socket: AppSocket): void {
  const { data } = ctx;
  const on = (event: string, handler: (user: UserRecord, payload: unknown) => void) =>
    onSignedIn(socket, event, handler);

  on('goonline', (user, payload) => bindPushToken(ctx, user, payload));
  on('load_my_message', (user, payload) => bindPushToken(ctx, user, payload));

  on('join_your_topic', (user) => {
    for (const topic of activeTopicsOf(data, user.id)) void socket.join(topicRoom(topic.topic_id));
  });

  // The payload is a topic record, or { topic, user } when the app announces its own join.
  on('join_topic', (user, payload) => {
    const topicId = !isRecord(payload)
      ? null
      : (idOf(payload.topic_id) ?? (isRecord(payload.topic) ? idOf(payload.topic.topic_id) : null));
    if (topicId === null) return;
    if (activeTopicsOf(data, user.id).some((t) => t.topic_id === topicId)) {
      void socket.join(topicRoom(topicId));
    }
  });

  on('emit_friend_request_notification', (user, payload) => {
    const app = isRecord(payload) ? payload.app : undefined;
    socket.emit(
      'friend_request',
      pendingRequesters(data, user.id, companyOfApp(data, user.id, app)),
    );
  });

  on('get_all_private_message', (user) => redeliver(ctx, user, 'private'));
  on('get_all_topic_message', (user) => redeliver(ctx, user, 'topic'));

  on('give_update_topic', (user) => {
    for (const topic of activeTopicsOf(data, user.id)) {
      socket.emit('updating_topic', { topic: publicTopic(topic) });
    }
  });

  // Both answer an acknowledgement, when the app asks for one, with { action, message }.
  onSignedIn(socket, 'send friend request', (user, payload, ack) => {
    const fields = isRecord(payload) ? payload : {};
    const reply = sendFriendRequest(
      ctx,
      user,
      isRecord(fields.user) ? idOf(fields.user.id) : null,
      idOf(fields.company_id),
    );
    if (typeof ack === 'function') ack(replyOf(reply));
  });

  onSignedIn(socket, 'accept friend request', (user, payload, ack) => {
    const fields = isRecord(payload) ? payload : {};
    const reply = acceptFriendRequest(
      ctx,
      user,
      isRecord(fields.user) ? idOf(fields.user.id) : null,
      companyOfApp(data, user.id, fields.app),
    );
    if (typeof ack === 'function') ack(reply);
  });
}

export function register(_app: Express, ctx: ServerContext): void {
  ctx.onSocket((socket) => handleSocket(ctx, socket));
}
