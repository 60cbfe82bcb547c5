import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { answerParent } from './childControl';

// A bare Socket.IO relay on loopback, the yardstick of bench/server.ts, with
// the events of our private-message path: each client joins its user's room;
// a message goes to the receiver's room with an acknowledgement asked for (as
// a push is) and is acknowledged to the sender; the receiver's receipt goes
// to the sender as "delivery_message". Nothing is checked, kept or queued.

interface Message {
  ref_id?: unknown;
  user?: { id?: unknown };
}

const http = createServer();
const io = new Server(http, { serveClient: false });
io.on('connection', (socket) => {
  const user = String(socket.handshake.query.userId ?? '');
  void socket.join(`user:${user}`);
  socket.on('sendmessage', (payload: Message, ack?: unknown) => {
    io.to(`user:${String(payload?.user?.id)}`)
      .timeout(30_000)
      .emit('message', payload, () => undefined);
    if (typeof ack === 'function') ack({ action: true, ref_id: payload?.ref_id });
  });
  socket.on('private_delivery', (receipt: { ref_id?: unknown; sender?: unknown }) => {
    io.to(`user:${String(receipt?.sender)}`).emit('delivery_message', receipt?.ref_id);
  });
});
http.listen(0, '127.0.0.1', () => {
  const { port } = http.address() as AddressInfo;
  process.send?.({ url: `http://127.0.0.1:${port}` });
});
answerParent('bare', (message) => {
  if (message === 'stop') void io.close(() => process.exit(0));
});
