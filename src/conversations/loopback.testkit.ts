import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import {
  connectSocket,
  startTestServer,
  tokenFor,
  type TestServer,
} from '../../server/server.testkit';
import { createSchema } from '../messaging/actions/chatStore.testkit';
import type { ChatThunk } from '../messaging/actions/chatThunk';
import { deliverOutgoing } from '../messaging/outgoing';
import { installDevice } from '../platform/device';
import { createMemoryDevice } from '../platform/memory';

// The set-up of the sending tests: a real server on loopback for the file,
// a fresh in-memory device and database for each test, signed-in sockets
// that are closed after it, and a send through the outgoing road.

type Delivery = Omit<Parameters<typeof deliverOutgoing>[0], 'dispatch'>;

/** Sends a message through the outgoing road with the store's dispatch. */
export const send = (run: (creator: ChatThunk) => Promise<void>, delivery: Delivery) =>
  run(async (dispatch) => {
    await deliverOutgoing({ ...delivery, dispatch });
  });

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
