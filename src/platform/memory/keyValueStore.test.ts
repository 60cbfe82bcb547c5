/*
 * Runs one store through seeding, reading, writing and removing, and expects a removed key to read
 * as null and vanish from the key list.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStore } from './keyValueStore';

describe('memory key-value store', () => {
  it('stores, reads back and removes strings', async () => {
    const kv = createMemoryKeyValueStore({ theme: 'zuna' });
    expect(await kv.getItem('theme')).toBe('zuna');
    await kv.setItem('language', 'sw');
    await kv.removeItem('theme');
    expect(await kv.getItem('theme')).toBeNull();
    expect(await kv.getAllKeys()).toEqual(['language']);
  });
});
