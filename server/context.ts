import type { Auth } from './auth';
import type { ServerConfig } from './config';
import type { Data } from './data';
import type { Outbox } from './outbox';
import type { PushService } from './push';
import type { AppServer, SocketHandler } from './socket';
import type { UploadStore } from './uploads';

/** Everything a route file or socket handler may use. */
export interface ServerContext {
  config: ServerConfig;
  /** Development mode: the outbox route is served. */
  dev: boolean;
  data: Data;
  auth: Auth;
  push: PushService;
  outbox: Outbox;
  uploads: UploadStore;
  io: AppServer;
  /** Adds a handler run for every new connection of the app's socket (listeners go on there). */
  onSocket(handler: SocketHandler): void;
}
