/**
 * Seals secrets (sign-in tokens) before they go to the key-value store. The key
 * never leaves the device's secure store, so a copied record is useless elsewhere.
 */
export interface SecureStore {
  /** The secret as sealed text, safe to store. */
  encrypt(plain: string): Promise<string>;
  /** The secret back; rejects when the text was not sealed by this device or was altered. */
  decrypt(sealed: string): Promise<string>;
}
