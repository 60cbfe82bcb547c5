import { storeOutsideFile, type OutsideFile, type StoredFile } from './outsideFiles';

/**
 * One item shared into the app from outside. Every item carries the fields
 * the share screens read (`filePath` … `weblink`, null where they do not
 * apply) beside the `kind` and the fields of its kind.
 */
interface SharedFields {
  filePath: string | null;
  fileName: string | null;
  extension: string | null;
  mimeType: string | null;
  /** A content address; none on the web, where every file is copied into the app. */
  contentUri: string | null;
  text: string | null;
  weblink: string | null;
}

export type SharedItem =
  | (SharedFields & { kind: 'file'; path: string; name: string; type: string; size: number })
  | (SharedFields & { kind: 'text'; text: string })
  | (SharedFields & { kind: 'link'; url: string; weblink: string });

export type ShareListener = (items: SharedItem[]) => void;

export interface ShareReceiver {
  /** What was shared in and not cleared yet (the share that opened the app), or null. */
  getInitialShare(): Promise<SharedItem[] | null>;
  /**
   * Reports each arrival of shared content; items waiting when it subscribes
   * are reported to it at once. Returns the unsubscribe.
   */
  subscribe(listener: ShareListener): () => void;
  /** Forgets the items received, so they are not handed over again. */
  clear(): void;
}

const NONE: SharedFields = {
  filePath: null,
  fileName: null,
  extension: null,
  mimeType: null,
  contentUri: null,
  text: null,
  weblink: null,
};

export function sharedFile(file: StoredFile): SharedItem {
  const dot = file.name.lastIndexOf('.');
  return {
    ...NONE,
    kind: 'file',
    path: file.path,
    name: file.name,
    type: file.type,
    size: file.size,
    filePath: file.path,
    fileName: file.name,
    extension: dot > 0 ? file.name.slice(dot + 1).toLowerCase() : null,
    mimeType: file.type === 'application/octet-stream' ? null : file.type,
  };
}

/** A text that is one web address is a link; any other text stays text. */
export function sharedText(text: string): SharedItem | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (/^https?:\/\/\S+$/i.test(trimmed)) {
    try {
      const url = new URL(trimmed).href;
      return { ...NONE, kind: 'link', url, weblink: url };
    } catch {
      // Not an address after all: it stays text.
    }
  }
  return { ...NONE, kind: 'text', text };
}

/** The shared state both twins keep: items waiting and the listeners. */
export function createShareInbox() {
  let waiting: SharedItem[] = [];
  const listeners = new Set<ShareListener>();

  return {
    receiver: {
      getInitialShare: async () => (waiting.length > 0 ? [...waiting] : null),
      subscribe(listener: ShareListener) {
        listeners.add(listener);
        if (waiting.length > 0) {
          const now = [...waiting];
          queueMicrotask(() => {
            if (listeners.has(listener)) listener(now);
          });
        }
        return () => void listeners.delete(listener);
      },
      clear() {
        waiting = [];
      },
    } satisfies ShareReceiver,
    /** Stores the files in the app's incoming folder and reports the arrival. */
    async receive(files: OutsideFile[], texts: string[]): Promise<SharedItem[]> {
      const items: SharedItem[] = [];
      for (const file of files) items.push(sharedFile(await storeOutsideFile('incoming', file)));
      for (const text of texts) {
        const item = sharedText(text);
        if (item) items.push(item);
      }
      if (items.length === 0) return items;
      waiting = [...waiting, ...items];
      for (const listener of [...listeners]) listener([...items]);
      return items;
    },
  };
}
