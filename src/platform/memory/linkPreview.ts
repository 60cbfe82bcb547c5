/*
 * Answers link previews from fixtures set by the test, with `set` and `getPreview` both passing
 * the address through `previewAddress` so that they meet on the same key.
 */
import { device } from '../device';
import { previewAddress, type LinkPreview, type LinkPreviewData } from '../linkPreview';

export interface MemoryLinkPreview extends LinkPreview {
  /** The preview an address gives; addresses not set give none. */
  set(url: string, preview: Omit<LinkPreviewData, 'url'> | null): void;
  readonly asked: string[];
}

export function createMemoryLinkPreview(): MemoryLinkPreview {
  const fixtures = new Map<string, Omit<LinkPreviewData, 'url'> | null>();
  const asked: string[] = [];
  return {
    asked,
    set(url, preview) {
      const address = previewAddress(url);
      if (address === null) throw new Error(`Not a web address: ${url}`);
      fixtures.set(address, preview);
    },
    async getPreview(url) {
      const address = previewAddress(url);
      // An address that `previewAddress` refuses gives null and is not logged in `asked`, whereas
      // `set` throws on it.
      if (address === null) return null;
      asked.push(address);
      const preview = fixtures.get(address);
      // A fixture set to null and a missing one look the same to the caller, but both lookups have
      // been logged.
      return preview ? { url: address, ...preview } : null;
    },
  };
}

export function memoryLinkPreview(): MemoryLinkPreview {
  const preview = device().linkPreview as Partial<MemoryLinkPreview>;
  if (!Array.isArray(preview.asked))
    throw new Error('The installed device has no in-memory link preview');
  return preview as MemoryLinkPreview;
}
