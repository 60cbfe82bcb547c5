import type { Database, Sqlite3Static, SqlValue as EngineValue } from '@sqlite.org/sqlite-wasm';
import { SqlError, SqlErrorCode, type SqlRow } from './sqlite';

/**
 * The synchronous side of the database: runs statements on one SQLite
 * connection. The in-memory device calls it directly, the web device from its
 * worker. Everything that crosses to the caller is plain data.
 */

/** A value as it is handed to SQLite, after the caller's values were normalised. */
export type BoundValue = string | number | bigint | null | Uint8Array;

export interface StatementRequest {
  sql: string;
  params: BoundValue[];
  /** Stop the batch when this statement fails (it has no error callback). */
  stopOnError: boolean;
}

export interface SerializedSqlError {
  code: number;
  message: string;
  sqliteCode?: number;
}

export type StatementOutcome =
  | { ok: true; rows: SqlRow[]; insertId: number | undefined; rowsAffected: number }
  | { ok: false; error: SerializedSqlError; transactionEnded: boolean };

/**
 * Transaction control, issued by the layer alone. Each transaction of a
 * caller runs inside a savepoint of a shared SQLite transaction, so that
 * transactions issued together can share one commit and still fail apart.
 */
export type TransactionControl =
  'begin' | 'savepoint' | 'release' | 'rollbackToSavepoint' | 'commit' | 'rollback';

export interface RunResult {
  outcomes: StatementOutcome[];
  /**
   * A control statement failed: the statements were not run and the SQLite
   * transaction, if one was open, has been rolled back.
   */
  controlError?: SerializedSqlError;
}

const SAVEPOINT_NAME = 'caller_transaction';
const CONTROL_SQL: Record<TransactionControl, string> = {
  begin: 'BEGIN',
  savepoint: `SAVEPOINT ${SAVEPOINT_NAME}`,
  release: `RELEASE ${SAVEPOINT_NAME}`,
  rollbackToSavepoint: `ROLLBACK TO ${SAVEPOINT_NAME}`,
  commit: 'COMMIT',
  rollback: 'ROLLBACK',
};

const SQLITE_OK = 0;
const SQLITE_DENY = 1;
const SQLITE_TRANSACTION = 22;
const SQLITE_ATTACH = 24;
const SQLITE_DETACH = 25;
const SQLITE_SAVEPOINT = 32;
const DENIED_TO_CALLERS = new Set([
  SQLITE_TRANSACTION,
  SQLITE_SAVEPOINT,
  SQLITE_ATTACH,
  SQLITE_DETACH,
]);

/** Callers' prepared statements kept per connection, most recently used last. */
const STATEMENT_CACHE_SIZE = 64;

/**
 * Failed statements reach the caller as errors already; the engine's own
 * console line for each of them would only be noise.
 */
export function quietStepWarnings(sqlite3: Sqlite3Static): void {
  const config = (sqlite3 as unknown as { config?: { warn?: (...args: unknown[]) => void } })
    .config;
  if (!config || typeof config.warn !== 'function') return;
  const warn = config.warn;
  config.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('sqlite3_step()')) return;
    warn(...args);
  };
}

export interface EngineConnection {
  readonly db: Database;
  /** Runs the control statements, then, when they all succeeded, the statements in order. */
  run(control: readonly TransactionControl[], statements: readonly StatementRequest[]): RunResult;
  close(): void;
}

/**
 * Wraps an open connection. Transaction control belongs to the caller's
 * queue, so statements may not begin, end, mark or attach anything
 * themselves. Callers' statements are prepared once and kept; the layer's own
 * control statements are kept apart from them, so a caller's "COMMIT" is
 * always prepared (and refused) as the caller's.
 */
export function connect(sqlite3: Sqlite3Static, db: Database): EngineConnection {
  const { capi } = sqlite3;
  let internal = false;
  capi.sqlite3_set_authorizer(
    db,
    (_arg, action) => (internal || !DENIED_TO_CALLERS.has(action) ? SQLITE_OK : SQLITE_DENY),
    0,
  );

  const inTransaction = () => capi.sqlite3_get_autocommit(db) === 0;
  const controls = new Map<TransactionControl, PreparedStatement>();
  const cache = new Map<string, PreparedStatement>();

  // Internal statements are prepared and stepped with the authorizer open:
  // SQLite may prepare a statement again while stepping it.
  const control = (op: TransactionControl) => {
    internal = true;
    try {
      let stmt = controls.get(op);
      if (!stmt) {
        stmt = db.prepare(CONTROL_SQL[op]);
        controls.set(op, stmt);
      }
      try {
        stmt.step();
      } finally {
        stmt.resetNoThrow();
      }
    } finally {
      internal = false;
    }
  };

  const runControl = (op: TransactionControl) => {
    switch (op) {
      case 'begin':
        if (inTransaction()) control('rollback');
        control('begin');
        return;
      case 'commit':
      case 'rollback':
        if (inTransaction()) control(op);
        return;
      default:
        control(op);
    }
  };

  const prepared = (sql: string): PreparedStatement => {
    const found = cache.get(sql);
    if (found) {
      cache.delete(sql);
      cache.set(sql, found);
      return found;
    }
    const stmt = db.prepare(sql);
    try {
      assertSingleStatement(sqlite3, db, sql, capi.sqlite3_sql(stmt));
    } catch (e) {
      stmt.finalize();
      throw e;
    }
    cache.set(sql, stmt);
    if (cache.size > STATEMENT_CACHE_SIZE) {
      const [oldest, stale] = cache.entries().next().value as [string, PreparedStatement];
      cache.delete(oldest);
      stale.finalize();
    }
    return stmt;
  };

  return {
    db,
    run(ops, statements) {
      try {
        for (const op of ops) runControl(op);
      } catch (e) {
        const controlError = serializeError(e);
        try {
          if (inTransaction()) control('rollback');
        } catch {
          // Nothing more can be done for this transaction; the next begins afresh.
        }
        return { outcomes: [], controlError };
      }
      const outcomes: StatementOutcome[] = [];
      for (const statement of statements) {
        try {
          outcomes.push(runOne(sqlite3, db, prepared(statement.sql), statement));
        } catch (e) {
          const transactionEnded = !inTransaction();
          outcomes.push({ ok: false, error: serializeError(e), transactionEnded });
          if (transactionEnded || statement.stopOnError) break;
        }
      }
      return { outcomes };
    },
    close() {
      for (const stmt of [...cache.values(), ...controls.values()]) stmt.finalize();
      cache.clear();
      controls.clear();
      db.close();
    },
  };
}

type PreparedStatement = ReturnType<Database['prepare']>;

function runOne(
  sqlite3: Sqlite3Static,
  db: Database,
  stmt: PreparedStatement,
  request: StatementRequest,
): StatementOutcome {
  if (stmt.parameterCount !== request.params.length) {
    throw new SqlError(
      SqlErrorCode.SYNTAX_ERR,
      `The statement has ${stmt.parameterCount} placeholders but ${request.params.length} values were given`,
    );
  }
  try {
    if (request.params.length > 0) stmt.bind(request.params);
    const before = db.changes(true);
    const rows: SqlRow[] = [];
    let names: string[] | null = null;
    const values: EngineValue[] = [];
    while (stmt.step()) {
      // Read the names once per run, after the first step: a statement
      // prepared again for a changed schema may have other columns.
      names ??= stmt.getColumnNames();
      stmt.get(values);
      const row: SqlRow = {};
      for (let i = 0; i < names.length; i += 1) row[names[i]] = values[i];
      rows.push(row);
    }
    // changes() keeps the count of the last write, so a read or a schema
    // statement would otherwise report a stale number.
    const rowsAffected = db.changes(true) === before ? 0 : Number(db.changes());
    const insertId = Number(sqlite3.capi.sqlite3_last_insert_rowid(db));
    return { ok: true, rows, rowsAffected, insertId: insertId > 0 ? insertId : undefined };
  } finally {
    stmt.resetNoThrow(true);
  }
}

/** Only the first statement of a text is prepared, so anything after it would be dropped silently. */
function assertSingleStatement(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  first: string,
): void {
  const rest = sql.startsWith(first) ? sql.slice(first.length) : '';
  if (!/[^\s;]/.test(rest)) return;
  const { wasm, capi } = sqlite3;
  const stack = wasm.pstack.pointer;
  let rc: number;
  let extra: number;
  try {
    const slot = wasm.pstack.allocPtr();
    rc = capi.sqlite3_prepare_v2(db, rest, -1, slot, 0);
    extra = Number(wasm.peekPtr(slot));
    if (extra) capi.sqlite3_finalize(extra);
  } finally {
    wasm.pstack.restore(stack);
  }
  if (rc !== SQLITE_OK || extra) {
    throw new SqlError(SqlErrorCode.SYNTAX_ERR, 'Only one statement can be run at a time');
  }
}

const SQLITE_ERROR = 1;
const SQLITE_BUSY = 5;
const SQLITE_LOCKED = 6;
const SQLITE_FULL = 13;
const SQLITE_TOOBIG = 18;
const SQLITE_CONSTRAINT = 19;

function codeFor(sqliteCode: number | undefined): number {
  switch (sqliteCode === undefined ? undefined : sqliteCode & 0xff) {
    case SQLITE_CONSTRAINT:
      return SqlErrorCode.CONSTRAINT_ERR;
    case SQLITE_ERROR:
      return SqlErrorCode.SYNTAX_ERR;
    case SQLITE_FULL:
      return SqlErrorCode.QUOTA_ERR;
    case SQLITE_TOOBIG:
      return SqlErrorCode.TOO_LARGE_ERR;
    case SQLITE_BUSY:
    case SQLITE_LOCKED:
      return SqlErrorCode.TIMEOUT_ERR;
    case undefined:
      return SqlErrorCode.UNKNOWN_ERR;
    default:
      return SqlErrorCode.DATABASE_ERR;
  }
}

export function serializeError(e: unknown): SerializedSqlError {
  if (e instanceof SqlError) return { code: e.code, message: e.message, sqliteCode: e.sqliteCode };
  const sqliteCode =
    e && typeof e === 'object' && typeof (e as { resultCode?: unknown }).resultCode === 'number'
      ? (e as { resultCode: number }).resultCode
      : undefined;
  const message = e instanceof Error ? e.message : String(e);
  return { code: codeFor(sqliteCode), message, sqliteCode };
}

export function toSqlError(error: SerializedSqlError): SqlError {
  return new SqlError(error.code, error.message, error.sqliteCode);
}
