import type { DefaultEventsMap, Server, Socket } from 'socket.io';
import { type Auth, SESSION_ENDED } from './auth';
import type { Id, UserRecord } from './data';
import type { Store } from './store';

/** What the server knows about a connection of the app's real-time client. */
export interface AppSocketData {
  /** The user of the access token in `auth.token`; null for a connection that carries none. */
  user: UserRecord | null;
  /** The access token the connection was opened with; every event checks it again. */
  accessToken: string | null;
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

/** What the app is told, before the server closes its socket, when its token is no longer valid. */
export const SESSION_ENDED_EVENT = 'session_ended';
/** The handshake refusal of a token that is unknown, expired or revoked. */
export const UNAUTHENTICATED = 'unauthenticated';

/** setTimeout's longest wait; a later expiry is checked again then. */
const MAX_TIMER_MS = 2_147_483_647;

function endSession(socket: AppSocket): void {
  socket.emit(SESSION_ENDED_EVENT, { error: UNAUTHENTICATED, message: SESSION_ENDED });
  socket.disconnect(true);
}

/**
 * Writes what an event changed once its handlers have run; its
 * acknowledgement goes out only once that is on disk (events that arrive
 * together share one commit). `admit` may first refuse the event (false):
 * one step rather than two, as it runs for every event.
 */
export function keepChangesOf(
  socket: Socket,
  store: Store,
  admit: () => boolean = () => true,
): void {
  socket.use((packet, next) => {
    if (!admit()) return;
    const last = packet.length - 1;
    const ack: unknown = packet[last];
    if (last > 0 && typeof ack === 'function') {
      packet[last] = (...reply: unknown[]) =>
        store.afterFlush(() => (ack as (...args: unknown[]) => void)(...reply));
    }
    next();
    store.flushSoon();
  });
  socket.on('disconnect', () => store.flushSoon());
}

/**
 * The app's socket endpoint. A connection without a token is accepted but
 * unauthenticated (the app before sign-in); one with a token that is not
 * valid is refused with "unauthenticated". A bound socket checks its token
 * on every event and is told "session_ended" and closed when the token
 * expires or is revoked. The handshake's `userId` never decides who the
 * socket belongs to.
 */
export function attachAppSocket(
  io: AppServer,
  auth: Auth,
  store: Store,
): { onSocket(handler: SocketHandler): void } {
  const handlers: SocketHandler[] = [];

  io.use((socket, next) => {
    const raw = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    const token = typeof raw === 'string' && raw !== '' ? raw : null;
    socket.data.accessToken = token;
    socket.data.user = auth.userForToken(token);
    socket.data.claimedUserId = claimedId(socket.handshake.query.userId);
    if (token !== null && !socket.data.user) {
      const refusal = new Error(UNAUTHENTICATED) as Error & { data?: unknown };
      refusal.data = { error: UNAUTHENTICATED, message: SESSION_ENDED };
      next(refusal);
      return;
    }
    next();
  });

  auth.onRevoke((userId) => {
    for (const socket of io.of('/').sockets.values()) {
      if (socket.data.user?.id === userId && !auth.userForToken(socket.data.accessToken)) {
        endSession(socket);
      }
    }
  });

  io.on('connection', (socket) => {
    const token = socket.data.accessToken;
    const user = socket.data.user;
    if (!user || !token) keepChangesOf(socket, store);
    else {
      void socket.join(userRoom(user.id));
      let timer: NodeJS.Timeout | null = null;
      const watchExpiry = () => {
        const expiry = auth.expiryOf(token);
        if (expiry === null) {
          endSession(socket);
          return;
        }
        timer = setTimeout(
          watchExpiry,
          Math.min(Math.max(expiry - Date.now(), 0) + 1, MAX_TIMER_MS),
        );
        timer.unref();
      };
      watchExpiry();
      socket.on('disconnect', () => {
        if (timer) clearTimeout(timer);
      });
      // Every event checks the token again: one revoked or expired ends the session.
      keepChangesOf(socket, store, () => {
        const current = auth.userForToken(token);
        if (!current) {
          endSession(socket);
          return false;
        }
        socket.data.user = current;
        return true;
      });
    }
    for (const handler of handlers) handler(socket);
  });

  return {
    onSocket(handler) {
      handlers.push(handler);
    },
  };
}
