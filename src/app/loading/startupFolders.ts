import { MEDIA_KINDS, mediaFolder } from '../../messaging/mediaFolders';
import { device } from '../../platform/device';
import { devLog } from '../../config/devLog';

/**
 * Makes each media folder that is missing, with its missing parents, the app
 * folder among them. Each folder is checked on its own: a missing sub-folder is
 * made even when the app folder exists. Failures are dropped.
 */
export async function ensureMediaFolders(): Promise<void> {
  const fs = device().fileSystem;
  const folders = MEDIA_KINDS.flatMap((kind) => [
    mediaFolder(kind, 'sent'),
    mediaFolder(kind, 'received'),
  ]);
  await Promise.all(
    folders.map(async (folder) => {
      try {
        if (!(await fs.exists(folder))) await fs.makeDirectory(folder);
      } catch (caught) {
        devLog('startupFolders', caught);
        // A folder that cannot be made is met again when a file is saved there.
      }
    }),
  );
}
