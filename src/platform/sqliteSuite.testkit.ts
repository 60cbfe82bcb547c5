/*
 * Registers one suite of behaviour tests for the in-memory SQLite service, labelled with the
 * environment that calls it, so the same expectations can run in several. Every test builds its
 * own service, and most start from a table `t` whose unique `name` column gives them an easy way
 * to make a statement fail. They write through transactions and then read the names back in a
 * later one, so rows of a rolled-back transaction show up as absent. An ending that is itself
 * under test is captured as a value; other failures surface as rejected promises.
 */
import { describe, expect, it } from 'vitest';
import { createMemorySqlite } from './memory/sqlite';
import {
  executeSql,
  runTransaction,
  SqlError,
  SqlErrorCode,
  type SqlDatabase,
  type SqlResultSet,
  type SqlTransaction,
  type StatementErrorCallback,
} from './sqlite';

/** Runs `fn` and settles with how the transaction ended. */
function outcome(
  db: SqlDatabase,
  fn: (tx: SqlTransaction) => void,
): Promise<SqlError | 'committed'> {
  // The error callback comes before the success callback, and both resolve. A failed transaction
  // therefore arrives as a value to compare, and awaiting this never rejects.
  return new Promise((resolve) => db.transaction(fn, resolve, () => resolve('committed')));
}

async function names(db: SqlDatabase): Promise<string[]> {
  // `id` rises with each insert, so this order is the order in which the surviving rows were
  // written.
  const r = await executeSql<{ name: string }>(db, 'SELECT name FROM t ORDER BY id');
  return r.rows._array.map((row) => row.name);
}

function freshDb(): SqlDatabase {
  // The fixed name is no link between tests: each call makes a new service, and services do not
  // share databases even under equal names.
  return createMemorySqlite().openDatabase('test.db', '1.0', '', 1);
}

async function withTable(): Promise<SqlDatabase> {
  const db = freshDb();
  // `value` has no declared type, so SQLite applies no conversion to what is stored in it. The
  // binding test needs that to compare values exactly as they went in.
  await executeSql(db, 'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE, value)');
  return db;
}

/** The behaviour every test environment must give the in-memory database. */
export function describeSqliteService(environment: string) {
  describe(`SQLite service (${environment})`, () => {
    it('binds every value as data, hostile text included', async () => {
      const db = await withTable();
      // The numbers probe the edges of integer handling: 2 ** 40 does not fit 32 bits, and
      // 9_007_199_254_740_993n is 2 ** 53 + 1, which no JavaScript number can hold, so it has to
      // come back as a bigint. The empty string and the empty byte array must stay distinct from
      // null.
      const values: unknown[] = [
        "O'Brien",
        "'); DROP TABLE t; --",
        '" OR 1=1 --',
        'emoji 🎉 and ünïcödé',
        'a NUL \u0000 inside',
        '',
        null,
        0,
        -12.5,
        Number.MAX_SAFE_INTEGER,
        2 ** 40,
        9_007_199_254_740_993n,
        new Uint8Array([0, 1, 255]),
        new Uint8Array(0),
      ];
      await runTransaction(db, (tx) => {
        // The index makes each name unique, and inserting in array order lets the read by `id`
        // line up with `values`.
        values.forEach((value, i) =>
          tx.executeSql('INSERT INTO t (name, value) VALUES (?, ?)', [`v${i}`, value as never]),
        );
        // This and the next insert stay out of `values` because they do not come back as they went
        // in: true reads as 1 and undefined as null, which the expectation appends.
        tx.executeSql('INSERT INTO t (name, value) VALUES (?, ?)', ['flag', true]);
        tx.executeSql('INSERT INTO t (name, value) VALUES (?, ?)', ['missing', undefined]);
      });
      const r = await executeSql<{ value: unknown }>(db, 'SELECT value FROM t ORDER BY id');
      expect(r.rows._array.map((row) => row.value)).toEqual([...values, 1, null]);
    });

    it('reports rows, insert ids and the rows each statement changed', async () => {
      const db = await withTable();
      const results: SqlResultSet[] = [];
      // Result callbacks run in statement order, so the position in `results` identifies the
      // statement.
      const keep = (_tx: SqlTransaction, r: SqlResultSet) => void results.push(r);
      await runTransaction(db, (tx) => {
        tx.executeSql('INSERT INTO t (name) VALUES (?)', ['a'], keep);
        tx.executeSql('INSERT INTO t (name) VALUES (?)', ['b'], keep);
        // OR IGNORE skips the conflicting row without raising an error, so the transaction goes on
        // and the result callback still runs.
        tx.executeSql('INSERT OR IGNORE INTO t (name) VALUES (?)', ['a'], keep);
        tx.executeSql("UPDATE t SET value = 'x'", [], keep);
        tx.executeSql('SELECT id, name FROM t ORDER BY id', [], keep);
      });
      const [first, second, ignored, update, select] = results;
      expect([first.insertId, first.rowsAffected]).toEqual([1, 1]);
      expect([second.insertId, second.rowsAffected]).toEqual([2, 1]);
      // An ignored insert changes nothing; SQLite still reports the last id.
      expect([ignored.insertId, ignored.rowsAffected]).toEqual([2, 0]);
      expect(update.rowsAffected).toBe(2);
      // SQLite's own change counter keeps its last value across a SELECT, here the 2 of the
      // UPDATE, so the 0 has to be reported on purpose.
      expect(select.rowsAffected).toBe(0);
      expect(select.rows.length).toBe(2);
      expect(select.rows.item(1)).toEqual({ id: 2, name: 'b' });
      expect(select.rows._array).toEqual([
        { id: 1, name: 'a' },
        { id: 2, name: 'b' },
      ]);
    });

    it('runs transactions one at a time in the order they were issued', async () => {
      const db = await withTable();
      const seen: string[][] = [];
      const issue = (name: string) =>
        runTransaction(db, (tx) =>
          tx.executeSql('INSERT INTO t (name) VALUES (?)', [name], (tx2) =>
            // A follow-up in the same transaction: nothing may slip in between.
            tx2.executeSql('SELECT name FROM t ORDER BY id', [], (_tx, r) =>
              seen.push(r.rows._array.map((row) => String(row.name))),
            ),
          ),
        );
      // Issue order differs from array order. 'first' and 'second' are issued while the array is
      // being built, 'late' one microtask afterwards, and 'last' when its timer fires.
      const callers = [
        (async () => {
          await Promise.resolve();
          await issue('late');
        })(),
        issue('first'),
        (async () => {
          await new Promise((resolve) => setTimeout(resolve, 5));
          await issue('last');
        })(),
        issue('second'),
      ];
      await Promise.all(callers);
      expect(await names(db)).toEqual(['first', 'second', 'late', 'last']);
      // Each snapshot is taken by a follow-up read and holds exactly one name more than the one
      // before. Had another transaction run between an insert and its read, a snapshot would
      // contain a name too many.
      expect(seen).toEqual([
        ['first'],
        ['first', 'second'],
        ['first', 'second', 'late'],
        ['first', 'second', 'late', 'last'],
      ]);
    });

    it('keeps statements queued from callbacks inside the same transaction', async () => {
      const db = await withTable();
      let late: SqlTransaction | null = null;
      const end = await outcome(db, (tx) => {
        tx.executeSql('INSERT INTO t (name) VALUES (?)', ['a'], (tx2) => {
          tx2.executeSql('INSERT INTO t (name) VALUES (?)', ['b'], (tx3) => {
            late = tx3;
            // With no error callback this failure ends the transaction, so 'a' and 'b', inserted
            // by earlier statements that succeeded, must go as well.
            tx3.executeSql('INSERT INTO missing_table VALUES (1)');
          });
        });
      });
      expect(end).toBeInstanceOf(SqlError);
      expect(await names(db)).toEqual([]);
      // The optional call also guards the test: if the inner callback never ran, `late` is still
      // null, nothing throws and the expectation fails.
      expect(() => late?.executeSql('SELECT 1')).toThrow(/already finished/);
    });

    // Only an explicit false counts as handled. Returning nothing, the easy slip in a callback,
    // rolls back just as true does.
    const handlers: [string, 'committed' | 'rolled back', StatementErrorCallback | undefined][] = [
      ['no error callback', 'rolled back', undefined],
      ['a callback that returns nothing', 'rolled back', () => undefined],
      ['a callback that returns true', 'rolled back', () => true],
      [
        'a callback that throws',
        'rolled back',
        () => {
          throw new Error('boom');
        },
      ],
      ['a callback that returns false', 'committed', () => false],
    ];
    it.each(handlers)('a failing statement with %s is %s', async (_label, expected, onError) => {
      const db = await withTable();
      const errors: SqlError[] = [];
      const end = await outcome(db, (tx) => {
        tx.executeSql('INSERT INTO t (name) VALUES (?)', ['a']);
        // The second 'a' breaks the unique constraint. The wrapper is built only if a handler
        // exists, so the first case really passes no error callback, and it returns the handler's
        // answer because that answer decides the outcome.
        tx.executeSql(
          'INSERT INTO t (name) VALUES (?)',
          ['a'],
          undefined,
          onError &&
            ((tx2, error) => {
              errors.push(error);
              return onError(tx2, error);
            }),
        );
        // Queued before the failure is known. It must take effect when the handler returned false
        // and leave no trace otherwise.
        tx.executeSql('INSERT INTO t (name) VALUES (?)', ['b']);
      });
      // Exactly one entry: the handler hears of the repeated 'a' once and is not called for 'b'.
      if (onError) expect(errors.map((e) => e.code)).toEqual([SqlErrorCode.CONSTRAINT_ERR]);
      if (expected === 'committed') {
        expect(end).toBe('committed');
        expect(await names(db)).toEqual(['a', 'b']);
      } else {
        expect(end).toBeInstanceOf(SqlError);
        expect(await names(db)).toEqual([]);
      }
    });

    it('rolls back when the transaction callback or a result callback throws', async () => {
      const db = await withTable();
      const fromBody = await outcome(db, (tx) => {
        tx.executeSql('INSERT INTO t (name) VALUES (?)', ['a']);
        // The insert is already queued when the body throws, yet it must leave no row.
        throw new Error('body failed');
      });
      const fromResult = await outcome(db, (tx) => {
        tx.executeSql('INSERT INTO t (name) VALUES (?)', ['b'], () => {
          // By now the insert has succeeded, so this rollback has to undo finished work.
          throw new Error('result failed');
        });
      });
      // The caller's own message must survive in the reported error. A transaction that wrongly
      // committed yields a string without `message` and fails here.
      expect([fromBody, fromResult].map((e) => (e as Error).message)).toEqual([
        'body failed',
        'result failed',
      ]);
      expect(await names(db)).toEqual([]);
    });

    it.each([
      ['two statements in one call', 'SELECT 1; DROP TABLE t', []],
      ['a statement that ends the transaction', 'COMMIT', []],
      ['a statement that begins one', 'BEGIN', []],
      ['a statement that rolls it back', 'ROLLBACK', []],
      ['a savepoint', 'SAVEPOINT mine', []],
      ['the release of the layer’s own savepoint', 'RELEASE caller_transaction', []],
      ['an attached database', "ATTACH DATABASE ':memory:' AS other", []],
      ['fewer values than placeholders', 'INSERT INTO t (name, value) VALUES (?, ?)', ['a']],
      ['more values than placeholders', 'INSERT INTO t (name) VALUES (?)', ['a', 'b']],
    ])('refuses %s, every time it is asked', async (_label, sql, params) => {
      const db = await withTable();
      // The layer's own control statements have run by now; a caller's text
      // must never be mistaken for them, nor slip through once seen.
      for (let attempt = 0; attempt < 2; attempt += 1)
        await expect(executeSql(db, sql, params)).rejects.toBeInstanceOf(SqlError);
      // The table is still there and the connection still takes transactions.
      await executeSql(db, 'INSERT INTO t (name) VALUES (?)', ['after']);
      // The case with too few values tries to insert 'a', so a lone 'after' also shows that a
      // refused statement stored nothing.
      expect(await names(db)).toEqual(['after']);
    });

    it('runs a statement text again with new values and sees the schema as it is now', async () => {
      const db = await withTable();
      const insert = 'INSERT INTO t (name, value) VALUES (?, ?)';
      await executeSql(db, insert, ['a', 1]);
      // Null follows 1 under the same text, so a value left over from the previous run would show.
      await executeSql(db, insert, ['b', null]);
      const all = 'SELECT * FROM t ORDER BY id';
      expect((await executeSql(db, all)).rows._array).toEqual([
        { id: 1, name: 'a', value: 1 },
        { id: 2, name: 'b', value: null },
      ]);
      // The text in `all` has already run against three columns. Run again, it must include
      // `extra`, and the unchanged insert leaves that column null.
      await executeSql(db, 'ALTER TABLE t ADD COLUMN extra');
      await executeSql(db, insert, ['c', 3]);
      expect((await executeSql(db, all)).rows._array.at(-1)).toEqual({
        id: 3,
        name: 'c',
        value: 3,
        extra: null,
      });
      await executeSql(db, 'DROP TABLE t');
      // The same insert text worked before the drop, so it must now be checked against the current
      // schema, and must work once more after the table is recreated.
      await expect(executeSql(db, insert, ['d', 4])).rejects.toThrow(/no such table/);
      await executeSql(db, 'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, value)');
      await executeSql(db, insert, ['e', 5]);
      expect(await names(db)).toEqual(['e']);
    });

    it('shares one database between handles of a name, and none between services', async () => {
      const service = createMemorySqlite();
      const one = service.openDatabase('app.db', '1.0', '', 1);
      await executeSql(one, 'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
      await executeSql(one, 'INSERT INTO t (name) VALUES (?)', ['kept']);
      // A second handle opened after the writes sees the row, so opening a known name must not
      // start an empty database.
      expect(await names(service.openDatabase('app.db', '1.0', '', 1))).toEqual(['kept']);
      const other = createMemorySqlite().openDatabase('app.db', '1.0', '', 1);
      // A missing table, rather than an empty result, shows that not even the schema crosses over
      // to another service.
      await expect(names(other)).rejects.toThrow(/no such table/);
    });
  });
}
