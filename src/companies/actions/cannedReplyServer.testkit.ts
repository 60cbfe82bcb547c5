import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { installDevice } from '../../platform/device';
import { createMemoryDevice } from '../../platform/memory';

/**
 * A loopback server for the tests of one describe block that answers every
 * request with the same JSON body, for replies the real server never sends.
 * `answering` sets the body and points a fresh in-memory device at the server.
 */
export function cannedReplyServer(): { answering(body: unknown): void } {
  let reply = '[]';
  let server: Server;
  let origin = '';
  beforeAll(async () => {
    server = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(reply);
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));
  return {
    answering(body) {
      reply = typeof body === 'string' ? body : JSON.stringify(body);
      installDevice(createMemoryDevice({ httpOrigin: origin }));
    },
  };
}
