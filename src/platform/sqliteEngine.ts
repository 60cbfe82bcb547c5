import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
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

const SQLITE_OK = 0;
const SQLITE_DENY = 1;
const SQLITE_TRANSACTION = 22;
const SQLITE_ATTACH = 24;
const SQLITE_DETACH = 25;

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
  /** Opens a transaction, when `begin`, and runs the statements in order. */
  run(begin: boolean, statements: StatementRequest[]): StatementOutcome[];
  /** Commits or rolls back the open transaction; a no-op when none is open. */
  finish(commit: boolean): void;
  close(): void;
}

/**
 * Wraps an open connection. Transaction control belongs to the caller's
 * queue, so statements may not begin, end or attach anything themselves.
 */
export function connect(sqlite3: Sqlite3Static, db: Database): EngineConnection {
  const { capi } = sqlite3;
  let internal = false;
  capi.sqlite3_set_authorizer(
    db,
    (_arg, action) => {
      if (internal) return SQLITE_OK;
      return action === SQLITE_TRANSACTION || action === SQLITE_ATTACH || action === SQLITE_DETACH
        ? SQLITE_DENY
        : SQLITE_OK;
    },
    0,
  );

  const control = (sql: string) => {
    internal = true;
    try {
      db.exec(sql);
    } finally {
      internal = false;
    }
  };
  const inTransaction = () => capi.sqlite3_get_autocommit(db) === 0;

  return {
    db,
    run(begin, statements) {
      if (begin) {
        if (inTransaction()) control('ROLLBACK');
        control('BEGIN');
      }
      const outcomes: StatementOutcome[] = [];
      for (const statement of statements) {
        try {
          outcomes.push(runOne(sqlite3, db, statement));
        } catch (e) {
          const transactionEnded = !inTransaction();
          outcomes.push({ ok: false, error: serializeError(e), transactionEnded });
          if (transactionEnded || statement.stopOnError) break;
        }
      }
      return outcomes;
    },
    finish(commit) {
      if (!inTransaction()) return;
      if (commit) {
        control('COMMIT');
      } else {
        control('ROLLBACK');
      }
    },
    close() {
      db.close();
    },
  };
}

function runOne(sqlite3: Sqlite3Static, db: Database, request: StatementRequest): StatementOutcome {
  const { capi } = sqlite3;
  const stmt = db.prepare(request.sql);
  try {
    assertSingleStatement(sqlite3, db, request.sql, capi.sqlite3_sql(stmt));
    if (stmt.parameterCount !== request.params.length) {
      throw new SqlError(
        SqlErrorCode.SYNTAX_ERR,
        `The statement has ${stmt.parameterCount} placeholders but ${request.params.length} values were given`,
      );
    }
    if (request.params.length > 0) stmt.bind(request.params);
    const before = db.changes(true);
    const rows: SqlRow[] = [];
    while (stmt.step()) rows.push(stmt.get({}) as SqlRow);
    // changes() keeps the count of the last write, so a read or a schema
    // statement would otherwise report a stale number.
    const rowsAffected = db.changes(true) === before ? 0 : Number(db.changes());
    const insertId = Number(capi.sqlite3_last_insert_rowid(db));
    return { ok: true, rows, rowsAffected, insertId: insertId > 0 ? insertId : undefined };
  } finally {
    stmt.finalize();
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
