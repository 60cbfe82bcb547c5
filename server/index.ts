import { rmSync } from 'node:fs';
import { createServer, type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Server } from 'socket.io';
import { createApp } from './app';
import { createAuth } from './auth';
import { loadConfig, type ServerConfig } from './config';
import type { ServerContext } from './context';
import { createData, type Data } from './data';
import { createHeldMessages } from './heldMessages';
import { createOutbox } from './outbox';
import { createPush } from './push';
import { seed, seedDemoChat, seedDemoTopicChat } from './seed';
import { STORY_LIFETIME_MS } from './routes/stories';
import { refreshSeedStory } from './seedStories';
import { type AppServer, attachAppSocket } from './socket';
import { openStore } from './store';
import { createUploadStore } from './uploads';
import { batchWrites } from './writeBatching';

export type { ServerContext } from './context';

const ROOT = resolve(fileURLToPath(import.meta.url), '../..');

export interface ServerOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1: the server is for this machine. */
  host?: string;
  /** Development mode: one-time codes are kept for GET /dev/outbox. */
  dev?: boolean;
  /** The built web app. Default dist/. */
  staticDir?: string;
  /** Where uploads are kept. Default: a fresh temporary folder, removed on close. */
  uploadDir?: string;
  /**
   * The SQLite file the data is kept in, across restarts. Default ":memory:":
   * the data ends with the server.
   */
  dataFile?: string;
  /** Start a new data file with the demo data. Default true. */
  seed?: boolean;
  /**
   * Also start a new data file with Amina's messages to the demo user,
   * waiting for the demo user's phone. Default false: tests count the
   * messages they send themselves.
   */
  demoChat?: boolean;
  config?: Partial<ServerConfig>;
}

export interface RunningServer {
  /** http://host:port, no trailing "/". */
  url: string;
  port: number;
  io: AppServer;
  data: Data;
  ctx: ServerContext;
  close(): Promise<void>;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const dev = options.dev ?? false;
  const config = loadConfig(options.config);
  const data = createData();
  const store = openStore(data, { file: options.dataFile });
  const uploads = createUploadStore(options.uploadDir);
  if (store.fresh && (options.seed ?? true)) seed(data, uploads);
  else if (options.seed ?? true) refreshSeedStory(data, STORY_LIFETIME_MS);
  store.flush();

  // Socket.IO must see the HTTP listener when it attaches, to keep its own paths from the app.
  let handle: RequestListener = (_req, res) => res.writeHead(503).end();
  const httpServer = createServer((req, res) => handle(req, res));
  const io: AppServer = new Server(httpServer, { serveClient: false });
  batchWrites(io);
  const auth = createAuth(store, data, config.accessTokenTtlMs);
  const socket = attachAppSocket(io, auth, store);
  const ctx: ServerContext = {
    config,
    dev,
    data,
    store,
    held: createHeldMessages(store),
    auth,
    push: createPush(io, store),
    outbox: createOutbox(dev),
    uploads,
    io,
    onSocket: socket.onSocket,
  };
  if (store.fresh && (options.seed ?? true) && options.demoChat) {
    store.write(() => {
      seedDemoChat(ctx.held, uploads);
      seedDemoTopicChat(ctx.held);
    });
    store.flush();
  }
  handle = createApp(ctx, resolve(ROOT, options.staticDir ?? 'dist'));

  await new Promise<void>((done, fail) => {
    httpServer.once('error', fail);
    httpServer.listen(options.port ?? 8080, host, () => {
      httpServer.off('error', fail);
      done();
    });
  });
  const { port } = httpServer.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;

  let closing: Promise<void> | null = null;
  const close = () =>
    (closing ??= new Promise<void>((done) => {
      // io.close() closes the HTTP server too; idle keep-alive connections would hold it open.
      void io.close(() => {
        store.close();
        uploads.close();
        done();
      });
      httpServer.closeAllConnections();
    }));

  return { url: `http://${shownHost}:${port}`, port, io, data, ctx, close };
}

/** The data folder `npm start` keeps its data in (ignored by git). */
export const DEFAULT_DATA_DIR = resolve(ROOT, '.data');

/** Where a data folder keeps the database and the uploads; `fresh` empties it first. */
export function dataFolderOptions(
  dir: string,
  fresh = false,
): Pick<ServerOptions, 'dataFile' | 'uploadDir'> {
  if (fresh) rmSync(dir, { recursive: true, force: true });
  return { dataFile: resolve(dir, 'radirira.sqlite'), uploadDir: resolve(dir, 'uploads') };
}

function parseArgs(argv: string[]): ServerOptions {
  const options: ServerOptions = { port: Number(process.env.PORT ?? 8080), demoChat: true };
  let dataDir: string | null = null;
  let fresh = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--dev') options.dev = true;
    else if (arg === '--port') options.port = Number(argv[++i]);
    else if (arg === '--host') options.host = argv[++i];
    else if (arg === '--static') options.staticDir = argv[++i];
    else if (arg === '--data') dataDir = resolve(argv[++i] ?? '');
    else if (arg === '--fresh') fresh = true;
    else if (arg === '--no-demo-chat') options.demoChat = false;
    else
      throw new Error(
        `Unknown option ${arg}. Options: --port N, --host H, --dev, --static DIR, --data DIR, --fresh, --no-demo-chat`,
      );
  }
  if (dataDir !== null) Object.assign(options, dataFolderOptions(dataDir, fresh));
  else if (fresh) throw new Error('--fresh empties a data folder: name it with --data DIR');
  if (!Number.isInteger(options.port) || options.port! < 0 || options.port! > 65535) {
    throw new Error('--port (or PORT) must be a port number');
  }
  return options;
}

async function main(): Promise<void> {
  const server = await startServer(parseArgs(process.argv.slice(2)));
  console.log(`RadiRira local server: ${server.url}/`);
  if (server.ctx.dev) console.log(`One-time codes (development outbox): ${server.url}/dev/outbox`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
