import type { Auth } from './auth';
import type { ServerConfig } from './config';
import type { Data } from './data';
import type { HeldMessages } from './heldMessages';
import type { Outbox } from './outbox';
import type { PushService } from './push';
import type { AppServer, SocketHandler } from './socket';
import type { Store } from './store';
import type { UploadStore } from './uploads';

/** Everything a route file or socket handler may use. */
export interface ServerContext {
  config: ServerConfig;
  /** Development mode: the outbox route is served. */
  dev: boolean;
  /** The records; every collection is kept on disk by `store`. */
  data: Data;
  store: Store;
  /** The chat messages the relay holds until their receivers confirm them. */
  held: HeldMessages;
  auth: Auth;
  push: PushService;
  outbox: Outbox;
  uploads: UploadStore;
  io: AppServer;
  /** Adds a handler run for every new connection of the app's socket (listeners go on there). */
  onSocket(handler: SocketHandler): void;
}
