import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { persistReducer, persistStore, type Persistor, type PersistState } from 'redux-persist';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';
import { whenDeviceInstalled } from '../platform/device';
import { PERSIST_KEY, persistConfigFor, WRITE_DELAY_MS } from './persistence/persistConfig';
import {
  createRecordStorage,
  type PersistenceServices,
  type RecordStorage,
} from './persistence/recordStorage';
import { rootReducer, type RootState } from './rootReducer';
import type { StoreAction } from './storeAction';

export type { RootState } from './rootReducer';
export type { StoreAction } from './storeAction';
export { PERSISTED_SLICES } from './persistence/persistedRecord';

export type AppDispatch = ThunkDispatch<RootState, undefined, StoreAction>;
export type AppThunk<R = void> = ThunkAction<R, RootState, undefined, StoreAction>;
export type AppStore = Omit<
  Store<RootState & { _persist: PersistState }, StoreAction>,
  'dispatch'
> & { dispatch: AppDispatch };

export interface AppStoreOptions {
  /** Where the persisted record lives; the installed device by default. */
  services?: () => PersistenceServices | Promise<PersistenceServices>;
  writeDelayMs?: number;
}

export interface AppStoreInstance {
  store: AppStore;
  persistor: Persistor;
  /** The persisted record's storage; `settled()` waits for writes under way. */
  records: RecordStorage;
}

/** A store with its persistence; the restore starts at once. */
export function createAppStore(options: AppStoreOptions = {}): AppStoreInstance {
  const records = createRecordStorage(
    options.services ?? whenDeviceInstalled,
    options.writeDelayMs ?? WRITE_DELAY_MS,
  );
  const initial = rootReducer(undefined, { type: '@@app/initial-state' });
  const reducer = persistReducer(persistConfigFor(records, initial), rootReducer);
  const store = createStore(reducer, applyMiddleware(thunk)) as unknown as AppStore;
  const persistor = persistStore(store as unknown as Store);
  return { store, persistor, records };
}

const app = createAppStore();

/** The one store of the app. */
export const store = app.store;
/** Reports when the persisted slices have been restored. */
export const peristor = app.persistor;

export { PERSIST_KEY };
