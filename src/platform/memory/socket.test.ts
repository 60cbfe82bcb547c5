/*
 * Runs the in-memory socket factory against a real socket.io server on the loopback interface. The
 * server starts once for the suite, and its echo event returns the payload with the auth token and
 * user query it saw in the handshake, so a reply shows what the client sent. Each test installs
 * its own device, and the clean-up after it closes the sockets of the device installed last.
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { device, installDevice } from '../device';
import { createMemoryDevice } from './index';
import { memorySockets } from './socket';

let http: HttpServer;
let io: Server;
let origin: string;

beforeAll(async () => {
  http = createServer();
  io = new Server(http);
  io.on('connection', (socket) => {
    socket.on('echo', (payload: unknown, ack: (reply: unknown) => void) => {
      ack({
        payload,
        token: socket.handshake.auth.token ?? null,
        query: socket.handshake.query.user ?? null,
      });
    });
  });
  // Port 0 lets the system pick a free port, so the origin can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterEach(() => memorySockets().closeAll());
afterAll(() => new Promise<void>((resolve) => io.close(() => resolve())));

describe('memory socket factory', () => {
  it('connects the real client to the local server, carrying auth, query and acknowledgements', async () => {
    installDevice(createMemoryDevice({ socketOrigin: origin }));
    const socket = device().socket.createSocket('https://chat.example.com?user=12', {
      autoConnect: false,
      auth: { token: 'abc' },
      transports: ['websocket'],
    });
    // Gives a client that wrongly connected by itself time to reach the server.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(socket.connected).toBe(false);
    expect(io.of('/').sockets.size).toBe(0);

    socket.connect();
    // The client buffers the event until the connection is up; without a reply in two seconds the
    // call rejects.
    const reply = await socket.timeout(2000).emitWithAck('echo', { text: 'hi' });
    expect(reply).toEqual({ payload: { text: 'hi' }, token: 'abc', query: '12' });
    expect(memorySockets().sockets).toEqual([socket]);
  });

  it('follows the HTTP origin when no socket origin is given, and refuses when there is none', async () => {
    installDevice(createMemoryDevice({ httpOrigin: origin }));
    const socket = device().socket.createSocket('');
    await expect(socket.timeout(2000).emitWithAck('echo', 1)).resolves.toMatchObject({
      payload: 1,
    });

    installDevice(createMemoryDevice());
    expect(() => device().socket.createSocket('https://chat.example.com')).toThrow(
      /No network in tests/,
    );
  });
});
