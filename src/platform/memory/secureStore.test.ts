/*
 * Checks the in-memory secure store through its public calls: text survives a round trip on one
 * store, another store cannot open it, and damaged input rejects.
 */
import { describe, expect, it } from 'vitest';
import { createMemorySecureStore } from './secureStore';

describe('memory secure store', () => {
  it('seals a secret so that only the same device opens it again', async () => {
    const secure = createMemorySecureStore();
    const token = 'eyJhbGciOiJSUzI1NiJ9.access-token';
    const sealed = await secure.encrypt(token);
    expect(sealed).not.toContain(token);
    // Twelve base64 characters cover the token's first nine bytes, so this also catches a token
    // that was merely encoded.
    expect(sealed).not.toContain(btoa(token).slice(0, 12));
    expect(await secure.encrypt(token)).not.toBe(sealed); // a fresh nonce each time
    expect(await secure.decrypt(sealed)).toBe(token);
    await expect(createMemorySecureStore().decrypt(sealed)).rejects.toThrow();
  });

  // The first case swaps a single character six from the end, keeping the length.
  it.each([
    [
      'an altered byte',
      (s: string) => s.slice(0, -6) + (s.at(-6) === 'A' ? 'B' : 'A') + s.slice(-5),
    ],
    ['a truncated text', (s: string) => s.slice(0, 10)],
    ['clear text', () => 'plain-token'],
    ['broken base64', () => 'v1.%%%'],
  ])('rejects %s instead of returning garbage', async (_label, spoil) => {
    const secure = createMemorySecureStore();
    const sealed = await secure.encrypt('refresh-token-123');
    await expect(secure.decrypt(spoil(sealed))).rejects.toThrow();
  });
});
