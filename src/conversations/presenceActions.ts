import { ADD_ONLINE_USER, REMOVE_ONLINE_USER } from '../store/actionTypes';

/** A user who came online, as the "online" event carries them. */
export const addOnlineUser = (user: unknown) => ({ type: ADD_ONLINE_USER, payload: { user } });

/** A user who went offline, by the id the "offline" event carries. */
export const removeOnlineUser = (user: unknown) => ({
  type: REMOVE_ONLINE_USER,
  payload: { user },
});

/** An "online" record worth keeping: one with an id. */
export function readOnlineUser(
  payload: unknown,
): { id: number | string; username?: unknown } | null {
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return null;
  const id = (payload as { id?: unknown }).id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '')
    ? (payload as { id: number | string; username?: unknown })
    : null;
}
