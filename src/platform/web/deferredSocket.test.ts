import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { io } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createDeferredClients, type MakeClient } from './deferredSocket';

let http: HttpServer;
let server: Server;
let origin: string;
const arrived: ServerSocket[] = [];
const heard: string[] = [];
const made: { disconnect(): void }[] = [];

beforeAll(async () => {
  http = createServer();
  server = new Server(http);
  server.on('connection', (socket) => {
    arrived.push(socket);
    socket.onAny((event: string, ...args: unknown[]) => {
      heard.push(event);
      const ack = args.at(-1);
      if (typeof ack === 'function') ack(`got ${event}`);
    });
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});
afterEach(() => {
  for (const socket of made.splice(0)) socket.disconnect();
  arrived.length = 0;
  heard.length = 0;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const makeClient: MakeClient = (url, options) => {
  const socket = io(url ?? origin, { ...options, transports: ['websocket'], forceNew: true });
  made.push(socket);
  return socket;
};

/** A library load held until `release`, as a chunk still on its way. */
function heldLibrary() {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  return { load: () => held.then(() => makeClient), release };
}

describe('a client made before its library has loaded', () => {
  it('hands what it was told meanwhile, in order, to the client it makes', async () => {
    const { load, release } = heldLibrary();
    const client = createDeferredClients(load)(origin, { query: { userId: '1' } });
    const greetings: unknown[] = [];
    client.on('greeting', (text: unknown) => greetings.push(text));
    const onAttempt = () => undefined;
    client.io.on('reconnect_attempt', onAttempt);
    // As the app does: a new identity, and an auth read at the handshake.
    client.io.opts.query = { userId: '7' };
    client.auth = (send) => send({ token: 'secret' });
    client.emit('first', 1);
    client.emit('second', 2);
    const acked = new Promise((resolve) =>
      client
        .timeout(2000)
        .emit('asked', (error: unknown, reply: unknown) => resolve({ error, reply })),
    );

    expect([client.connected, client.active, client.id]).toEqual([false, true, undefined]);
    expect(client.listeners('greeting')).toHaveLength(1);
    expect(client.io.listeners('reconnect_attempt')).toEqual([onAttempt]);

    release();
    await vi.waitFor(() => expect(heard).toEqual(['first', 'second', 'asked']));
    expect(await acked).toEqual({ error: null, reply: 'got asked' });
    const [peer] = arrived;
    expect(peer.handshake.query.userId).toBe('7');
    expect(peer.handshake.auth).toEqual({ token: 'secret' });
    peer.emit('greeting', 'hello');
    await vi.waitFor(() => expect(greetings).toEqual(['hello']));
    expect(client.connected).toBe(true);
    expect(client.id).toBe(peer.id);
    expect(client.io.listeners('reconnect_attempt')).toEqual([onAttempt]);
  });

  it('stays closed when it was disconnected before the library came, and opens when asked', async () => {
    const { load, release } = heldLibrary();
    const client = createDeferredClients(load)(origin);
    const off = () => undefined;
    client.on('greeting', off);
    client.off('greeting', off);
    client.disconnect();
    expect(client.active).toBe(false);
    expect(client.listeners('greeting')).toEqual([]);
    release();
    await new Promise((done) => setTimeout(done, 150));
    expect(arrived).toHaveLength(0);
    client.connect();
    await vi.waitFor(() => expect(arrived).toHaveLength(1));
  });

  it('fetches a library that failed to load again, later, and connects then', async () => {
    let attempts = 0;
    const load = () => {
      attempts += 1;
      return attempts < 3
        ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
        : Promise.resolve(makeClient);
    };
    const clients = createDeferredClients(load, [10, 20]);
    const first = clients(origin);
    first.emit('waited');
    await vi.waitFor(() => expect(heard).toEqual(['waited']));
    expect(attempts).toBe(3);
    // Once loaded, a new client is the library's own.
    const second = clients(origin);
    expect(made).toContain(second);
    await vi.waitFor(() => expect(arrived).toHaveLength(2));
  });
});
