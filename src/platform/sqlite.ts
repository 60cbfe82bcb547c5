/**
 * The embedded SQL database in the style of WebSQL: SQLite's dialect behind an
 * asynchronous transaction interface. Every value reaches SQLite as a bound
 * parameter; nothing is ever spliced into the SQL text.
 */

/** A value that can be bound to a `?` placeholder. */
export type SqlValue = string | number | bigint | boolean | null | undefined | Uint8Array;

/** A row as SQLite returns it: column name to value. */
export type SqlRow = Record<string, unknown>;

export interface SqlResultRows<R extends SqlRow = SqlRow> {
  readonly length: number;
  item(index: number): R;
  /** The same rows as a plain array. */
  readonly _array: R[];
}

export interface SqlResultSet<R extends SqlRow = SqlRow> {
  rows: SqlResultRows<R>;
  /** SQLite's last inserted rowid on this connection; an ignored insert leaves it unchanged. */
  insertId: number | undefined;
  /** Rows inserted, updated or deleted by this statement itself (0 for reads and schema changes). */
  rowsAffected: number;
}

/** Error codes as WebSQL names them. */
export const SqlErrorCode = {
  UNKNOWN_ERR: 0,
  DATABASE_ERR: 1,
  VERSION_ERR: 2,
  TOO_LARGE_ERR: 3,
  QUOTA_ERR: 4,
  SYNTAX_ERR: 5,
  CONSTRAINT_ERR: 6,
  TIMEOUT_ERR: 7,
} as const;

export class SqlError extends Error {
  override name = 'SqlError';
  constructor(
    /** One of `SqlErrorCode`. */
    readonly code: number,
    message: string,
    /** SQLite's own result code, when the engine gave one. */
    readonly sqliteCode?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** Why the database cannot be used on this device or page. */
export type DatabaseUnavailableReason = 'in-use' | 'unsupported' | 'failed';

/**
 * The database could not be opened at all. `message` is meant for the user;
 * the shell shows it instead of the app.
 */
export class DatabaseUnavailableError extends Error {
  override name = 'DatabaseUnavailableError';
  constructor(
    readonly reason: DatabaseUnavailableReason,
    message?: string,
    options?: { cause?: unknown },
  ) {
    super(message ?? unavailableMessage(reason), options);
  }
}

function unavailableMessage(reason: DatabaseUnavailableReason): string {
  switch (reason) {
    case 'in-use':
      return 'The app is already open in another tab. Close the other tab and reload this page.';
    case 'unsupported':
      return 'This browser cannot keep the app’s data. Use a current version of Chrome, Edge, Firefox or Safari.';
    default:
      return 'The app’s local data could not be opened. Reload the page to try again.';
  }
}

export type StatementCallback<R extends SqlRow = SqlRow> = (
  tx: SqlTransaction,
  result: SqlResultSet<R>,
) => void;

/**
 * Called when a statement fails. As in WebSQL, only an explicit `false` means
 * "handled, carry on with the transaction"; any other return (true, nothing,
 * or a throw) aborts the transaction and rolls it back.
 */
export type StatementErrorCallback = (tx: SqlTransaction, error: SqlError) => boolean | void;

export interface SqlTransaction {
  /**
   * Queues one statement in this transaction. Statements run in the order
   * queued; one queued from a callback of this transaction runs inside it.
   * Throws when the transaction has already finished.
   */
  executeSql<R extends SqlRow = SqlRow>(
    sql: string,
    params?: readonly SqlValue[],
    onResult?: StatementCallback<R>,
    onError?: StatementErrorCallback,
  ): void;
}

export interface SqlDatabase {
  readonly name: string;
  readonly version: string;
  /**
   * Runs `fn` in a new transaction once every transaction issued before it on
   * this database has finished. Commits when the last queued statement is done;
   * on a failure rolls back and calls `onError` instead of `onSuccess`.
   */
  transaction(
    fn: (tx: SqlTransaction) => void,
    onError?: (error: SqlError) => void,
    onSuccess?: () => void,
  ): void;
}

/**
 * Where pages share one stored database that one page at a time can hold
 * (the browser's tabs of the app): whether another holds it, and the hand-over.
 */
export interface DatabaseHolder {
  /** Whether another page holds the database now, so this one had better not start the app. */
  heldElsewhere(): Promise<boolean>;
  /**
   * This page runs the app: it answers the others, and when one takes the
   * database over it lets go at once and starts over showing that the app is
   * open elsewhere.
   */
  hold(): void;
  /**
   * Asks the page that holds the database to let go, then starts this page
   * over to run the app; rejects when the other page does not let go.
   */
  takeOver(): Promise<void>;
}

export interface SqliteService {
  /**
   * Opens (creating when missing) the database of this name. The version,
   * description and size are recorded for callers but not enforced: schema
   * versions are the app's own business. Handles of the same name share one
   * database and one transaction queue.
   */
  openDatabase(name: string, version: string, description: string, size: number): SqlDatabase;
  /** Resolves when the engine and its storage are ready; rejects with `DatabaseUnavailableError`. */
  ready(): Promise<void>;
  /** Present where several pages share the stored database (the web). */
  holder?: DatabaseHolder;
}

/** Runs one statement in a transaction of its own and resolves with its result. */
export function executeSql<R extends SqlRow = SqlRow>(
  db: SqlDatabase,
  sql: string,
  params: readonly SqlValue[] = [],
): Promise<SqlResultSet<R>> {
  return new Promise((resolve, reject) => {
    let result: SqlResultSet<R> | undefined;
    db.transaction(
      (tx) =>
        tx.executeSql<R>(sql, params, (_tx, r) => {
          result = r;
        }),
      reject,
      () => resolve(result as SqlResultSet<R>),
    );
  });
}

/** Runs `fn` as one transaction and resolves when it has committed. */
export function runTransaction(db: SqlDatabase, fn: (tx: SqlTransaction) => void): Promise<void> {
  return new Promise((resolve, reject) => db.transaction(fn, reject, resolve));
}
