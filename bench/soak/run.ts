import { type ChildProcess, fork, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadConfig } from '../../server/config';
import type {
  FromPhone,
  Person,
  PhoneSetup,
  ReceiverReport,
  SenderReport,
  StateCounts,
  ToPhone,
} from './protocol';

// The fault test: the sending phone A sends private and topic messages to
// the receiving phone B at a steady pace while B's app socket and push
// connection drop at random and the server is killed and started again, on
// the same data and port, once halfway. Then B calms down, everything is
// given time to arrive, A runs the check of unconfirmed messages, and the
// figures are printed. It fails when any message is lost, duplicated, shown
// out of order or left unresolved.
//
//   npm run soak -- [--count N] [--interval MS] [--seed S]

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/** Longer than a connection attempt may take (20 s) before the client tries again. */
const QUIET_MS = 30_000;

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isFinite(value) || value < 0) throw new Error(`--${name} must be a number`);
  return value;
}

const count = option('count', 1000);
const intervalMs = option('interval', 30);
const seed = option('seed', 15);

async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

/** The local server as a process of its own, on its data folder: killed, it loses what was not written. */
function startServer(port: number, dataDir: string): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/index.ts', '--port', String(port), '--data', dataDir, '--dev'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((done, fail) => {
    let out = '';
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (chunk: string) => {
      out += chunk;
      if (out.includes('RadiRira local server:')) done(child);
    });
    child.once('exit', (code) => fail(new Error(`the server ended (${code}) before it started`)));
  });
}

async function postJson(url: string, body: unknown, token?: string): Promise<unknown> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  return res.json();
}

/** Signs a seeded user in with a one-time code from the development outbox. */
async function signIn(url: string, email: string): Promise<{ token: string; user: Person }> {
  await postJson(`${url}/api/verification`, { phonenumber: null, email });
  const outbox = (await (await fetch(`${url}/dev/outbox?to=${email}`)).json()) as {
    messages: { code: string }[];
  };
  const { clientId, clientSecret } = loadConfig();
  const grant = (await postJson(`${url}/oauth1/token`, {
    grant_type: 'password',
    username: email,
    password: outbox.messages.at(-1)?.code,
    client_id: clientId,
    client_secret: clientSecret,
  })) as { access_token: string };
  const user = (await (
    await fetch(`${url}/api/userinfo`, {
      headers: { Authorization: `Bearer ${grant.access_token}` },
    })
  ).json()) as Person;
  return { token: grant.access_token, user };
}

interface Phone {
  child: ChildProcess;
  send(message: ToPhone): void;
  next(type: FromPhone['type']): Promise<FromPhone>;
  on(type: FromPhone['type'], listener: (message: FromPhone) => void): void;
}

let finishing = false;

function startPhone(role: 'sender' | 'receiver'): Phone {
  const child = fork(join(ROOT, 'bench/soak/device.ts'), [role], {
    cwd: ROOT,
    execArgv: ['--import', 'tsx'],
  });
  const listeners: { type: FromPhone['type']; listener(message: FromPhone): void }[] = [];
  child.on('message', (message: FromPhone) => {
    if (message.type === 'failed') {
      console.error(`${role} failed: ${message.error}`);
      process.exit(1);
    }
    for (const entry of listeners) if (entry.type === message.type) entry.listener(message);
  });
  child.once('exit', (code) => {
    if (code !== 0 && !finishing) {
      console.error(`the ${role} ended with ${code}`);
      process.exit(1);
    }
  });
  return {
    child,
    send: (message) => child.send(message),
    on: (type, listener) => listeners.push({ type, listener }),
    next: (type) =>
      new Promise((done) => {
        const entry = {
          type,
          listener: (message: FromPhone) => {
            listeners.splice(listeners.indexOf(entry), 1);
            done(message);
          },
        };
        listeners.push(entry);
      }),
  };
}

/** How many messages must move for the shown order to be the sent one (the rest keep their order). */
function outOfOrder(shown: string[], sent: string[]): { moved: number; farthest: number } {
  const position = new Map(sent.map((ref, i) => [ref, i]));
  const order = shown.map((ref) => position.get(ref)).filter((i): i is number => i !== undefined);
  // Longest increasing run of send positions, kept in place.
  const tails: number[] = [];
  for (const value of order) {
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (tails[mid] < value) low = mid + 1;
      else high = mid;
    }
    tails[low] = value;
  }
  const sorted = [...order].sort((a, b) => a - b);
  const farthest = order.reduce(
    (far, value, i) => Math.max(far, Math.abs(sorted.indexOf(value) - i)),
    0,
  );
  return { moved: order.length - tails.length, farthest };
}

const unresolved = (states: StateCounts, pending: string[]) =>
  pending.reduce((n, state) => n + (states[state] ?? 0), 0);

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'radirira-soak-'));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  let server = await startServer(port, dataDir);
  const started = Date.now();
  try {
    const demo = await signIn(url, 'demo@example.com');
    const amina = await signIn(url, 'amina@example.com');
    const common = {
      url,
      companyId: 1,
      // "Leadership": the demo user and Amina only.
      topic: { topic_id: 3, id: 3, topic_name: 'Leadership' },
      count,
      intervalMs,
      seed,
    };
    const sender = startPhone('sender');
    const receiver = startPhone('receiver');
    const setups: [Phone, PhoneSetup][] = [
      [sender, { ...common, accessToken: demo.token, user: demo.user, partner: amina.user }],
      [receiver, { ...common, accessToken: amina.token, user: amina.user, partner: demo.user }],
    ];
    for (const [phone, setup] of setups) phone.send({ type: 'setup', setup });
    await Promise.all([sender.next('ready'), receiver.next('ready')]);

    // The restart, when half the messages are sent.
    let restartMs = 0;
    const restarted = new Promise<void>((done) => {
      sender.on('progress', (message) => {
        if (message.type !== 'progress' || message.sent !== Math.ceil(count / 2)) return;
        const down = Date.now();
        server.kill('SIGKILL');
        server.once('exit', () => {
          void startServer(port, dataDir).then((again) => {
            server = again;
            restartMs = Date.now() - down;
            done();
          });
        });
      });
    });
    receiver.send({ type: 'go' });
    sender.send({ type: 'go' });
    await sender.next('sent-all');
    const sendingMs = Date.now() - started;
    await restarted;
    await sender.next('answered');
    receiver.send({ type: 'calm' });

    // Until everything has arrived, or nothing more for a while.
    const expected = count * 2;
    let stored = 0;
    let lastChange = Date.now();
    await new Promise<void>((done) => {
      receiver.on('stored', (message) => {
        if (message.type !== 'stored') return;
        if (message.count !== stored) lastChange = Date.now();
        stored = message.count;
        if (stored >= expected || Date.now() - lastChange > QUIET_MS) done();
      });
    });
    const settledMs = Date.now() - started;

    // The receiver stays up while the sender waits for its last ticks.
    sender.send({ type: 'finish' });
    const a = ((await sender.next('report')) as { report: SenderReport }).report;
    receiver.send({ type: 'finish' });
    const b = ((await receiver.next('report')) as { report: ReceiverReport }).report;

    const rows: string[] = [];
    let failed = false;
    for (const kind of ['private', 'topic'] as const) {
      const sent = a.sent[kind];
      const shown = new Set(b.shown[kind]);
      const lost = sent.filter((ref) => !shown.has(ref)).length;
      const order = outOfOrder(b.shown[kind], sent);
      // A private message ends "delivery"; a topic message ends "sent".
      const left = unresolved(a.states[kind], kind === 'private' ? ['saved', 'sent'] : ['saved']);
      const refused = a.states[kind].error ?? 0;
      failed ||= lost > 0 || order.moved > 0 || left > 0 || refused > 0;
      rows.push(
        `${kind.padEnd(8)} sent ${sent.length}, stored at B ${b.shown[kind].length}, lost ${lost}, ` +
          `out of order ${order.moved} (farthest ${order.farthest} places), ` +
          `left "saved"/"sent" ${left}, failed ${refused}; states ${JSON.stringify(a.states[kind])}`,
      );
    }
    failed ||= b.duplicated > 0;
    console.log(
      `\nFault test: ${count} private and ${count} topic messages, one of each every ${intervalMs} ms, seed ${seed}`,
    );
    for (const row of rows) console.log(`  ${row}`);
    console.log(`  duplicated at B ${b.duplicated}`);
    if (Object.keys(a.refusals).length > 0) console.log(`  refused: ${JSON.stringify(a.refusals)}`);
    console.log(
      `  faults: ${b.faults.socketDrops} app socket drops, ${b.faults.pushDrops} push drops ` +
        `(${b.faults.stalls} of them silent first), 1 server restart (down ${restartMs} ms)`,
    );
    console.log(
      `  sending took ${(sendingMs / 1000).toFixed(1)} s; everything settled after ${(settledMs / 1000).toFixed(1)} s`,
    );
    console.log(
      failed
        ? '  TARGET MISSED'
        : '  target met: nothing lost, duplicated, out of order or unresolved',
    );
    process.exitCode = failed ? 1 : 0;
    finishing = true;
    sender.child.kill();
    receiver.child.kill();
  } finally {
    server.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
