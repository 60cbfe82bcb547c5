import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { BACKSTOP_PAGES, type Checkpointer, startCheckpointer } from './checkpointer';
import { type Changes, type Kept, keepProperty, keptCopyOf } from './collections';
import type { Data } from './data';

// The server's data on disk, in one SQLite file. Every collection of `Data`
// (a Map, an array or a Set of plain JSON records) is kept as rows of
// `kept_records` without being named here. Each collection records which of
// its entries changed, in place included (server/collections.ts), so a flush
// writes those rows and reads nothing else: its cost follows the unit of
// work, not the size of the data. The delivery state (tokens, push
// registrations and queues, held messages) has tables of its own, created by
// the modules that own it.
//
// One unit of work is one HTTP request or one socket event: writes open a
// transaction, and `flush()` writes what changed in `Data` and commits it,
// before the reply or the acknowledgement goes out.

export type Db = Database.Database;

export interface StoreOptions {
  /** A database file, or ":memory:" (the default) for a store that ends with the process. */
  file?: string;
}

export interface Store {
  readonly db: Db;
  /** True when the file held no data yet: the caller seeds it. */
  readonly fresh: boolean;
  /** Runs `work` inside the open transaction (opening one), so it commits with the unit. */
  write<T>(work: () => T): T;
  /** Writes what changed in `Data` and commits the open transaction. */
  flush(): void;
  /** A flush once the current event's handlers have run. */
  flushSoon(): void;
  /**
   * Runs `then` once what was changed so far is on disk: at the next flush,
   * which comes soon. Acknowledgements wait here, so a burst of events shares
   * one commit.
   */
  afterFlush(then: () => void): void;
  /** Runs `work` every `ms` while the store is open (housekeeping of a module's tables). */
  every(ms: number, work: () => void): void;
  /**
   * Runs `then` when a unit of work is rolled back: a module that keeps its
   * rows in memory too drops what it kept, as that may hold what was undone.
   */
  onRollback(then: () => void): void;
  /**
   * Runs `work` at every flush, inside the unit before it commits: a module
   * that gathers its writes in memory (a running count) writes them there,
   * once per unit rather than once per change. `last` is true for the flush
   * of `close()`, after which nothing more is written.
   */
  beforeCommit(work: (last: boolean) => void): void;
  close(): void;
}

/**
 * The collections of `data`, by property name, each made a kept collection
 * (one that knows what changed); functions and other values are not kept.
 */
function keptCollectionsOf(data: Data): [string, Kept][] {
  const found: [string, Kept][] = [];
  for (const [name, value] of Object.entries(data)) {
    const kept = keptCopyOf(value);
    if (!kept) continue;
    if (kept !== value) keepProperty(data, name, kept);
    found.push([name, kept]);
  }
  return found;
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS kept_records (
    collection TEXT NOT NULL,
    key TEXT NOT NULL,
    value TEXT NOT NULL,
    PRIMARY KEY (collection, key)
  ) WITHOUT ROWID;
  CREATE TABLE IF NOT EXISTS store_meta (name TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

/** A safety net for changes made outside a request or an event (timers). */
const FLUSH_INTERVAL_MS = 2000;

/**
 * Opens the store and fills `data`'s collections from it. `data` must be
 * fresh from `createData()`: what the file holds is added to it.
 */
export function openStore(data: Data, options: StoreOptions = {}): Store {
  const file = options.file ?? ':memory:';
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Commits survive a killed process; only a crash of the machine may lose the last ones.
  db.pragma('synchronous = NORMAL');
  let checkpointer: Checkpointer | null = null;
  if (file !== ':memory:') {
    db.pragma(`wal_autocheckpoint = ${BACKSTOP_PAGES}`);
    checkpointer = startCheckpointer(file, (error) => {
      console.error('[store] the checkpoint worker stopped; commits checkpoint again:', error);
      if (db.open) db.pragma('wal_autocheckpoint = 1000');
    });
  }
  db.exec(SCHEMA);

  const seeded = db.prepare(`SELECT value FROM store_meta WHERE name = 'created'`).get();
  const fresh = seeded === undefined;
  if (fresh) {
    db.prepare(`INSERT INTO store_meta (name, value) VALUES ('created', ?)`).run(
      String(Date.now()),
    );
  }

  const readAll = db.prepare<[string], { key: string; value: string }>(
    'SELECT key, value FROM kept_records WHERE collection = ?',
  );
  const upsert = db.prepare(
    `INSERT INTO kept_records (collection, key, value) VALUES (?, ?, ?)
     ON CONFLICT (collection, key) DO UPDATE SET value = excluded.value`,
  );
  const remove = db.prepare('DELETE FROM kept_records WHERE collection = ? AND key = ?');

  const removeAll = db.prepare('DELETE FROM kept_records WHERE collection = ?');

  const collections = keptCollectionsOf(data);
  for (const [name, collection] of collections) {
    collection.load(readAll.all(name));
    collection.track();
  }

  // Prepared once: a unit of work opens and commits many times a second under load.
  const beginStatement = db.prepare('BEGIN');
  const commitStatement = db.prepare('COMMIT');
  const rollbackListeners: (() => void)[] = [];
  const commitListeners: ((last: boolean) => void)[] = [];
  let open = false;
  const begin = () => {
    if (!open) {
      beginStatement.run();
      open = true;
    }
  };

  // Only the entries the unit touched are written: each collection says which.
  const writeChanges = (taken: [Kept, Changes][]) => {
    for (const [name, collection] of collections) {
      const changes = collection.takeChanges();
      if (!changes.all && changes.slots.size === 0) continue;
      taken.push([collection, changes]);
      begin();
      if (changes.all) {
        removeAll.run(name);
        for (const row of collection.rows()) upsert.run(name, row.key, row.text);
        continue;
      }
      for (const slot of changes.slots) {
        const row = collection.rowOf(slot);
        if (row.text === undefined) remove.run(name, row.key);
        else upsert.run(name, row.key, row.text);
      }
    }
  };

  let closed = false;
  let soon: NodeJS.Immediate | null = null;
  let waiting: (() => void)[] = [];

  const flush = (last = false) => {
    if (closed) return;
    const taken: [Kept, Changes][] = [];
    try {
      for (const work of commitListeners) work(last);
      writeChanges(taken);
      if (open) {
        commitStatement.run();
        open = false;
      }
    } catch (error) {
      // Nothing of the unit is kept; the next flush writes what it had touched again.
      open = false;
      if (db.inTransaction) db.exec('ROLLBACK');
      for (const [collection, changes] of taken) collection.restoreChanges(changes);
      for (const then of rollbackListeners) then();
      throw error;
    }
    const done = waiting;
    waiting = [];
    for (const then of done) {
      try {
        then();
      } catch (error) {
        console.error('[store] a step after writing failed:', error);
      }
    }
  };

  const flushSoon = () => {
    soon ??= setImmediate(() => {
      soon = null;
      try {
        flush();
      } catch (error) {
        console.error('[store] could not write the data:', error);
      }
    });
  };

  const timers: NodeJS.Timeout[] = [];
  const every = (ms: number, work: () => void) => {
    const timer = setInterval(() => {
      try {
        work();
      } catch (error) {
        console.error('[store] housekeeping failed:', error);
      }
    }, ms);
    timer.unref();
    timers.push(timer);
  };
  every(FLUSH_INTERVAL_MS, () => flush());

  return {
    db,
    fresh,
    write(work) {
      begin();
      return work();
    },
    flush: () => flush(),
    flushSoon,
    every,
    onRollback(then) {
      rollbackListeners.push(then);
    },
    beforeCommit(work) {
      commitListeners.push(work);
    },
    afterFlush(then) {
      waiting.push(then);
      flushSoon();
    },
    close() {
      if (closed) return;
      for (const timer of timers) clearInterval(timer);
      if (soon) clearImmediate(soon);
      flush(true);
      closed = true;
      checkpointer?.stop();
      // What the log holds goes into the database file now, as far as no other connection holds it back.
      if (checkpointer) db.pragma('wal_checkpoint(PASSIVE)');
      db.close();
    },
  };
}
