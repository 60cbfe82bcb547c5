import type { Namespace, Socket } from 'socket.io';
import { ENDPOINT_PATHS } from '../src/config/paths';
import { randomToken, tokenDigest } from './auth';
import type { Id } from './data';
import type { AppServer } from './socket';
import type { Store } from './store';

// The stand-in for cloud messaging. A device asks for a registration token
// (POST /push/register), then keeps a Socket.IO connection to the "/push"
// namespace with `auth: { token }` and receives "message" events, each of
// which it acknowledges. As cloud messaging does, a data message stays queued
// for its device until the device has acknowledged it, and the queue is sent
// again, oldest first, whenever the device connects.

export const PUSH_NAMESPACE = ENDPOINT_PATHS.PUSH_MESSAGES_URL;
export const PUSH_EVENT = 'message';
/** The reason a connection with an unregistered token is refused; the device then registers anew. */
export const UNKNOWN_PUSH_TOKEN = 'unknown push token';

/** The data part of a data message: text values only, as cloud messaging carries them. */
export interface PushData {
  type: string;
  /** For chat messages, the JSON text of the message payload. */
  data: string;
  [key: string]: string;
}

/** What the device receives. */
export interface PushMessage {
  /** The same on every attempt of one message. */
  messageId: string;
  /** Milliseconds since the epoch. */
  sentTime: number;
  data: PushData;
}

export interface PushService {
  /** Issues a new registration token. */
  register(): string;
  isRegistered(token: string): boolean;
  /** Binds a registration to the signed-in user the device announced. */
  bindUser(token: string, userId: Id): void;
  /** The user a registration is bound to, or null. */
  userOf(token: string): Id | null;
  /** How many devices a user has. */
  deviceCount(userId: Id): number;
  /**
   * Queues a data message for a device and sends it when the device is
   * connected. "unknown" for an unregistered token (nothing is kept).
   */
  send(token: string, data: PushData): 'delivered' | 'queued' | 'unknown';
  /**
   * Queues a data message for every device of a user. `ref` names the
   * message: one already waiting for a device under that name is not queued again.
   */
  sendToUser(userId: Id, data: PushData, ref?: string): number;
  /** Drops a message named `ref` from the queues of a user's devices (the app confirmed it). */
  settle(userId: Id, ref: string): void;
  /** Messages waiting for a device's acknowledgement. */
  waitingCount(token: string): number;
  /** Whether a message named `ref` waits on a device of the user that is connected now. */
  isOnItsWay(userId: Id, ref: string): boolean;
  /** Whether a device of this registration is connected now. */
  isConnected(token: string): boolean;
  /**
   * Runs each time a message queued for a user under a `ref` leaves a device's
   * queue: acknowledged by the device or settled, whichever came first.
   */
  onTaken(listener: (userId: Id, ref: string) => void): void;
  forget(token: string): void;
  /** Forgets every registration of a user (account deletion). */
  forgetUser(userId: Id): void;
  readonly namespace: Namespace;
}

/**
 * Registrations no user has claimed, kept at once; past this the oldest goes,
 * so a loop of registrations cannot fill the disk.
 */
export const MAX_UNBOUND_REGISTRATIONS = 10_000;
/** Devices per user; binding one more ends the one bound longest ago. */
export const MAX_DEVICES_PER_USER = 10;
/**
 * Messages waiting per device; past this the oldest goes. The relay still
 * holds every unconfirmed chat message and sends it again when asked.
 */
export const MAX_QUEUED_PER_DEVICE = 10_000;

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS push_registrations (
    digest TEXT PRIMARY KEY,
    user_id INTEGER,
    created_at INTEGER NOT NULL,
    bound_at INTEGER
  );
  CREATE INDEX IF NOT EXISTS push_registrations_by_user
    ON push_registrations (user_id, bound_at);
  CREATE INDEX IF NOT EXISTS push_registrations_unbound
    ON push_registrations (created_at) WHERE user_id IS NULL;
  CREATE TABLE IF NOT EXISTS push_queue (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    digest TEXT NOT NULL,
    ref TEXT,
    sent_time INTEGER NOT NULL,
    data TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS push_queue_by_device ON push_queue (digest, id);
  CREATE UNIQUE INDEX IF NOT EXISTS push_queue_by_ref ON push_queue (digest, ref)
    WHERE ref IS NOT NULL;
`;

interface QueueRow {
  id: number;
  ref: string | null;
  sent_time: number;
  data: string;
}

/**
 * A named message on its way to a connected device and not yet written:
 * most are acknowledged within moments, and then never touch the disk.
 */
interface FreshRow {
  id: number;
  ref: string;
  sent_time: number;
  data: PushData;
  /** The flush count when it was queued; it is written at a later flush if still there. */
  queuedAt: number;
}

export function createPush(io: AppServer, store: Store): PushService {
  const { db } = store;
  db.exec(SCHEMA);
  const namespace = io.of(PUSH_NAMESPACE);
  const takenListeners: ((userId: Id, ref: string) => void)[] = [];

  const q = {
    insertRegistration: db.prepare(
      'INSERT INTO push_registrations (digest, user_id, created_at) VALUES (?, NULL, ?)',
    ),
    registration: db.prepare<[string], { user_id: Id | null }>(
      'SELECT user_id FROM push_registrations WHERE digest = ?',
    ),
    unboundCount: db.prepare<[], { n: number }>(
      'SELECT count(*) AS n FROM push_registrations WHERE user_id IS NULL',
    ),
    oldestUnbound: db.prepare<[number], { digest: string }>(
      'SELECT digest FROM push_registrations WHERE user_id IS NULL ORDER BY created_at, rowid LIMIT ?',
    ),
    bind: db.prepare('UPDATE push_registrations SET user_id = ?, bound_at = ? WHERE digest = ?'),
    devicesOf: db.prepare<[Id], { digest: string }>(
      'SELECT digest FROM push_registrations WHERE user_id = ? ORDER BY bound_at DESC, rowid DESC',
    ),
    deleteRegistration: db.prepare('DELETE FROM push_registrations WHERE digest = ?'),
    enqueue: db.prepare(
      'INSERT OR IGNORE INTO push_queue (id, digest, ref, sent_time, data) VALUES (?, ?, ?, ?, ?)',
    ),
    lastId: db.prepare<[], { id: number }>(
      `SELECT max(coalesce((SELECT seq FROM sqlite_sequence WHERE name = 'push_queue'), 0),
                  coalesce((SELECT max(id) FROM push_queue), 0)) AS id`,
    ),
    queued: db.prepare<[string], QueueRow>(
      'SELECT id, ref, sent_time, data FROM push_queue WHERE digest = ? ORDER BY id',
    ),
    queuedCount: db.prepare<[string], { n: number }>(
      'SELECT count(*) AS n FROM push_queue WHERE digest = ?',
    ),
    trimQueue: db.prepare(
      `DELETE FROM push_queue WHERE id IN (
         SELECT id FROM push_queue WHERE digest = ? ORDER BY id DESC LIMIT -1 OFFSET ?)`,
    ),
    acknowledge: db.prepare<[number, string], { ref: string | null }>(
      'DELETE FROM push_queue WHERE id = ? AND digest = ? RETURNING ref',
    ),
    queuedRefs: db.prepare<[string], { ref: string }>(
      'SELECT ref FROM push_queue WHERE digest = ? AND ref IS NOT NULL',
    ),
    settle: db.prepare('DELETE FROM push_queue WHERE digest = ? AND ref = ?'),
    clearQueue: db.prepare('DELETE FROM push_queue WHERE digest = ?'),
  };

  // What every message reads, kept beside the tables: a registration's user, a
  // user's devices, the length of a device's queue and the names waiting in
  // it. Dropped whole when a unit of work is rolled back, and read again from
  // the tables.
  const owners = new Map<string, Id | null>();
  const devices = new Map<Id, string[]>();
  const queueSizes = new Map<string, number>();
  const queuedNames = new Map<string, Set<string>>();
  // A named message for a connected device waits here for one flush before
  // it is written: its acknowledgement mostly comes first, and it is never
  // written at all. What still waits at a later flush (or at close) is
  // written then. Only chat messages are named, and the relay holds those
  // on disk itself until the app confirms them, so a crash in that moment
  // loses no message: the app asks for what waits when it connects again.
  const fresh = new Map<string, Map<string, FreshRow>>();
  let flushes = 0;
  // Ids are given here, so that a message not yet written has its id at once.
  let lastId = q.lastId.get()!.id;
  const freshOf = (digest: string) => fresh.get(digest)?.size ?? 0;
  const writeFresh = (digest: string, rows: Map<string, FreshRow>, all: boolean) => {
    for (const row of rows.values()) {
      if (!all && row.queuedAt >= flushes) continue;
      q.enqueue.run(row.id, digest, row.ref, row.sent_time, JSON.stringify(row.data));
      rows.delete(row.ref);
    }
    if (rows.size === 0) fresh.delete(digest);
  };
  store.beforeCommit((last) => {
    if (fresh.size > 0)
      store.write(() => {
        for (const [digest, rows] of fresh) writeFresh(digest, rows, last);
      });
    flushes += 1;
  });
  store.onRollback(() => {
    owners.clear();
    devices.clear();
    queueSizes.clear();
    queuedNames.clear();
    // The unit that queued them is undone; what it held waits with the relay.
    fresh.clear();
    unbound = q.unboundCount.get()!.n;
  });

  /** The user a registration is bound to (null: none yet), or undefined for no registration. */
  const ownerOf = (digest: string): Id | null | undefined => {
    if (owners.has(digest)) return owners.get(digest);
    const row = q.registration.get(digest);
    if (row) owners.set(digest, row.user_id);
    return row?.user_id;
  };
  const devicesOf = (userId: Id): string[] => {
    let found = devices.get(userId);
    if (!found) devices.set(userId, (found = q.devicesOf.all(userId).map((d) => d.digest)));
    return found;
  };
  const unbind = (digest: string) => {
    const owner = owners.get(digest) ?? q.registration.get(digest)?.user_id;
    if (owner !== null && owner !== undefined) devices.delete(owner);
    owners.delete(digest);
  };
  const queueShrank = (digest: string, by: number) => {
    const size = queueSizes.get(digest);
    if (size !== undefined && by > 0) queueSizes.set(digest, Math.max(0, size - by));
  };
  /** The names of the messages waiting for a device, read from its queue once. */
  const namesOf = (digest: string): Set<string> => {
    let names = queuedNames.get(digest);
    if (!names) {
      names = new Set(q.queuedRefs.all(digest).map((row) => row.ref));
      queuedNames.set(digest, names);
    }
    return names;
  };

  const registered = (digest: string) => ownerOf(digest) !== undefined;
  // Counted here rather than on every registration.
  let unbound = q.unboundCount.get()!.n;

  const digestOf = (auth: unknown): string | null => {
    const token = (auth as { token?: unknown } | undefined)?.token;
    if (typeof token !== 'string' || token === '') return null;
    const digest = tokenDigest(token);
    return registered(digest) ? digest : null;
  };

  const forgetDigest = (digest: string) => {
    if (ownerOf(digest) === null) unbound -= 1;
    store.write(() => {
      unbind(digest);
      queueSizes.delete(digest);
      queuedNames.delete(digest);
      fresh.delete(digest);
      q.clearQueue.run(digest);
      q.deleteRegistration.run(digest);
    });
    namespace.in(digest).disconnectSockets(true);
  };

  const connectedSockets = (digest: string): Socket[] => {
    const ids = namespace.adapter.rooms.get(digest);
    const found: Socket[] = [];
    if (!ids) return found;
    for (const id of ids) {
      const socket = namespace.sockets.get(id);
      if (socket) found.push(socket);
    }
    return found;
  };

  /** Sends one queued message; the device's acknowledgement removes it from the queue. */
  const deliver = (socket: Socket, digest: string, row: QueueRow, data?: PushData) => {
    const message: PushMessage = {
      messageId: `push-${row.id}`,
      sentTime: row.sent_time,
      data: data ?? (JSON.parse(row.data) as PushData),
    };
    socket.emit(PUSH_EVENT, message, () => {
      // Most often the app's receipt settled the message first: its name is
      // gone from the queue's names then, and so is its row.
      const names = row.ref === null ? undefined : queuedNames.get(digest);
      if (names && !names.has(row.ref!)) return;
      const gone = store.write(() => takeFresh(digest, row) ?? q.acknowledge.get(row.id, digest));
      if (gone) queueShrank(digest, 1);
      if (gone?.ref) queuedNames.get(digest)?.delete(gone.ref);
      store.flushSoon();
      // A receipt may have settled the row first: then that told of it.
      if (gone?.ref) tellTaken(digest, gone.ref);
    });
  };

  /** Drops a message not yet written; its name when it was one. */
  const takeFresh = (digest: string, row: Pick<QueueRow, 'id' | 'ref'>) => {
    const rows = row.ref === null ? undefined : fresh.get(digest);
    const found = rows?.get(row.ref!);
    if (!found || found.id !== row.id) return undefined;
    rows!.delete(found.ref);
    if (rows!.size === 0) fresh.delete(digest);
    return { ref: found.ref };
  };

  const tellTaken = (digest: string, ref: string) => {
    const userId = ownerOf(digest);
    if (userId === null || userId === undefined) return;
    for (const listener of takenListeners) listener(userId, ref);
  };

  const enqueue = (digest: string, data: PushData, ref: string | null): boolean => {
    // A message waiting under this name already is not queued again.
    if (ref !== null && namesOf(digest).has(ref)) return false;
    const sockets = connectedSockets(digest);
    const row = store.write(() => {
      const sentTime = Date.now();
      const id = ++lastId;
      if (ref !== null && sockets.length > 0) {
        let rows = fresh.get(digest);
        if (!rows) fresh.set(digest, (rows = new Map()));
        rows.set(ref, { id, ref, sent_time: sentTime, data, queuedAt: flushes });
      } else {
        const added = q.enqueue.run(id, digest, ref, sentTime, JSON.stringify(data));
        if (added.changes === 0) return null;
      }
      if (ref !== null) namesOf(digest).add(ref);
      let size = queueSizes.get(digest);
      size = size === undefined ? q.queuedCount.get(digest)!.n + freshOf(digest) : size + 1;
      if (size > MAX_QUEUED_PER_DEVICE) {
        // The oldest go, written or not: what waits unwritten is written first.
        const rows = fresh.get(digest);
        if (rows) writeFresh(digest, rows, true);
        q.trimQueue.run(digest, MAX_QUEUED_PER_DEVICE);
        size = MAX_QUEUED_PER_DEVICE;
        // Which names went is not known here: read them again when next asked.
        queuedNames.delete(digest);
      }
      queueSizes.set(digest, size);
      return { id, ref, sent_time: sentTime, data: '' };
    });
    if (!row) return false;
    for (const socket of sockets) deliver(socket, digest, row, data);
    return sockets.length > 0;
  };

  /** A device's queue, oldest first: what is written and what is not yet. */
  const queueOf = (digest: string): { row: QueueRow; data?: PushData }[] => {
    const rows: { row: QueueRow; data?: PushData }[] = q.queued.all(digest).map((row) => ({ row }));
    const unwritten = fresh.get(digest);
    if (!unwritten) return rows;
    for (const { id, ref, sent_time, data } of unwritten.values())
      rows.push({ row: { id, ref, sent_time, data: '' }, data });
    return rows.sort((a, b) => a.row.id - b.row.id);
  };

  const makeRoomForUnbound = () => {
    const excess = unbound - MAX_UNBOUND_REGISTRATIONS + 1;
    if (excess <= 0) return;
    for (const { digest } of q.oldestUnbound.all(excess)) forgetDigest(digest);
  };

  namespace.use((socket, next) => {
    next(digestOf(socket.handshake.auth) ? undefined : new Error(UNKNOWN_PUSH_TOKEN));
  });

  namespace.on('connection', (socket) => {
    const digest = digestOf(socket.handshake.auth);
    if (!digest) {
      socket.disconnect(true);
      return;
    }
    void socket.join(digest);
    // Everything not yet acknowledged, oldest first.
    for (const { row, data } of queueOf(digest)) deliver(socket, digest, row, data);
  });

  return {
    namespace,
    register() {
      const token = randomToken();
      store.write(() => {
        makeRoomForUnbound();
        q.insertRegistration.run(tokenDigest(token), Date.now());
      });
      unbound += 1;
      return token;
    },
    isRegistered: (token) => registered(tokenDigest(token)),
    bindUser(token, userId) {
      const digest = tokenDigest(token);
      const current = ownerOf(digest);
      if (current === undefined) return;
      if (current === null) unbound -= 1;
      store.write(() => {
        unbind(digest);
        devices.delete(userId);
        // What waits was meant for the one who used the device before.
        if (current !== userId) {
          fresh.delete(digest);
          q.clearQueue.run(digest);
          queueSizes.set(digest, 0);
          queuedNames.set(digest, new Set());
        }
        q.bind.run(userId, Date.now(), digest);
      });
      for (const old of devicesOf(userId).slice(MAX_DEVICES_PER_USER)) forgetDigest(old);
    },
    userOf: (token) => ownerOf(tokenDigest(token)) ?? null,
    deviceCount: (userId) => devicesOf(userId).length,
    send(token, data) {
      const digest = tokenDigest(token);
      if (!registered(digest)) return 'unknown';
      return enqueue(digest, { ...data }, null) ? 'delivered' : 'queued';
    },
    sendToUser(userId, data, ref) {
      // Copied: a device forgotten while this runs leaves the user's list.
      const found = [...devicesOf(userId)];
      for (const digest of found) enqueue(digest, data, ref ?? null);
      return found.length;
    },
    settle(userId, ref) {
      // Most often the device's acknowledgement took the message first: nothing to delete then.
      const holding = devicesOf(userId).filter((digest) => namesOf(digest).has(ref));
      if (holding.length === 0) return;
      const settled = store.write(() =>
        holding.filter((digest) => {
          const unwritten = fresh.get(digest)?.get(ref);
          const gone = unwritten
            ? Number(takeFresh(digest, unwritten) !== undefined)
            : q.settle.run(digest, ref).changes;
          queueShrank(digest, gone);
          namesOf(digest).delete(ref);
          return gone > 0;
        }),
      );
      for (const digest of settled) tellTaken(digest, ref);
    },
    waitingCount: (token) => {
      const digest = tokenDigest(token);
      return q.queuedCount.get(digest)!.n + freshOf(digest);
    },
    isOnItsWay: (userId, ref) =>
      devicesOf(userId).some(
        (digest) => namesOf(digest).has(ref) && connectedSockets(digest).length > 0,
      ),
    isConnected: (token) => connectedSockets(tokenDigest(token)).length > 0,
    onTaken(listener) {
      takenListeners.push(listener);
    },
    forget: (token) => forgetDigest(tokenDigest(token)),
    forgetUser(userId) {
      for (const digest of [...devicesOf(userId)]) forgetDigest(digest);
    },
  };
}
