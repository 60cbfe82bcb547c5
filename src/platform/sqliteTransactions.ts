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
  type RunResult,
  type StatementOutcome,
  type StatementRequest,
  type TransactionControl,
} from './sqliteEngine';

/** Where the statements of a transaction actually run: in this thread or in a worker. */
export interface SqliteBackend {
  ready(): Promise<void>;
  /** One round trip: the control statements, then the statements. */
  run(
    name: string,
    control: readonly TransactionControl[],
    statements: StatementRequest[],
  ): Promise<RunResult>;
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

/** The most transactions that share one commit. */
export const GROUP_COMMIT_LIMIT = 64;

interface Request {
  fn: (tx: SqlTransaction) => void;
  onError?: (error: SqlError) => void;
  onSuccess?: () => void;
}

/** How one transaction of a group ended before the group's commit. */
type Member = { request: Request; failure: SqlError | null };

/**
 * The WebSQL transaction model over a backend: one transaction at a time per
 * database name, in the order issued; statements queued from callbacks join
 * the running transaction; a failure rolls the whole transaction back.
 *
 * Transactions that are waiting while one runs share its commit (a group
 * commit): each runs in a savepoint of one SQLite transaction, a failing one
 * is rolled back to its savepoint alone, and every one hears of its outcome
 * only once the shared commit is durable. Should the commit itself fail, or
 * an error end the SQLite transaction, every transaction of the group fails.
 */
export function createSqliteService(backend: SqliteBackend): SqliteService {
  const queues = new Map<string, Request[]>();
  const draining = new Set<string>();

  /**
   * Runs one caller's transaction inside the open group. `control` is what
   * must run before its first statements (the group's begin, the previous
   * transaction's release); gives what the next one must run first.
   */
  async function runMember(
    name: string,
    request: Request,
    control: TransactionControl[],
  ): Promise<{
    failure: SqlError | null;
    ended: SqlError | null;
    next: TransactionControl[];
    wrote: boolean;
  }> {
    const pending: Queued[] = [];
    let open = true;
    const tx: SqlTransaction = {
      executeSql(sql, params = [], onResult, onStatementError) {
        if (!open)
          throw new SqlError(SqlErrorCode.UNKNOWN_ERR, 'The transaction has already finished');
        if (typeof sql !== 'string') throw new TypeError('executeSql needs the statement as text');
        const values = params ?? [];
        const bound: BoundValue[] = new Array(values.length);
        for (let i = 0; i < values.length; i += 1) bound[i] = toBound(values[i]);
        pending.push({
          sql,
          params: bound,
          onResult: onResult as StatementCallback<SqlRow> | undefined,
          onError: onStatementError,
        });
      },
    };

    let failure: SqlError | null = null;
    // An error that ended the SQLite transaction, and with it the group.
    let ended: SqlError | null = null;
    let started = false;
    let wrote = false;
    try {
      request.fn(tx);
    } catch (e) {
      failure = asSqlError(e);
    }

    while (!failure && pending.length > 0) {
      const batch = pending.splice(0);
      let result: RunResult;
      try {
        result = await backend.run(
          name,
          started ? [] : [...control, 'savepoint'],
          batch.map((s) => ({ sql: s.sql, params: s.params, stopOnError: !s.onError })),
        );
      } catch (e) {
        failure = asSqlError(e);
        ended = failure;
        break;
      }
      if (result.controlError) {
        failure = toSqlError(result.controlError);
        ended = failure;
        break;
      }
      started = true;
      wrote = result.wrote ?? true;
      const outcomes = result.outcomes;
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
          if (outcome.transactionEnded) {
            failure = error;
            ended = error;
          } else if (!statement.onError) {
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

    if (!started) return { failure, ended, next: control, wrote };
    return {
      failure,
      ended,
      next: failure ? ['rollbackToSavepoint', 'release'] : ['release'],
      wrote,
    };
  }

  /** Runs what is queued for `name`, a group at a time, until nothing is left. */
  async function drain(name: string): Promise<void> {
    const queue = queues.get(name) ?? [];
    while (queue.length > 0) {
      const members: Member[] = [];
      let control: TransactionControl[] = ['begin'];
      let broken: SqlError | null = null;
      let written = false;
      let count = 0;
      while (queue.length > 0 && count < GROUP_COMMIT_LIMIT && !broken) {
        const request = queue.shift() as Request;
        count += 1;
        const { failure, ended, next, wrote } = await runMember(name, request, control);
        control = next;
        broken = ended;
        written ||= wrote;
        // Until the group writes, what its transactions saw is committed
        // already: they need not wait for the commit to hear how they ended.
        if (!written && !ended) endMember(request, failure);
        else members.push({ request, failure });
      }
      const began = control[0] !== 'begin';
      if (broken) {
        await backend.run(name, ['rollback'], []).catch(() => undefined);
      } else if (began) {
        try {
          const result = await backend.run(name, [...control, 'commit'], []);
          if (result.controlError) broken = toSqlError(result.controlError);
        } catch (e) {
          broken = asSqlError(e);
        }
        if (broken) await backend.run(name, ['rollback'], []).catch(() => undefined);
      }
      for (const { request, failure } of members) endMember(request, failure ?? broken);
    }
  }

  function endMember(request: Request, error: SqlError | null): void {
    if (error) {
      if (request.onError) deliver(() => request.onError?.(error));
    } else if (request.onSuccess) {
      deliver(request.onSuccess);
    }
  }

  function start(name: string): void {
    if (draining.has(name)) return;
    draining.add(name);
    queueMicrotask(() => {
      drain(name)
        .catch((e: unknown) => {
          queueMicrotask(() => {
            throw e;
          });
        })
        .finally(() => {
          draining.delete(name);
          if ((queues.get(name)?.length ?? 0) > 0) start(name);
        });
    });
  }

  return {
    openDatabase(name, version) {
      const database: SqlDatabase = {
        name,
        version,
        transaction(fn, onError, onSuccess) {
          let queue = queues.get(name);
          if (!queue) {
            queue = [];
            queues.set(name, queue);
          }
          queue.push({ fn, onError, onSuccess });
          start(name);
        },
      };
      return database;
    },
    ready: () => backend.ready(),
  };
}
