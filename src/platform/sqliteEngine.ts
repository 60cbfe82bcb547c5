import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlError, SqlErrorCode, type SqlRow } from './sqlite';
import { devLog } from '../config/devLog';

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
  /** The SQLite transaction has written something since it began. */
  wrote?: boolean;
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

/** A statement prepared once and kept, with what is asked of it on every run. */
interface Prepared {
  stmt: Stmt;
  pointer: number;
  parameterCount: number;
}

type Stmt = ReturnType<Database['prepare']>;
type TextOf = (heap: Uint8Array, begin: number, end: number) => string;

/**
 * The C functions that run a prepared statement, called straight: the
 * object wrapper's per-call conversions cost several times what SQLite does
 * with a bound row. Values go in and come out as the wrapper gives them.
 */
interface Native {
  step(stmt: number): number;
  reset(stmt: number): number;
  clearBindings(stmt: number): number;
  bindNull(stmt: number, index: number): number;
  bindInt(stmt: number, index: number, value: number): number;
  bindInt64(stmt: number, index: number, value: bigint): number;
  bindDouble(stmt: number, index: number, value: number): number;
  bindText(stmt: number, index: number, text: number, bytes: number, free: number): number;
  bindBlob(stmt: number, index: number, blob: number, bytes: number, free: number): number;
  parameterCount(stmt: number): number;
  columnCount(stmt: number): number;
  columnName(stmt: number, index: number): number;
  columnType(stmt: number, index: number): number;
  columnInt64(stmt: number, index: number): bigint;
  columnDouble(stmt: number, index: number): number;
  columnText(stmt: number, index: number): number;
  columnBlob(stmt: number, index: number): number;
  columnBytes(stmt: number, index: number): number;
  changes(db: number): number;
  totalChanges(db: number): number;
  lastInsertRowid(db: number): bigint;
  autocommit(db: number): number;
  txnState(db: number, schema: number): number;
}

function nativeOf(sqlite3: Sqlite3Static): Native {
  const x = sqlite3.wasm.exports as Record<string, (...args: never[]) => unknown>;
  const fn = <F>(name: string) => {
    const found = x[name];
    if (typeof found !== 'function') throw new Error(`The SQLite build lacks ${name}`);
    return found as unknown as F;
  };
  return {
    step: fn('sqlite3_step'),
    reset: fn('sqlite3_reset'),
    clearBindings: fn('sqlite3_clear_bindings'),
    bindNull: fn('sqlite3_bind_null'),
    bindInt: fn('sqlite3_bind_int'),
    bindInt64: fn('sqlite3_bind_int64'),
    bindDouble: fn('sqlite3_bind_double'),
    bindText: fn('sqlite3_bind_text'),
    bindBlob: fn('sqlite3_bind_blob'),
    parameterCount: fn('sqlite3_bind_parameter_count'),
    columnCount: fn('sqlite3_column_count'),
    columnName: fn('sqlite3_column_name'),
    columnType: fn('sqlite3_column_type'),
    columnInt64: fn('sqlite3_column_int64'),
    columnDouble: fn('sqlite3_column_double'),
    columnText: fn('sqlite3_column_text'),
    columnBlob: fn('sqlite3_column_blob'),
    columnBytes: fn('sqlite3_column_bytes'),
    changes: fn('sqlite3_changes'),
    totalChanges: fn('sqlite3_total_changes'),
    lastInsertRowid: fn('sqlite3_last_insert_rowid'),
    autocommit: fn('sqlite3_get_autocommit'),
    txnState: fn('sqlite3_txn_state'),
  };
}

const encoder = new TextEncoder();

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_TXN_WRITE = 2;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
const INT64_MIN = -(2 ** 63);
const INT64_MAX = 2 ** 63;
const BIGINT_MIN = -(2n ** 63n);
const BIGINT_MAX = 2n ** 63n - 1n;

/**
 * Wraps an open connection. Transaction control belongs to the caller's
 * queue, so statements may not begin, end, mark or attach anything
 * themselves. Callers' statements are prepared once and kept; the layer's own
 * control statements are kept apart from them, so a caller's "COMMIT" is
 * always prepared (and refused) as the caller's.
 */
export function connect(sqlite3: Sqlite3Static, db: Database): EngineConnection {
  const { capi, wasm } = sqlite3;
  const native = nativeOf(sqlite3);
  const dbPointer = db.pointer as number;
  const free = capi.SQLITE_WASM_DEALLOC as number;
  let internal = false;
  capi.sqlite3_set_authorizer(
    db,
    (_arg, action) => (internal || !DENIED_TO_CALLERS.has(action) ? SQLITE_OK : SQLITE_DENY),
    0,
  );

  const inTransaction = () => native.autocommit(dbPointer) === 0;
  const check = (rc: number) => {
    if (rc !== SQLITE_OK) sqlite3.oo1.DB.checkRc(db, rc);
  };
  const controls = new Map<TransactionControl, Prepared>();
  const cache = new Map<string, Prepared>();

  const prepare = (sql: string): Prepared => {
    const stmt = db.prepare(sql);
    const pointer = stmt.pointer as number;
    return { stmt, pointer, parameterCount: native.parameterCount(pointer) };
  };

  /** Steps to the end, giving each row to `onRow`; throws SQLite's error. */
  const stepAll = (prepared: Prepared, onRow?: () => void) => {
    for (;;) {
      const rc = native.step(prepared.pointer);
      if (rc === SQLITE_DONE) return;
      if (rc !== SQLITE_ROW) check(rc);
      onRow?.();
    }
  };

  // Internal statements are prepared and stepped with the authorizer open:
  // SQLite may prepare a statement again while stepping it.
  const control = (op: TransactionControl) => {
    internal = true;
    try {
      let prepared = controls.get(op);
      if (!prepared) {
        prepared = prepare(CONTROL_SQL[op]);
        controls.set(op, prepared);
      }
      try {
        stepAll(prepared);
      } finally {
        native.reset(prepared.pointer);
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

  const prepared = (sql: string): Prepared => {
    const found = cache.get(sql);
    if (found) {
      cache.delete(sql);
      cache.set(sql, found);
      return found;
    }
    const made = prepare(sql);
    try {
      assertSingleStatement(sqlite3, db, sql, capi.sqlite3_sql(made.stmt));
    } catch (e) {
      made.stmt.finalize();
      throw e;
    }
    cache.set(sql, made);
    if (cache.size > STATEMENT_CACHE_SIZE) {
      const [oldest, stale] = cache.entries().next().value as [string, Prepared];
      cache.delete(oldest);
      stale.stmt.finalize();
    }
    return made;
  };

  const bind = (pointer: number, index: number, value: BoundValue) => {
    if (value === null) return native.bindNull(pointer, index);
    switch (typeof value) {
      case 'string': {
        // Encoded straight into the engine's memory, which SQLite then owns.
        const room = value.length * 3 + 1;
        const at = wasm.alloc(room) as unknown as number;
        const { written } = encoder.encodeInto(value, wasm.heap8u().subarray(at, at + room));
        return native.bindText(pointer, index, at, written, free);
      }
      case 'number':
        if ((value | 0) === value) return native.bindInt(pointer, index, value);
        if (Number.isInteger(value) && value >= INT64_MIN && value < INT64_MAX)
          return native.bindInt64(pointer, index, BigInt(value));
        return native.bindDouble(pointer, index, value);
      case 'bigint':
        if (value < BIGINT_MIN || value > BIGINT_MAX)
          throw new SqlError(SqlErrorCode.TOO_LARGE_ERR, `${value} does not fit in 64 bits`);
        return native.bindInt64(pointer, index, value);
      default: {
        const blob = wasm.alloc(value.byteLength || 1) as unknown as number;
        wasm.heap8u().set(value, blob);
        return native.bindBlob(pointer, index, blob, value.byteLength, free);
      }
    }
  };

  const decode = (wasm as unknown as { typedArrayToString: TextOf }).typedArrayToString;
  const text = (at: number, bytes: number) => decode(wasm.heap8u(), at, at + bytes);

  const column = (pointer: number, index: number): unknown => {
    switch (native.columnType(pointer, index)) {
      case SQLITE_INTEGER: {
        const value = native.columnInt64(pointer, index);
        return value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER
          ? Number(value)
          : value;
      }
      case SQLITE_FLOAT:
        return native.columnDouble(pointer, index);
      case SQLITE_TEXT: {
        // By its length, not up to a NUL: a text may hold one.
        const at = native.columnText(pointer, index);
        return at ? text(at, native.columnBytes(pointer, index)) : null;
      }
      case SQLITE_BLOB: {
        const bytes = native.columnBytes(pointer, index);
        const at = native.columnBlob(pointer, index);
        return bytes ? wasm.heap8u().slice(at, at + bytes) : new Uint8Array(0);
      }
      default:
        return null;
    }
  };

  const runOne = (statement: Prepared, request: StatementRequest): StatementOutcome => {
    const { pointer, parameterCount } = statement;
    if (parameterCount !== request.params.length) {
      throw new SqlError(
        SqlErrorCode.SYNTAX_ERR,
        `The statement has ${parameterCount} placeholders but ${request.params.length} values were given`,
      );
    }
    try {
      for (let i = 0; i < request.params.length; i += 1)
        check(bind(pointer, i + 1, request.params[i]));
      const before = native.totalChanges(dbPointer);
      const rows: SqlRow[] = [];
      let names: string[] | null = null;
      stepAll(statement, () => {
        // Read the names once per run, after the first step: a statement
        // prepared again for a changed schema may have other columns.
        if (!names) {
          names = [];
          const count = native.columnCount(pointer);
          for (let i = 0; i < count; i += 1)
            names.push(wasm.cstrToJs(native.columnName(pointer, i) as never) ?? '');
        }
        const row: SqlRow = {};
        for (let i = 0; i < names.length; i += 1) row[names[i]] = column(pointer, i);
        rows.push(row);
      });
      // changes() keeps the count of the last write, so a read or a schema
      // statement would otherwise report a stale number.
      const rowsAffected =
        native.totalChanges(dbPointer) === before ? 0 : native.changes(dbPointer);
      const insertId = Number(native.lastInsertRowid(dbPointer));
      return { ok: true, rows, rowsAffected, insertId: insertId > 0 ? insertId : undefined };
    } finally {
      native.reset(pointer);
      native.clearBindings(pointer);
    }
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
        } catch (caught) {
          devLog('sqliteEngine', caught);
          // Nothing more can be done for this transaction; the next begins afresh.
        }
        return { outcomes: [], controlError };
      }
      const outcomes: StatementOutcome[] = [];
      for (const statement of statements) {
        try {
          outcomes.push(runOne(prepared(statement.sql), statement));
        } catch (e) {
          const transactionEnded = !inTransaction();
          outcomes.push({ ok: false, error: serializeError(e), transactionEnded });
          if (transactionEnded || statement.stopOnError) break;
        }
      }
      return { outcomes, wrote: native.txnState(dbPointer, 0) === SQLITE_TXN_WRITE };
    },
    close() {
      for (const { stmt } of [...cache.values(), ...controls.values()]) stmt.finalize();
      cache.clear();
      controls.clear();
      db.close();
    },
  };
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
