/*
 * Makes socket.io clients that talk to a given local server whatever host the app names. Without
 * an origin, creating a socket throws at once. Clients stay in the list after disconnecting, and
 * the accessor uses that list to recognise the factory.
 */
import { io, type Socket } from 'socket.io-client';
import type { SocketFactory } from '../socket';
import { device } from '../device';

export interface MemorySocketFactory extends SocketFactory {
  /** Every client made, newest last. */
  readonly sockets: Socket[];
  /** Disconnects every client made, for a test's clean-up. */
  closeAll(): void;
}

/** The real client, with the address's origin replaced by a local server's. */
export function createMemorySocketFactory(origin?: string): MemorySocketFactory {
  const sockets: Socket[] = [];
  return {
    sockets,
    createSocket(url, options) {
      if (!origin) {
        throw new TypeError(
          `No network in tests: a socket to ${url || 'the app origin'} was made; give createMemoryDevice({ socketOrigin }) a local server`,
        );
      }
      // The base lets an empty or relative address parse. Path and query survive the swap and one
      // trailing slash goes: path /chat/ with ?user=12 ends as /chat?user=12 on the local origin.
      const parsed = new URL(url || '/', 'http://app.invalid');
      const socket = io(
        new URL(origin).origin + parsed.pathname.replace(/\/$/, '') + parsed.search,
        options,
      );
      sockets.push(socket);
      return socket;
    },
    closeAll() {
      for (const s of sockets) s.disconnect();
    },
  };
}

export function memorySockets(): MemorySocketFactory {
  const factory = device().socket as Partial<MemorySocketFactory>;
  if (!factory.sockets) throw new Error('The installed device has no in-memory socket factory');
  return factory as MemorySocketFactory;
}
