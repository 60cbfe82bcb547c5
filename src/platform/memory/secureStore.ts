import type { SecureStore } from '../secureStore';
import { createAesGcmSecureStore, generateSecretKey } from '../secureStoreCipher';

/**
 * The same AES-GCM sealing as on the web, with a key that lives as long as this
 * in-memory device: a restart on the same device opens what it sealed, another
 * device cannot.
 */
export function createMemorySecureStore(): SecureStore {
  let key: Promise<CryptoKey> | undefined;
  return createAesGcmSecureStore(() => (key ??= generateSecretKey()));
}
