// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadNodeEngine } from './memory/sqlite';
import { executeSql, SqlError, type SqlDatabase, type SqlTransaction } from './sqlite';
import { connect, type TransactionControl } from './sqliteEngine';
import { createSqliteService, GROUP_COMMIT_LIMIT } from './sqliteTransactions';

/** A service over one in-memory connection that counts commits and can make them fail. */
async function harness() {
  const sqlite3 = await loadNodeEngine();
  // Every database name ends up on this one connection, since `run` below ignores the name it is
  // given.
  const connection = connect(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  const state = { commits: 0, failCommit: false, log: [] as string[] };
  const service = createSqliteService({
    ready: async () => undefined,
    run: async (_name, control: readonly TransactionControl[], statements) => {
      // The service sends 'commit' in the round trip that closes a group, so counting these counts
      // groups, however many transactions each one holds.
      if (control.includes('commit')) {
        state.commits += 1;
        state.log.push('the shared commit');
        if (state.failCommit) {
          // Returning here keeps the commit from SQLite, so its transaction is still open. The
          // rollback the service sends next carries no 'commit' and passes through to the
          // connection to close it.
          return {
            outcomes: [],
            controlError: { code: 1, message: 'disk I/O error', sqliteCode: 10 },
          };
        }
      }
      return connection.run(control, statements);
    },
  });
  const db = service.openDatabase('group.db', '1', '', 1);
  await executeSql(db, 'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE)');
  // Creating the table took a commit of its own, so the counter and the log are cleared for tests
  // to start from zero.
  state.commits = 0;
  state.log.length = 0;
  return { db, state };
}

type Ending = 'committed' | SqlError;

/** Issues `fn` and records how it ended, in the order endings arrive. */
function issue(db: SqlDatabase, fn: (tx: SqlTransaction) => void, log: string[], label: string) {
  // Failure resolves as well, so `Promise.all` over several issues waits for every ending instead
  // of stopping at the first error.
  return new Promise<Ending>((resolve) =>
    db.transaction(
      fn,
      (error) => {
        log.push(`${label} failed`);
        resolve(error);
      },
      () => {
        log.push(`${label} committed`);
        resolve('committed');
      },
    ),
  );
}

const insert = (name: string) => (tx: SqlTransaction) =>
  tx.executeSql('INSERT INTO t (name) VALUES (?)', [name]);

async function names(db: SqlDatabase): Promise<string[]> {
  return (await executeSql<{ name: string }>(db, 'SELECT name FROM t ORDER BY id')).rows._array.map(
    (r) => r.name,
  );
}

describe('transactions issued together', () => {
  it('share one commit, and each failure stays with its own transaction', async () => {
    const { db, state } = await harness();
    const log: string[] = [];
    // All six are issued in one synchronous stretch, while draining starts from a microtask, so
    // they are waiting together and form one group.
    const endings = await Promise.all([
      issue(db, insert('a'), log, 'a'),
      issue(db, insert('a'), log, 'repeat of a'),
      issue(
        db,
        (tx) => {
          tx.executeSql('INSERT INTO t (name) VALUES (?)', ['b'], (tx2) =>
            // A follow-up of a grouped transaction is still part of it.
            tx2.executeSql('INSERT INTO missing VALUES (1)'),
          );
        },
        log,
        'b then a bad follow-up',
      ),
      issue(
        db,
        () => {
          // This body queues no statement, so no savepoint is opened for it. The rollback owed by
          // the transaction before it is handed on and runs ahead of the next one's savepoint.
          throw new Error('body failed');
        },
        log,
        'a throwing body',
      ),
      issue(
        db,
        (tx) => tx.executeSql('INSERT INTO t (name) VALUES (?)', ['a'], undefined, () => false),
        log,
        'a handled repeat',
      ),
      issue(db, insert('c'), log, 'c'),
    ]);
    expect(endings.map((e) => (e === 'committed' ? e : e.constructor.name))).toEqual([
      'committed',
      'SqlError',
      'SqlError',
      'SqlError',
      'committed',
      'committed',
    ]);
    // Endings arrive in the order the transactions were issued.
    expect(log).toEqual([
      'a committed',
      'repeat of a failed',
      'b then a bad follow-up failed',
      'a throwing body failed',
      'a handled repeat committed',
      'c committed',
    ]);
    // Checked before `names`, whose own transaction also ends in a commit and would raise the
    // count.
    expect(state.commits).toBe(1);
    expect(await names(db)).toEqual(['a', 'c']);
  });

  it('hear at once how they ended while nothing before them has written', async () => {
    const { db, state } = await harness();
    const read = (tx: SqlTransaction) => tx.executeSql('SELECT COUNT(*) FROM t');
    // Endings go into `state.log`, where the backend also notes the commit, so their order
    // relative to it can be seen.
    await Promise.all([
      issue(db, read, state.log, 'a first read'),
      issue(db, read, state.log, 'a second read'),
      issue(db, insert('a'), state.log, 'a write'),
      issue(db, read, state.log, 'a read after it'),
    ]);
    // The last read wrote nothing, but it follows a write in the same group. What it saw is not
    // committed yet, so it has to wait.
    expect(state.log).toEqual([
      'a first read committed',
      'a second read committed',
      'the shared commit',
      'a write committed',
      'a read after it committed',
    ]);
  });

  it('see what the transactions before them wrote', async () => {
    const { db } = await harness();
    const seen: number[] = [];
    const count = (tx: SqlTransaction) =>
      tx.executeSql('SELECT COUNT(*) AS n FROM t', [], (_tx, r) =>
        seen.push(Number(r.rows.item(0).n)),
      );
    const log: string[] = [];
    await Promise.all([
      issue(db, insert('a'), log, 'a'),
      issue(db, count, log, 'count'),
      issue(db, insert('a'), log, 'repeat'),
      issue(db, count, log, 'count again'),
    ]);
    // The first count sees 'a' before it is committed. The repeat fails and is rolled back to its
    // savepoint before the second count runs, which takes away nothing of 'a', so the count stays
    // 1.
    expect(seen).toEqual([1, 1]);
  });

  it('all fail when the shared commit fails, and nothing of them stays', async () => {
    const { db, state } = await harness();
    // Switched on only after `harness`, whose table creation needs a working commit.
    state.failCommit = true;
    const log: string[] = [];
    const endings = await Promise.all(['a', 'b', 'c'].map((n) => issue(db, insert(n), log, n)));
    expect(endings.every((e) => e instanceof SqlError)).toBe(true);
    expect(log).toEqual(['a failed', 'b failed', 'c failed']);
    // Left on, the switch would make the insert below fail at its commit too.
    state.failCommit = false;
    expect(await names(db)).toEqual([]);
    // The next transaction begins afresh.
    await executeSql(db, 'INSERT INTO t (name) VALUES (?)', ['after']);
    expect(await names(db)).toEqual(['after']);
  });

  it('commit at most a bounded number at a time', async () => {
    const { db, state } = await harness();
    const log: string[] = [];
    // With a limit of 64 this is 129 transactions: groups of 64, 64 and 1, hence three commits.
    // The one extra shows that a remainder is not left in the queue.
    const many = GROUP_COMMIT_LIMIT * 2 + 1;
    await Promise.all(Array.from({ length: many }, (_, i) => issue(db, insert(`n${i}`), log, '')));
    expect(state.commits).toBe(3);
    expect(await names(db)).toHaveLength(many);
  });
});
