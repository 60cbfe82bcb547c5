import type { SqlRow, SqlTransaction, SqlValue } from '../../platform/sqlite';
import { localExecute, localTransaction } from '../database/localDataAccess';
import { devLog } from '../../config/devLog';

// The chat creators' use of the local database: one transaction per
// operation, after the schema check of this launch. Background paths drop
// failures, so these report them as null or false instead of rejecting.

/** The rows of one read; null when it failed, unless `rethrow` asks for the error. */
export async function readRows(
  sql: string,
  params: readonly SqlValue[] = [],
  options: { rethrow?: boolean } = {},
): Promise<SqlRow[] | null> {
  try {
    return (await localExecute(sql, params)).rows._array;
  } catch (error) {
    if (options.rethrow) throw error;
    return null;
  }
}

/** Runs statements in one transaction; true once committed, false when it rolled back. */
export async function runStatements(fill: (tx: SqlTransaction) => void): Promise<boolean> {
  try {
    await localTransaction(fill);
    return true;
  } catch (caught) {
    devLog('chatDatabase', caught);
    return false;
  }
}
