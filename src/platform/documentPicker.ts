import { storeOutsideFile, type OutsideFile, type StoredFile } from './outsideFiles';

export interface DocumentPickOptions {
  /** MIME types ("application/pdf", "image/*") or extensions (".pdf"); none or "*\/*" takes any file. */
  types?: string[];
  multiple?: boolean;
}

/** A picked file, copied into the app's storage ("Picked" folder). */
export type PickedDocument = StoredFile;

export interface DocumentPicker {
  /** The files picked, each copied into the app's storage; null when the user cancels. */
  pick(options?: DocumentPickOptions): Promise<PickedDocument[] | null>;
}

export const DocumentTypes = {
  allFiles: '*/*',
  images: 'image/*',
  video: 'video/*',
  audio: 'audio/*',
  pdf: 'application/pdf',
  plainText: 'text/plain',
} as const;

/** The `accept` list for a browser chooser: "*\/*" means no restriction. */
export function acceptOf(types: string[] | undefined): string[] {
  const given = (types ?? []).filter((t) => typeof t === 'string' && t.trim() !== '');
  return given.some((t) => t.trim() === '*/*') ? [] : given.map((t) => t.trim());
}

/** The picker over a source of outside files: the chooser on the web, a script in tests. */
export function createDocumentPicker(
  choose: (options: DocumentPickOptions) => Promise<OutsideFile[] | null>,
): DocumentPicker {
  return {
    async pick(options = {}) {
      const files = await choose(options);
      if (!files || files.length === 0) return null;
      const chosen = options.multiple ? files : files.slice(0, 1);
      const stored: PickedDocument[] = [];
      for (const file of chosen) stored.push(await storeOutsideFile('picked', file));
      return stored;
    },
  };
}
