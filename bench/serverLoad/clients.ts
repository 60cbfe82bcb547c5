import { io as connect, type Socket } from 'socket.io-client';

// One of the relay run's client processes (bench/server.ts starts several, so
// that neither relay is held back by one busy client): it connects its share
// of the users to one relay, and on each run sends from each of them to the
// one after it, one message in flight each, until every message sent to its
// own users has arrived. Times are read from the system's monotonic clock,
// which all processes share, so a message sent from another process is timed.

export interface ClientSetup {
  kind: 'bare' | 'ours';
  url: string;
  /** The users this process connects, each with the user it sends to. */
  users: { id: number; to: number; token?: string; pushToken?: string }[];
}

export interface RunOrder {
  run: number;
  perPeer: number;
}

export interface RunReport {
  started: number;
  ended: number;
  delays: number[];
}

/** Longer than any run takes, even on a busy machine. */
const RUN_TIMEOUT_MS = 120_000;

const now = () => Number(process.hrtime.bigint()) / 1e6;

const socketOptions = {
  transports: ['websocket'],
  upgrade: false,
  reconnection: false,
  forceNew: true,
};

function connected(socket: Socket): Promise<Socket> {
  return new Promise((done, fail) => {
    socket.once('connect', () => done(socket));
    socket.once('connect_error', fail);
  });
}

interface Peer {
  to: number;
  send(text: string, refId: string): Promise<void>;
  close(): void;
}

let heard: (text: string) => void = () => undefined;

async function barePeer(url: string, id: number, to: number): Promise<Peer> {
  const socket = await connected(connect(url, { ...socketOptions, query: { userId: String(id) } }));
  socket.on(
    'message',
    (payload: { message: string; ref_id: string; sender: number }, ack?: () => void) => {
      ack?.();
      socket.emit('private_delivery', { ref_id: payload.ref_id, sender: payload.sender });
      heard(payload.message);
    },
  );
  return {
    to,
    send: async (text, refId) => {
      await socket.emitWithAck('sendmessage', {
        ref_id: refId,
        sender: id,
        user: { id: to },
        message: text,
      });
    },
    close: () => socket.close(),
  };
}

/** A phone of ours: the app's socket, and the push connection that receives (ack and receipt, as the app). */
async function appPeer(url: string, user: ClientSetup['users'][number]): Promise<Peer> {
  const { id, to } = user;
  const app = await connected(connect(url, { ...socketOptions, auth: { token: user.token } }));
  const push = await connected(
    connect(`${url}/push`, { ...socketOptions, auth: { token: user.pushToken } }),
  );
  push.on('message', (m: { data: { data: string } }, ack?: () => void) => {
    ack?.();
    const payload = JSON.parse(m.data.data) as {
      ref_id: string;
      message: string;
      sender: { id: number };
    };
    app.emit('private_delivery', { ref_id: payload.ref_id, sender: payload.sender.id });
    heard(payload.message);
  });
  return {
    to,
    send: async (text, refId) => {
      const reply = (await app.emitWithAck('sendmessage', {
        ref_id: refId,
        company_id: 1,
        sender: { id, firstname: `Person${id}`, lastname: 'Bench' },
        user: { id: to, firstname: `Person${to}`, lastname: 'Bench' },
        message: text,
        state: 'saved',
      })) as { action: boolean; message?: string };
      if (!reply.action) throw new Error(`refused: ${reply.message}`);
    },
    close: () => {
      app.close();
      push.close();
    },
  };
}

let peers: { id: number; peer: Peer }[] = [];

async function setUp(setup: ClientSetup): Promise<void> {
  peers = await Promise.all(
    setup.users.map(async (user) => ({
      id: user.id,
      peer:
        setup.kind === 'bare'
          ? await barePeer(setup.url, user.id, user.to)
          : await appPeer(setup.url, user),
    })),
  );
}

/** As many messages arrive here as are sent from here: each user is sent to by exactly one other. */
async function runOnce({ run, perPeer }: RunOrder): Promise<RunReport> {
  const expected = peers.length * perPeer;
  const delays: number[] = [];
  const tag = `r${run}`;
  let finish: () => void = () => undefined;
  const allArrived = new Promise<void>((done) => (finish = done));
  heard = (text) => {
    const [seen, sent] = text.split(' ');
    if (seen !== tag) return;
    delays.push(now() - Number(sent));
    if (delays.length === expected) finish();
  };
  const started = now();
  await Promise.all(
    peers.map(async ({ id, peer }) => {
      for (let n = 0; n < perPeer; n++) {
        await peer.send(`${tag} ${now()}`, `${id}_${peer.to}_${run}_${n}`);
      }
    }),
  );
  // A message that never arrives ends the run with a report, rather than holding the bench.
  let timer: NodeJS.Timeout | undefined;
  const overdue = new Promise<never>((_, fail) => {
    timer = setTimeout(
      () => fail(new Error(`run ${run}: ${delays.length} of ${expected} messages arrived`)),
      RUN_TIMEOUT_MS,
    );
  });
  await Promise.race([allArrived, overdue]).finally(() => clearTimeout(timer));
  const ended = now();
  heard = () => undefined;
  return { started, ended, delays };
}

process.on('message', (message: { setup?: ClientSetup; run?: RunOrder; stop?: true }) => {
  if (message.setup) {
    setUp(message.setup).then(
      () => process.send?.({ ready: true }),
      (error: unknown) => process.send?.({ error: String(error) }),
    );
  } else if (message.run) {
    runOnce(message.run).then(
      (report) => process.send?.({ report }),
      (error: unknown) => process.send?.({ error: String(error) }),
    );
  } else if (message.stop) {
    for (const { peer } of peers) peer.close();
    process.exit(0);
  }
});
process.send?.({ started: true });
