import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  io as connect,
  type ManagerOptions,
  type Socket,
  type SocketOptions,
} from 'socket.io-client';
import sharp from 'sharp';
import { afterEach } from 'vitest';
import type { Id, UserRecord } from './data';
import { DEMO_COMPANY } from './seed';
import { type RunningServer, type ServerOptions, startServer } from './index';

// Helpers for tests that talk to a real server on loopback.

export interface TestServer extends RunningServer {
  /** A scratch folder of this server, removed by close(). */
  root: string;
}

export const TEST_INDEX_HTML =
  '<!doctype html><html><body><div id="root">test app</div></body></html>';

/** A dev-mode server on a free loopback port, serving a tiny stand-in web app. */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const root = mkdtempSync(join(tmpdir(), 'radirira-test-'));
  const staticDir = join(root, 'web');
  mkdirSync(join(staticDir, 'assets'), { recursive: true });
  writeFileSync(join(staticDir, 'index.html'), TEST_INDEX_HTML);
  writeFileSync(join(staticDir, 'assets', 'app.js'), 'console.log("app")');
  const server = await startServer({
    port: 0,
    dev: true,
    staticDir,
    uploadDir: join(root, 'uploads'),
    ...options,
  });
  return {
    ...server,
    root,
    close: async () => {
      await server.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/** An access token for a user, as the sign-in would issue it. */
export function tokenFor(server: RunningServer, userId: Id): string {
  return server.ctx.auth.issueTokens(userId).accessToken;
}

export interface ApiReply<T = unknown> {
  status: number;
  headers: Headers;
  body: T;
}

/** A JSON call as the app makes it: JSON headers, and the Bearer token when one is given. */
export async function api<T = unknown>(
  server: RunningServer,
  path: string,
  init: { method?: string; token?: string; body?: unknown } = {},
): Promise<ApiReply<T>> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  const res = await fetch(server.url + path, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, headers: res.headers, body: body as T };
}

/** Sends a path exactly as written (fetch would normalise "../" and "\"). */
export function rawGet(
  server: RunningServer,
  path: string,
): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    const req = request(`${server.url}/`, { path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

/** Opens a Socket.IO client to the server and resolves once it is connected. */
export function connectSocket(
  server: RunningServer,
  options: Partial<ManagerOptions & SocketOptions> & { namespace?: string } = {},
): Promise<Socket> {
  const { namespace = '', ...rest } = options;
  const socket = connect(server.url + namespace, {
    transports: ['websocket'],
    upgrade: false,
    reconnection: false,
    forceNew: true,
    ...rest,
  });
  return new Promise((done, fail) => {
    socket.once('connect', () => done(socket));
    socket.once('connect_error', (err) => {
      socket.close();
      fail(err);
    });
  });
}

/**
 * The app's signed-in socket of a user, as a test file opens them; every
 * socket opened through it closes after each test. `tokenOf` gives the token
 * the socket signs in with (a new one of the user unless given).
 */
export function appSockets(
  serverOf: () => RunningServer,
  tokenOf: (userId: Id) => string = (userId) => tokenFor(serverOf(), userId),
): (userId: Id) => Promise<Socket> {
  const open: Socket[] = [];
  afterEach(() => {
    for (const socket of open.splice(0)) socket.close();
  });
  return async (userId) => {
    const socket = await connectSocket(serverOf(), { auth: { token: tokenOf(userId) } });
    open.push(socket);
    return socket;
  };
}

/** Collects every `event` a socket receives for a while: for asserting what came, or that nothing did. */
export async function collectEvents(socket: Socket, event: string, ms = 300): Promise<unknown[]> {
  const seen: unknown[] = [];
  const listener = (payload: unknown) => seen.push(payload);
  socket.on(event, listener);
  await new Promise((r) => setTimeout(r, ms));
  socket.off(event, listener);
  return seen;
}

/** What a picture shows, as RGBA pixels, whatever its encoding and metadata. */
export async function pixelsOf(bytes: Uint8Array): Promise<Buffer> {
  return sharp(bytes).ensureAlpha().raw().toBuffer();
}

export interface NewPerson {
  /** Names and addresses are made from it, with a running number: "keeper" gives "keeper3@example.com". */
  tag: string;
  /** The phone number's first digits after "+255", followed by the running number in two digits. */
  phonePrefix: string;
  /** An active member of the demo company unless false. */
  member?: boolean;
  fields?: Partial<UserRecord>;
}

const peopleAdded = new WeakMap<RunningServer, number>();

/** A person of the test's own, straight in the server's records, so a test changes only its own. */
export function addPerson(
  server: RunningServer,
  { tag, phonePrefix, member = true, fields = {} }: NewPerson,
): { user: UserRecord; token: string } {
  const serial = (peopleAdded.get(server) ?? 0) + 1;
  peopleAdded.set(server, serial);
  const id = server.ctx.data.nextId('user');
  const user: UserRecord = {
    id,
    firstname: 'Test',
    lastname: 'Person',
    username: `${tag}${serial}`,
    email: `${tag}${serial}@example.com`,
    phone: `+255${phonePrefix}${String(serial).padStart(2, '0')}`,
    picture: 'user.png',
    color: '#006845',
    bio: '',
    status: 'active',
    created: '2024-01-01 00:00:00',
    last_sign_out: '',
    ...fields,
  };
  server.ctx.data.users.set(id, user);
  if (member) {
    server.ctx.data.memberships.push({
      user_id: id,
      company_id: DEMO_COMPANY.company_id,
      user_status: 'member',
      company_status: 'active',
      joined_at: '2024-01-01 00:00:00',
    });
  }
  return { user, token: tokenFor(server, id) };
}
