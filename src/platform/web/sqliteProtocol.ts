import type { DatabaseUnavailableReason } from '../sqlite';
import type {
  RunResult,
  SerializedSqlError,
  StatementRequest,
  TransactionControl,
} from '../sqliteEngine';

/** The Web Lock the database worker holds for its whole life: one tab at a time. */
export const DATABASE_LOCK = 'radirira-local-database';

/** Messages between the page and the database worker. */
export type WorkerRequest =
  | { id: number; op: 'ready' }
  | {
      id: number;
      op: 'run';
      name: string;
      control: readonly TransactionControl[];
      statements: StatementRequest[];
    };

export type WorkerFailure =
  | { kind: 'unavailable'; reason: DatabaseUnavailableReason; message: string }
  | ({ kind: 'sql' } & SerializedSqlError);

export type WorkerReply =
  { id: number; ok: true; result?: RunResult } | { id: number; ok: false; failure: WorkerFailure };

/**
 * How the worker runs its database. The worker holds the storage alone (one
 * page at a time), so SQLite may keep its lock for the connection's life, and
 * with the lock held it can keep a write-ahead log without shared memory: a
 * commit appends to the log and syncs it once, where a rollback journal
 * writes and syncs twice over. Measured on OPFS in Chromium, about three
 * times the commits per second of SQLite's defaults. Every commit is still
 * synced, so a reload or a closed tab loses nothing that was committed.
 */
export const DATABASE_SETTINGS = [
  // First: the log needs the lock held before the database is first read.
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA journal_mode = WAL',
  // Temporary files would need slots of the pool.
  'PRAGMA temp_store = MEMORY',
  // 16 MB of pages (SQLite's default is 2 MB): the chat list's newest pages
  // and the ordering indexes of a large history stay in memory between
  // reads; measured on a 100,000-message database, a quarter off each read.
  'PRAGMA cache_size = -16000',
];
