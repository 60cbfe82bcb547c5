/*
 * Records what would be opened and shows nothing; the shared `fileToOpen` works out each entry.
 */
import { device } from '../device';
import { fileToOpen, type FileToOpen, type FileViewer } from '../fileViewer';

export interface MemoryFileViewer extends FileViewer {
  /** Every file opened, with how the web would show it. */
  readonly opened: FileToOpen[];
}

export function createMemoryFileViewer(): MemoryFileViewer {
  const opened: FileToOpen[] = [];
  return {
    opened,
    async open(pathOrUri, options) {
      // The entry is added after the await, so a file that `fileToOpen` rejects leaves no trace in
      // the log.
      opened.push(await fileToOpen(pathOrUri, options));
    },
  };
}

export function memoryFileViewer(): MemoryFileViewer {
  const viewer = device().fileViewer as Partial<MemoryFileViewer>;
  if (!Array.isArray(viewer.opened))
    throw new Error('The installed device has no in-memory file viewer');
  return viewer as MemoryFileViewer;
}
