import {
  createCameraRoll,
  readRollEntries,
  type AssetType,
  type CameraRoll,
  type RollEntry,
} from '../cameraRoll';
import { device } from '../device';
import { acceptOfMediaType } from '../imagePicker';
import { outsideFileOf } from '../outsideFiles';
import { chooseFiles } from './fileChooser';
import { measureStoredMedia } from './mediaFacts';

const mediaTypeOf = (assetType: AssetType) =>
  assetType === 'Photos' ? 'photo' : assetType === 'Videos' ? 'video' : 'any';

/**
 * The pictures and videos the app keeps in its storage: picked, taken,
 * brought in from the computer, or downloaded and handed over. The list of
 * them is a file of the storage too, so the roll survives a reload.
 */
export function createWebCameraRoll(): CameraRoll {
  const listPath = () => `${device().fileSystem.root}/DCIM/roll.json`;
  return createCameraRoll(
    {
      async load() {
        const fs = device().fileSystem;
        if (!(await fs.exists(listPath()))) return [];
        try {
          const text = new TextDecoder().decode(await fs.readBytes(listPath()));
          return readRollEntries(JSON.parse(text));
        } catch {
          // A damaged list starts a new roll; the files themselves stay.
          return [];
        }
      },
      async persist(entries: RollEntry[]) {
        await device().fileSystem.writeBytes(
          listPath(),
          new TextEncoder().encode(JSON.stringify(entries)),
        );
      },
    },
    {
      async choose(assetType) {
        const files = await chooseFiles({
          accept: acceptOfMediaType(mediaTypeOf(assetType)),
          multiple: true,
        });
        return files && Promise.all(files.map(outsideFileOf));
      },
      measure: measureStoredMedia,
    },
  );
}
