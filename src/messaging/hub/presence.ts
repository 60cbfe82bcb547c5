import { device } from '../../platform/device';
import type { SliceSnapshot } from '../../store/snapshots';

/** The presence announcement of "goonline" and "load_my_message". */
export interface GoOnlinePayload {
  user: unknown;
  /** The device's push token, as parsed from the stored JSON text. */
  token: unknown;
  /** The whole `app` slice as a plain object. */
  app: SliceSnapshot;
}

/** The signed-in user as the hub's requests name them: never the form fields or the refresh token. */
export interface AuthenticationPayload {
  user: unknown;
  accesstoken: string;
}

export const PUSH_TOKEN_KEY = 'fbtoken';

/**
 * The stored push token, parsed; null when none is stored. A text that is not
 * JSON was written by hand or by an older build: it is still the token.
 */
export async function readPushToken(): Promise<unknown> {
  const stored = await device().keyValue.getItem(PUSH_TOKEN_KEY);
  if (stored === null || stored === '') return null;
  try {
    const token: unknown = JSON.parse(stored);
    return token === null || token === '' ? null : token;
  } catch {
    // A token stored before it was written as JSON.
    return stored;
  }
}

export function goOnlinePayload(
  authentication: SliceSnapshot,
  app: SliceSnapshot,
  token: unknown,
): GoOnlinePayload {
  return { user: authentication.user ?? null, token, app };
}

export function authenticationPayload(authentication: SliceSnapshot): AuthenticationPayload {
  const accesstoken = authentication.accesstoken;
  return {
    user: authentication.user ?? null,
    accesstoken: typeof accesstoken === 'string' ? accesstoken : '',
  };
}
