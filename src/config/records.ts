/** An object read from outside, field by field. */
export type PlainRecord = Record<string, unknown>;

/** A plain object: not null, not an array. */
export const isRecord = (value: unknown): value is PlainRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
