import { device } from './device';
import { checkedLocalPath, typeOfFileName } from './fileSystem';
import { displayNameOf, shownNameOfStored, typeOfOutsideFile } from './outsideFiles';

export interface OpenFileOptions {
  /** The name the file is shown or saved under; else the stored file's own. */
  displayName?: string;
  /** Its MIME type; else the name's extension decides. */
  type?: string;
}

/**
 * How a file is shown: in the browser's own viewer, as plain text, or handed
 * over as a download. Nothing received is ever opened in a way that runs it:
 * pages, SVG pictures and scripts are downloads.
 */
export type ViewMode = 'inline' | 'text' | 'download';

const INLINE_PICTURES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/avif',
]);
const PLAIN_TEXTS = new Set(['text/plain', 'text/csv', 'text/markdown', 'application/json']);

export function viewModeOf(type: string): ViewMode {
  const bare = type.split(';')[0].trim().toLowerCase();
  if (INLINE_PICTURES.has(bare) || bare === 'application/pdf') return 'inline';
  if (bare.startsWith('audio/') || bare.startsWith('video/')) return 'inline';
  if (PLAIN_TEXTS.has(bare)) return 'text';
  return 'download';
}

export interface FileToOpen {
  path: string;
  displayName: string;
  type: string;
  mode: ViewMode;
}

/** What opening this file means, after checking that it is a stored file. */
export async function fileToOpen(
  pathOrUri: string,
  options: OpenFileOptions = {},
): Promise<FileToOpen> {
  const fs = device().fileSystem;
  const path = checkedLocalPath(fs.root, pathOrUri);
  const stat = await fs.stat(path);
  if (stat.isDirectory) throw new Error(`Not a file: ${path}`);
  const displayName = displayNameOf(options.displayName ?? shownNameOfStored(path));
  const type = options.type
    ? typeOfOutsideFile(displayName, options.type)
    : typeOfFileName(displayName);
  return { path, displayName, type, mode: viewModeOf(type) };
}

export interface FileViewer {
  /** Shows a stored file (path or "file://" address); rejects when it is missing. */
  open(pathOrUri: string, options?: OpenFileOptions): Promise<void>;
}
