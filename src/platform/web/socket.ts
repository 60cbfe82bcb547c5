import type { SocketFactory } from '../socket';
import { createDeferredClients, type MakeClient } from './deferredSocket';

// The package's ES build, in a chunk of its own: the first screen does not
// wait for it. The app build reads "browser" package fields, which swap
// engine.io's Node transports for the browser's.
const loadClientLibrary: () => Promise<MakeClient> = () =>
  import('./socketClient').then(
    ({ io }): MakeClient =>
      // An empty address means the origin that served the app.
      (url, options) =>
        url ? io(url, options) : io(options),
  );

export function createWebSocketFactory(load = loadClientLibrary): SocketFactory {
  const createClient = createDeferredClients(load);
  return { createSocket: (url, options) => createClient(url, options) };
}
