/*
 * Keeps push messaging in local state that a test drives by hand: it sets the token or makes it
 * null, refreshes it, and delivers messages to the handlers registered here. Foreground handlers
 * form a set, while the background has one slot that a later registration overwrites. `deliver`
 * starts handlers without awaiting them, so its result says only that one was registered.
 */
import { device } from '../device';
import type { PushMessaging, RemoteMessage, RemoteMessageHandler } from '../push';

export interface MemoryPush extends PushMessaging {
  /** The token `getToken` gives; null: the request fails. */
  token: string | null;
  /** How many times a token was asked for. */
  readonly tokenRequests: number;
  /** A new token, reported to every refresh listener. */
  refresh(token: string): void;
  /** Delivers a data message to the foreground or the background handler; false when there is none. */
  deliver(message: RemoteMessage | null, where?: 'foreground' | 'background'): boolean;
  readonly refreshListenerCount: number;
}

export function createMemoryPush(token: string | null = 'memory-push-token'): MemoryPush {
  const refreshListeners = new Set<(token: string) => void>();
  const foreground = new Set<RemoteMessageHandler>();
  let background: RemoteMessageHandler | null = null;
  let requests = 0;
  const push: MemoryPush = {
    token,
    get tokenRequests() {
      return requests;
    },
    get refreshListenerCount() {
      return refreshListeners.size;
    },
    getToken() {
      requests += 1;
      // Reads `push.token` and not the parameter, so a token assigned by a test or by `refresh`
      // counts from the next request. The request is counted even when it fails.
      return push.token === null
        ? Promise.reject(new Error('No push token'))
        : Promise.resolve(push.token);
    },
    onTokenRefresh(listener) {
      // A wrapper per call keeps two registrations of the same function apart: both are called,
      // and each unsubscribe removes its own.
      const entry = (t: string) => listener(t);
      refreshListeners.add(entry);
      return () => {
        refreshListeners.delete(entry);
      };
    },
    onMessage(handler) {
      foreground.add(handler);
      return () => {
        foreground.delete(handler);
      };
    },
    setBackgroundMessageHandler(handler) {
      background = handler;
    },
    refresh(next) {
      push.token = next;
      for (const listener of [...refreshListeners]) listener(next);
    },
    deliver(message, where = 'foreground') {
      if (where === 'background') {
        if (!background) return false;
        void background(message);
        return true;
      }
      if (foreground.size === 0) return false;
      for (const handler of [...foreground]) void handler(message);
      return true;
    },
  };
  return push;
}

export function memoryPush(): MemoryPush {
  const push = device().push as Partial<MemoryPush>;
  if (typeof push.deliver !== 'function')
    throw new Error('The installed device has no in-memory push messaging');
  return push as MemoryPush;
}
