import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

export type SocketClientOptions = Partial<ManagerOptions & SocketOptions>;

/** Makes Socket.IO clients; the app keeps one, tests point theirs at a local server. */
export interface SocketFactory {
  createSocket(url: string, options?: SocketClientOptions): Socket;
}
