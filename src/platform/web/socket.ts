import { io } from 'socket.io-client';
import type { SocketFactory } from '../socket';

export function createWebSocketFactory(): SocketFactory {
  return {
    // An empty address means the origin that served the app.
    createSocket: (url, options) => (url ? io(url, options) : io(options)),
  };
}
