/*
 * Plays one phone of the fault test in a process that its parent steers by messages. `run` builds
 * the device, store, socket and hub, says it is ready, and then waits in turn for go, calm and
 * finish. The fault loop runs between go and calm, the counting loop between calm and finish, and
 * each ends through a flag that `run` sets and then awaits. Push messages and hub events end up in
 * one local database and store, from which the final report is read.
 */
import type { Socket } from 'socket.io-client';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { NOTIFICATION_CHANNELS } from '../../src/app/notificationChannels';
import { handleRemoteMessage, type RemoteMessageDeps } from '../../src/app/push';
import {
  loadUserGroupChatSQLite,
  loadUserPrivateChatSQLite,
} from '../../src/messaging/actions/chatListLoaders';
import { whenDatabaseReady } from '../../src/messaging/database/databaseSetup';
import { localExecute } from '../../src/messaging/database/localDataAccess';
import { PUSH_TOKEN_KEY } from '../../src/messaging/hub/presence';
import { createSocketHolder } from '../../src/messaging/socket';
import { device, installDevice } from '../../src/platform/device';
import { createMemoryDevice } from '../../src/platform/memory';
import { createMemoryHttp } from '../../src/platform/memory/http';
import { createMemorySocketFactory } from '../../src/platform/memory/socket';
import { random } from '../../src/messaging/pipeline/payloadCorpus';
import { createPushClient } from '../../src/platform/pushClient';
import { rootReducer, type RootState } from '../../src/store/rootReducer';
import { mountHub } from './phone';
import {
  type FaultCounts,
  inbox,
  pause,
  type PhoneSetup,
  type ReceiverReport,
  tell,
} from './protocol';

// The receiving phone: the app's push client, push handler, incoming
// pipeline, local database and real-time hub, on real sockets to the local
// server. While told to, it drops its app socket and its push connection at
// random, and sometimes lets one go silent before it drops.

type Engine = { close(): void; transport?: { ws?: { _socket?: { pause(): void } } } };
/**
 * The raw network socket under the transport is not in the client's public types, hence the cast.
 * The engine can be undefined, so callers check it before use.
 */
const engineOf = (socket: Socket) => socket.io.engine as unknown as Engine | undefined;

/**
 * Reads a message list whether the state holds a plain array or a collection with `toArray`; null
 * or undefined gives an empty list, so a conversation that was not loaded is reported as empty.
 */
function listOf(value: unknown): Record<string, unknown>[] {
  const list = value as { toArray?: () => unknown[] } | unknown[] | null | undefined;
  const items = Array.isArray(list) ? list : (list?.toArray?.() ?? []);
  return items as Record<string, unknown>[];
}

export async function run(): Promise<void> {
  const next = inbox();
  const { setup } = (await next('setup')) as { type: 'setup'; setup: PhoneSetup };
  // The push client and the device share this one factory, so its `sockets` list holds both
  // connections and the fault loop can find them there.
  const sockets = createMemorySocketFactory(setup.url);
  let saved: string | null = null;
  const push = createPushClient({
    baseUrl: '',
    http: createMemoryHttp(setup.url),
    sockets,
    saved: { load: () => saved, save: (token) => (saved = token) },
  });
  // The device has to be in place before the steps below, which reach it through `device()`. The
  // spread comes first so that the shared socket factory and push client replace the memory
  // device's own.
  installDevice({ ...createMemoryDevice({ httpOrigin: setup.url }), socket: sockets, push });
  await whenDatabaseReady();
  for (const channel of NOTIFICATION_CHANNELS) await device().notifications.createChannel(channel);

  // An action no reducer knows yields the default of every slice; only the user and token are then
  // set, so the first message already meets a signed-in state.
  const initial = rootReducer(undefined, { type: '@@soak/init' });
  const store = createStore(
    rootReducer,
    {
      ...initial,
      authentication: initial.authentication
        .set('user', setup.user as never)
        .set('accesstoken', setup.accessToken),
    } as RootState,
    applyMiddleware(thunk),
  );
  const holder = createSocketHolder({ url: setup.url });
  const socket = holder.open({ userId: String(setup.user.id), accessToken: setup.accessToken });

  // The handler gets `holder.get`, not the socket itself, so the socket is looked up when it is
  // needed.
  const handler = (message: Parameters<typeof handleRemoteMessage>[0]) =>
    handleRemoteMessage(message, {
      store: store as unknown as RemoteMessageDeps['store'],
      socket: holder.get,
    });
  push.setBackgroundMessageHandler(handler);
  push.onMessage(handler);
  await device().keyValue.setItem(PUSH_TOKEN_KEY, JSON.stringify(await push.getToken()));

  const hub = await mountHub(socket, setup, store.dispatch);
  // Ready is told only with the app socket up, so the parent's go cannot come before the
  // connection. The wait has no limit of its own.
  while (!socket.connected) await pause(20);
  tell({ type: 'ready' });

  await next('go');
  const faults: FaultCounts = { socketDrops: 0, pushDrops: 0, stalls: 0 };
  let calm = false;
  // Every client but the app's own is the push client's (it makes a new one when it registers anew).
  const pushSocket = () => [...sockets.sockets].reverse().find((s) => s !== socket);
  const faulting = (async () => {
    const chance = random(setup.seed);
    const between = (low: number, high: number) => low + chance.int(high - low);
    while (!calm) {
      await pause(between(200, 1500));
      // Calm may have come during the pause; without this second look one more connection would
      // drop after it.
      if (calm) break;
      const roll = chance.next();
      // A connection that is up drops; one still opening is left to its own timeout.
      const up = [socket, pushSocket()].filter((s): s is Socket => s?.connected === true);
      if (up.length === 0) continue;
      // One roll picks both the target and the kind of fault. With both up, 0.3 drops the app
      // socket, 0.5 drops the push connection and 0.9 silences the push connection first; the app
      // socket goes silent only when it is the only one up.
      const target = up.length === 1 ? up[0] : roll < 0.4 ? socket : up[1];
      const engine = engineOf(target);
      if (!engine) continue;
      if (roll < 0.8) {
        // The connection drops; the client reconnects by itself.
        engine.close();
      } else {
        // The connection goes silent: what the server sends meanwhile is lost with it.
        engine.transport?.ws?._socket?.pause();
        faults.stalls += 1;
        await pause(between(200, 1500));
        engine.close();
      }
      // A silenced connection is counted here as well, so `stalls` is a part of the drops: 5 push
      // drops with 2 stalls means 3 at once.
      if (target === socket) faults.socketDrops += 1;
      else faults.pushDrops += 1;
    }
  })();

  await next('calm');
  calm = true;
  // A silence that began before the calm still ends in a close, so the loop must finish before
  // counting starts.
  await faulting;
  const stored = async () =>
    Number(
      (
        await localExecute<{ n: number }>(
          'SELECT count(*) AS n FROM messageStore WHERE incomming = 1',
        )
      ).rows._array[0].n,
    );
  let finished = false;
  const counting = (async () => {
    while (!finished) {
      // The count is told even when unchanged: the parent looks at its quiet limit only when such
      // a message arrives.
      tell({ type: 'stored', count: await stored() });
      await pause(250);
    }
  })();

  await next('finish');
  finished = true;
  await counting;
  // Counts references with more than one row, not the surplus rows: a message stored three times
  // adds 1.
  const duplicated = Number(
    (
      await localExecute<{ n: number }>(
        `SELECT count(*) AS n FROM (SELECT message_ref_id FROM messageStore
         GROUP BY message_ref_id HAVING count(*) > 1)`,
      )
    ).rows._array[0].n,
  );
  await store.dispatch(loadUserPrivateChatSQLite(setup.partner.id) as never);
  await store.dispatch(loadUserGroupChatSQLite(setup.topic) as never);
  // Taken after both loads, since the state object read earlier would not contain the lists they
  // put into the store.
  const state = store.getState();
  // The lists hold the last stored first, as the conversation draws them from the bottom.
  const refs = (list: Record<string, unknown>[]) => list.map((m) => String(m._ref_id)).reverse();
  const report: ReceiverReport = {
    shown: {
      private: refs(listOf(state.privatemessage.get('messages'))),
      topic: refs(listOf(state.topicmessage.get('groupmessages'))),
    },
    duplicated,
    faults,
  };
  tell({ type: 'report', report });
  hub.detach();
  holder.reset();
  push.close();
}
