import { act, screen } from '@testing-library/react';
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { useContext } from 'react';
import { Text } from 'react-native';
import { Server } from 'socket.io';
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { device } from '../platform/device';
import { memorySockets } from '../platform/memory/socket';
import { createSocketHolder, SocketContext, startSocketConnection } from '../messaging/socket';
import { installShellDevice, renderShell, SIGNED_IN } from './shell.testkit';
import { holdReads } from '../platform/memory/heldReads.testkit';

// The chat tabs stand for any screen that takes the client from the context.
vi.mock('./navigation/routeScreens', async (original) => {
  const actual = await original<typeof import('./navigation/routeScreens')>();
  function ChatTabsProbe() {
    const socket = useContext(SocketContext);
    return (
      <Text testID="probe">
        {socket ? `client ${socket.connected ? 'connected' : 'made'}` : 'no client'}
      </Text>
    );
  }
  return { ...actual, ChatTabsNavigator: ChatTabsProbe };
});

let http: HttpServer;
let io: Server;
let origin: string;
const handshakes: unknown[] = [];

beforeAll(async () => {
  http = createServer();
  io = new Server(http);
  io.on('connection', (socket) => handshakes.push(socket.handshake.query.userId));
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => io.close(() => resolve())));
afterEach(() => memorySockets().closeAll());

it('a client made after the screens were drawn reaches them through SocketContext', async () => {
  await installShellDevice(SIGNED_IN, { socketOrigin: origin, keyValue: { userid: '1' } });
  const release = holdReads(device().keyValue, ['userid']);
  const holder = createSocketHolder({ url: 'http://app.invalid' });
  const started = startSocketConnection(holder);
  renderShell(holder);
  expect((await screen.findByTestId('probe')).textContent).toBe('no client');

  await act(async () => {
    release();
    await started;
  });
  expect(screen.getByTestId('probe').textContent).toMatch(/^client/);
  await vi.waitFor(() => expect(handshakes).toEqual(['1']));
  expect(memorySockets().sockets).toEqual([holder.get()]);
});
