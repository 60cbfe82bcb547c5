import type { Dispatch } from 'redux';
import { NO_CONNECTION, TOO_MANY_REQUESTS, TOO_OFTEN } from '../i18n';
import { device } from '../platform/device';
import type { UploadPart } from '../platform/http';
import type { StoreAction } from './storeAction';
import { isRecord } from '../config/records';
import { devLog } from '../config/devLog';

export { isRecord };

/**
 * An asynchronous creator built on a request course. It resolves with the action that
 * ended its work (the SUCCESS or the FAILURE), so a screen can tell its own
 * request's outcome from a flag another request left in the store.
 */
export type CompanyThunk = (
  dispatch: Dispatch<StoreAction>,
  getState?: () => unknown,
) => Promise<StoreAction>;

export interface ActionFamily {
  request: () => StoreAction;
  success: (reply: never) => StoreAction;
  failure: (error: unknown) => StoreAction;
}

export interface Course {
  /** Built inside the course, so a path value that cannot be sent ends as a FAILURE. */
  url: () => string;
  token?: string | null;
  method?: 'GET' | 'POST';
  body?: unknown;
  /**
   * A multipart upload instead of a JSON body: the parts, read inside the
   * course so a file that cannot be read ends as a FAILURE.
   */
  parts?: () => Promise<UploadPart[]>;
  /** The reply as the SUCCESS carries it; a throw ends the course as a FAILURE. */
  accept?: (reply: unknown) => unknown;
}

type Fields = Record<string, unknown>;

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** A list reply, or a failure for anything else (a list screen cannot show an object). */
export function listReply(reply: unknown): unknown[] {
  if (!Array.isArray(reply)) throw new TypeError('The server sent something other than a list.');
  return reply;
}

export function recordReply(reply: unknown): Fields {
  if (!isRecord(reply)) throw new TypeError('The server sent something other than a record.');
  return reply;
}

/**
 * The records of a list with later repetitions of the same key left out, in
 * order; a reply that is not a list has none.
 */
export function uniqueBy(list: unknown, key: string): Fields[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<unknown>();
  const kept: Fields[] = [];
  for (const entry of list) {
    if (!isRecord(entry) || seen.has(entry[key])) continue;
    seen.add(entry[key]);
    kept.push(entry);
  }
  return kept;
}

/** The access token held by the store, when a user is signed in. */
export function storedAccessToken(getState?: () => unknown): string | null {
  const auth = (getState?.() as { authentication?: unknown } | undefined)?.authentication as
    { get?: (key: string) => unknown; accesstoken?: unknown } | undefined;
  const token = typeof auth?.get === 'function' ? auth.get('accesstoken') : auth?.accesstoken;
  return typeof token === 'string' && token !== '' ? token : null;
}

/**
 * The common course of a request: REQUEST at once; the reply read as JSON
 * whatever its status; a reply with its own `error` is a FAILURE with its
 * `message`; anything else is a SUCCESS, whatever its shape (the slices and
 * selectors read a reply of the wrong shape as empty); a failed exchange is
 * a FAILURE with `NO_CONNECTION`, an undecodable reply one with the error's text.
 */
export async function runCourse(
  dispatch: Dispatch<StoreAction>,
  family: ActionFamily,
  course: Course,
): Promise<StoreAction> {
  dispatch(family.request());
  let outcome: StoreAction;
  try {
    // A multipart body carries its own Content-Type, with the boundary the client picks.
    const headers: Record<string, string> = course.parts
      ? { Accept: 'application/json' }
      : { 'Content-Type': 'application/json', Accept: 'application/json' };
    if (course.token) headers.Authorization = `Bearer ${course.token}`;
    const url = course.url();
    const parts = course.parts ? await course.parts() : undefined;
    let response: Response;
    try {
      response = parts
        ? await device().http.upload(url, { parts }, { method: 'POST', headers })
        : await device().http.request(url, {
            method: course.method ?? 'GET',
            headers,
            body: course.body === undefined ? undefined : JSON.stringify(course.body),
          });
    } catch (caught) {
      devLog('requestCourse', caught);
      outcome = family.failure(NO_CONNECTION);
      dispatch(outcome);
      return outcome;
    }
    const reply: unknown = await response.json();
    if (reply !== null && typeof reply === 'object' && Object.hasOwn(reply, 'error')) {
      const { message, error } = reply as Fields;
      outcome = family.failure(error === TOO_MANY_REQUESTS ? TOO_OFTEN : (message ?? error));
    } else {
      const value = course.accept ? await course.accept(reply) : reply;
      outcome = (family.success as (reply: unknown) => StoreAction)(value);
    }
  } catch (error) {
    outcome = family.failure(errorText(error));
  }
  dispatch(outcome);
  return outcome;
}
