/*
 * Checks which source answers a read: the values the page read early or the store itself. The two
 * hold different text for `root`, so the answer shows where it came from.
 */
import { createMemoryKeyValueStore } from '../platform/memory/keyValueStore';
import { withKeysReadAhead } from './storedKeysAhead';

const STORED = { root: '{"app":"stored"}', userid: '7', theme: 'dark' };

describe('keys read ahead by the page', () => {
  it('answers the first read of each key read ahead, then reads the store', async () => {
    const store = createMemoryKeyValueStore(STORED);
    const reads = vi.spyOn(store, 'getItem');
    const keys = withKeysReadAhead(
      store,
      Promise.resolve({ root: '{"app":"early"}', userid: null }),
    );
    expect(await keys.getItem('root')).toBe('{"app":"early"}');
    // Not stored when the page read it: null, as the store said then.
    expect(await keys.getItem('userid')).toBeNull();
    expect(reads).not.toHaveBeenCalled();
    expect(await keys.getItem('root')).toBe(STORED.root);
    expect(await keys.getItem('theme')).toBe('dark');
    // `userid` is missing because its early null counted as an answer; `root` is here for its
    // second read and `theme` because it was not read ahead.
    expect(reads.mock.calls.map(([key]) => key)).toEqual(['root', 'theme']);
  });

  it('reads the store for a key written or removed before its first read', async () => {
    const store = createMemoryKeyValueStore(STORED);
    let answer!: (keys: Record<string, string>) => void;
    // A promise runs its executor at once, so `answer` is set before the next line.
    const keys = withKeysReadAhead(store, new Promise((resolve) => (answer = resolve)));
    // This read is already waiting for the early keys when the write comes, so it must check
    // again, once they arrive, whether the key was written meanwhile.
    const pending = keys.getItem('root');
    await keys.setItem('root', '{"app":"newer"}');
    await keys.removeItem('userid');
    answer({ root: '{"app":"early"}', userid: '7' });
    expect(await pending).toBe('{"app":"newer"}');
    // The early '7' is out of date after the removal and must not bring the key back.
    expect(await keys.getItem('userid')).toBeNull();
    expect(store.snapshot()).toEqual({ root: '{"app":"newer"}', theme: 'dark' });
  });

  it.each([
    ['no read at all', () => undefined],
    ['a read that failed', () => Promise.reject(new Error('blocked'))],
    ['a read that found nothing usable', () => Promise.resolve(null)],
    ['a value that is not text', () => Promise.resolve({ root: 42, userid: { id: 7 } })],
    ['a shape of something else', () => Promise.resolve('root')],
  ])('reads the store itself after %s', async (_case, ahead) => {
    // The cast lets through shapes the parameter's type forbids.
    const keys = withKeysReadAhead(createMemoryKeyValueStore(STORED), ahead() as never);
    expect([await keys.getItem('root'), await keys.getItem('userid')]).toEqual([
      STORED.root,
      STORED.userid,
    ]);
  });

  it('reads the store itself when the page’s read does not come', async () => {
    vi.useFakeTimers();
    try {
      // The patience timer starts inside this call, so the fake clock has to be in place before
      // it.
      const keys = withKeysReadAhead(createMemoryKeyValueStore(STORED), new Promise(() => {}));
      const read = keys.getItem('root');
      await vi.advanceTimersByTimeAsync(1000);
      expect(await read).toBe(STORED.root);
    } finally {
      // Runs even when the check fails, so later tests do not wait on a stopped clock.
      vi.useRealTimers();
    }
  });
});
