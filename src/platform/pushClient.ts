import type { Socket } from 'socket.io-client';
import { ENDPOINT_PATHS } from '../config/paths';
import type { HttpClient } from './http';
import type { PushMessaging, RemoteMessage, RemoteMessageHandler } from './push';
import type { SocketFactory } from './socket';
import { devLog } from '../config/devLog';

// The device side of the local server's stand-in for cloud messaging: a
// registration token from POST /push/register, then a Socket.IO connection to
// the "/push" namespace that carries the data messages. Each message is
// acknowledged once a handler has it; the server sends again, on the next
// connection, whatever was not acknowledged. A token the server no longer
// knows is replaced by a new one, reported as a refresh.

const UNKNOWN_TOKEN = 'unknown push token';
/**
 * Messages held unacknowledged while the app has no handler; past this the
 * oldest is let go unacknowledged, and the server sends it again later.
 */
const MAX_WAITING = 100;

type Acknowledge = () => void;

export interface PushClientOptions {
  /** The server's origin (its paths come from the endpoint list); empty for the page's own. */
  baseUrl: string;
  http: HttpClient;
  sockets: SocketFactory;
  /** Keeps the registration between loads, as a phone keeps its token. */
  saved?: { load(): string | null; save(token: string | null): void };
  /** True while the app is in front; messages then go to the foreground handlers. */
  isForeground?: () => boolean;
}

export interface PushClient extends PushMessaging {
  /** Closes the connection; a later token request or handler opens it again. */
  close(): void;
}

export function createPushClient(options: PushClientOptions): PushClient {
  let token: string | null = safely(() => options.saved?.load() ?? null, null);
  // The last token the app may have seen, to tell a refresh from a first token.
  let known = token;
  let registering: Promise<string> | null = null;
  let socket: Socket | null = null;
  const refreshListeners = new Set<(token: string) => void>();
  const foreground = new Set<RemoteMessageHandler>();
  let background: RemoteMessageHandler | null = null;
  const waiting: { message: RemoteMessage; ack: Acknowledge }[] = [];

  const hasHandler = () => foreground.size > 0 || background !== null;

  async function register(): Promise<string> {
    const response = await options.http.request(
      options.baseUrl + ENDPOINT_PATHS.PUSH_REGISTER_URL,
      {
        method: 'POST',
        headers: { Accept: 'application/json' },
      },
    );
    const body = (await response.json()) as { token?: unknown };
    if (!response.ok || typeof body?.token !== 'string' || body.token === '') {
      throw new Error('The push service gave no registration token');
    }
    return body.token;
  }

  function obtain(): Promise<string> {
    registering ??= register().then(
      (fresh) => {
        registering = null;
        const previous = known;
        token = fresh;
        known = fresh;
        safely(() => options.saved?.save(fresh), undefined);
        if (previous !== null && previous !== fresh) {
          for (const listener of [...refreshListeners]) safely(() => listener(fresh), undefined);
        }
        connect();
        return fresh;
      },
      (error: unknown) => {
        registering = null;
        throw error;
      },
    );
    return registering;
  }

  function handle(message: unknown, ack: unknown) {
    const acknowledge: Acknowledge = () => {
      if (typeof ack === 'function') safely(() => (ack as Acknowledge)(), undefined);
    };
    const remote = (
      message && typeof message === 'object' ? message : null
    ) as RemoteMessage | null;
    const inFront = safely(() => options.isForeground?.() ?? true, true);
    const handlers: RemoteMessageHandler[] =
      inFront && foreground.size > 0
        ? [...foreground]
        : background
          ? [background]
          : [...foreground];
    if (handlers.length === 0) {
      if (remote) waiting.push({ message: remote, ack: acknowledge });
      if (waiting.length > MAX_WAITING) waiting.shift();
      return;
    }
    for (const run of handlers) {
      try {
        void Promise.resolve(run(remote)).catch(() => undefined);
      } catch (caught) {
        devLog('pushClient', caught);
        // One failing handler must not stop the others.
      }
    }
    // Handed over: the app's own receipt tells the server when it is stored.
    acknowledge();
  }

  function flushWaiting() {
    for (const { message, ack } of waiting.splice(0)) handle(message, ack);
  }

  function connect() {
    if (socket || token === null || !hasHandler()) return;
    const current = token;
    const opened = options.sockets.createSocket(
      options.baseUrl + ENDPOINT_PATHS.PUSH_MESSAGES_URL,
      {
        auth: { token: current },
        transports: ['websocket'],
        upgrade: false,
        forceNew: true,
        reconnectionDelay: 1000,
        reconnectionDelayMax: 5000,
      },
    );
    socket = opened;
    opened.on('message', handle);
    opened.on('connect_error', (error: Error) => {
      if (error?.message !== UNKNOWN_TOKEN) return;
      // The server forgot this device: register again under a new token.
      opened.disconnect();
      if (socket === opened) socket = null;
      if (token === current) {
        token = null;
        safely(() => options.saved?.save(null), undefined);
        obtain().catch(() => undefined);
      }
    });
  }

  return {
    getToken() {
      if (token !== null) {
        connect();
        return Promise.resolve(token);
      }
      return obtain();
    },
    onTokenRefresh(listener) {
      refreshListeners.add(listener);
      return () => {
        refreshListeners.delete(listener);
      };
    },
    onMessage(handler) {
      foreground.add(handler);
      connect();
      flushWaiting();
      return () => {
        foreground.delete(handler);
      };
    },
    setBackgroundMessageHandler(handler) {
      background = handler;
      connect();
      flushWaiting();
    },
    close() {
      socket?.disconnect();
      socket = null;
    },
  };
}

function safely<T>(fn: () => T, fallback: T): T {
  try {
    return fn();
  } catch (caught) {
    devLog('pushClient', caught);
    return fallback;
  }
}
