import { createAppContainer, navigationRef } from '../navigation';
import type { Persistor } from 'redux-persist';
import { peristor, store, type AppStore } from '../store/store';
import { startRoute, startStateOf, type StartDecision } from './loading/startRoute';
import { RootNavigator } from './navigation/navigators';
import { preloadStartRoute } from './navigation/routeScreens';
import { registerPushHandlers } from './push';
import { socketHolder, startSocketConnection } from '../messaging/socket';
import { guardSession } from './sessionGuard';

/** The navigation container over the root switch navigator, made once. */
export const RootNavigationContainer = createAppContainer(RootNavigator);

let started = false;

/**
 * Once the stored state is restored, fetches the code of the route it starts
 * on, beside the first drawing. A failed fetch is left to the route's own
 * screen, which fetches again and shows its failure.
 */
export function preloadWhenRestored(
  persistor: Pick<Persistor, 'getState' | 'subscribe'>,
  appStore: Pick<AppStore, 'getState'>,
  fetchCode: (route: StartDecision['route']) => Promise<unknown> = preloadStartRoute,
): void {
  const preload = () => {
    try {
      void fetchCode(startRoute(startStateOf(appStore.getState())).route).catch(() => undefined);
    } catch {
      // A state the decision cannot read: "loading" meets it as it is.
    }
  };
  if (persistor.getState().bootstrapped) return preload();
  const unsubscribe = persistor.subscribe(() => {
    if (!persistor.getState().bootstrapped) return;
    unsubscribe();
    preload();
  });
}

/**
 * The process-wide services, once per process and before any component: the
 * watch for a token the server no longer takes, the fetch of the start
 * route's code, the read of "userid" that creates the socket client, and the
 * one data-message handler for background and foreground.
 */
export function startRootServices(): void {
  if (started) return;
  started = true;
  guardSession({
    store,
    sockets: socketHolder,
    navigate: (routeName) => void navigationRef.navigate(routeName),
  });
  preloadWhenRestored(peristor, store);
  void startSocketConnection(socketHolder);
  registerPushHandlers(store);
}
