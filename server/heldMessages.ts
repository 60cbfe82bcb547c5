import { hash } from 'node:crypto';
import type { Id } from './data';
import type { Store } from './store';

// The chat messages the relay holds: one row per message, one per receiver
// until that receiver's app confirms it. A message's text is freed once every
// receiver has confirmed it; the row itself stays a while longer, so the
// sender's check of unconfirmed messages can still learn that it arrived.

export type MessageKind = 'private' | 'topic';

/** A message as the relay keeps it. */
export interface HeldMessage {
  /** The server's own number of the message: the order in which it arrived. */
  seq: number;
  ref_id: string;
  kind: MessageKind;
  sender_id: Id;
  /** The partner's user id for a private message, the topic id for a topic message. */
  target_id: Id;
  company_id: Id;
  /** The JSON text of the payload as the sender emitted it; null once everyone confirmed it. */
  payload: string | null;
  fingerprint: string;
  received_at: number;
}

export type NewMessage = Omit<HeldMessage, 'seq' | 'received_at' | 'payload'> & {
  payload: unknown;
  /** The payload's JSON text, when the caller has written it already. */
  payloadText?: string;
};

/** A message a receipt confirmed: what its sender is told and its push is named by. */
export type ConfirmedMessage = Pick<HeldMessage, 'seq' | 'ref_id' | 'sender_id'>;

export interface HeldMessages {
  /** The sender's message under a reference, if the server has it. */
  find(senderId: Id, refId: string): HeldMessage | null;
  /**
   * Keeps a message for its receivers; returns its number, or null when the
   * sender has a message under that reference already (nothing is kept).
   */
  hold(message: NewMessage, receivers: readonly Id[]): number | null;
  /** Messages of the sender that still wait for this receiver. */
  waitingBetween(senderId: Id, receiverId: Id): number;
  /** Messages waiting for the receiver's confirmation, oldest first, after `afterSeq`. */
  waitingFor(receiverId: Id, kind: MessageKind, afterSeq: number, limit: number): HeldMessage[];
  /** Whether a message still waits for this receiver. */
  isWaitingFor(seq: number, receiverId: Id): boolean;
  /**
   * The receiver's confirmation of a message (from `senderId` when known);
   * returns the messages it confirmed for the first time.
   */
  confirm(
    receiverId: Id,
    kind: MessageKind,
    refId: string,
    senderId: Id | null,
  ): ConfirmedMessage[];
  /** Whether the message reached this receiver. */
  reached(seq: number, receiverId: Id): boolean;
  /** Forgets every message a user sent and every copy held for them. */
  forgetUser(userId: Id): void;
}

/** How long a confirmed message's row is kept for the sender's check. */
export const CONFIRMED_KEPT_MS = 30 * 24 * 60 * 60 * 1000;
const PURGE_EVERY_MS = 60 * 60 * 1000;
/** Unconfirmed private messages known by key at most; past this they are looked up. */
const MAX_UNCONFIRMED_KEPT = 100_000;
/** Waiting counts kept in memory at most; past this they are read again as needed. */
const MAX_COUNTS_KEPT = 100_000;

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS held_messages (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    ref_id TEXT NOT NULL,
    kind TEXT NOT NULL,
    sender_id INTEGER NOT NULL,
    target_id INTEGER NOT NULL,
    company_id INTEGER NOT NULL,
    payload TEXT,
    fingerprint TEXT NOT NULL,
    received_at INTEGER NOT NULL,
    UNIQUE (sender_id, ref_id)
  );
  CREATE INDEX IF NOT EXISTS held_messages_by_ref ON held_messages (ref_id);
  CREATE TABLE IF NOT EXISTS held_for (
    seq INTEGER NOT NULL,
    receiver_id INTEGER NOT NULL,
    sender_id INTEGER NOT NULL,
    confirmed_at INTEGER,
    PRIMARY KEY (seq, receiver_id)
  ) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS held_for_waiting ON held_for (receiver_id, seq)
    WHERE confirmed_at IS NULL;
  CREATE TABLE IF NOT EXISTS held_waiting (
    sender_id INTEGER NOT NULL,
    receiver_id INTEGER NOT NULL,
    waiting INTEGER NOT NULL,
    PRIMARY KEY (sender_id, receiver_id)
  ) WITHOUT ROWID;
`;

/** Fields that change between two sends of one message without making it another message. */
const VOLATILE = new Set(['state', 'app', 'authentication']);

/** A key an object lists first, in numeric order, whatever order it was added in. */
const isIndexKey = (key: string) => {
  const first = key.charCodeAt(0);
  return first >= 48 && first <= 57 && /^(?:0|[1-9]\d*)$/.test(key) && Number(key) < 4294967295;
};

/**
 * The JSON text of a value with the keys of every object sorted, written in
 * one pass. It is the text of a copy built with sorted keys (the way the
 * fingerprints kept with held messages were first made), so it keeps that
 * copy's order: index-like keys first, by number. Written as one string
 * rather than joined parts: it runs for every message relayed.
 */
function canonicalText(value: unknown, leaveOut?: ReadonlySet<string>): string | undefined {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) {
    let text = '[';
    for (let at = 0; at < value.length; at++) {
      if (at > 0) text += ',';
      text += canonicalText(value[at]) ?? 'null';
    }
    return `${text}]`;
  }
  const record = value as Record<string, unknown>;
  let keys = Object.keys(record).sort();
  if (keys.some(isIndexKey)) {
    const indexes = keys.filter(isIndexKey).sort((a, b) => Number(a) - Number(b));
    keys = [...indexes, ...keys.filter((k) => !isIndexKey(k))];
  }
  let text = '{';
  for (const key of keys) {
    if (leaveOut?.has(key)) continue;
    const item = canonicalText(record[key]);
    if (item === undefined) continue;
    if (text.length > 1) text += ',';
    text += `${JSON.stringify(key)}:${item}`;
  }
  return `${text}}`;
}

/** What makes two sends under one reference the same message: its content, in any key order. */
export function fingerprintOf(payload: Record<string, unknown>): string {
  return hash('sha256', canonicalText(payload, VOLATILE)!, 'base64url');
}

export function createHeldMessages(
  store: Store,
  now: () => number = () => Date.now(),
): HeldMessages {
  const { db } = store;
  db.exec(SCHEMA);
  const q = {
    find: db.prepare<[Id, string], HeldMessage>(
      'SELECT * FROM held_messages WHERE sender_id = ? AND ref_id = ?',
    ),
    insert: db.prepare(
      `INSERT INTO held_messages
         (ref_id, kind, sender_id, target_id, company_id, payload, fingerprint, received_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (sender_id, ref_id) DO NOTHING`,
    ),
    insertFor: db.prepare(
      'INSERT OR IGNORE INTO held_for (seq, receiver_id, sender_id) VALUES (?, ?, ?)',
    ),
    // Kept as a count, so a check before every send does not grow with what waits.
    waitingBetween: db.prepare<[Id, Id], { waiting: number }>(
      'SELECT waiting FROM held_waiting WHERE sender_id = ? AND receiver_id = ?',
    ),
    countWaiting: db.prepare(
      `INSERT INTO held_waiting (sender_id, receiver_id, waiting) VALUES (?, ?, ?)
       ON CONFLICT (sender_id, receiver_id) DO UPDATE SET waiting = waiting + excluded.waiting`,
    ),
    forgetWaiting: db.prepare('DELETE FROM held_waiting WHERE sender_id = ? OR receiver_id = ?'),
    waitingFor: db.prepare<[Id, number, string, number], HeldMessage>(
      `SELECT m.* FROM held_for f JOIN held_messages m ON m.seq = f.seq
       WHERE f.receiver_id = ? AND f.confirmed_at IS NULL AND f.seq > ? AND m.kind = ?
       ORDER BY f.seq LIMIT ?`,
    ),
    isWaitingFor: db.prepare<[number, Id], { seq: number }>(
      'SELECT seq FROM held_for WHERE seq = ? AND receiver_id = ? AND confirmed_at IS NULL',
    ),
    // Found and marked in one statement: a receipt comes for every message relayed.
    // A receipt that names the sender finds its one message by the sender's reference.
    confirmFromSender: db.prepare<[number, Id, string, string, Id], { seq: number; sender_id: Id }>(
      `UPDATE held_for SET confirmed_at = ?
       WHERE seq = (SELECT seq FROM held_messages WHERE sender_id = ? AND ref_id = ? AND kind = ?)
         AND receiver_id = ? AND confirmed_at IS NULL
       RETURNING seq, sender_id`,
    ),
    // The message known already: its one receiver's row, by its key.
    confirmSeq: db.prepare<[number, number, Id], { seq: number; sender_id: Id }>(
      `UPDATE held_for SET confirmed_at = ?
       WHERE seq = ? AND receiver_id = ? AND confirmed_at IS NULL
       RETURNING seq, sender_id`,
    ),
    confirmByRef: db.prepare<[number, Id, string, string], { seq: number; sender_id: Id }>(
      `UPDATE held_for SET confirmed_at = ?
       WHERE receiver_id = ? AND confirmed_at IS NULL
         AND seq IN (SELECT seq FROM held_messages WHERE ref_id = ? AND kind = ?)
       RETURNING seq, sender_id`,
    ),
    freePayload: db.prepare('UPDATE held_messages SET payload = NULL WHERE seq = ?'),
    // Once no receiver waits for it.
    freeConfirmed: db.prepare(
      `UPDATE held_messages SET payload = NULL
       WHERE seq = ? AND payload IS NOT NULL
         AND NOT EXISTS (SELECT 1 FROM held_for WHERE seq = ? AND confirmed_at IS NULL)`,
    ),
    reached: db.prepare<[number, Id], { seq: number }>(
      'SELECT seq FROM held_for WHERE seq = ? AND receiver_id = ? AND confirmed_at IS NOT NULL',
    ),
    forgetSent: db.prepare(
      'DELETE FROM held_for WHERE seq IN (SELECT seq FROM held_messages WHERE sender_id = ?)',
    ),
    forgetSentMessages: db.prepare('DELETE FROM held_messages WHERE sender_id = ?'),
    forgetReceived: db.prepare('DELETE FROM held_for WHERE receiver_id = ?'),
    purgeFor: db.prepare(
      `DELETE FROM held_for WHERE seq IN (
         SELECT seq FROM held_messages WHERE payload IS NULL AND received_at < ?)`,
    ),
    purge: db.prepare('DELETE FROM held_messages WHERE payload IS NULL AND received_at < ?'),
  };

  // The waiting counts, read from their table once per pair and changed here;
  // what changed is written once per unit of work, so a message held and
  // confirmed within one unit writes nothing. A value here is the table's
  // plus what is not written yet.
  const waiting = new Map<string, number>();
  const unwritten = new Map<string, { senderId: Id; receiverId: Id; by: number }>();
  const pairKey = (senderId: Id, receiverId: Id) => `${senderId}:${receiverId}`;
  const waitingOf = (senderId: Id, receiverId: Id): number => {
    const key = pairKey(senderId, receiverId);
    let count = waiting.get(key);
    if (count === undefined) {
      count =
        (q.waitingBetween.get(senderId, receiverId)?.waiting ?? 0) + (unwritten.get(key)?.by ?? 0);
      // Bounded: a value can always be read again.
      if (waiting.size >= MAX_COUNTS_KEPT) waiting.clear();
      waiting.set(key, count);
    }
    return count;
  };
  const countWaiting = (senderId: Id, receiverId: Id, by: number) => {
    const key = pairKey(senderId, receiverId);
    waiting.set(key, waitingOf(senderId, receiverId) + by);
    const change = unwritten.get(key);
    if (change) change.by += by;
    else unwritten.set(key, { senderId, receiverId, by });
  };
  const writeCounts = () => {
    for (const { senderId, receiverId, by } of unwritten.values())
      if (by !== 0) store.write(() => q.countWaiting.run(senderId, receiverId, by));
    unwritten.clear();
  };
  store.beforeCommit(writeCounts);
  // The private messages held since the start and not yet confirmed, by
  // sender and reference, so that their receipt finds its row by its key.
  // Only a help: a message not found here is looked up in the tables.
  const unconfirmed = new Map<string, number>();
  const refKey = (senderId: Id, refId: string) => `${senderId}\n${refId}`;

  // The changes undone went with the unit: read the counts again.
  store.onRollback(() => {
    waiting.clear();
    unwritten.clear();
    unconfirmed.clear();
  });

  const purge = () => {
    const before = now() - CONFIRMED_KEPT_MS;
    store.write(() => {
      q.purgeFor.run(before);
      q.purge.run(before);
    });
    store.flushSoon();
  };
  purge();
  store.every(PURGE_EVERY_MS, purge);

  return {
    find: (senderId, refId) => q.find.get(senderId, refId) ?? null,
    hold(message, receivers) {
      return store.write(() => {
        const { changes, lastInsertRowid } = q.insert.run(
          message.ref_id,
          message.kind,
          message.sender_id,
          message.target_id,
          message.company_id,
          message.payloadText ?? JSON.stringify(message.payload),
          message.fingerprint,
          now(),
        );
        if (changes === 0) return null;
        const seq = Number(lastInsertRowid);
        for (const receiver of receivers) {
          if (q.insertFor.run(seq, receiver, message.sender_id).changes > 0)
            countWaiting(message.sender_id, receiver, 1);
        }
        if (receivers.length === 0) q.freePayload.run(seq);
        else if (message.kind === 'private' && receivers.length === 1) {
          if (unconfirmed.size >= MAX_UNCONFIRMED_KEPT) unconfirmed.clear();
          unconfirmed.set(refKey(message.sender_id, message.ref_id), seq);
        }
        return seq;
      });
    },
    waitingBetween: waitingOf,
    waitingFor: (receiverId, kind, afterSeq, limit) =>
      q.waitingFor.all(receiverId, afterSeq, kind, limit),
    isWaitingFor: (seq, receiverId) => q.isWaitingFor.get(seq, receiverId) !== undefined,
    confirm(receiverId, kind, refId, senderId) {
      return store.write(() => {
        const known =
          kind === 'private' && senderId !== null
            ? unconfirmed.get(refKey(senderId, refId))
            : undefined;
        const rows =
          known !== undefined
            ? q.confirmSeq.all(now(), known, receiverId)
            : senderId === null
              ? q.confirmByRef.all(now(), receiverId, refId, kind)
              : q.confirmFromSender.all(now(), senderId, refId, kind, receiverId);
        for (const row of rows) {
          unconfirmed.delete(refKey(row.sender_id, refId));
          countWaiting(row.sender_id, receiverId, -1);
          // Its one receiver has it now.
          if (known !== undefined) q.freePayload.run(row.seq);
          else q.freeConfirmed.run(row.seq, row.seq);
        }
        return rows.map((row) => ({ seq: row.seq, ref_id: refId, sender_id: row.sender_id }));
      });
    },
    reached: (seq, receiverId) => q.reached.get(seq, receiverId) !== undefined,
    forgetUser(userId) {
      store.write(() => {
        writeCounts();
        waiting.clear();
        unconfirmed.clear();
        q.forgetSent.run(userId);
        q.forgetSentMessages.run(userId);
        q.forgetReceived.run(userId);
        q.forgetWaiting.run(userId, userId);
      });
    },
  };
}
