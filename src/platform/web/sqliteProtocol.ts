import type { DatabaseUnavailableReason } from '../sqlite';
import type { SerializedSqlError, StatementOutcome, StatementRequest } from '../sqliteEngine';

/** The Web Lock the database worker holds for its whole life: one tab at a time. */
export const DATABASE_LOCK = 'radirira-local-database';

/** Messages between the page and the database worker. */
export type WorkerRequest =
  | { id: number; op: 'ready' }
  | { id: number; op: 'run'; name: string; begin: boolean; statements: StatementRequest[] }
  | { id: number; op: 'finish'; name: string; commit: boolean };

export type WorkerFailure =
  | { kind: 'unavailable'; reason: DatabaseUnavailableReason; message: string }
  | ({ kind: 'sql' } & SerializedSqlError);

export type WorkerReply =
  | { id: number; ok: true; outcomes?: StatementOutcome[] }
  | { id: number; ok: false; failure: WorkerFailure };
