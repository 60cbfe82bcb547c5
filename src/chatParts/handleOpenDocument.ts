import { device } from '../platform/device';
import { devLog } from '../config/devLog';

/**
 * Opens a file the app sent or downloaded ("file://" address) in the system's
 * viewer, which shows it and never runs it. Nothing happens without an
 * address; a file that cannot be opened is not reported.
 */
export function handleOpenDocument(path: string | null | undefined): void {
  if (!path) return;
  try {
    device()
      .fileViewer.open(path)
      .catch(() => undefined);
  } catch (caught) {
    devLog('handleOpenDocument', caught);
    // No viewer on this device.
  }
}
