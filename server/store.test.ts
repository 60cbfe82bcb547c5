/*
 * Checks what the store leaves on disk by changing plain in-memory collections, flushing or
 * closing, and loading the same file into a new data object. The changes are made directly on the
 * maps, lists and sets; `flush()` or `close()` then commits them as one unit. Most cases work on a
 * temporary SQLite file whose folder is removed after the test. The last one runs a whole server,
 * twice, on a copy of an older data file.
 */
import { copyFileSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createData, type Data } from './data';
import { openStore } from './store';
import { startServer } from './index';

const folders: string[] = [];
// `splice(0)` empties the list while handing it over, so no folder is removed twice. `force` lets
// a folder pass that a test has already deleted itself.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Gives only a path: the file does not exist until a store opens it. The folder holds nothing
 * else, so a test can list it and expect exactly the store's files.
 */
function dataFile(): string {
  const folder = mkdtempSync(join(tmpdir(), 'radirira-store-'));
  folders.push(folder);
  return join(folder, 'data.sqlite');
}

/** Data with a collection of each kind that no module of the store names. */
type Grown = Data & {
  widgets: Map<string, { n: number; tags: string[] }>;
  queue: { id: number; done: boolean }[];
  seen: Set<number>;
};

/**
 * The extra collections exist, empty, before the data is handed to `openStore`, which fills them
 * from the file.
 */
function grownData(): Grown {
  return Object.assign(createData(), {
    widgets: new Map(),
    queue: [],
    seen: new Set<number>(),
  }) as Grown;
}

/**
 * Starts from a new data object, so whatever it holds afterwards was read from the file and not
 * left over in memory.
 */
function reopen(file: string): { data: Grown; close(): void } {
  const data = grownData();
  const store = openStore(data, { file });
  return { data, close: () => store.close() };
}

describe('the durable store', () => {
  it('keeps every collection of the data, changes in place and removals included', () => {
    const file = dataFile();
    const data = grownData();
    const store = openStore(data, { file });
    expect(store.fresh).toBe(true);
    data.widgets.set('a', { n: 1, tags: ['x'] });
    data.widgets.set('b', { n: 2, tags: [] });
    data.queue.push({ id: 1, done: false }, { id: 2, done: false });
    data.seen.add(7);
    data.users.set(5, { id: 5, firstname: 'Zawadi' } as never);
    // Taking an id moves the counter, which has to be stored as well: the reopened data must give
    // `id + 1`, or an id would be handed out twice.
    const id = data.nextId('user');
    store.flush();

    // In place, as routes change records.
    data.widgets.get('a')!.tags.push('y');
    // The second entry is changed and then the first is removed, so the list must come back as the
    // single entry with id 2 and `done` true.
    data.queue[1].done = true;
    data.widgets.delete('b');
    data.queue.splice(0, 1);
    // No flush comes before this, so closing has to commit the in-place changes itself.
    store.close();

    const again = reopen(file);
    expect([...again.data.widgets]).toEqual([['a', { n: 1, tags: ['x', 'y'] }]]);
    expect(again.data.queue).toEqual([{ id: 2, done: true }]);
    expect([...again.data.seen]).toEqual([7]);
    expect(again.data.users.get(5)).toEqual({ id: 5, firstname: 'Zawadi' });
    expect(again.data.nextId('user')).toBe(id + 1);
    again.close();
  });

  it('commits a unit of work only at its flush: what was not flushed is not on disk', () => {
    const file = dataFile();
    const data = grownData();
    const store = openStore(data, { file });
    store.db.exec('CREATE TABLE IF NOT EXISTS notes (text TEXT)');
    data.widgets.set('flushed', { n: 1, tags: [] });
    store.write(() => store.db.prepare('INSERT INTO notes VALUES (?)').run('flushed'));
    store.flush();
    data.widgets.set('pending', { n: 2, tags: [] });
    // The pending unit now holds a module's own SQL as well as a changed collection, and neither
    // has been flushed when the second reader opens the file.
    store.write(() => store.db.prepare('INSERT INTO notes VALUES (?)').run('pending'));

    // A second reader of the file sees what a killed server would have left.
    const other = reopen(file);
    expect([...other.data.widgets.keys()]).toEqual(['flushed']);
    other.close();
    // Closing commits what was pending, so the next reader finds both keys, in the order they were
    // added.
    store.close();
    const after = reopen(file);
    expect([...after.data.widgets.keys()]).toEqual(['flushed', 'pending']);
    after.close();
  });

  it('copies the log into the database file off the event loop, and loses nothing by it', async () => {
    const file = dataFile();
    const data = grownData();
    const store = openStore(data, { file });
    // Measures the main database file alone. A commit goes to the write-ahead log first, so this
    // size grows only when the log is copied over.
    const before = statSync(file).size;
    // About 500 pages: short of any checkpoint the server's own connection would run.
    for (let n = 0; n < 500; n++) data.widgets.set(`w${n}`, { n, tags: ['x'.repeat(4000)] });
    store.flush();
    // Has to be seen while the store is still open, since closing the last connection copies the
    // log too. The 500 tags of 4,000 characters come to 2,000,000 characters, so the file must
    // grow by more than that once all of them have been moved.
    await expect
      .poll(() => statSync(file).size, { timeout: 5000 })
      .toBeGreaterThan(before + 2_000_000);
    store.close();
    const again = reopen(file);
    expect(again.data.widgets.size).toBe(500);
    expect(again.data.widgets.get('w499')).toEqual({ n: 499, tags: ['x'.repeat(4000)] });
    again.close();
  });

  it('lets go of the files when closed: the log is gone and the folder can be removed at once', async () => {
    const file = dataFile();
    const store = openStore(grownData(), { file });
    // The checkpoint worker has its own connection open by now.
    await new Promise((settled) => setTimeout(settled, 400));
    store.close();
    // SQLite removes its log and shared-memory files when the last connection closes. Nothing is
    // awaited after `close()`, so the worker's connection must already be gone when it returns.
    expect(readdirSync(dirname(file))).toEqual(['data.sqlite']);
    // A store closed before its worker has started leaves nothing behind either.
    const brief = openStore(grownData(), { file });
    brief.close();
    rmSync(dirname(file), { recursive: true });
    // Leaves time for a worker that starts late to create something at the old path; the folder
    // must still be missing afterwards.
    await new Promise((settled) => setTimeout(settled, 400));
    expect(() => statSync(dirname(file))).toThrow();
  });

  it('keeps nothing of a unit whose writing failed, and writes the next one whole', () => {
    const file = dataFile();
    const data = grownData();
    const store = openStore(data, { file });
    data.widgets.set('kept', { n: 1, tags: [] });
    store.flush();
    const acknowledged: string[] = [];
    store.afterFlush(() => acknowledged.push('first'));
    // `JSON.stringify` throws on a BigInt, which makes the flush fail while it serialises this
    // record.
    data.widgets.set('broken', { n: 10n as unknown as number, tags: [] });
    expect(() => store.flush()).toThrow();
    expect(acknowledged).toEqual([]);
    data.widgets.delete('broken');
    data.widgets.get('kept')!.n = 2;
    // The callback registered before the failed flush is still waiting. This flush succeeds and
    // runs it, once, so an acknowledgement goes out only after a commit.
    store.flush();
    expect(acknowledged).toEqual(['first']);
    store.close();
    const again = reopen(file);
    expect([...again.data.widgets]).toEqual([['kept', { n: 2, tags: [] }]]);
    again.close();
  });

  it('lets a module write what it gathered inside each unit, and all of it at close', () => {
    const file = dataFile();
    const store = openStore(grownData(), { file });
    store.db.exec('CREATE TABLE gathered (n INTEGER)');
    const seen: boolean[] = [];
    let pending = 0;
    // `last` is false for the unit of an ordinary flush and true for the one `close()` makes,
    // which is the module's final chance to write.
    store.beforeCommit((last) => {
      seen.push(last);
      if (pending === 0) return;
      store.write(() => store.db.prepare('INSERT INTO gathered VALUES (?)').run(pending));
      // The reset is correct only because `write()` runs its function before returning: the
      // function reads `pending` when it runs, and a delayed run would insert 0 instead of the 1
      // and 2 expected below.
      pending = 0;
    });
    pending = 1;
    store.flush();
    pending = 2;
    store.close();
    expect(seen).toEqual([false, true]);
    const db = openStore(grownData(), { file });
    expect(db.db.prepare('SELECT n FROM gathered ORDER BY n').all()).toEqual([{ n: 1 }, { n: 2 }]);
    db.close();
  });

  it('starts fresh in memory unless given a file', () => {
    const data = grownData();
    const store = openStore(data);
    data.widgets.set('a', { n: 1, tags: [] });
    store.flush();
    expect(store.fresh).toBe(true);
    store.close();
    // The second store gets new data and no file either, so a widget showing up here could only
    // come from something the two stores share.
    const next = grownData();
    const second = openStore(next);
    expect([...next.widgets]).toEqual([]);
    second.close();
  });

  it('writes only what a unit touched: no other record is read or serialised', () => {
    const file = dataFile();
    const data = grownData();
    const store = openStore(data, { file });
    let serialised = 0;
    // Counts every time the store turns one of these records into JSON.
    const counted = (n: number) => ({ n, tags: [], toJSON: () => (serialised++, { n, tags: [] }) });
    for (let n = 0; n < 1000; n++) {
      data.widgets.set(`w${n}`, counted(n));
      data.queue.push({ id: n, done: false });
    }
    store.flush();
    // One call for each widget. The queue entries have no `toJSON`, so they do not add to this
    // count.
    expect(serialised).toBe(1000);

    const changesOf = (work: () => void) => {
      // `total_changes()` counts the rows inserted, updated or deleted through its own connection,
      // so it has to be asked on `store.db`. The difference around the flush is the number of rows
      // the unit wrote.
      const before = store.db.prepare('SELECT total_changes() AS n').get() as { n: number };
      serialised = 0;
      work();
      store.flush();
      const after = store.db.prepare('SELECT total_changes() AS n').get() as { n: number };
      return { rows: after.n - before.n, serialised };
    };
    // A unit that changes nothing writes nothing.
    expect(changesOf(() => {})).toEqual({ rows: 0, serialised: 0 });
    // One record changed in place: one row. The head of a list taken off: one row, not a shift of all.
    expect(changesOf(() => (data.queue[500].done = true))).toEqual({ rows: 1, serialised: 0 });
    // Taking off the head moves 999 entries down by one index in memory, yet only the removed
    // entry's row may change. A row therefore cannot be tied to its index in the list.
    expect(changesOf(() => data.queue.shift())).toEqual({ rows: 1, serialised: 0 });
    expect(changesOf(() => data.widgets.delete('w7'))).toEqual({ rows: 1, serialised: 0 });
    store.close();

    const again = reopen(file);
    expect(again.data.queue).toHaveLength(999);
    expect(again.data.queue[0]).toEqual({ id: 1, done: false });
    // The entry changed at index 500 now sits at 499, because the head was taken off after the
    // change.
    expect(again.data.queue[499]).toEqual({ id: 500, done: true });
    expect(again.data.widgets.has('w7')).toBe(false);
    // The list goes on from where it was: a new entry comes last, and stays last.
    again.data.queue.push({ id: 1000, done: false });
    again.close();
    // A second reopening is needed to see the order on disk: in memory a pushed entry is last
    // anyway, while here its stored place has to sort after the 999 older ones.
    const third = reopen(file);
    expect(third.data.queue.at(-1)).toEqual({ id: 1000, done: false });
    third.close();
  });

  it('follows a list replaced, cut or sorted, and keeps its look-ups in step', () => {
    const file = dataFile();
    const data = grownData();
    const store = openStore(data, { file });
    data.memberships.push(
      { user_id: 1, company_id: 1, user_status: 'admin', company_status: 'active', joined_at: '' },
      {
        user_id: 2,
        company_id: 1,
        user_status: 'member',
        company_status: 'request',
        joined_at: '',
      },
    );
    data.queue.push({ id: 3, done: false }, { id: 1, done: false }, { id: 2, done: false });
    store.flush();
    // In place, the key of a look-up included.
    data.by.membershipsOfCompany.get(1)[1].company_id = 2;
    // The look-ups are read with no flush in between, so changing `company_id` in place must move
    // user 2's membership from company 1 to company 2 at once.
    expect(data.by.membershipsOfCompany.get(1).map((m) => m.user_id)).toEqual([1]);
    expect(data.by.membershipsOfCompany.get(2).map((m) => m.user_id)).toEqual([2]);
    // As a route may replace a collection (the type asks for the kept list itself).
    data.memberships = data.memberships.filter((m) => m.user_id !== 1) as never;
    // `filter` returns a new array, so the look-ups have to follow the replacement as well. A
    // person with no memberships left gives an empty list, not undefined.
    expect(data.by.membershipsOfUser.get(1)).toEqual([]);
    // Turns the order 3, 1, 2 into 1, 2, 3, which the flush must store although no entry itself
    // has changed.
    data.queue.sort((a, b) => a.id - b.id);
    store.flush();
    // Cuts off id 3 without a method call on the list. The close below commits it, so ids 1 and 2
    // remain; had the sort been lost, 3 and 1 would come back.
    data.queue.length = 2;
    store.close();

    const again = reopen(file);
    expect(again.data.memberships.map((m) => [m.user_id, m.company_id])).toEqual([[2, 2]]);
    expect(again.data.by.membershipsOfCompany.get(2)).toHaveLength(1);
    expect(again.data.queue.map((q) => q.id)).toEqual([1, 2]);
    again.close();
  });

  it('opens a data folder the earlier store wrote (lists keyed by position), and goes on from it', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'radirira-legacy-'));
    folders.push(folder);
    const dataFile = join(folder, 'radirira.sqlite');
    // Works on a copy because the server writes to its data file, and the fixture has to stay as
    // it is for the next run.
    copyFileSync(new URL('./fixtures/legacy-data.sqlite', import.meta.url), dataFile);
    const options = { port: 0, dataFile, uploadDir: join(folder, 'uploads'), staticDir: folder };

    const first = await startServer(options);
    const { data } = first;
    expect(data.users.get(1)?.email).toBe('demo@example.com');
    // Written there: a comment of the demo user, the first like dropped, a request accepted, a block.
    expect(data.by.commentsOfPost.get(3).map((c) => c.comment)).toContain('Kept from before');
    // Exactly two likes means that the one dropped earlier has not come back.
    expect(data.postLikes).toHaveLength(2);
    expect(data.friendships.every((f) => f.status === 'active')).toBe(true);
    expect(data.by.blocksOfPerson.get(4)).toEqual([
      { blocker_id: 3, blocked_id: 4, created_at: '2026-01-01 00:00:00' },
    ]);
    // Noted before the head is removed, so the second start can be compared with the same ids less
    // the first.
    const likes = data.postLikes.map((l) => l.id);
    data.postLikes.shift();
    data.blocks.push({ blocker_id: 1, blocked_id: 4, created_at: '2026-01-02 00:00:00' });
    const id = data.nextId('postComment');
    // The like, the block and the used id are all left for the server's close to commit.
    await first.close();

    const second = await startServer(options);
    expect(second.data.postLikes.map((l) => l.id)).toEqual(likes.slice(1));
    // The new block has to come after the one already in the file, so entries added now must sort
    // behind those the earlier store wrote.
    expect(second.data.blocks.map((b) => b.blocker_id)).toEqual([3, 1]);
    expect(second.data.nextId('postComment')).toBe(id + 1);
    await second.close();
  });
});
