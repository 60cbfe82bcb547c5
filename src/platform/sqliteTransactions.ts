import {
  DatabaseUnavailableError,
  SqlError,
  SqlErrorCode,
  type SqlDatabase,
  type SqlResultSet,
  type SqlRow,
  type SqliteService,
  type SqlTransaction,
  type SqlValue,
  type StatementCallback,
  type StatementErrorCallback,
} from './sqlite';
import {
  toSqlError,
  type BoundValue,
  type StatementOutcome,
  type StatementRequest,
} from './sqliteEngine';

/** Where the statements of a transaction actually run: in this thread or in a worker. */
export interface SqliteBackend {
  ready(): Promise<void>;
  run(name: string, begin: boolean, statements: StatementRequest[]): Promise<StatementOutcome[]>;
  finish(name: string, commit: boolean): Promise<void>;
}

interface Queued {
  sql: string;
  params: BoundValue[];
  onResult?: StatementCallback<SqlRow>;
  onError?: StatementErrorCallback;
}

/** WebSQL's conversions: flags become 1/0, other objects their text. */
export function toBound(value: SqlValue | unknown): BoundValue {
  if (value === undefined || value === null) return null;
  switch (typeof value) {
    case 'string':
    case 'bigint':
      return value;
    case 'number':
      return Number.isNaN(value) ? null : value;
    case 'boolean':
      return value ? 1 : 0;
    default:
      if (value instanceof Uint8Array) return value;
      if (value instanceof ArrayBuffer) return new Uint8Array(value);
      return String(value);
  }
}

function resultSet(outcome: Extract<StatementOutcome, { ok: true }>): SqlResultSet {
  const rows = outcome.rows;
  return {
    rows: {
      length: rows.length,
      item: (i) => rows[i] ?? (null as unknown as SqlRow),
      _array: rows,
    },
    insertId: outcome.insertId,
    rowsAffected: outcome.rowsAffected,
  };
}

function asSqlError(e: unknown): SqlError {
  if (e instanceof SqlError) return e;
  if (e instanceof DatabaseUnavailableError) {
    return new SqlError(SqlErrorCode.UNKNOWN_ERR, e.message, undefined, { cause: e });
  }
  const message = e instanceof Error ? e.message : String(e);
  return new SqlError(SqlErrorCode.UNKNOWN_ERR, message, undefined, { cause: e });
}

/** A callback of the caller that throws must not stall the queue; report it apart. */
function deliver(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    queueMicrotask(() => {
      throw e;
    });
  }
}

/**
 * The WebSQL transaction model over a backend: one transaction at a time per
 * database name, in the order issued; statements queued from callbacks join
 * the running transaction; a failure rolls the whole transaction back.
 */
export function createSqliteService(backend: SqliteBackend): SqliteService {
  const queues = new Map<string, Promise<void>>();

  async function runTransaction(
    name: string,
    fn: (tx: SqlTransaction) => void,
    onError?: (error: SqlError) => void,
    onSuccess?: () => void,
  ): Promise<void> {
    const pending: Queued[] = [];
    let open = true;
    const tx: SqlTransaction = {
      executeSql(sql, params = [], onResult, onStatementError) {
        if (!open)
          throw new SqlError(SqlErrorCode.UNKNOWN_ERR, 'The transaction has already finished');
        if (typeof sql !== 'string') throw new TypeError('executeSql needs the statement as text');
        pending.push({
          sql,
          params: Array.from(params ?? [], toBound),
          onResult: onResult as StatementCallback<SqlRow> | undefined,
          onError: onStatementError,
        });
      },
    };

    let failure: SqlError | null = null;
    let started = false;
    try {
      fn(tx);
    } catch (e) {
      failure = asSqlError(e);
    }

    while (!failure && pending.length > 0) {
      const batch = pending.splice(0);
      let outcomes: StatementOutcome[];
      try {
        const begin = !started;
        started = true;
        outcomes = await backend.run(
          name,
          begin,
          batch.map((s) => ({ sql: s.sql, params: s.params, stopOnError: !s.onError })),
        );
      } catch (e) {
        failure = asSqlError(e);
        break;
      }
      for (let i = 0; i < batch.length && !failure; i += 1) {
        const statement = batch[i];
        const outcome = outcomes[i];
        if (!outcome) {
          failure = new SqlError(SqlErrorCode.UNKNOWN_ERR, 'The statement did not run');
        } else if (outcome.ok) {
          try {
            statement.onResult?.(tx, resultSet(outcome));
          } catch (e) {
            failure = asSqlError(e);
          }
        } else {
          const error = toSqlError(outcome.error);
          if (!statement.onError || outcome.transactionEnded) {
            failure = error;
          } else {
            try {
              if (statement.onError(tx, error) !== false) failure = error;
            } catch (e) {
              failure = asSqlError(e);
            }
          }
        }
      }
    }
    open = false;

    if (!failure && started) {
      try {
        await backend.finish(name, true);
      } catch (e) {
        failure = asSqlError(e);
      }
    }
    if (failure) {
      if (started) await backend.finish(name, false).catch(() => undefined);
      const error = failure;
      if (onError) deliver(() => onError(error));
      return;
    }
    if (onSuccess) deliver(onSuccess);
  }

  return {
    openDatabase(name, version) {
      const database: SqlDatabase = {
        name,
        version,
        transaction(fn, onError, onSuccess) {
          const previous = queues.get(name) ?? Promise.resolve();
          const next = previous
            .then(() => runTransaction(name, fn, onError, onSuccess))
            .catch((e: unknown) => {
              queueMicrotask(() => {
                throw e;
              });
            });
          queues.set(name, next);
        },
      };
      return database;
    },
    ready: () => backend.ready(),
  };
}
