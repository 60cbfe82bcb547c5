// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FileSystemError, localPathOf } from '../fileSystem';
import { createMemoryFileSystem } from './fileSystem';

describe('memory file system', () => {
  // Neither /root/a nor /root/a/b is made beforehand; the first write has to create both.
  it('writes, reads, lists and removes files, making folders on the way', async () => {
    const fs = createMemoryFileSystem('/root');
    await fs.writeBase64('/root/a/b/c.txt', 'aGVsbG8=');
    await fs.writeBytes('/root/a/d.bin', new Uint8Array([0, 255]));
    expect(await fs.exists('/root/a/b')).toBe(true);
    expect(await fs.readBase64('/root/a/b/c.txt')).toBe('aGVsbG8=');
    expect([...(await fs.readBytes('/root/a/d.bin'))]).toEqual([0, 255]);
    // Bytes 0 and 255 read back as base64 show that both forms of access share the same stored
    // content.
    expect(await fs.readBase64('/root/a/d.bin')).toBe('AP8=');
    // Only direct children are listed: c.txt lies one level deeper and appears through its folder
    // b.
    expect(await fs.list('/root/a')).toEqual(['b', 'd.bin']);
    await fs.remove('/root/a/b');
    expect(await fs.exists('/root/a/b/c.txt')).toBe(false);
    expect(await fs.list('/root/a')).toEqual(['d.bin']);
    // Removing a path that doesn't exist must resolve; a rejection here would fail the test.
    await fs.remove('/root/never-there');
  });

  it('makes a folder with its parents and accepts one that exists', async () => {
    const fs = createMemoryFileSystem('/root');
    await fs.makeDirectory('/root/x/y/z');
    // The folder exists already as a parent of z, and making it again must not empty it.
    await fs.makeDirectory('/root/x/y');
    expect(await fs.list('/root/x/y')).toEqual(['z']);
    expect(await fs.list('/root/x/y/z')).toEqual([]);
  });

  it('takes a data URL or wrapped base64 and refuses what is not base64', async () => {
    const fs = createMemoryFileSystem('/root');
    // The "data:" prefix and the line break inside the data are both dropped before decoding.
    await fs.writeBase64('/root/p.png', 'data:image/png;base64,aGVs\nbG8=');
    expect(await fs.readBase64('/root/p.png')).toBe('aGVsbG8=');
    await expect(fs.writeBase64('/root/q.png', '###')).rejects.toMatchObject({
      code: 'invalid-data',
    });
  });

  // Each path breaks one rule of the path check. The look-alike shows why comparing the start of
  // the string isn't enough: /rootkit begins with /root but isn't below it.
  it.each([
    ['outside the root', '/etc/passwd'],
    ['a parent step', '/root/a/../../etc'],
    ['a current-folder step', '/root/./a'],
    ['an empty segment', '/root//a'],
    ['a backslash', '/root/a\\..\\b'],
    ['a NUL', '/root/a\0b'],
    ['a look-alike root', '/rootkit/a'],
  ])('refuses a path with %s', async (_label, path) => {
    const fs = createMemoryFileSystem('/root');
    await expect(fs.writeBase64(path, 'AA==')).rejects.toBeInstanceOf(FileSystemError);
    // Even a plain question about existence rejects for such a path, where answering false would
    // hide the mistake.
    await expect(fs.exists(path)).rejects.toMatchObject({ code: 'invalid-path' });
    // The refusal must come before anything is stored.
    expect(fs.snapshot()).toEqual({});
  });

  it('reports a missing file and a file read as a folder', async () => {
    const fs = createMemoryFileSystem('/root');
    await fs.writeBase64('/root/f', 'AA==');
    await expect(fs.readBase64('/root/missing')).rejects.toMatchObject({ code: 'not-found' });
    await expect(fs.list('/root/f')).rejects.toMatchObject({ code: 'not-a-folder' });
    // Here f is a file, so it can't serve as the parent folder of g.
    await expect(fs.writeBase64('/root/f/g', 'AA==')).rejects.toMatchObject({
      code: 'not-a-folder',
    });
  });
});

describe('copies, facts and addresses of stored files', () => {
  it('copies a file into a new folder, and states its size and time', async () => {
    const fs = createMemoryFileSystem('/root');
    await fs.writeBase64('/root/a/p.jpg', 'AAECAw==');
    // Neither b nor b/c exists yet, so the copy has to make them.
    await fs.copy('/root/a/p.jpg', '/root/b/c/q.jpg');
    expect(await fs.readBase64('/root/b/c/q.jpg')).toBe('AAECAw==');
    // The base64 text AAECAw== holds the four bytes 0, 1, 2 and 3, hence size 4.
    expect(await fs.stat('/root/b/c/q.jpg')).toMatchObject({ size: 4, isDirectory: false });
    expect((await fs.stat('/root/b/c/q.jpg')).modified).toBeGreaterThan(0);
    expect(await fs.stat('/root/b')).toMatchObject({ isDirectory: true });
    await expect(fs.copy('/root/none', '/root/x')).rejects.toMatchObject({ code: 'not-found' });
    await expect(fs.stat('/root/none')).rejects.toMatchObject({ code: 'not-found' });
    await expect(fs.copy('/root/a/p.jpg', '/root/../x')).rejects.toMatchObject({
      code: 'invalid-path',
    });
  });

  it('keeps a temporary folder below the root', async () => {
    const fs = createMemoryFileSystem('/root');
    // The trailing slash matters: it proves the folder lies inside the root and doesn't merely
    // share its first letters.
    expect(fs.temporaryDirectory.startsWith('/root/')).toBe(true);
    await fs.writeBase64(`${fs.temporaryDirectory}/t.bin`, 'AA==');
    expect(await fs.list(fs.temporaryDirectory)).toEqual(['t.bin']);
  });

  it('gives a display address for a stored file by path or "file://" address', async () => {
    const fs = createMemoryFileSystem('/root');
    await fs.writeBase64('/root/my pic.jpg', 'AA==');
    const uri = await fs.toDisplayUri('/root/my pic.jpg');
    // The space is escaped in the address although the stored path keeps it.
    expect(uri).toBe('file:///root/my%20pic.jpg');
    // An address given back as input is decoded first, so %20 doesn't become %2520.
    expect(await fs.toDisplayUri(uri)).toBe(uri);
    await expect(fs.toDisplayUri('/root/missing.jpg')).rejects.toMatchObject({
      code: 'not-found',
    });
    await expect(fs.toDisplayUri('file:///etc/passwd')).rejects.toMatchObject({
      code: 'invalid-path',
    });
  });
});

describe('localPathOf', () => {
  // Escapes are decoded before the check, so %2e%2e counts as a parent step and %2F as a slash
  // smuggled into a name. A broken escape, another scheme or a value that isn't a string gives
  // null.
  it.each([
    ['/root/a.jpg', '/root/a.jpg'],
    ['file:///root/a%20b.jpg', '/root/a b.jpg'],
    ['file:///root/a/../../etc', null],
    ['file:///root/%2e%2e/etc', null],
    ['file:///root/a%2Fb', null],
    ['file:///root/%E0%A4%A', null],
    ['content://media/external/images/1', null],
    ['/rootkit/a', null],
    [42, null],
  ])('%s is %s', (given, expected) => {
    expect(localPathOf('/root', given)).toBe(expected);
  });
});
