// The package's browser bundle: its main entry would bring in the Node
// transports while the build does not read "browser" package fields.
import { io } from 'socket.io-client/dist/socket.io.js';
import type { SocketFactory } from '../socket';

export function createWebSocketFactory(): SocketFactory {
  return {
    // An empty address means the origin that served the app.
    createSocket: (url, options) => (url ? io(url, options) : io(options)),
  };
}
