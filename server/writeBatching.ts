import type { Socket as TcpSocket } from 'node:net';
import type { Server } from 'socket.io';

// Socket.IO writes each packet of a connection as a WebSocket frame of its
// own, one system call each, and while one write is under way it holds the
// next packets back and writes them after it. On loopback the call costs
// more than the rest of the packet's work: a relayed message's
// acknowledgement and its "on_sent_private_message" went out as two. Here a
// WebSocket connection writes what it was given during one run of code
// together, at the end of that run, as one call: the same frames in the same
// order, only fewer writes.

/** What is used of an Engine.IO connection (its `flush` is not part of the typed interface). */
interface EngineConnection {
  transport: { name: string };
  /** For a connection opened as a WebSocket: the upgrade request, on the connection's own TCP socket. */
  request: { socket: TcpSocket };
  flush(): void;
}

export function batchWrites(io: Pick<Server, 'engine'>): void {
  io.engine.on('connection', (conn: EngineConnection) => {
    // A connection that began with long-polling answers on other HTTP requests: left as it is.
    if (conn.transport.name !== 'websocket') return;
    const tcp = conn.request.socket;
    const flushNow = conn.flush.bind(conn);
    let queued = false;
    conn.flush = () => {
      if (queued) return;
      queued = true;
      process.nextTick(() => {
        queued = false;
        // Every frame goes to the corked socket, and out in one write as it is uncorked.
        tcp.cork();
        try {
          flushNow();
        } finally {
          tcp.uncork();
        }
      });
    };
  });
}
