import type { KeyValueStore } from '../../platform/keyValueStore';
import type { SecureStore } from '../../platform/secureStore';
import { createDebouncedWriter } from './debounce';
import { decodeRecord, encodeRecord, type PersistedSliceKey } from './persistedRecord';

export interface PersistenceServices {
  keyValue: KeyValueStore;
  secureStore: SecureStore;
}

export interface RecordStorage {
  /** The persisted slices last written, or nothing on a first launch or an unreadable record. */
  read(key: string): Promise<Partial<Record<PersistedSliceKey, unknown>> | undefined>;
  /** Schedules a write of these slices; it happens once `delayMs` have passed without another. */
  write(key: string, slices: Record<string, unknown>): void;
  remove(key: string): Promise<void>;
  /** Resolves once every write started so far has finished. */
  settled(): Promise<void>;
}

function report(what: string, error: unknown) {
  // Only the kind of failure: the message could quote the stored text.
  console.warn(`Stored state ${what}:`, error instanceof Error ? error.name : typeof error);
}

/**
 * The persisted record in the device key-value store. Services are asked for on
 * each use, and may be awaited, so the store can be created while modules load,
 * before the device is installed.
 */
export function createRecordStorage(
  services: () => PersistenceServices | Promise<PersistenceServices>,
  delayMs: number,
): RecordStorage {
  const writer = createDebouncedWriter<{ key: string; slices: Record<string, unknown> }>(
    async ({ key, slices }) => {
      const { keyValue, secureStore } = await services();
      await keyValue.setItem(key, await encodeRecord(slices, secureStore));
    },
    delayMs,
    (error) => report('could not be written', error),
  );

  return {
    async read(key) {
      try {
        const { keyValue, secureStore } = await services();
        const text = await keyValue.getItem(key);
        return text ? await decodeRecord(text, secureStore) : undefined;
      } catch (error) {
        // Unreadable, undecodable or sealed by another key: start as on first launch.
        report('could not be restored, starting afresh', error);
        return undefined;
      }
    },
    write(key, slices) {
      writer.schedule({ key, slices });
    },
    remove: async (key) => (await services()).keyValue.removeItem(key),
    settled: () => writer.settled(),
  };
}
