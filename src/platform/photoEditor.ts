import { device } from './device';
import { checkedLocalPath, fileUrlOf } from './fileSystem';

export interface PhotoEditorOptions {
  stickers?: string[];
  hiddenControls?: string[];
  colors?: string[];
}

export interface EditedPhoto {
  path: string;
  uri: string;
}

export interface PhotoEditor {
  /** Opens a stored picture for drawing: the edited file, or null on cancel; rejects when it is missing. */
  edit(pathOrUri: string, options?: PhotoEditorOptions): Promise<EditedPhoto | null>;
}

/** The stored picture's checked path; rejects when it is not a file of the app's storage. */
export async function pictureToEdit(pathOrUri: string): Promise<string> {
  const fs = device().fileSystem;
  const path = checkedLocalPath(fs.root, pathOrUri);
  const stat = await fs.stat(path);
  if (stat.isDirectory) throw new Error(`Not a picture: ${path}`);
  return path;
}

export const editedPhoto = (path: string): EditedPhoto => ({ path, uri: fileUrlOf(path) });
