import type { Persistor } from 'redux-persist';
import { socketHolder, type SocketHolder } from '../messaging/socket';
import { peristor, store, type RootState } from '../store/store';
import { accountIdentity } from './actions/accountIdentity';

// The real-time client speaks for whoever is signed in: it takes the new
// identity at once instead of at the next start.
accountIdentity.listen({
  signedIn: (userId, accessToken) => void socketHolder.reconnectWithIdentity(userId, accessToken),
  signedOut: () => void socketHolder.reconnectWithIdentity(null, null),
});

/** The stored sign-in: the user's id and access token, when both are there. */
function storedSignIn(state: RootState | undefined): { userId: number; token: string } | null {
  const auth = state?.authentication;
  const token = auth?.get('accesstoken');
  const user = auth?.get('user') as { id?: unknown } | null | undefined;
  return typeof token === 'string' && token !== '' && typeof user?.id === 'number'
    ? { userId: user.id, token }
    : null;
}

/**
 * The client is made as soon as "userid" is read, which can be before the
 * stored sign-in is restored: its first connection then carries no token,
 * and the server would take it for nobody for the whole run. A client made
 * before the restore reconnects once, with the restored token.
 */
export function reconnectOnceRestored(
  persistor: Pick<Persistor, 'getState' | 'subscribe'>,
  holder: SocketHolder,
  readState: () => RootState | undefined,
): void {
  if (persistor.getState().bootstrapped) return;
  let early = holder.get() !== null;
  const stopWatchingHolder = holder.subscribe(() => {
    early = true;
  });
  const stop = persistor.subscribe(() => {
    if (!persistor.getState().bootstrapped) return;
    stop();
    stopWatchingHolder();
    const signIn = storedSignIn(readState());
    if (early && signIn) holder.reconnectWithIdentity(signIn.userId, signIn.token);
  });
}

reconnectOnceRestored(peristor, socketHolder, () => store.getState());
