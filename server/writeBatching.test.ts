/*
 * Runs a real Socket.IO server with batched writes and counts the writes that reach each
 * connection's TCP socket. The connection handler wraps the socket's write methods and files a
 * counter under the socket id, which the client knows as its own id. A client then sends `burst`,
 * waits for the three packets of the answer, and compares their order and the counter.
 */
import { createServer } from 'node:http';
import type { AddressInfo, Socket as TcpSocket } from 'node:net';
import { Server, type Socket } from 'socket.io';
import { io as connect, type Socket as ClientSocket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { batchWrites } from './writeBatching';

let io: Server;
let url: string;
const writesOf = new Map<string, () => number>();

beforeAll(async () => {
  const http = createServer();
  io = new Server(http, { serveClient: false });
  // Must come before the first client connects, because batching is set up as a connection opens.
  batchWrites(io);
  io.on('connection', (socket: Socket) => {
    // Counts the system writes of the connection's TCP socket (one per write or writev).
    const tcp = socket.request.socket as TcpSocket & {
      _write: (...args: unknown[]) => void;
      _writev: (...args: unknown[]) => void;
    };
    let writes = 0;
    // Both methods are wrapped because Node hands a single buffered chunk to `_write` and several
    // chunks together to `_writev`.
    for (const name of ['_write', '_writev'] as const) {
      const original = tcp[name].bind(tcp);
      tcp[name] = (...args: unknown[]) => {
        writes++;
        original(...args);
      };
    }
    writesOf.set(socket.id, () => writes);
    // An acknowledgement and two events, as the relay answers a message.
    socket.on('burst', (n: number, ack: (reply: unknown) => void) => {
      // The acknowledgement sits between the two events so that a change of order would show.
      socket.emit('first', n);
      ack({ n });
      socket.emit('second', n);
    });
  });
  await new Promise<void>((done) => http.listen(0, '127.0.0.1', done));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => void io.close(() => done())));

function open(transports: string[]): Promise<ClientSocket> {
  // `forceNew` gives each test its own connection, and without reconnection a failed connect
  // rejects at once.
  const socket = connect(url, { transports, reconnection: false, forceNew: true });
  return new Promise((done, fail) => {
    socket.once('connect', () => done(socket));
    socket.once('connect_error', fail);
  });
}

describe('write batching', () => {
  it('writes the packets of one run of code in one write, in order', async () => {
    const client = await open(['websocket']);
    try {
      const writes = writesOf.get(client.id!)!;
      // Later rounds show that batching is armed again after a flush.
      for (let n = 1; n <= 3; n++) {
        const seen: string[] = [];
        // `void` drops the number that push returns, as the promise carries no value.
        const first = new Promise<void>((done) =>
          client.once('first', (m: number) => done(void seen.push(`first ${m}`))),
        );
        const second = new Promise<void>((done) =>
          client.once('second', (m: number) => done(void seen.push(`second ${m}`))),
        );
        const before = writes();
        const reply = new Promise<void>((done) =>
          client.emit('burst', n, (r: { n: number }) => done(void seen.push(`ack ${r.n}`))),
        );
        await Promise.all([first, second, reply]);
        expect(seen).toEqual([`first ${n}`, `ack ${n}`, `second ${n}`]);
        // Three packets, one write: without batching the difference would be larger.
        expect(writes() - before).toBe(1);
      }
    } finally {
      client.close();
    }
  });

  // Checks delivery only; neither the order nor the number of writes is promised here.
  it('leaves a connection that began with long-polling as it was', async () => {
    const client = await open(['polling', 'websocket']);
    try {
      const first = new Promise((done) => client.once('first', done));
      const second = new Promise((done) => client.once('second', done));
      expect(await client.timeout(2000).emitWithAck('burst', 7)).toEqual({ n: 7 });
      expect(await Promise.all([first, second])).toEqual([7, 7]);
    } finally {
      client.close();
    }
  });
});
