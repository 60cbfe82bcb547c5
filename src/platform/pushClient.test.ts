// @vitest-environment node
import { startTestServer, type TestServer } from '../../server/server.testkit';
import { createMemoryHttp } from './memory/http';
import { createMemorySocketFactory } from './memory/socket';
import { createPushClient, type PushClient } from './pushClient';
import type { RemoteMessage } from './push';

let server: TestServer;
const clients: PushClient[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => {
  for (const client of clients.splice(0)) client.close();
});

function client(options: { saved?: string | null; foreground?: () => boolean } = {}) {
  let saved = options.saved ?? null;
  const made = createPushClient({
    baseUrl: '',
    http: createMemoryHttp(server.url),
    sockets: createMemorySocketFactory(server.url),
    isForeground: options.foreground,
    saved: { load: () => saved, save: (token) => (saved = token) },
  });
  clients.push(made);
  return { push: made, saved: () => saved };
}

/** Waits until a device of this token is connected to the push stand-in. */
const connected = (token: string) =>
  expect.poll(() => server.ctx.push.isConnected(token)).toBe(true);

const envelope = (n: number) => ({ type: 'private', data: JSON.stringify({ ref_id: `r${n}` }) });
const refs = (messages: (RemoteMessage | null)[]) =>
  messages.map((m) => (JSON.parse(m?.data?.data ?? '{}') as { ref_id: string }).ref_id);

describe('the push client', () => {
  it('registers once, keeps the token, and hands data messages to the foreground handler', async () => {
    const { push, saved } = client();
    const got: (RemoteMessage | null)[] = [];
    push.onMessage((m) => {
      got.push(m);
    });
    const token = await push.getToken();
    expect(await push.getToken()).toBe(token);
    expect(saved()).toBe(token);
    expect(server.ctx.push.isRegistered(token)).toBe(true);

    await connected(token);
    expect(server.ctx.push.send(token, envelope(1))).toBe('delivered');
    await expect.poll(() => refs(got)).toEqual(['r1']);
    expect(got[0]?.data?.type).toBe('private');
  });

  it('gives the background handler what arrives while the app is hidden', async () => {
    let inFront = false;
    const { push } = client({ foreground: () => inFront });
    const front: RemoteMessage[] = [];
    const back: RemoteMessage[] = [];
    push.onMessage((m) => void front.push(m!));
    push.setBackgroundMessageHandler((m) => void back.push(m!));
    const token = await push.getToken();
    await connected(token);
    server.ctx.push.send(token, envelope(1));
    await expect.poll(() => refs(back)).toEqual(['r1']);
    inFront = true;
    server.ctx.push.send(token, envelope(2));
    await expect.poll(() => refs(front)).toEqual(['r2']);
    expect(refs(back)).toEqual(['r1']);
  });

  it('keeps what came for a saved registration until a handler is set', async () => {
    const token = server.ctx.push.register();
    server.ctx.push.send(token, envelope(1));
    server.ctx.push.send(token, envelope(2));
    const { push } = client({ saved: token });
    expect(await push.getToken()).toBe(token);
    const got: (RemoteMessage | null)[] = [];
    push.setBackgroundMessageHandler((m) => void got.push(m));
    await expect.poll(() => refs(got)).toEqual(['r1', 'r2']);
    // Handed over, so acknowledged: nothing comes twice.
    await expect.poll(() => server.ctx.push.waitingCount(token)).toBe(0);
  });

  it('acknowledges only what a handler took: the rest comes again on the next connection', async () => {
    const token = server.ctx.push.register();
    const { push } = client({ saved: token });
    const unsubscribe = push.onMessage(() => undefined);
    await push.getToken();
    await connected(token);
    unsubscribe();
    // No handler now: held unacknowledged.
    server.ctx.push.send(token, envelope(1));
    await new Promise((r) => setTimeout(r, 100));
    expect(server.ctx.push.waitingCount(token)).toBe(1);
    push.close();

    const { push: reopened } = client({ saved: token });
    const got: (RemoteMessage | null)[] = [];
    reopened.onMessage((m) => void got.push(m));
    await reopened.getToken();
    await expect.poll(() => refs(got)).toEqual(['r1']);
    await expect.poll(() => server.ctx.push.waitingCount(token)).toBe(0);
  });

  it('registers anew when the server forgot the token, and reports the new one', async () => {
    const { push, saved } = client();
    push.onMessage(() => undefined);
    const first = await push.getToken();
    const refreshed: string[] = [];
    push.onTokenRefresh((t) => refreshed.push(t));
    push.close();
    server.ctx.push.forget(first);
    // The next connection is refused with "unknown push token".
    const again = await push.getToken();
    expect(again).toBe(first);
    await expect.poll(() => refreshed).toHaveLength(1);
    expect(refreshed[0]).not.toBe(first);
    expect(saved()).toBe(refreshed[0]);
    expect(await push.getToken()).toBe(refreshed[0]);
  });

  it('rejects the token request when the server gives none, and tries again next time', async () => {
    const broken = createPushClient({
      baseUrl: '/nowhere',
      http: createMemoryHttp(server.url),
      sockets: createMemorySocketFactory(server.url),
    });
    await expect(broken.getToken()).rejects.toThrow(/no registration token/);
    await expect(broken.getToken()).rejects.toThrow(/no registration token/);
  });
});
