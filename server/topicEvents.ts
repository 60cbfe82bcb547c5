import type { ServerContext } from './context';
import {
  publicTopic,
  publicUser,
  topicMembershipOf,
  type TopicMembership,
  type TopicRecord,
  type UserRecord,
} from './data';
import { topicRoom } from './hub';
import { idOf, isRecord } from './parse';
import { type AppSocket, onSignedIn, socketIdOf, userRoom } from './socket';
import { isTopicOwner, othersInTopic } from './topicMembership';

// The topic events the app emits: a join request announced to the owner, the
// owner's accept, leaving a topic's room and the owner's edits told to the
// members. Each acts for the socket's own user; a topic or person named in a
// payload is only a pointer, looked up in the server's own records.

type Ack = (reply: { action: boolean; message: string }) => void;

const answerOf = (ack: unknown): Ack =>
  typeof ack === 'function' ? (ack as Ack) : () => undefined;

/** The topic a payload points at: its `topic_id`, or that of its `topic`. */
function topicOf(ctx: ServerContext, payload: unknown): TopicRecord | undefined {
  if (!isRecord(payload)) return undefined;
  const id =
    idOf(payload.topic_id) ?? (isRecord(payload.topic) ? idOf(payload.topic.topic_id) : null);
  return id === null ? undefined : ctx.data.topics.get(id);
}

/** The owner's edit events, and what the other members receive for each. */
const EDIT_EVENTS = [
  ['update_topic_name', 'updating_topic_name'],
  ['update_topic_description', 'updating_topic_description'],
  ['update_topic_picture', 'updating_topic_picture'],
] as const;

/**
 * Tells a topic's owner of a waiting join request, once. The app keeps only
 * what it hears, so while none of the owner's devices is connected the
 * request waits untold until the owner's app next comes online.
 */
function announceRequest(
  ctx: ServerContext,
  request: TopicMembership | undefined,
  topic: TopicRecord,
): void {
  if (request?.user_status !== 'request' || request.announced_at !== undefined) return;
  const requester = ctx.data.users.get(request.user_id);
  if (!requester || socketIdOf(ctx.io, topic.created_by) === null) return;
  request.announced_at = Date.now();
  ctx.io
    .to(userRoom(topic.created_by))
    .emit('want_join_topic', { data: { user: publicUser(requester), topic: publicTopic(topic) } });
}

function handleSocket(ctx: ServerContext, socket: AppSocket): void {
  const { data } = ctx;

  // The request itself was filed by the join call; this tells the owner.
  onSignedIn(socket, 'join_private_topic', (user, payload) => {
    const topic = topicOf(ctx, isRecord(payload) ? payload.topic : undefined);
    if (topic) announceRequest(ctx, topicMembershipOf(data, user.id, topic.topic_id), topic);
  });

  // The owner's app is back (it asks for its topics' rooms each time): the requests it missed.
  onSignedIn(socket, 'join_your_topic', (user) => {
    for (const topic of data.by.topicsOfOwner.get(user.id)) {
      for (const request of data.by.topicMembersOfTopic.get(topic.topic_id)) {
        announceRequest(ctx, request, topic);
      }
    }
  });

  onSignedIn(
    socket,
    'accept_join_topic',
    (user: UserRecord, payload: unknown, ack: unknown) => {
      const answer = answerOf(ack);
      const topic = topicOf(ctx, payload);
      const requesterId =
        isRecord(payload) && isRecord(payload.user) ? idOf(payload.user.id) : null;
      if (!topic || requesterId === null) {
        answer({ action: false, message: 'No such join request.' });
        return;
      }
      if (!isTopicOwner(topic, user.id)) {
        answer({ action: false, message: "Only the topic's owner accepts join requests." });
        return;
      }
      const request = topicMembershipOf(data, requesterId, topic.topic_id);
      if (!request) {
        answer({ action: false, message: 'This request was withdrawn.' });
        return;
      }
      if (request.user_status === 'request') {
        request.user_status = 'active';
        delete request.announced_at;
        ctx.io.in(userRoom(requesterId)).socketsJoin(topicRoom(topic.topic_id));
        ctx.io
          .to(userRoom(requesterId))
          .emit('join_topic_accepted', { ...publicTopic(topic), user_status: 'active' });
      }
      answer({ action: true, message: 'Join request accepted' });
    },
    (_payload, ack) => answerOf(ack)({ action: false, message: 'Sign in to accept requests.' }),
  );

  onSignedIn(socket, 'leaveroom', (_user, payload) => {
    const topic = topicOf(ctx, isRecord(payload) ? payload.topic : undefined);
    if (topic) void socket.leave(topicRoom(topic.topic_id));
  });

  // The change itself was made by its edit call; the members get the topic as the server has it.
  for (const [event, relayed] of EDIT_EVENTS) {
    onSignedIn(socket, event, (user, payload) => {
      const topic = topicOf(ctx, isRecord(payload) ? payload.topic : undefined);
      if (!topic || !isTopicOwner(topic, user.id)) return;
      const members = othersInTopic(data, topic.topic_id, user.id).map(userRoom);
      if (members.length > 0) ctx.io.to(members).emit(relayed, { topic: publicTopic(topic) });
    });
  }
}

export function registerTopicEvents(ctx: ServerContext): void {
  ctx.onSocket((socket) => handleSocket(ctx, socket));
}
