import { isDeletingAccountWith, sessionEnded } from '../account/actions/accountActions';
import type { AppSocket, SocketHolder } from '../messaging/socket';
import { device, installDevice } from '../platform/device';
import type { HttpClient } from '../platform/http';
import type { AppStore } from '../store/store';

// A token the server no longer takes (expired, revoked) shows itself as a 401
// on any call that carried it, or as the socket's "session_ended" and its
// refused handshake. Wherever it shows, the user is signed out and sent to
// sign in again, instead of every later call failing silently.

/** The server's word for a token it does not take, on the socket. */
export const UNAUTHENTICATED = 'unauthenticated';
export const SESSION_ENDED_EVENT = 'session_ended';

function bearerOf(headers: HeadersInit | Record<string, string> | undefined): string | null {
  if (!headers) return null;
  const value = new Headers(headers as HeadersInit).get('authorization');
  const match = value ? /^Bearer\s+(\S+)$/i.exec(value.trim()) : null;
  return match ? match[1] : null;
}

/** The same client, reporting each 401 with the token its request carried. */
export function reportingUnauthorized(
  http: HttpClient,
  onUnauthorized: (token: string | null) => void,
): HttpClient {
  const seen = <R extends { status: number }>(reply: R, token: string | null): R => {
    if (reply.status === 401) onUnauthorized(token);
    return reply;
  };
  return {
    request: async (url, init) => seen(await http.request(url, init), bearerOf(init?.headers)),
    upload: async (url, body, options) =>
      seen(await http.upload(url, body, options), bearerOf(options?.headers)),
    download: async (url, options) =>
      seen(await http.download(url, options), bearerOf(options?.headers)),
  };
}

/** All the guard needs of the store. */
export interface GuardedStore {
  getState(): { authentication?: { get(key: string): unknown } } | undefined;
  dispatch: AppStore['dispatch'];
}

export interface SessionGuardOptions {
  store: GuardedStore;
  sockets: SocketHolder;
  /** Where the user goes to sign in again. */
  navigate(routeName: string): void;
}

function accessTokenOf(store: SessionGuardOptions['store']): string | null {
  const token: unknown = store.getState()?.authentication?.get('accesstoken');
  return typeof token === 'string' && token !== '' ? token : null;
}

/**
 * Signs the user out, once per token, when the server refuses the current
 * access token over HTTP or on the socket. Installs the reporting HTTP client
 * on the device.
 */
export function guardSession(options: SessionGuardOptions): void {
  const { store, sockets } = options;
  let ended: string | null = null;

  const refused = (token: string | null): boolean => {
    const current = accessTokenOf(store);
    // Only the token in use now: a late answer to an older one changes nothing.
    if (token === null || current === null || token !== current || ended === current) return false;
    if (isDeletingAccountWith(current)) return false;
    ended = current;
    store.dispatch(sessionEnded());
    options.navigate('loading');
    return true;
  };

  const services = device();
  installDevice({ ...services, http: reportingUnauthorized(services.http, refused) });

  const watched = new WeakSet<AppSocket>();
  const watch = () => {
    const socket = sockets.get();
    if (!socket || watched.has(socket)) return;
    watched.add(socket);
    // The server closed the client or refused it: it opens again, signed out, for the next sign-in.
    const reopen = () => {
      if (!socket.active) socket.connect();
    };
    socket.on(SESSION_ENDED_EVENT, () => {
      if (refused(sockets.handshakeToken())) setTimeout(reopen, 0);
    });
    socket.on('connect_error', (error: Error) => {
      if (error?.message === UNAUTHENTICATED && refused(sockets.handshakeToken())) reopen();
    });
  };
  sockets.subscribe(watch);
  watch();
}
