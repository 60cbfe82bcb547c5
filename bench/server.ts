import { type ChildProcess, fork } from 'node:child_process';
import { Agent, request } from 'node:http';
import { fileURLToPath } from 'node:url';
import type { ClientSetup, RunOrder, RunReport } from './serverLoad/clients';
import type { Grown } from './serverLoad/serverProcess';
import { SERVER_NODE_FLAGS } from '../scripts/nodeFlags.mjs';

// The local server under load, in a process of its own: requests per second
// and p50/p99 of a read, a write and a comment listing at the demo data and
// at 10x and 100x it (100,000 comments, 10,000 people, 100,000 held messages
// at 100x); then private messages relayed between 10, 100 and 500 signed-in
// users beside a bare Socket.IO relay on loopback, with the server's CPU per
// message: five measured runs of each, taken in turn, and their medians. The
// users are spread over several client processes (bench/serverLoad/clients.ts).

const SCALES = (process.env.SERVER_BENCH_SCALES ?? '0,10,100').split(',').map(Number);
const USERS = (process.env.SERVER_BENCH_USERS ?? '10,100,500').split(',').map(Number);
/** A request that reads nothing the grown data adds: its p50 at 100x stays within this of the demo's. */
const UNRELATED_GOAL = 2;
/** A listing of the 5,000-comment thread, p50. */
const LISTING_GOAL_MS = 20;
const RELAY_GOAL = 0.6;
/** Measured runs of each relay per number of users, taken in turn (bare, ours, bare, …). */
const RELAY_ROUNDS = Number(process.env.SERVER_BENCH_ROUNDS ?? 5);
const DELIVERY_P99_GOAL_MS = 200;
/** Client processes per relay, so that neither relay's rate is bounded by one busy client. */
const CLIENTS = Number(process.env.SERVER_BENCH_CLIENTS ?? 4);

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
    // Both relays run with the young generation `npm start` gives the server.
    execArgv: ['--import', 'tsx', ...SERVER_NODE_FLAGS],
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

/** The client processes of one relay, each with its share of the users. */
interface ClientGroup {
  /** Each user sends `perPeer` messages to the next; resolves with every process's report. */
  run(order: RunOrder): Promise<RunReport[]>;
  stop(): void;
}

/** Asks a client process and waits for its answer (or its failure). */
function ask<T>(child: ChildProcess, message: unknown, key: string): Promise<T> {
  return new Promise((done, fail) => {
    const listen = (reply: Record<string, unknown>) => {
      if (reply.error) fail(new Error(String(reply.error)));
      else if (key in reply) done(reply[key] as T);
      else return;
      child.off('message', listen);
    };
    child.on('message', listen);
    child.send(message as object);
  });
}

/**
 * Spreads `ids` over CLIENTS processes; user at `at` sends to the one at
 * `at + 1` (the last to the first), wherever that one is connected.
 */
async function clientGroup(
  kind: ClientSetup['kind'],
  url: string,
  ids: number[],
  grown?: Grown,
): Promise<ClientGroup> {
  const count = Math.min(CLIENTS, ids.length);
  const children = await Promise.all(
    Array.from({ length: count }, async () => {
      const child = fork(here('./serverLoad/clients.ts'), [], {
        execArgv: ['--import', 'tsx'],
        stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      });
      await new Promise((done) => child.once('message', done));
      return child;
    }),
  );
  await Promise.all(
    children.map((child, at) => {
      const users = ids
        .map((id, n) => ({
          id,
          to: ids[(n + 1) % ids.length],
          token: grown?.tokens[id],
          pushToken: grown?.pushTokens[id],
        }))
        .filter((_, n) => n % count === at);
      const setup: ClientSetup = { kind, url, users };
      return ask(child, { setup }, 'ready');
    }),
  );
  return {
    run: (order) =>
      Promise.all(children.map((child) => ask<RunReport>(child, { run: order }, 'report'))),
    stop: () => {
      for (const child of children) if (child.connected) child.send({ stop: true });
    },
  };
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

/** Each user sends to the next, one message in flight each, `perPeer` messages each. */
async function relay(
  clients: ClientGroup,
  perPeer: number,
  cpu: () => Promise<number>,
  profile?: (on: boolean) => void,
): Promise<RelayFigures> {
  const run = ++runs;
  profile?.(true);
  const cpuBefore = await cpu();
  const reports = await clients.run({ run, perPeer });
  const cpuMs = (await cpu()) - cpuBefore;
  profile?.(false);
  const started = Math.min(...reports.map((r) => r.started));
  const ended = Math.max(...reports.map((r) => r.ended));
  const delays = reports.flatMap((r) => r.delays).sort((a, b) => a - b);
  const total = delays.length;
  return {
    rate: total / ((ended - started) / 1000),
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
  const groups: ClientGroup[] = [];
  try {
    for (const users of USERS) {
      // Long enough that a moment's load elsewhere on the machine moves a run little.
      const perPeer = Math.ceil(Math.max(4_000, users * 40) / users);
      const warmUp = Math.ceil(1_000 / users);
      const barePeersOf = await clientGroup('bare', bare.first.url, ids.slice(0, users));
      groups.push(barePeersOf);
      const ourPeers = await clientGroup(
        'ours',
        ours.first.grown.url,
        ids.slice(0, users),
        ours.first.grown,
      );
      groups.push(ourPeers);
      // Each connection tells everyone in the company that its user is online: let that pass first.
      await quiet(ours.cpu);
      await relay(barePeersOf, warmUp, bare.cpu);
      await relay(ourPeers, warmUp, ours.cpu);
      // In turn, so that a change in the machine's load falls on both alike.
      const bareRuns: RelayFigures[] = [];
      const ourRuns: RelayFigures[] = [];
      for (let round = 0; round < RELAY_ROUNDS; round++) {
        bareRuns.push(await relay(barePeersOf, perPeer, bare.cpu, bare.profile));
        ourRuns.push(await relay(ourPeers, perPeer, ours.cpu, ours.profile));
      }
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
      barePeersOf.stop();
      ourPeers.stop();
    }
  } finally {
    // Also after a failed run: no client or server is left running.
    for (const group of groups) group.stop();
    await bare.stop();
    await ours.stop();
  }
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
