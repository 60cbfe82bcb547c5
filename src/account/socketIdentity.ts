import type { Persistor } from 'redux-persist';
import { socketHolder, type AppSocket, type SocketHolder } from '../messaging/socket';
import { peristor, store } from '../store/store';
import { accountIdentity } from './actions/accountIdentity';

// The real-time client speaks for whoever is signed in: it takes the new
// identity at once instead of at the next start.
accountIdentity.listen({
  signedIn: (userId, accessToken) => void socketHolder.reconnectWithIdentity(userId, accessToken),
  signedOut: () => void socketHolder.reconnectWithIdentity(null, null),
});

type HandshakeAuth = (send: (data: object) => void) => void;

/**
 * The client is made as soon as "userid" is read, which can be before the
 * stored sign-in is restored; a first handshake without the token would have
 * the server take the client for nobody for the whole run. So a client made
 * before the restore holds its handshake until the restore is done, then
 * sends it with the restored token. One that connected before this could
 * hold it reconnects once instead.
 */
export function holdHandshakeUntilRestored(
  persistor: Pick<Persistor, 'getState' | 'subscribe'>,
  holder: SocketHolder,
  signedIn: () => boolean,
): void {
  if (persistor.getState().bootstrapped) return;
  const waiting: (() => void)[] = [];
  let restored = false;
  const stop = persistor.subscribe(() => {
    if (!persistor.getState().bootstrapped || restored) return;
    restored = true;
    stop();
    stopWatchingHolder();
    for (const send of waiting.splice(0)) send();
  });
  const hold = (socket: AppSocket | null) => {
    if (!socket || restored) return;
    if (socket.connected) {
      // Too late to hold: the handshake has gone out, perhaps without the token.
      waiting.push(() => {
        if (holder.get() !== socket || !signedIn()) return;
        socket.disconnect();
        socket.connect();
      });
      return;
    }
    const auth = socket.auth;
    if (typeof auth !== 'function') return;
    socket.auth = ((send) => {
      if (restored) (auth as HandshakeAuth)(send);
      else waiting.push(() => (auth as HandshakeAuth)(send));
    }) as HandshakeAuth;
  };
  const stopWatchingHolder = holder.subscribe(() => hold(holder.get()));
  hold(holder.get());
}

holdHandshakeUntilRestored(peristor, socketHolder, () => {
  const token: unknown = store.getState()?.authentication?.get('accesstoken');
  return typeof token === 'string' && token !== '';
});
