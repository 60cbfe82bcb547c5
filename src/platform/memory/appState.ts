import { device } from '../device';
import type { AppStateListener, AppStateService, AppStateStatus } from '../appState';

/** An app state that a test moves between foreground and background. */
export interface MemoryAppState extends AppStateService {
  /** Changes the state and reports it, as the platform does (a repeat of the same state is not reported). */
  set(state: AppStateStatus): void;
  readonly listenerCount: number;
}

export function createMemoryAppState(initial: AppStateStatus = 'active'): MemoryAppState {
  let current = initial;
  const listeners = new Set<AppStateListener>();
  return {
    get currentState() {
      return current;
    },
    get listenerCount() {
      return listeners.size;
    },
    set(state) {
      if (state === current) return;
      current = state;
      for (const listener of [...listeners]) listener(state);
    },
    addEventListener(_type, listener) {
      // A wrapper per subscription, so the same function added twice is removed once per remove().
      const entry: AppStateListener = (state) => listener(state);
      listeners.add(entry);
      return {
        remove() {
          listeners.delete(entry);
        },
      };
    },
  };
}

export function memoryAppState(): MemoryAppState {
  const appState = device().appState as Partial<MemoryAppState>;
  if (typeof appState.set !== 'function')
    throw new Error('The installed device has no in-memory app state');
  return appState as MemoryAppState;
}
