import { createCameraRoll, type AssetType, type CameraRoll, type RollEntry } from '../cameraRoll';
import { device } from '../device';
import { typeOfFileName } from '../fileSystem';
import { PIXEL_GIF } from './samplePictures';
import { filesOf, outcomeQueue, type PickerOutcome } from './scriptedOutcomes';

export interface SeededMedia {
  /** A file name; the item is written into the storage's DCIM folder. */
  name: string;
  /** Seconds since the epoch. */
  timestamp: number;
  type?: string;
  width?: number;
  height?: number;
  duration?: number;
}

export interface MemoryCameraRoll extends CameraRoll {
  /** Adds items to the roll, each with a small stored file. */
  seed(items: SeededMedia[]): Promise<void>;
  /** Scripts the next `importFromDevice`. Unscripted imports cancel. */
  queueImport(outcome: PickerOutcome): void;
  /** Makes the next `getPhotos` fail, as a refused storage permission does. */
  failNextQuery(error: Error): void;
  readonly queries: { first: number; after?: string; assetType?: AssetType }[];
}

// A one-pixel GIF: enough for a picture that must exist.
const PIXEL = PIXEL_GIF;

export function createMemoryCameraRoll(): MemoryCameraRoll {
  let entries: RollEntry[] = [];
  const imports = outcomeQueue<PickerOutcome>('cancel');
  const failures: Error[] = [];
  const queries: MemoryCameraRoll['queries'] = [];
  const roll = createCameraRoll(
    {
      load: async () => entries,
      persist: async (list) => {
        entries = list;
      },
    },
    {
      choose: async () => filesOf(imports.next()),
      measure: async () => ({}),
    },
  );
  return {
    queries,
    async getPhotos(params) {
      queries.push({ ...params });
      const failure = failures.shift();
      if (failure) throw failure;
      return roll.getPhotos(params);
    },
    importFromDevice: roll.importFromDevice,
    save: roll.save,
    async seed(items) {
      const fs = device().fileSystem;
      for (const item of items) {
        const path = `${fs.root}/DCIM/${item.name}`;
        await fs.writeBytes(path, PIXEL);
        const type = item.type ?? typeOfFileName(item.name);
        await roll.save(path, {
          type: type.startsWith('video/') ? 'video' : 'photo',
          timestamp: item.timestamp * 1000,
          width: item.width,
          height: item.height,
          duration: item.duration,
        });
      }
    },
    queueImport: imports.queue,
    failNextQuery(error) {
      failures.push(error);
    },
  };
}

export function memoryCameraRoll(): MemoryCameraRoll {
  const roll = device().cameraRoll as Partial<MemoryCameraRoll>;
  if (!Array.isArray(roll.queries))
    throw new Error('The installed device has no in-memory camera roll');
  return roll as MemoryCameraRoll;
}
