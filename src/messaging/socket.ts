import { createContext } from 'react';
import type { Socket } from 'socket.io-client';
import { BASE_URL } from '../config';
import { device } from '../platform/device';
import type { SocketClientOptions } from '../platform/socket';
import { store } from '../store/store';

export type AppSocket = Socket;

/** How the one real-time client is made; the handshake's `userId` and token are added per identity. */
export const SOCKET_OPTIONS = {
  reconnection: true,
  reconnectionAttempts: Infinity,
  reconnectionDelay: 500,
  reconnectionDelayMax: 1000,
  transports: ['websocket'],
  upgrade: false,
} as const satisfies SocketClientOptions;

/** The one Socket.IO client, or null while none exists yet. */
export const SocketContext = createContext<AppSocket | null>(null);
SocketContext.displayName = 'SocketContext';

/** Who the client says it is: the stored user id and the access token the server checks. */
export interface SocketIdentity {
  userId: string | null;
  /** Absent: taken from the store each time the client connects. */
  accessToken?: string | null;
}

export interface SocketHolder {
  get(): AppSocket | null;
  /** The access token the client gave at its last (re)connection, or null. */
  handshakeToken(): string | null;
  /** Called when the client is created. */
  subscribe(listener: () => void): () => void;
  /** Creates the client with this identity, unless one exists already. */
  open(identity: SocketIdentity): AppSocket;
  /**
   * Gives the one client a new identity: after "userid" is written and after a
   * sign-out. A connected or connecting client reconnects at once; a closed one
   * keeps the identity for its next opening. Creates the client if none exists.
   */
  reconnectWithIdentity(userId: string | number | null, accessToken: string | null): AppSocket;
  /** Closes and forgets the client (tests). */
  reset(): void;
}

export interface SocketHolderOptions {
  url?: string;
  /** The access token when the identity names none. */
  readAccessToken?: () => string | null;
}

const handshakeQuery = (userId: string | null): Record<string, string> =>
  userId ? { userId } : {};

export function isConnectedOrConnecting(socket: AppSocket): boolean {
  return socket.connected || socket.active;
}

export function createSocketHolder(options: SocketHolderOptions = {}): SocketHolder {
  let socket: AppSocket | null = null;
  let identity: SocketIdentity = { userId: null };
  let lastHandshakeToken: string | null = null;
  const listeners = new Set<() => void>();

  const token = () =>
    identity.accessToken !== undefined
      ? identity.accessToken
      : (options.readAccessToken?.() ?? null);

  const holder: SocketHolder = {
    get: () => socket,
    handshakeToken: () => lastHandshakeToken,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    open(next) {
      if (socket) return socket;
      identity = { ...next };
      socket = device().socket.createSocket(options.url ?? BASE_URL, {
        ...SOCKET_OPTIONS,
        transports: [...SOCKET_OPTIONS.transports],
        query: handshakeQuery(identity.userId),
        // Asked on every (re)connection, so the server always sees the current token.
        auth: (cb: (data: object) => void) => {
          const current = token();
          lastHandshakeToken = current || null;
          cb(current ? { token: current } : {});
        },
      });
      for (const listener of [...listeners]) listener();
      return socket;
    },
    reconnectWithIdentity(userId, accessToken) {
      const next: SocketIdentity = {
        userId: userId === null || userId === '' ? null : String(userId),
        accessToken,
      };
      if (!socket) return holder.open(next);
      identity = next;
      socket.io.opts.query = handshakeQuery(next.userId);
      if (isConnectedOrConnecting(socket)) {
        socket.disconnect();
        socket.connect();
      }
      return socket;
    },
    reset() {
      socket?.disconnect();
      socket = null;
      identity = { userId: null };
      lastHandshakeToken = null;
    },
  };
  return holder;
}

function storedAccessToken(): string | null {
  const token: unknown = store.getState()?.authentication?.get('accesstoken');
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The app's one holder. */
export const socketHolder = createSocketHolder({ readAccessToken: storedAccessToken });

/** See `SocketHolder.reconnectWithIdentity`. */
export function reconnectWithIdentity(
  userId: string | number | null,
  accessToken: string | null,
): AppSocket {
  return socketHolder.reconnectWithIdentity(userId, accessToken);
}

/** The text under "userid" as the handshake sends it, or null when nothing usable is stored. */
export function userIdFromStored(text: string | null): string | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
    return null;
  } catch {
    // A value stored before it was written as JSON.
    return text.trim() === '' ? null : text.trim();
  }
}

/** Reads the device key "userid". */
export async function userGetId(): Promise<string | null> {
  return device().keyValue.getItem('userid');
}

/**
 * Reads "userid" and, when the read completes, creates the client. Nothing
 * waits for it; a failed read leaves the app without a client.
 */
export function startSocketConnection(
  holder: SocketHolder = socketHolder,
): Promise<AppSocket | null> {
  return userGetId().then(
    (stored) => holder.open({ userId: userIdFromStored(stored) }),
    () => null,
  );
}
