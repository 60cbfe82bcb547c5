import type { SecureStore } from './secureStore';

// Sealed text: a version tag, then base64 of the 12-byte nonce followed by the
// AES-GCM ciphertext and its tag.
const VERSION = 'v1.';
const NONCE_BYTES = 12;

export const AES_GCM_KEY: AesKeyGenParams = { name: 'AES-GCM', length: 256 };

/** A fresh AES-GCM key that can never be exported. */
export function generateSecretKey(): Promise<CryptoKey> {
  return globalThis.crypto.subtle.generateKey(AES_GCM_KEY, false, ['encrypt', 'decrypt']);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A secure store over AES-GCM with the key that `key()` yields (asked for on each use). */
export function createAesGcmSecureStore(key: () => Promise<CryptoKey>): SecureStore {
  const subtle = globalThis.crypto.subtle;
  return {
    async encrypt(plain) {
      const nonce = globalThis.crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
      const sealed = await subtle.encrypt(
        { name: 'AES-GCM', iv: nonce },
        await key(),
        new TextEncoder().encode(plain),
      );
      const out = new Uint8Array(NONCE_BYTES + sealed.byteLength);
      out.set(nonce);
      out.set(new Uint8Array(sealed), NONCE_BYTES);
      return VERSION + toBase64(out);
    },
    async decrypt(sealed) {
      if (typeof sealed !== 'string' || !sealed.startsWith(VERSION))
        throw new Error('Not a sealed secret');
      const bytes = fromBase64(sealed.slice(VERSION.length));
      if (bytes.length <= NONCE_BYTES) throw new Error('Sealed secret is truncated');
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, NONCE_BYTES) },
        await key(),
        bytes.subarray(NONCE_BYTES),
      );
      return new TextDecoder().decode(plain);
    },
  };
}
