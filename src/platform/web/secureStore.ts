import type { SecureStore } from '../secureStore';
import { createAesGcmSecureStore, generateSecretKey } from '../secureStoreCipher';

const STORE = 'keys';
const KEY_NAME = 'device-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const req = indexedDB.open(name, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return request(req);
}

/**
 * The device key: a non-extractable AES-GCM key kept in IndexedDB, which stores
 * the key object itself, so its bytes are never readable by script. Made on
 * first use; when two tabs make one at once, the first stored wins.
 */
async function loadOrCreateKey(databaseName: string): Promise<CryptoKey> {
  const db = await openDatabase(databaseName);
  try {
    const existing = await request(
      db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_NAME),
    );
    if (existing instanceof CryptoKey) return existing;
    const fresh = await generateSecretKey();
    try {
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(fresh, KEY_NAME));
      return fresh;
    } catch {
      // Another tab stored its key first: that one is used.
      const winner = await request(
        db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_NAME),
      );
      if (winner instanceof CryptoKey) return winner;
      throw new Error('The device key could not be stored');
    }
  } finally {
    db.close();
  }
}

export function createWebSecureStore(databaseName = 'radirira-secure'): SecureStore {
  let key: Promise<CryptoKey> | undefined;
  return createAesGcmSecureStore(() => {
    // A failed load is not kept, so a later use tries again.
    key ??= loadOrCreateKey(databaseName).catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  });
}
