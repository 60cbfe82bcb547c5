import type { Namespace } from 'socket.io';
import { ENDPOINT_PATHS } from '../src/config/paths';
import { randomToken } from './auth';
import type { Data, Id } from './data';
import type { AppServer } from './socket';

// The stand-in for cloud messaging. A device asks for a registration token
// (POST /push/register), then keeps a Socket.IO connection to the "/push"
// namespace with `auth: { token }` and receives "message" events. Messages for
// a device that is not connected wait, as cloud messaging keeps them, until it
// connects again.

export const PUSH_NAMESPACE = ENDPOINT_PATHS.PUSH_MESSAGES_URL;
export const PUSH_EVENT = 'message';
/** The reason a connection with an unregistered token is refused; the device then registers anew. */
export const UNKNOWN_PUSH_TOKEN = 'unknown push token';

/** The data part of a data message: text values only, as cloud messaging carries them. */
export interface PushData {
  type: string;
  /** For chat messages, the JSON text of the message payload. */
  data: string;
  [key: string]: string;
}

/** What the device receives. */
export interface PushMessage {
  messageId: string;
  /** Milliseconds since the epoch. */
  sentTime: number;
  data: PushData;
}

export interface PushService {
  /** Issues a new registration token. */
  register(): string;
  isRegistered(token: string): boolean;
  /** Binds a registration to the signed-in user the device announced. */
  bindUser(token: string, userId: Id | null): void;
  /** Tokens registered for a user. */
  tokensOf(userId: Id): string[];
  /**
   * Sends a data message. Returns "delivered" when a device was connected,
   * "queued" when it will get it on its next connection, and "unknown" for an
   * unregistered token (nothing is kept).
   */
  send(token: string, data: PushData): 'delivered' | 'queued' | 'unknown';
  forget(token: string): void;
  readonly namespace: Namespace;
}

/** Per device, as cloud messaging keeps at most about a hundred pending messages. */
const MAX_PENDING = 100;

/**
 * Registrations kept at once; past this the oldest one no user has claimed
 * goes first, so a loop of registrations cannot fill the server's memory.
 */
export const MAX_REGISTRATIONS = 10_000;

export function createPush(io: AppServer, data: Data): PushService {
  const pending = new Map<string, PushMessage[]>();
  const namespace = io.of(PUSH_NAMESPACE);
  let lastId = 0;

  const tokenOf = (auth: unknown): string | null => {
    const token = (auth as { token?: unknown } | undefined)?.token;
    return typeof token === 'string' && data.pushRegistrations.has(token) ? token : null;
  };

  const forget = (token: string) => {
    data.pushRegistrations.delete(token);
    pending.delete(token);
    namespace.in(token).disconnectSockets(true);
  };

  /** Registrations iterate oldest first. */
  const makeRoom = () => {
    if (data.pushRegistrations.size < MAX_REGISTRATIONS) return;
    let oldest: string | undefined;
    for (const registration of data.pushRegistrations.values()) {
      if (registration.userId === null) {
        oldest = registration.token;
        break;
      }
    }
    oldest ??= data.pushRegistrations.keys().next().value;
    if (oldest !== undefined) forget(oldest);
  };

  namespace.use((socket, next) => {
    next(tokenOf(socket.handshake.auth) ? undefined : new Error(UNKNOWN_PUSH_TOKEN));
  });

  namespace.on('connection', (socket) => {
    const token = tokenOf(socket.handshake.auth);
    if (!token) {
      socket.disconnect(true);
      return;
    }
    void socket.join(token);
    const waiting = pending.get(token);
    if (waiting) {
      pending.delete(token);
      for (const message of waiting) socket.emit(PUSH_EVENT, message);
    }
  });

  return {
    namespace,
    register() {
      makeRoom();
      const token = randomToken();
      data.pushRegistrations.set(token, { token, userId: null, createdAt: Date.now() });
      return token;
    },
    isRegistered: (token) => data.pushRegistrations.has(token),
    bindUser(token, userId) {
      const registration = data.pushRegistrations.get(token);
      if (registration) registration.userId = userId;
    },
    tokensOf(userId) {
      return [...data.pushRegistrations.values()]
        .filter((r) => r.userId === userId)
        .map((r) => r.token);
    },
    send(token, payload) {
      if (!data.pushRegistrations.has(token)) return 'unknown';
      const message: PushMessage = {
        messageId: `push-${++lastId}`,
        sentTime: Date.now(),
        data: { ...payload },
      };
      if ((namespace.adapter.rooms.get(token)?.size ?? 0) > 0) {
        namespace.to(token).emit(PUSH_EVENT, message);
        return 'delivered';
      }
      const queue = pending.get(token) ?? [];
      queue.push(message);
      if (queue.length > MAX_PENDING) queue.shift();
      pending.set(token, queue);
      return 'queued';
    },
    forget,
  };
}
