import { type ChildProcess, fork } from 'node:child_process';
import { Agent, request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { io as connect, type Socket } from 'socket.io-client';
import type { Grown } from './serverLoad/serverProcess';

// The local server under load, in a process of its own: requests per second
// and p50/p99 of a read, a write and a comment listing at the demo data and
// at 10x and 100x it (100,000 comments, 10,000 people, 100,000 held messages
// at 100x); then private messages relayed between 10, 100 and 500 signed-in
// users beside a bare Socket.IO relay on loopback, with the server's CPU per
// message: three measured runs of each, taken in turn, and their medians.

const SCALES = (process.env.SERVER_BENCH_SCALES ?? '0,10,100').split(',').map(Number);
const USERS = (process.env.SERVER_BENCH_USERS ?? '10,100,500').split(',').map(Number);
/** A request that reads nothing the grown data adds: its p50 at 100x stays within this of the demo's. */
const UNRELATED_GOAL = 2;
/** A listing of the 5,000-comment thread, p50. */
const LISTING_GOAL_MS = 20;
const RELAY_GOAL = 0.6;
/** Measured runs of each relay per number of users, taken in turn (bare, ours, bare, …). */
const RELAY_ROUNDS = Number(process.env.SERVER_BENCH_ROUNDS ?? 3);
const DELIVERY_P99_GOAL_MS = 200;

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

interface Child<T> {
  process: ChildProcess;
  first: T;
  cpu(): Promise<number>;
  /** Starts or ends a CPU profile (a child started without one ignores it). */
  profile(on: boolean): void;
  stop(): Promise<void>;
}

function start<T>(script: string, args: string[], profile = false): Promise<Child<T>> {
  const child = fork(here(script), args, {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    // SERVER_BENCH_PROFILE=DIR: each server writes a CPU profile of each measured run there.
    env: {
      ...process.env,
      NODE_ENV: 'production',
      SERVER_BENCH_PROFILE: profile ? process.env.SERVER_BENCH_PROFILE : undefined,
    },
  });
  const cpu = () =>
    new Promise<number>((done) => {
      const listen = (message: { cpu?: NodeJS.CpuUsage }) => {
        if (!message.cpu) return;
        child.off('message', listen);
        done((message.cpu.user + message.cpu.system) / 1000);
      };
      child.on('message', listen);
      child.send('cpu');
    });
  const stop = () =>
    new Promise<void>((done) => {
      const timer = setTimeout(() => child.kill(), 5000);
      child.once('exit', () => {
        clearTimeout(timer);
        done();
      });
      child.send('stop');
    });
  return new Promise((done, fail) => {
    child.once('error', fail);
    child.once('exit', (code) => fail(new Error(`${script} ended (${code}) before it was ready`)));
    const profile = (on: boolean) => child.send(on ? 'profile-start' : 'profile-stop');
    child.once('message', (first: T) => done({ process: child, first, cpu, profile, stop }));
  });
}

const percentile = (sorted: number[], p: number) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

interface Call {
  method: 'GET' | 'POST';
  path: string;
}

function send(agent: Agent, base: URL, token: string, call: Call): Promise<number> {
  return new Promise((done, fail) => {
    const started = performance.now();
    const req = request(
      {
        agent,
        host: base.hostname,
        port: base.port,
        path: call.path,
        method: call.method,
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      },
      (res) => {
        res.resume();
        res.on('end', () => {
          if ((res.statusCode ?? 0) >= 400) fail(new Error(`${call.path}: ${res.statusCode}`));
          else done(performance.now() - started);
        });
      },
    );
    req.on('error', fail);
    req.end();
  });
}

interface HttpFigures {
  p50: number;
  p99: number;
  rps: number;
}

/** Latency one at a time, then throughput with 16 in flight. */
async function measure(
  url: string,
  token: string,
  calls: () => Call,
  rounds = 300,
): Promise<HttpFigures> {
  const base = new URL(url);
  const agent = new Agent({ keepAlive: true, maxSockets: 16 });
  for (let n = 0; n < 30; n++) await send(agent, base, token, calls());
  const times: number[] = [];
  for (let n = 0; n < rounds; n++) times.push(await send(agent, base, token, calls()));
  times.sort((a, b) => a - b);
  const total = rounds * 3;
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: 16 }, async () => {
      while (next < total) {
        next++;
        await send(agent, base, token, calls());
      }
    }),
  );
  const rps = total / ((performance.now() - started) / 1000);
  agent.destroy();
  return { p50: percentile(times, 0.5), p99: percentile(times, 0.99), rps };
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
const row = (name: string, f: HttpFigures) =>
  `  ${name.padEnd(34)} p50 ${ms(f.p50).padStart(10)}  p99 ${ms(f.p99).padStart(10)}  ${Math.round(f.rps).toLocaleString('en').padStart(7)} req/s`;

async function httpRun(): Promise<void> {
  const unrelated: number[] = [];
  let listing5000: number | null = null;
  for (const scale of SCALES) {
    const server = await start<{ grown: Grown }>('./serverLoad/serverProcess.ts', [
      String(scale),
      '0',
    ]);
    const { url, demoToken, bigPost, counts } = server.first.grown;
    const label = scale === 0 ? 'demo data' : `${scale}x the demo data`;
    console.log(
      `server: ${label} (${counts.people.toLocaleString('en')} people, ${counts.comments.toLocaleString('en')} comments, ${counts.likes.toLocaleString('en')} likes, ${counts.held.toLocaleString('en')} held messages)`,
    );
    const read = await measure(url, demoToken, () => ({ method: 'GET', path: '/api/userinfo' }));
    let liked = false;
    const write = await measure(url, demoToken, () => {
      liked = !liked;
      return { method: 'POST', path: `/api/${liked ? 'postlikes' : 'unpostlikes'}/3` };
    });
    const thread = bigPost ?? 1;
    const listing = await measure(
      url,
      demoToken,
      () => ({ method: 'GET', path: `/api/getcomment/${thread}/0` }),
      bigPost ? 100 : 300,
    );
    console.log(row('read (own account, unrelated)', read));
    console.log(row('write (like / unlike)', write));
    console.log(
      row(bigPost ? 'comment listing (5,000 comments)' : 'comment listing (demo post)', listing),
    );
    unrelated.push(read.p50);
    if (bigPost) listing5000 = Math.max(listing5000 ?? 0, listing.p50);
    await server.stop();
  }
  const ratio = unrelated[unrelated.length - 1] / unrelated[0];
  console.log(
    `server: unrelated read p50 at 100x / at demo data: ${ratio.toFixed(2)} (goal at most ${UNRELATED_GOAL}) ${ratio <= UNRELATED_GOAL ? 'ok' : 'SHORT'}`,
  );
  if (listing5000 !== null) {
    console.log(
      `server: 5,000-comment listing p50 ${ms(listing5000)} (goal under ${LISTING_GOAL_MS} ms) ${listing5000 < LISTING_GOAL_MS ? 'ok' : 'SHORT'}`,
    );
  }
}

interface RelayFigures {
  rate: number;
  p50: number;
  p99: number;
  cpuPerMessageUs: number;
}

function connected(socket: Socket): Promise<Socket> {
  return new Promise((done, fail) => {
    socket.once('connect', () => done(socket));
    socket.once('connect_error', fail);
  });
}

const socketOptions = {
  transports: ['websocket'],
  upgrade: false,
  reconnection: false,
  forceNew: true,
};

interface Peer {
  id: number;
  /** Sends one message to `to`, resolving at its acknowledgement. */
  send(to: number, text: string, refId: string): Promise<void>;
  /** Listens for the messages that reach this peer, until the returned call. */
  onMessage(listener: (text: string) => void): () => void;
  close(): void;
}

/** Listeners that can be taken off again. */
function listenerList(): {
  add(listener: (text: string) => void): () => void;
  tell(text: string): void;
} {
  const listeners = new Set<(text: string) => void>();
  return {
    add(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    tell(text) {
      for (const listener of listeners) listener(text);
    },
  };
}

async function barePeers(url: string, ids: number[]): Promise<Peer[]> {
  return Promise.all(
    ids.map(async (id) => {
      const socket = await connected(
        connect(url, { ...socketOptions, query: { userId: String(id) } }),
      );
      // One handler that acknowledges and answers each message once, whatever listens.
      const listeners = listenerList();
      socket.on(
        'message',
        (payload: { message: string; ref_id: string; sender: number }, ack?: () => void) => {
          ack?.();
          socket.emit('private_delivery', { ref_id: payload.ref_id, sender: payload.sender });
          listeners.tell(payload.message);
        },
      );
      return {
        id,
        send: async (to, text, refId) => {
          await socket.emitWithAck('sendmessage', {
            ref_id: refId,
            sender: id,
            user: { id: to },
            message: text,
          });
        },
        onMessage: listeners.add,
        close: () => socket.close(),
      };
    }),
  );
}

/** A phone of ours: the app's socket, and the push connection that receives (ack and receipt, as the app). */
async function appPeers(grown: Grown, ids: number[]): Promise<Peer[]> {
  return Promise.all(
    ids.map(async (id) => {
      const app = await connected(
        connect(grown.url, { ...socketOptions, auth: { token: grown.tokens[id] } }),
      );
      const push = await connected(
        connect(`${grown.url}/push`, { ...socketOptions, auth: { token: grown.pushTokens[id] } }),
      );
      const listeners = listenerList();
      push.on('message', (m: { data: { data: string } }, ack?: () => void) => {
        ack?.();
        const payload = JSON.parse(m.data.data) as {
          ref_id: string;
          message: string;
          sender: { id: number };
        };
        app.emit('private_delivery', { ref_id: payload.ref_id, sender: payload.sender.id });
        listeners.tell(payload.message);
      });
      return {
        id,
        send: async (to, text, refId) => {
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
        onMessage: listeners.add,
        close: () => {
          app.close();
          push.close();
        },
      };
    }),
  );
}

/** Waits until the process has been nearly idle for a fifth of a second (at most 15 s). */
async function quiet(cpu: () => Promise<number>): Promise<void> {
  const until = performance.now() + 15_000;
  let before = await cpu();
  while (performance.now() < until) {
    await new Promise((done) => setTimeout(done, 200));
    const now = await cpu();
    if (now - before < 20) return;
    before = now;
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Each figure's median over the runs. */
const medianFigures = (runs: RelayFigures[]): RelayFigures => ({
  rate: median(runs.map((f) => f.rate)),
  p50: median(runs.map((f) => f.p50)),
  p99: median(runs.map((f) => f.p99)),
  cpuPerMessageUs: median(runs.map((f) => f.cpuPerMessageUs)),
});

let runs = 0;

/** Each user sends to the next, one message in flight each, until `total` have arrived. */
async function relay(
  peers: Peer[],
  total: number,
  cpu: () => Promise<number>,
  profile?: (on: boolean) => void,
): Promise<RelayFigures> {
  const run = ++runs;
  const delays: number[] = [];
  let arrived = 0;
  let finish: () => void = () => undefined;
  const allArrived = new Promise<void>((done) => (finish = done));
  const unlisten = peers.map((peer) =>
    peer.onMessage((text) => {
      const [tag, sent] = text.split(' ');
      if (tag !== `r${run}`) return;
      delays.push(performance.now() - Number(sent));
      if (++arrived === total) finish();
    }),
  );
  const perPeer = Math.ceil(total / peers.length);
  profile?.(true);
  const cpuBefore = await cpu();
  const started = performance.now();
  let sent = 0;
  await Promise.all(
    peers.map(async (peer, at) => {
      const to = peers[(at + 1) % peers.length].id;
      for (let n = 0; n < perPeer && sent < total; n++) {
        sent++;
        await peer.send(to, `r${run} ${performance.now()}`, `${peer.id}_${to}_${run}_${n}`);
      }
    }),
  );
  await allArrived;
  const seconds = (performance.now() - started) / 1000;
  const cpuMs = (await cpu()) - cpuBefore;
  profile?.(false);
  for (const off of unlisten) off();
  delays.sort((a, b) => a - b);
  return {
    rate: total / seconds,
    p50: percentile(delays, 0.5),
    p99: percentile(delays, 0.99),
    cpuPerMessageUs: (cpuMs * 1000) / total,
  };
}

async function relayRun(): Promise<void> {
  const most = Math.max(...USERS);
  const bare = await start<{ url: string }>('./serverLoad/bareRelay.ts', [], true);
  const ours = await start<{ grown: Grown }>(
    './serverLoad/serverProcess.ts',
    ['0', String(most)],
    true,
  );
  const ids = Object.keys(ours.first.grown.tokens).map(Number);
  console.log(
    'server: private messages relayed (one in flight per user), bare Socket.IO relay beside ours',
  );
  let last: { bare: RelayFigures; ours: RelayFigures; ratio: number } | null = null;
  for (const users of USERS) {
    const total = Math.max(2_000, users * 20);
    const barePeersOf = await barePeers(bare.first.url, ids.slice(0, users));
    const ourPeers = await appPeers(ours.first.grown, ids.slice(0, users));
    // Each connection tells everyone in the company that its user is online: let that pass first.
    await quiet(ours.cpu);
    await relay(barePeersOf, Math.min(total, 1_000), bare.cpu);
    await relay(ourPeers, Math.min(total, 1_000), ours.cpu);
    // In turn, so that a change in the machine's load falls on both alike.
    const bareRuns: RelayFigures[] = [];
    const ourRuns: RelayFigures[] = [];
    for (let round = 0; round < RELAY_ROUNDS; round++) {
      bareRuns.push(await relay(barePeersOf, total, bare.cpu, bare.profile));
      ourRuns.push(await relay(ourPeers, total, ours.cpu, ours.profile));
    }
    for (const peer of [...barePeersOf, ...ourPeers]) peer.close();
    const b = medianFigures(bareRuns);
    const o = medianFigures(ourRuns);
    const ratios = ourRuns.map((f, at) => f.rate / bareRuns[at].rate);
    const ratio = median(ratios);
    const line = (name: string, f: RelayFigures) =>
      `  ${String(users).padStart(3)} users, ${name.padEnd(5)} ${Math.round(f.rate).toLocaleString('en').padStart(7)} msg/s  delivery p50 ${ms(f.p50).padStart(10)}  p99 ${ms(f.p99).padStart(10)}  server CPU ${Math.round(f.cpuPerMessageUs)} µs/msg`;
    console.log(line('bare', b));
    console.log(line('ours', o));
    console.log(
      `  ${String(users).padStart(3)} users, ours / bare: ${ratio.toFixed(2)} (runs ${ratios.map((r) => r.toFixed(2)).join(', ')})`,
    );
    last = { bare: b, ours: o, ratio };
  }
  await bare.stop();
  await ours.stop();
  if (last) {
    const { ratio } = last;
    console.log(
      `server: at ${most} users ours relays ${ratio.toFixed(2)} of the bare relay's rate (goal at least ${RELAY_GOAL}) ${ratio >= RELAY_GOAL ? 'ok' : 'SHORT'}; delivery p99 ${ms(last.ours.p99)} (goal under ${DELIVERY_P99_GOAL_MS} ms) ${last.ours.p99 < DELIVERY_P99_GOAL_MS ? 'ok' : 'SHORT'}`,
    );
  }
}

export async function run(): Promise<void> {
  const only = process.env.SERVER_BENCH;
  if (only !== 'relay') await httpRun();
  if (only !== 'http') await relayRun();
}
