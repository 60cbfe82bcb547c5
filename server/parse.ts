import type { Request } from 'express';
import type { Id } from './data';

// Reading what clients send: request bodies, path ids and socket payloads all
// arrive unchecked, so every route and handler reads them through these.

export type Plain = Record<string, unknown>;

/** A plain object (not null, not a list). */
export const isRecord = (value: unknown): value is Plain =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** An id as clients send it (a number, or a text of digits in a path or body): a positive whole number, or null. */
export function idOf(value: unknown): Id | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null;
  const id = Number(value);
  return id > 0 ? id : null;
}

/** A request's body when it is an object; anything else reads as no fields. */
export function bodyOf(req: Request): Plain {
  const body: unknown = req.body;
  return isRecord(body) ? body : {};
}
