// The package's ES build: the app build reads "browser" package fields, which
// swap engine.io's Node transports for the browser's, and it carries no debug
// logging, where the prebuilt browser bundle does.
import { io } from 'socket.io-client';
import type { SocketFactory } from '../socket';

export function createWebSocketFactory(): SocketFactory {
  return {
    // An empty address means the origin that served the app.
    createSocket: (url, options) => (url ? io(url, options) : io(options)),
  };
}
