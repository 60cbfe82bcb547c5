import type { DefaultEventsMap, Server, Socket } from 'socket.io';
import type { Auth } from './auth';
import type { Id, UserRecord } from './data';

/** What the server knows about a connection of the app's real-time client. */
export interface AppSocketData {
  /** The user of the access token in `auth.token`; null for a connection without a valid one. */
  user: UserRecord | null;
  /** The `userId` of the handshake query, as sent; informative only, never trusted. */
  claimedUserId: string | null;
}

export type AppServer = Server<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, AppSocketData>;
export type AppSocket = Socket<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, AppSocketData>;

export type SocketHandler = (socket: AppSocket) => void;

/** Sockets of one signed-in user join this room, so a route can reach all of that user's devices. */
export function userRoom(userId: Id): string {
  return `user:${userId}`;
}

/** The id of one connected socket of the user (lists show it as "online"), or null. */
export function socketIdOf(io: AppServer, userId: Id): string | null {
  const room = io.of('/').adapter.rooms.get(userRoom(userId));
  return room && room.size > 0 ? [...room][0] : null;
}

/**
 * Listens for an event on behalf of the socket's signed-in user: a socket
 * without one is ignored (or answered by `refuse`), and a handler that throws
 * is logged without taking the connection down.
 */
export function onSignedIn(
  socket: AppSocket,
  event: string,
  handler: (user: UserRecord, payload: unknown, ack: unknown) => void,
  refuse?: (payload: unknown, ack: unknown) => void,
): void {
  socket.on(event, (payload: unknown, ack?: unknown) => {
    const user = socket.data.user;
    try {
      if (user) handler(user, payload, ack);
      else refuse?.(payload, ack);
    } catch (error) {
      console.error(`Socket event "${event}" failed:`, error);
    }
  });
}

/** A query value the client may send for "no user yet": absent, empty, "null" or "undefined". */
function claimedId(value: unknown): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  return trimmed === '' || trimmed === 'null' || trimmed === 'undefined' ? null : trimmed;
}

/**
 * The app's socket endpoint. Every connection is accepted; one whose handshake
 * carries a valid access token is bound to that token's user. The handshake's
 * `userId` never decides who the socket belongs to.
 */
export function attachAppSocket(
  io: AppServer,
  auth: Auth,
): { onSocket(handler: SocketHandler): void } {
  const handlers: SocketHandler[] = [];

  io.use((socket, next) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    socket.data.user = auth.userForToken(typeof token === 'string' ? token : null);
    socket.data.claimedUserId = claimedId(socket.handshake.query.userId);
    next();
  });

  io.on('connection', (socket) => {
    const user = socket.data.user;
    if (user) void socket.join(userRoom(user.id));
    for (const handler of handlers) handler(socket);
  });

  return {
    onSocket(handler) {
      handlers.push(handler);
    },
  };
}
