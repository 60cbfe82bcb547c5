import { createAppContainer, navigationRef } from '../navigation';
import { store } from '../store/store';
import { RootNavigator } from './navigation/navigators';
import { registerPushHandlers } from './push';
import { socketHolder, startSocketConnection } from '../messaging/socket';
import { guardSession } from './sessionGuard';

/** The navigation container over the root switch navigator, made once. */
export const RootNavigationContainer = createAppContainer(RootNavigator);

let started = false;

/**
 * The process-wide services, once per process and before any component: the
 * watch for a token the server no longer takes, the read of "userid" that
 * creates the socket client, and the one data-message handler for background
 * and foreground.
 */
export function startRootServices(): void {
  if (started) return;
  started = true;
  guardSession({
    store,
    sockets: socketHolder,
    navigate: (routeName) => void navigationRef.navigate(routeName),
  });
  void startSocketConnection(socketHolder);
  registerPushHandlers(store);
}
