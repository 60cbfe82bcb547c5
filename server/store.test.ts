import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createData, type Data } from './data';
import { openStore } from './store';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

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

function grownData(): Grown {
  return Object.assign(createData(), {
    widgets: new Map(),
    queue: [],
    seen: new Set<number>(),
  }) as Grown;
}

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
    const id = data.nextId('user');
    store.flush();

    // In place, as routes change records.
    data.widgets.get('a')!.tags.push('y');
    data.queue[1].done = true;
    data.widgets.delete('b');
    data.queue.splice(0, 1);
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
    store.write(() => store.db.prepare('INSERT INTO notes VALUES (?)').run('pending'));

    // A second reader of the file sees what a killed server would have left.
    const other = reopen(file);
    expect([...other.data.widgets.keys()]).toEqual(['flushed']);
    other.close();
    store.close();
    const after = reopen(file);
    expect([...after.data.widgets.keys()]).toEqual(['flushed', 'pending']);
    after.close();
  });

  it('keeps nothing of a unit whose writing failed, and writes the next one whole', () => {
    const file = dataFile();
    const data = grownData();
    const store = openStore(data, { file });
    data.widgets.set('kept', { n: 1, tags: [] });
    store.flush();
    const acknowledged: string[] = [];
    store.afterFlush(() => acknowledged.push('first'));
    data.widgets.set('broken', { n: 10n as unknown as number, tags: [] });
    expect(() => store.flush()).toThrow();
    expect(acknowledged).toEqual([]);
    data.widgets.delete('broken');
    data.widgets.get('kept')!.n = 2;
    store.flush();
    expect(acknowledged).toEqual(['first']);
    store.close();
    const again = reopen(file);
    expect([...again.data.widgets]).toEqual([['kept', { n: 2, tags: [] }]]);
    again.close();
  });

  it('starts fresh in memory unless given a file', () => {
    const data = grownData();
    const store = openStore(data);
    data.widgets.set('a', { n: 1, tags: [] });
    store.flush();
    expect(store.fresh).toBe(true);
    store.close();
    const next = grownData();
    const second = openStore(next);
    expect([...next.widgets]).toEqual([]);
    second.close();
  });
});
