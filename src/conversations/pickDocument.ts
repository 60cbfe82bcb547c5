import { device } from '../platform/device';
import { DocumentTypes } from '../platform/documentPicker';
import type { MediaItem } from './useChatSender';
import { devLog } from '../config/devLog';

/** The pause between a completed pick and its send. */
export const PICK_SETTLE_MS = 500;

/**
 * Opens the document picker (for any kind of file unless `types` narrow it)
 * and hands the picked file, as a document item, to `send`. A cancelled or
 * failed pick sends nothing. The picker must open within the user's press,
 * so nothing is awaited before it.
 */
export function pickDocumentToSend(
  send: (item: MediaItem) => void,
  types: string[] = [DocumentTypes.allFiles],
): void {
  let picking: ReturnType<ReturnType<typeof device>['documentPicker']['pick']>;
  try {
    picking = device().documentPicker.pick({ types });
  } catch (caught) {
    devLog('pickDocument', caught);
    return;
  }
  picking.then(
    (files) => {
      const file = files?.[0];
      if (!file) return;
      setTimeout(() => {
        device()
          .contentResolver.resolve(file.path)
          .then(
            (path) => {
              if (path) send({ type: 'document', uri: `file://${path}` });
            },
            () => undefined,
          );
      }, PICK_SETTLE_MS);
    },
    () => undefined,
  );
}
