import type { DatabaseUnavailableReason } from '../sqlite';
import type {
  RunResult,
  SerializedSqlError,
  StatementRequest,
  TransactionControl,
} from '../sqliteEngine';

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
