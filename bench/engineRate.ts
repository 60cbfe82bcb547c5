import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  CREATE_MESSAGE_REF_INDEX,
  CREATE_MESSAGESTORE_TABLE,
  CREATE_PARTNER_ORDER_INDEX,
  CREATE_TOPIC_ORDER_INDEX,
} from '../src/messaging/database/schema';
import type { SqlValue } from '../src/platform/sqlite';

// The engine's own rate: the messages written with sqlite-wasm's prepared
// statements straight, one transaction and commit per message (or per
// `perCommit` messages), with no layer of ours in between. Shared by the Node
// run and the browser's worker.

/** The short insert the benchmark has always measured through the layer, and its values. */
export const SHORT_INSERT_SQL = `INSERT OR IGNORE INTO messageStore (message_ref_id, sender_id, company_id, content, message_type, state, incomming, sent)
VALUES (?, ?, ?, ?, ?, ?, ?, ?)`;

export interface EngineCase {
  label: string;
  sql: string;
  rows: SqlValue[][];
}

/** The app's table as its start-up check leaves it, indexes and all. */
export const APP_TABLE = [
  CREATE_MESSAGESTORE_TABLE,
  CREATE_MESSAGE_REF_INDEX,
  CREATE_PARTNER_ORDER_INDEX,
  CREATE_TOPIC_ORDER_INDEX,
];
/** The table as it was before the chat list read by send time: its unique index only. */
export const UNIQUE_INDEX_ONLY = [CREATE_MESSAGESTORE_TABLE, CREATE_MESSAGE_REF_INDEX];

/** Messages per second for each case, each on a fresh `messageStore` made by `table`. */
export function engineRates(
  _sqlite3: Sqlite3Static,
  open: (name: string) => Database,
  cases: readonly EngineCase[],
  setUp: readonly string[] = [],
  table: readonly string[] = APP_TABLE,
  perCommit = 1,
): { label: string; perSecond: number }[] {
  return cases.map(({ label, sql, rows }, i) => {
    const db = open(`engine-${i}`);
    try {
      for (const statement of setUp) db.exec(statement);
      for (const statement of table) db.exec(statement);
      const begin = db.prepare('BEGIN');
      const commit = db.prepare('COMMIT');
      const insert = db.prepare(sql);
      const started = performance.now();
      for (let i = 0; i < rows.length; i += perCommit) {
        begin.step();
        begin.reset();
        for (const values of rows.slice(i, i + perCommit)) {
          insert.bind(values as never).step();
          insert.reset();
        }
        commit.step();
        commit.reset();
      }
      const ms = performance.now() - started;
      for (const stmt of [begin, commit, insert]) stmt.finalize();
      const stored = db.selectValue('SELECT COUNT(*) FROM messageStore');
      if (stored !== rows.length) throw new Error(`${label}: ${String(stored)} of ${rows.length}`);
      return { label, perSecond: Math.round((rows.length / ms) * 1000) };
    } finally {
      db.close();
    }
  });
}
