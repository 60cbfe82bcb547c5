/*
 * Checks which addresses the installed content resolver turns into a path of the app's storage,
 * which ones give null, and how a scripted mapping answers for a content address. Services are
 * reached through device(), so a set must be installed before the tests run.
 */
import { describe, expect, it } from 'vitest';
import { device } from './device';
import { memoryContentResolver } from './memory/contentResolver';

describe('content resolver', () => {
  it('resolves a stored file by path or "file://" address, and nothing else', async () => {
    const fs = device().fileSystem;
    const path = `${fs.root}/Picked/a b.jpg`;
    await fs.writeBase64(path, 'AA==');
    const resolver = device().contentResolver;
    expect(await resolver.resolve(path)).toBe(path);
    // The address carries the blank as "%20"; it is decoded before the lookup, so both forms give
    // the same path.
    expect(await resolver.resolve(`file://${fs.root}/Picked/a%20b.jpg`)).toBe(path);
    for (const other of [
      `${fs.root}/Picked/missing.jpg`,
      `file://${fs.root}/Picked/../../../etc/passwd`,
      fs.root,
      'content://media/external/images/media/12',
      'https://example.com/a.jpg',
      '',
    ]) {
      expect(await resolver.resolve(other)).toBeNull();
    }
  });

  it('lets a test stand in for Android content addresses', async () => {
    memoryContentResolver().map('content://media/1', '/storage/emulated/0/DCIM/1.jpg');
    expect(await device().contentResolver.resolve('content://media/1')).toBe(
      '/storage/emulated/0/DCIM/1.jpg',
    );
  });
});
