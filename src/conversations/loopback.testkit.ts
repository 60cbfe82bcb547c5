import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { connectSocket, startTestServer, tokenFor, type TestServer } from '../../server/server.testkit';
import { createSchema } from '../messaging/actions/chatTestSupport';
import { installDevice } from '../platform/device';
import { createMemoryDevice } from '../platform/memory';

// The set-up of the sending tests: a real server on loopback for the file,
// a fresh in-memory device and database for each test, and signed-in
// sockets that are closed after it.

export function loopbackChat() {
  let running: TestServer | undefined;
  const sockets: Socket[] = [];
  beforeAll(async () => {
    running = await startTestServer();
  });
  afterAll(() => running?.close());
  beforeEach(async () => {
    installDevice(createMemoryDevice({ httpOrigin: running!.url }));
    await createSchema();
  });
  afterEach(() => {
    for (const s of sockets.splice(0)) s.close();
  });
  const server = () => running!;
  return {
    server,
    token: (userId: number) => tokenFor(server(), userId),
    async signedInSocket(userId: number): Promise<Socket> {
      const socket = await connectSocket(server(), { auth: { token: tokenFor(server(), userId) } });
      sockets.push(socket);
      return socket;
    },
  };
}
