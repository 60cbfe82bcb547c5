import { device } from '../device';
import type { NetworkListener, NetworkReachability, NetworkState } from '../network';

/** A network that a test scripts: every change is reported to the subscribers. */
export interface MemoryNetwork extends NetworkReachability {
  readonly state: NetworkState;
  /** Changes the state and reports it, as the platform would on a change. */
  set(change: Partial<NetworkState>): void;
  /** The next fetch rejects with this error. */
  failNextFetch(error?: Error): void;
  readonly listenerCount: number;
}

export const ONLINE: NetworkState = { isConnected: true, isInternetReachable: true, type: 'wifi' };
export const OFFLINE: NetworkState = {
  isConnected: false,
  isInternetReachable: false,
  type: 'none',
};

export function createMemoryNetwork(initial: NetworkState = ONLINE): MemoryNetwork {
  let state = { ...initial };
  let fetchError: Error | null = null;
  const listeners = new Set<NetworkListener>();

  return {
    get state() {
      return state;
    },
    get listenerCount() {
      return listeners.size;
    },
    set(change) {
      state = { ...state, ...change };
      const snapshot = state;
      for (const listener of [...listeners]) listener(snapshot);
    },
    failNextFetch(error = new Error('Network state is unavailable')) {
      fetchError = error;
    },
    fetch() {
      const error = fetchError;
      fetchError = null;
      return error ? Promise.reject(error) : Promise.resolve(state);
    },
    subscribe(listener) {
      listeners.add(listener);
      // Like the platform, the first report comes after subscribing, not during it.
      queueMicrotask(() => {
        if (listeners.has(listener)) listener(state);
      });
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function memoryNetwork(): MemoryNetwork {
  const network = device().network as Partial<MemoryNetwork>;
  if (typeof network.set !== 'function')
    throw new Error('The installed device has no in-memory network');
  return network as MemoryNetwork;
}
