import { device } from '../device';
import { createRemoteConfig, type RemoteConfig } from '../remoteConfig';

/** Remote configuration whose server values a test sets. */
export interface MemoryRemoteConfig extends RemoteConfig {
  /** Replaces the values the next fetch gets. */
  setRemoteValues(values: Record<string, string | number | boolean>): void;
  /** Every later fetch rejects with this error, until called with null. */
  failFetches(error: Error | null): void;
  readonly fetches: number;
}

export function createMemoryRemoteConfig(initial: Record<string, string> = {}): MemoryRemoteConfig {
  let values: Record<string, string> = { ...initial };
  let failure: Error | null = null;
  let fetches = 0;
  const core = createRemoteConfig(() => {
    fetches += 1;
    return failure ? Promise.reject(failure) : Promise.resolve({ ...values });
  });
  return {
    ...core,
    setRemoteValues(next) {
      values = Object.fromEntries(Object.entries(next).map(([k, v]) => [k, String(v)]));
    },
    failFetches(error) {
      failure = error;
    },
    get fetches() {
      return fetches;
    },
  };
}

export function memoryRemoteConfig(): MemoryRemoteConfig {
  const config = device().remoteConfig as Partial<MemoryRemoteConfig>;
  if (typeof config.setRemoteValues !== 'function') {
    throw new Error('The installed device has no in-memory remote configuration');
  }
  return config as MemoryRemoteConfig;
}
