/*
 * Holds a single global error handler and lets a test deliver errors to it. Setting another
 * handler replaces the first.
 */
import { device } from '../device';
import type { UncaughtErrorHandler, UncaughtErrors } from '../errors';

export interface MemoryErrors extends UncaughtErrors {
  /** Delivers an error as if nothing had caught it; false when no handler is set. */
  raise(error: unknown, isFatal?: boolean): boolean;
}

export function createMemoryErrors(): MemoryErrors {
  let handler: UncaughtErrorHandler | null = null;
  return {
    setGlobalHandler(next) {
      handler = next;
      return () => {
        // Clears only its own handler: if A is set, then B, calling A's undo leaves B in place.
        if (handler === next) handler = null;
      };
    },
    raise(error, isFatal = true) {
      if (!handler) return false;
      handler(error, isFatal);
      return true;
    },
  };
}

export function memoryErrors(): MemoryErrors {
  const errors = device().errors as Partial<MemoryErrors>;
  if (typeof errors.raise !== 'function')
    throw new Error('The installed device has no in-memory error handler');
  return errors as MemoryErrors;
}
