import { DATABASE_VERSION } from '../../config';
import { device } from '../../platform/device';
import {
  runTransaction,
  type SqlDatabase,
  type SqliteService,
  type SqlTransaction,
  type StatementErrorCallback,
} from '../../platform/sqlite';
import { openLocalDatabase } from './localDatabase';
import {
  queueOldMessageInserts,
  queueOldPrivateRead,
  queueOldTopicRead,
} from './oldSchemaMigration';
import {
  CREATE_FRIEND_INDEX,
  CREATE_MESSAGE_REF_INDEX,
  CREATE_PAGE_CACHE,
  CREATE_PARTNER_ORDER_INDEX,
  CREATE_TOPIC_ORDER_INDEX,
  CREATE_TOPIC_INDEX,
  CREATE_VERSION_TABLE,
  CURRENT_TABLES,
  declaresRefIdColumn,
  OLD_TABLES,
} from './schema';
import { DEFAULT_USER_COLOR } from '../records/messageTypes';

// The start-up check runs as one transaction: the version row, the drops of
// the old tables, the new tables, the indexes and the copied messages are
// written together or not at all, so a start cut short can neither lose the
// old messages nor record a version whose tables were never made.

const ignoreFailure: StatementErrorCallback = () => false;

function queueDrops(tx: SqlTransaction): void {
  for (const table of OLD_TABLES) tx.executeSql(`DROP TABLE IF EXISTS \`${table}\``);
}

function queueCreateTables(tx: SqlTransaction): void {
  for (const sql of CURRENT_TABLES) tx.executeSql(sql);
}

/**
 * The indexes the conversation reads need and the chat list's page cache;
 * made once, on any database the check sees.
 */
function queueOrderIndexes(tx: SqlTransaction): void {
  tx.executeSql(CREATE_PARTNER_ORDER_INDEX, [], undefined, ignoreFailure);
  tx.executeSql(CREATE_TOPIC_ORDER_INDEX, [], undefined, ignoreFailure);
  for (const sql of CREATE_PAGE_CACHE) tx.executeSql(sql, [], undefined, ignoreFailure);
}

function queueIndexStep(tx: SqlTransaction): void {
  tx.executeSql(
    "SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'messageStore'",
    [],
    (tx2, r) => {
      if (declaresRefIdColumn(r.rows._array[0]?.sql as string | undefined)) {
        tx2.executeSql(CREATE_MESSAGE_REF_INDEX, [], undefined, ignoreFailure);
      }
      // Existing rows that break uniqueness leave an index out; that is not fatal.
      tx2.executeSql(CREATE_FRIEND_INDEX, [], undefined, ignoreFailure);
      tx2.executeSql(CREATE_TOPIC_INDEX, [], undefined, ignoreFailure);
      queueOrderIndexes(tx2);
    },
    ignoreFailure,
  );
}

/** The set-up: version row, old tables dropped, current tables and indexes made, then `then`. */
function queueSetUp(tx: SqlTransaction, then?: (tx: SqlTransaction) => void): void {
  tx.executeSql('INSERT INTO `version` (`version`) VALUES (?)', [DATABASE_VERSION], (tx2) => {
    queueDrops(tx2);
    queueCreateTables(tx2);
    queueIndexStep(tx2);
    then?.(tx2);
  });
}

/**
 * Reads the old messages first; without the old tables the read fails and
 * the migration stops there, the current tables as they are.
 */
function queueMigration(tx: SqlTransaction): void {
  queueOldPrivateRead(
    tx,
    (tx2, privateRows) =>
      queueOldTopicRead(tx2, (tx3, topicRows) =>
        queueSetUp(tx3, (tx4) => {
          queueOldMessageInserts(tx4, topicRows, 'messages', 'topic');
          queueOldMessageInserts(tx4, privateRows, 'privatemessages', 'private');
        }),
      ),
    (tx2) => {
      queueOrderIndexes(tx2);
      return false;
    },
  );
}

function runCheck(db: SqlDatabase): Promise<void> {
  return runTransaction(db, (tx) =>
    tx.executeSql(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'version'",
      [],
      (tx2, found) => {
        if (found.rows.length === 0) {
          tx2.executeSql(CREATE_VERSION_TABLE);
          queueSetUp(tx2);
          return;
        }
        tx2.executeSql(
          'SELECT `version` FROM `version` ORDER BY `id` DESC LIMIT 1',
          [],
          (tx3, last) => {
            const recorded = last.rows._array[0];
            if (!recorded) queueSetUp(tx3);
            else if (String(recorded.version) !== DATABASE_VERSION) queueMigration(tx3);
            else queueOrderIndexes(tx3);
          },
        );
      },
    ),
  );
}

// One check per database service, that is per launch of the app (and per
// fresh device in tests).
const checks = new WeakMap<SqliteService, Promise<void>>();

function startCheck(): Promise<void> {
  const service = device().sqlite;
  let check = checks.get(service);
  if (!check) {
    // A failed check leaves the tables as they were; operations still go ahead.
    check = runCheck(openLocalDatabase()).catch(() => undefined);
    checks.set(service, check);
  }
  return check;
}

/**
 * Resolves once the schema check of this launch is over, starting it when
 * nothing has yet. Every database operation waits for it, so a message that
 * arrives while the tables are being made is stored, not lost.
 */
export function whenDatabaseReady(): Promise<void> {
  return startCheck();
}

/** The start-up check; `onDone` is called at once and the check goes on behind it. */
export function checkDatabaseVersion(onDone: () => void = () => undefined): void {
  onDone();
  void startCheck();
}

/** The set-up on its own, in one transaction; `onDone` once it has committed. */
export function versionFication(onDone?: () => void): void {
  openLocalDatabase().transaction((tx) => queueSetUp(tx), undefined, onDone);
}

/** Drops the old tables that exist; `onDone` once the last drop has committed. */
export function dropTables(onDone?: () => void): void {
  openLocalDatabase().transaction(queueDrops, undefined, onDone);
}

/** Makes the five current tables that are missing; `onDone` as soon as the transaction is issued. */
export function createTables(onDone?: () => void): void {
  openLocalDatabase().transaction(queueCreateTables);
  onDone?.();
}

/** The index step; `onDone` as soon as its statements are queued. */
export function makeRef_idUnique(onDone?: () => void): void {
  openLocalDatabase().transaction(queueIndexStep);
  onDone?.();
}

/** Adds `color` to a `users` table whose definition lacks it. */
export function addColumnColor(): void {
  openLocalDatabase().transaction((tx) =>
    tx.executeSql(
      "SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'users'",
      [],
      (tx2, r) => {
        const definition = r.rows._array[0]?.sql;
        if (typeof definition === 'string' && !definition.includes('color')) {
          tx2.executeSql(
            `ALTER TABLE \`users\` ADD COLUMN \`color\` VARCHAR(30) DEFAULT '${DEFAULT_USER_COLOR}'`,
          );
        }
      },
    ),
  );
}

export const DatabaseSetup = {
  checkDatabaseVersion,
  versionFication,
  dropTables,
  createTables,
  makeRef_idUnique,
  addColumnColor,
  whenDatabaseReady,
};
