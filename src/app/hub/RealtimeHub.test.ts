// @vitest-environment node
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectSocket, startTestServer, type TestServer } from '../../../server/server.testkit';
import { device, installDevice } from '../../platform/device';
import { createMemoryDevice } from '../../platform/memory';
import { memoryAppState } from '../../platform/memory/appState';
import * as T from '../../store/actionTypes';
import { addPrivateChatMesssage } from '../../messaging/actions/chatCreators';
import {
  createSchema,
  query,
  recordingStore,
  storeMessages,
} from '../../messaging/actions/chatStore.testkit';
import { hubActions, type HubDispatch } from './hubActions';
import { readPushToken } from '../../messaging/hub/presence';
import {
  type HubServices,
  type HubSnapshot,
  MOUNT_REQUESTS,
  RealtimeHub,
} from '../../messaging/hub/RealtimeHub';
import { devLog } from '../../config/devLog';

// A spy in place of the real log, so that a test can read what the hub reported.
vi.mock('../../config/devLog', () => ({ devLog: vi.fn() }));

let server: TestServer;
/** What each server-side socket received, by socket id. */
const received = new Map<string, { event: string; payload: unknown; at: number }[]>();
/**
 * The sockets opened by client(). They are closed and the list is emptied after each test, so none
 * stays connected or reconnects during the next one.
 */
const clients: Socket[] = [];

// One server serves all the tests, and the logs are kept apart by socket id. A reconnected client
// has a new id and so starts a fresh log, which lets the reconnection tests look at only what came
// after the break.
beforeAll(async () => {
  server = await startTestServer();
  server.ctx.onSocket((socket) => {
    const log: { event: string; payload: unknown; at: number }[] = [];
    received.set(socket.id, log);
    socket.onAny((event: string, payload: unknown) => log.push({ event, payload, at: Date.now() }));
  });
});
afterAll(() => server.close());

// A fresh memory device for each test, so a push token stored by one is not found by the next.
beforeEach(() => {
  installDevice(createMemoryDevice({ httpOrigin: server.url }));
});
afterEach(() => {
  for (const socket of clients.splice(0)) socket.close();
});

const USER = { id: 1, firstname: 'Demo', lastname: 'User' };
const APP = { company: { company_id: 1, company_name: 'RadiRira Demo' }, topicrequest: [] };

/**
 * The refresh token, password and checked flag are here to be left out: the announcement test
 * compares whole payloads, so any of them slipping into a compared request fails it.
 */
function snapshot(): HubSnapshot {
  return {
    authentication: {
      user: USER,
      accesstoken: 'access-1',
      refreshtoken: 'refresh-1',
      password: 'never sent',
      checked: false,
    },
    app: APP,
    company: {},
    chat: {},
    notification: {},
    friendship: {},
    stories: {},
  };
}

/**
 * The token reader is the real one and works on the installed device, so a test picks its case by
 * writing 'fbtoken' or leaving it unset. The other two do nothing unless a test replaces them.
 */
const quietServices: HubServices = {
  readPushToken,
  reconcileUnsentMessages: () => undefined,
  configureNotifications: () => undefined,
};

/**
 * Without reconnection a closed socket stays closed. With it, the short delays of 50 to 100 ms
 * bring the client back well within the two seconds that until() allows by default.
 */
async function client(reconnecting = false): Promise<Socket> {
  const socket = await connectSocket(server, {
    reconnection: reconnecting,
    reconnectionDelay: 50,
    reconnectionDelayMax: 100,
  });
  clients.push(socket);
  return socket;
}

/**
 * Each hub gets its own recording store, so a test with two hubs can tell which of them handled an
 * event.
 */
function makeHub(services: HubServices = quietServices) {
  const recorder = recordingStore();
  const hub = new RealtimeHub({
    getSnapshot: snapshot,
    actions: hubActions(recorder.store.dispatch as unknown as HubDispatch),
    services,
    onNotification: () => undefined,
  });
  return { hub, recorder };
}

/** The listeners on the socket (or its manager) for each of the hub's events. */
function listenerCounts(socket: Socket, hub: RealtimeHub): number[] {
  // The manager emits 'reconnect_attempt', not the socket, so its listeners have to be counted on
  // socket.io. The counts follow the order of SOCKET_LISTENERS.
  return hub.SOCKET_LISTENERS.map(
    ([event]) =>
      (event === 'reconnect_attempt'
        ? socket.io.listeners('reconnect_attempt')
        : socket.listeners(event)
      ).length,
  );
}

/**
 * The server's end of the same connection, found by the id both ends share. The client must be
 * connected, since its id is undefined otherwise.
 */
const serverSide = (socket: Socket) => server.io.sockets.sockets.get(socket.id!)!;
const eventsOf = (socket: Socket) => (received.get(socket.id!) ?? []).map((r) => r.event);
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Tries the condition at once and then about every 20 ms. The deadline is looked at only after a
 * failed try, and passing it throws, so an unmet condition fails here and not at the test's own
 * timeout.
 */
async function until(test: () => boolean | Promise<boolean>, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await test())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await pause(20);
  }
}

describe('the hub on a shared socket', () => {
  it('reports what a handler throws through the development log, and takes the next event', () => {
    const refused = new Error('refused');
    let calls = 0;
    const hub = new RealtimeHub({
      getSnapshot: snapshot,
      actions: hubActions((() => {
        calls += 1;
        throw refused;
      }) as unknown as HubDispatch),
      services: quietServices,
      onNotification: () => undefined,
    });
    // The handler is called directly, with no socket involved. Since dispatch throws on each call,
    // a final count of 2 shows that the second event still reached the actions after the first had
    // failed.
    const handler = new Map(hub.SOCKET_LISTENERS).get('friend_request')!;
    expect(() => handler([{ id: 3 }])).not.toThrow();
    expect(devLog).toHaveBeenCalledWith(expect.stringContaining('handler threw'), refused);
    expect(() => handler([{ id: 4 }])).not.toThrow();
    expect(calls).toBe(2);
  });

  it('keeps one listener per event across leaving and entering again, and each event runs once', async () => {
    const socket = await client();
    const first = makeHub();
    await first.hub.attach(socket);
    first.hub.detach();
    expect(listenerCounts(socket, first.hub).every((n) => n === 0)).toBe(true);

    const second = makeHub();
    await second.hub.attach(socket);
    // Adding or removing a hub listener changes this number and the one on the next line.
    expect(second.hub.SOCKET_LISTENERS).toHaveLength(21);
    expect(listenerCounts(socket, second.hub)).toEqual(new Array(21).fill(1));

    serverSide(socket).emit('friend_request', [{ id: 3, firstname: 'Baraka' }]);
    await until(() => second.recorder.types().includes(T.LOAD_MY_FRIENDS_REQUEST));
    // Gives a duplicate dispatch time to show up; counting right after the first one could pass
    // too early.
    await pause(50);
    expect(second.recorder.types().filter((t) => t === T.LOAD_MY_FRIENDS_REQUEST)).toHaveLength(1);
    expect(first.recorder.types()).not.toContain(T.LOAD_MY_FRIENDS_REQUEST);
  });

  it("leaves another component's listener alone and adds none of its own for that event", async () => {
    const socket = await client();
    const seen: unknown[] = [];
    const foreign = (list: unknown) => seen.push(list);
    // Registered before the hub attaches, so the hub finds the event taken and skips it. Its
    // detach must then remove only its own listeners, which the last check of this test covers.
    socket.on('friend_request', foreign);
    const { hub, recorder } = makeHub();
    await hub.attach(socket);
    expect(socket.listeners('friend_request')).toEqual([foreign]);

    serverSide(socket).emit('friend_request', [{ id: 3 }]);
    await until(() => seen.length === 1);
    expect(recorder.types()).not.toContain(T.LOAD_MY_FRIENDS_REQUEST);
    hub.detach();
    expect(socket.listeners('friend_request')).toEqual([foreign]);
  });

  it('registers nothing when "main" is left while the push token is still being read', async () => {
    const socket = await client();
    const { hub } = makeHub();
    // Deliberately not awaited: detach runs while attach is still waiting for the token, and
    // attach must notice this when it resumes.
    const mounting = hub.attach(socket);
    hub.detach();
    await mounting;
    expect(listenerCounts(socket, hub).every((n) => n === 0)).toBe(true);
    // Time for a stray request to reach the server, as an empty log proves nothing until one could
    // have arrived.
    await pause(100);
    expect(eventsOf(socket)).toEqual([]);
  });

  it.each([
    ['a stored push token', '"device-token-1"', ['goonline', 'load_my_message', ...MOUNT_REQUESTS]],
    ['no push token', null, [...MOUNT_REQUESTS]],
  ])(
    'announces itself and sends its requests in order with %s',
    async (_case, stored, expected) => {
      // The token is stored as JSON text, hence the inner quotes, and arrives in the payloads
      // without them. With none stored, both 'goonline' and 'load_my_message' are missing from the
      // expected list.
      if (stored !== null) await device().keyValue.setItem('fbtoken', stored);
      const socket = await client();
      await makeHub().hub.attach(socket);
      await until(() => eventsOf(socket).length >= expected.length);
      // The wait above ends as soon as enough events are in, so this leaves room for a surplus one
      // to appear.
      await pause(50);
      expect(eventsOf(socket)).toEqual(expected);

      const payloads = Object.fromEntries(
        (received.get(socket.id!) ?? []).map((r) => [r.event, r.payload]),
      );
      if (stored !== null) {
        const presence = { user: USER, token: 'device-token-1', app: APP };
        expect(payloads.goonline).toEqual(presence);
        expect(payloads.load_my_message).toEqual(presence);
      }
      // The user as requests name them: the record and the access token, nothing else.
      const auth = { user: USER, accesstoken: 'access-1' };
      expect(payloads.join_your_topic).toEqual(auth);
      expect(payloads.emit_friend_request_notification).toEqual({ app: APP, user: auth });
    },
  );
});

describe('message states from the server', () => {
  it('a receipt then a late acknowledgement: the row ends "sent", the open chat "delivery"', async () => {
    await createSchema();
    await storeMessages([{ message_ref_id: '1_2_100', user_id: 2, state: 'saved', content: 'Hi' }]);
    const socket = await client();
    const { hub, recorder } = makeHub();
    recorder.store.dispatch(addPrivateChatMesssage({ _ref_id: '1_2_100', _state: 'saved' }));
    // A second message that gets no event from the server. It must still be 'saved' at the end,
    // which shows that updates touch only the message they name.
    recorder.store.dispatch(addPrivateChatMesssage({ _ref_id: '1_2_200', _state: 'saved' }));
    await hub.attach(socket);

    const chatState = (ref: string) =>
      (
        recorder.state().privatemessage.get('messages') as { _ref_id: string; _state: string }[]
      ).find((m) => m._ref_id === ref)?._state;
    const rowState = async (ref: string) =>
      (
        await query<{ state: string }>('SELECT state FROM messageStore WHERE message_ref_id = ?', [
          ref,
        ])
      )[0]?.state;

    // The receipt arrives first, while the message is still 'saved'. The unknown reference that
    // follows must not create a row.
    serverSide(socket).emit('delivery_message', '1_2_100');
    serverSide(socket).emit('delivery_message', 'no-such-message');
    // Lets the hub take in both receipts before the acknowledgement is sent, so that the order
    // under test is the real one.
    await pause(200);
    serverSide(socket).emit('on_sent_private_message', '1_2_100');
    await until(async () => (await rowState('1_2_100')) === 'sent');
    expect(chatState('1_2_100')).toBe('sent');

    // The chat has just shown 'sent' and now moves on to 'delivery' with no further event from the
    // server, so the early receipt was not lost. The stored row does not follow and keeps 'sent'.
    await until(() => chatState('1_2_100') === 'delivery', 1500);
    expect(await rowState('1_2_100')).toBe('sent');
    expect(chatState('1_2_200')).toBe('saved');
    expect(
      await query('SELECT * FROM messageStore WHERE message_ref_id = ?', ['no-such-message']),
    ).toEqual([]);
  });
});

describe('reconnection', () => {
  it.each([
    ['announces itself 100 ms after each attempt', '"device-token-1"', true],
    ['asks again without announcing itself when there is no push token', null, false],
  ])(
    '%s, asks again for what it missed and settles unconfirmed messages',
    async (_case, stored, announces) => {
      if (stored !== null) await device().keyValue.setItem('fbtoken', stored);
      const socket = await client(true);
      const checks: unknown[] = [];
      await makeHub({
        ...quietServices,
        reconcileUnsentMessages: (a) => checks.push(a),
      }).hub.attach(socket);
      // Attaching runs the check once by itself, so the 2 expected after the reconnection means
      // exactly one more.
      expect(checks).toHaveLength(1);
      let attemptAt = 0;
      socket.io.on('reconnect_attempt', () => (attemptAt = Date.now()));
      const before = socket.id!;

      // Closing the underlying connection looks like a network loss to the client, which then
      // reconnects by itself. A disconnect() called on the server's socket would not trigger that.
      serverSide(socket).conn.close();
      // The changed id marks the new connection; 'connected' alone could still be true for the old
      // one.
      await until(() => socket.connected && socket.id !== before);
      await pause(300);

      const log = received.get(socket.id!) ?? [];
      // The hub does not mount again: the requests and the check, and the announcement.
      expect(log.filter((r) => r.event !== 'goonline').map((r) => r.event)).toEqual([
        ...MOUNT_REQUESTS,
      ]);
      expect(checks).toHaveLength(2);
      // Looked at apart from the requests, because it is sent on a timer and its place among them
      // is not fixed.
      const presence = log.filter((r) => r.event === 'goonline');
      if (!announces) {
        expect(presence).toEqual([]);
        return;
      }
      expect(presence.map((r) => r.payload)).toEqual([
        { user: USER, token: 'device-token-1', app: APP },
      ]);
      // Client and server run in one process and share a clock, so the two times can be
      // subtracted. The limit of 95 leaves 5 ms for timer rounding.
      expect(presence[0].at - attemptAt).toBeGreaterThanOrEqual(95);
    },
  );

  it('mounted on a client closed while the app is away, leaves the announcement to whoever opens it', async () => {
    await device().keyValue.setItem('fbtoken', '"device-token-1"');
    const socket = await client(true);
    // Both the close and the move to the background must come before attach, which is to find the
    // client in that condition.
    socket.close();
    memoryAppState().set('background');
    await makeHub().hub.attach(socket);
    socket.connect();
    await until(() => socket.connected);
    await pause(200);
    // A token is stored, yet 'goonline' is absent: AppRoot sends it when it reopens the socket on
    // the return to the foreground, and one from the hub would be a second announcement.
    expect(eventsOf(socket)).toEqual(['load_my_message', ...MOUNT_REQUESTS]);
  });

  it('does not ask twice when it mounted on a socket still connecting', async () => {
    const socket = await client(true);
    socket.disconnect();
    const checks: unknown[] = [];
    await makeHub({ ...quietServices, reconcileUnsentMessages: (a) => checks.push(a) }).hub.attach(
      socket,
    );
    // The client buffers what is emitted while it is disconnected and sends it on connecting. If
    // the hub asked again at that moment, each request would reach the server twice and a second
    // check would be counted.
    socket.connect();
    await until(() => socket.connected);
    await pause(200);
    expect(eventsOf(socket)).toEqual([...MOUNT_REQUESTS]);
    expect(checks).toHaveLength(1);
  });
});
