import { Map } from 'immutable';
import type { SecureStore } from '../../platform/secureStore';
import { TYPED_SECRET_FIELDS } from '../slices/authentication';
import { decodeValue, encodeValue, SealedSecret, type Encoded } from './codec';

/** The slices kept across launches; every other slice starts afresh. */
export const PERSISTED_SLICES = [
  'favorite',
  'authentication',
  'app',
  'notification',
  'themes',
] as const;
export type PersistedSliceKey = (typeof PERSISTED_SLICES)[number];

/** Fields of `authentication` that are secrets at rest: stored sealed, never in the clear. */
export const SEALED_FIELDS = ['accesstoken', 'refreshtoken'] as const;

type Slices = Partial<Record<string, unknown>>;

/** The `authentication` slice as it may be written: typed passwords and code blanked. */
export function withoutTypedSecrets(authentication: unknown): unknown {
  return Map.isMap(authentication) ? authentication.merge(TYPED_SECRET_FIELDS) : authentication;
}

async function sealTokens(authentication: unknown, secure: SecureStore): Promise<unknown> {
  if (!Map.isMap(authentication)) return authentication;
  let sealed = authentication;
  for (const field of SEALED_FIELDS) {
    const value = sealed.get(field);
    if (typeof value === 'string' && value !== '')
      sealed = sealed.set(field, new SealedSecret(await secure.encrypt(value)));
  }
  return sealed;
}

async function openTokens(authentication: unknown, secure: SecureStore): Promise<unknown> {
  if (!Map.isMap(authentication)) return authentication;
  let opened = authentication;
  for (const field of SEALED_FIELDS) {
    const value = opened.get(field);
    if (value instanceof SealedSecret)
      opened = opened.set(field, await secure.decrypt(value.sealed));
  }
  return opened;
}

/** The text stored for the persisted slices of `slices`. */
export async function encodeRecord(slices: Slices, secure: SecureStore): Promise<string> {
  const record: Record<string, Encoded> = {};
  for (const key of PERSISTED_SLICES) {
    if (!(key in slices)) continue;
    const value =
      key === 'authentication'
        ? await sealTokens(withoutTypedSecrets(slices[key]), secure)
        : slices[key];
    record[key] = encodeValue(value);
  }
  return JSON.stringify(record);
}

/**
 * The persisted slices found in a stored text. Throws when the text cannot be
 * parsed, decoded or its secrets opened; the caller then starts as on first launch.
 */
export async function decodeRecord(
  text: string,
  secure: SecureStore,
): Promise<Partial<Record<PersistedSliceKey, unknown>>> {
  const raw: unknown = JSON.parse(text);
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw))
    throw new TypeError('Stored record is not an object');
  const stored = raw as Record<string, unknown>;
  const slices: Partial<Record<PersistedSliceKey, unknown>> = {};
  for (const key of PERSISTED_SLICES) {
    if (!Object.hasOwn(stored, key)) continue;
    const value = decodeValue(stored[key]);
    slices[key] = key === 'authentication' ? await openTokens(value, secure) : value;
  }
  return slices;
}
