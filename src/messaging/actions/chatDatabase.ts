import { DATABASE_NAME, DATABASE_VERSION } from '../../config';
import { device } from '../../platform/device';
import {
  runTransaction,
  type SqlDatabase,
  type SqlRow,
  type SqlTransaction,
  type SqlValue,
} from '../../platform/sqlite';

// How the chat creators reach the local database: opened anew by name and
// version for each operation, one transaction per operation.

export function openChatDatabase(): SqlDatabase {
  return device().sqlite.openDatabase(DATABASE_NAME, DATABASE_VERSION, '', 1);
}

/**
 * Runs one read in a transaction of its own. A failure gives null (the
 * background paths drop it) unless `rethrow` asks for it.
 */
export async function readRows(
  db: SqlDatabase,
  sql: string,
  params: readonly SqlValue[] = [],
  options: { rethrow?: boolean } = {},
): Promise<SqlRow[] | null> {
  let rows: SqlRow[] = [];
  try {
    await runTransaction(db, (tx) =>
      tx.executeSql(sql, params, (_tx, result) => {
        rows = result.rows._array;
      }),
    );
    return rows;
  } catch (error) {
    if (options.rethrow) throw error;
    return null;
  }
}

/** Runs statements in one transaction; resolves true once committed, false when it rolled back. */
export async function runStatements(
  db: SqlDatabase,
  fill: (tx: SqlTransaction) => void,
): Promise<boolean> {
  try {
    await runTransaction(db, fill);
    return true;
  } catch {
    return false;
  }
}

export type { SqlRow };
