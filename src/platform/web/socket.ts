import type { SocketFactory } from '../socket';
import { createDeferredClients, type MakeClient } from './deferredSocket';

// The package's ES build, in a chunk of its own: the first screen does not
// wait for it. The app build reads "browser" package fields, which swap
// engine.io's Node transports for the browser's.

/** The longest the first fetch waits for a moment to spare. */
const IDLE_WAIT_MS = 300;

/** Resolves once the page has a moment to spare: the first screen is drawn by then. */
const whenIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });

let firstFetch = true;

const loadClientLibrary: () => Promise<MakeClient> = () => {
  // Only the first fetch waits; one made again after a failure goes at once.
  const wait = firstFetch ? whenIdle() : Promise.resolve();
  firstFetch = false;
  return wait
    .then(() => import('./socketClient'))
    .then(
      ({ io }): MakeClient =>
        // An empty address means the origin that served the app.
        (url, options) =>
          url ? io(url, options) : io(options),
    );
};

export function createWebSocketFactory(load = loadClientLibrary): SocketFactory {
  const createClient = createDeferredClients(load);
  return { createSocket: (url, options) => createClient(url, options) };
}
