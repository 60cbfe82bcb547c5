import { DATABASE_NAME, DATABASE_VERSION } from '../../config';
import { device } from '../../platform/device';
import type { SqlDatabase } from '../../platform/sqlite';

// Some callers schedule their next step with setImmediate; give runtimes
// without it a zero-delay timer in its place.
const scope = globalThis as {
  setImmediate?: (fn: (...args: unknown[]) => void, ...args: unknown[]) => unknown;
};
if (typeof scope.setImmediate !== 'function') {
  scope.setImmediate = (fn, ...args) => setTimeout(fn, 0, ...args);
}

/** Runs `fn` on the runtime's next turn. */
export function nextTick(fn: () => void): void {
  (scope.setImmediate as (fn: () => void) => unknown)(fn);
}

/** The app's database, opened anew by the configured name and version. */
export function openLocalDatabase(): SqlDatabase {
  return device().sqlite.openDatabase(DATABASE_NAME, DATABASE_VERSION, '', 1);
}

export const LocalDatabase = {
  name: DATABASE_NAME,
  version: DATABASE_VERSION,
  open: openLocalDatabase,
  tables: ['users', 'joinedtopic', 'userchat', 'messageStore', 'stories', 'version'] as const,
};
