import { useSyncExternalStore, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

interface PersistenceGateProps {
  persistor: Persistor;
  /** Shown until the persisted slices have been restored. */
  loading: ReactNode;
  children: ReactNode;
}

/** Holds its children back until the persisted slices are restored. */
export function PersistenceGate({ persistor, loading, children }: PersistenceGateProps) {
  const restored = useSyncExternalStore(
    persistor.subscribe,
    () => persistor.getState().bootstrapped,
  );
  return <>{restored ? children : loading}</>;
}
