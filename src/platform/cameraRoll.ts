import { device } from './device';
import { checkedLocalPath, fileUrlOf, typeOfFileName } from './fileSystem';
import {
  displayNameOf,
  shownNameOfStored,
  storeOutsideFile,
  type OutsideFile,
  type StoredFile,
} from './outsideFiles';

export type AssetType = 'Photos' | 'Videos' | 'All';

export interface GetPhotosParams {
  /** How many items the page holds at most. */
  first: number;
  /** The `end_cursor` of the page before; none starts from the newest. */
  after?: string;
  /** "All" when not given. */
  assetType?: AssetType;
}

export interface CameraRollNode {
  /** The MIME type. */
  type: string;
  image: {
    /** The "file://" address of the stored file. */
    uri: string;
    filename: string;
    width?: number;
    height?: number;
    /** Seconds, for a video. */
    playableDuration?: number;
  };
  /** When it was taken or came in, in seconds since the epoch. */
  timestamp: number;
}

export interface CameraRollPage {
  edges: { node: CameraRollNode }[];
  page_info: { end_cursor?: string; has_next_page: boolean; start_cursor?: string };
}

export interface SaveOptions {
  type?: 'photo' | 'video' | 'auto';
  width?: number;
  height?: number;
  duration?: number;
  /** When it was taken, in ms since the epoch; now when not given. */
  timestamp?: number;
  /** The name to show; else the file's, after its last "_RADIRIRA_". */
  filename?: string;
}

export interface CameraRoll {
  /** A page of the roll, newest first. */
  getPhotos(params: GetPhotosParams): Promise<CameraRollPage>;
  /** Brings photos or videos from outside into the roll; the new nodes, or null on cancel. */
  importFromDevice(options?: { assetType?: AssetType }): Promise<CameraRollNode[] | null>;
  /** Hands a stored photo or video to the roll (Android's media scanner); its address. */
  save(pathOrUri: string, options?: SaveOptions): Promise<string>;
}

/** One item the roll knows, as it keeps it. */
export interface RollEntry {
  path: string;
  type: string;
  filename: string;
  /** Seconds since the epoch. */
  timestamp: number;
  /** Order of arrival: breaks ties between equal times. */
  seq: number;
  width?: number;
  height?: number;
  duration?: number;
}

export class CameraRollError extends Error {
  override name = 'CameraRollError';
}

const MAX_PAGE = 1000;

const newestFirst = (a: RollEntry, b: RollEntry) => b.timestamp - a.timestamp || b.seq - a.seq;

const cursorOf = (entry: RollEntry) => `${entry.timestamp}:${entry.seq}`;

function parseCursor(cursor: string): { timestamp: number; seq: number } {
  const match = /^(-?\d+(?:\.\d+)?):(\d+)$/.exec(cursor);
  if (!match) throw new CameraRollError(`Not a cursor of the camera roll: ${cursor}`);
  return { timestamp: Number(match[1]), seq: Number(match[2]) };
}

export function matchesAssetType(type: string, assetType: AssetType = 'All'): boolean {
  const kind = type.split('/')[0];
  if (assetType === 'Photos') return kind === 'image';
  if (assetType === 'Videos') return kind === 'video';
  return kind === 'image' || kind === 'video';
}

export function nodeOf(entry: RollEntry): CameraRollNode {
  const image: CameraRollNode['image'] = { uri: fileUrlOf(entry.path), filename: entry.filename };
  if (entry.width !== undefined) image.width = entry.width;
  if (entry.height !== undefined) image.height = entry.height;
  if (entry.duration !== undefined) image.playableDuration = entry.duration;
  return { type: entry.type, image, timestamp: entry.timestamp };
}

/**
 * The page after the cursor, of the entries whose files still exist. The
 * cursor names the last item handed out, not a position, so items that join
 * the roll while the user scrolls neither repeat nor push others out.
 */
export async function pageOf(
  entries: RollEntry[],
  params: GetPhotosParams,
  exists: (path: string) => Promise<boolean>,
): Promise<{ page: CameraRollPage; gone: RollEntry[] }> {
  const first = params?.first;
  if (typeof first !== 'number' || !Number.isInteger(first) || first < 0) {
    throw new CameraRollError(`A page needs a whole number of items, not ${String(first)}`);
  }
  const size = Math.min(first, MAX_PAGE);
  const assetType = params.assetType ?? 'All';
  let candidates = entries.filter((e) => matchesAssetType(e.type, assetType)).sort(newestFirst);
  if (params.after !== undefined && params.after !== null) {
    const after = parseCursor(String(params.after));
    candidates = candidates.filter(
      (e) =>
        e.timestamp < after.timestamp || (e.timestamp === after.timestamp && e.seq < after.seq),
    );
  }
  const taken: RollEntry[] = [];
  const gone: RollEntry[] = [];
  let index = 0;
  while (taken.length < size && index < candidates.length) {
    const entry = candidates[index++];
    if (await exists(entry.path)) taken.push(entry);
    else gone.push(entry);
  }
  const last = taken[taken.length - 1];
  return {
    page: {
      edges: taken.map((entry) => ({ node: nodeOf(entry) })),
      page_info: {
        has_next_page: index < candidates.length,
        ...(last ? { start_cursor: cursorOf(taken[0]), end_cursor: cursorOf(last) } : {}),
      },
    },
    gone,
  };
}

/** Where the roll keeps its list of entries. */
export interface RollStore {
  load(): Promise<RollEntry[]>;
  persist(entries: RollEntry[]): Promise<void>;
}

export interface RollSource {
  /** Outside files the user brings in; null on cancel. */
  choose(assetType: AssetType): Promise<OutsideFile[] | null>;
  measure(
    path: string,
    type: string,
  ): Promise<{ width?: number; height?: number; duration?: number }>;
}

const MEDIA_KIND: Record<'photo' | 'video', string> = { photo: 'image', video: 'video' };

/** The roll over a store of entries and a source of imports, for both twins. */
export function createCameraRoll(store: RollStore, source: RollSource): CameraRoll {
  let entries: RollEntry[] | null = null;
  // One change at a time, so two saves never write over each other's list.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: (list: RollEntry[]) => Promise<T>): Promise<T> => {
    const run = queue.then(async () => {
      entries ??= await store.load();
      return work(entries);
    });
    queue = run.catch(() => undefined);
    return run;
  };

  async function add(list: RollEntry[], path: string, options: SaveOptions): Promise<RollEntry> {
    const fs = device().fileSystem;
    const stat = await fs.stat(path);
    if (stat.isDirectory) throw new CameraRollError(`Not a file: ${path}`);
    const filename = displayNameOf(options.filename ?? shownNameOfStored(path));
    const type = typeOfFileName(path);
    const wanted = options.type && options.type !== 'auto' ? MEDIA_KIND[options.type] : null;
    const finalType =
      wanted && type.split('/')[0] !== wanted
        ? wanted === 'image'
          ? 'image/jpeg'
          : 'video/mp4'
        : type;
    if (!matchesAssetType(finalType)) {
      throw new CameraRollError(`Only photos and videos join the camera roll: ${filename}`);
    }
    const measured =
      options.width !== undefined || options.duration !== undefined
        ? {}
        : await source.measure(path, finalType).catch(() => ({}));
    const seq = list.reduce((max, e) => Math.max(max, e.seq), 0) + 1;
    const entry: RollEntry = {
      path,
      type: finalType,
      filename,
      timestamp: Math.floor((options.timestamp ?? Date.now()) / 1000),
      seq,
      ...measured,
      ...(options.width !== undefined ? { width: options.width } : {}),
      ...(options.height !== undefined ? { height: options.height } : {}),
      ...(options.duration !== undefined ? { duration: options.duration } : {}),
    };
    // Saving a file again moves it to the top instead of listing it twice.
    const at = list.findIndex((e) => e.path === path);
    if (at >= 0) list.splice(at, 1);
    list.push(entry);
    return entry;
  }

  return {
    getPhotos: (params) =>
      serial(async (list) => {
        const { page, gone } = await pageOf(list, params, (p) => device().fileSystem.exists(p));
        if (gone.length > 0) {
          for (const entry of gone) list.splice(list.indexOf(entry), 1);
          await store.persist(list);
        }
        return page;
      }),
    async importFromDevice(options = {}) {
      const files = await source.choose(options.assetType ?? 'All');
      if (!files || files.length === 0) return null;
      const stored: StoredFile[] = [];
      for (const file of files) {
        const saved = await storeOutsideFile('picked', file);
        if (matchesAssetType(saved.type, options.assetType ?? 'All')) stored.push(saved);
        else await device().fileSystem.remove(saved.path);
      }
      return serial(async (list) => {
        const added = [];
        for (const file of stored) {
          added.push(
            await add(list, file.path, { timestamp: file.lastModified, filename: file.name }),
          );
        }
        await store.persist(list);
        return added.map(nodeOf);
      });
    },
    save: (pathOrUri, options = {}) =>
      serial(async (list) => {
        const path = checkedLocalPath(device().fileSystem.root, pathOrUri);
        const entry = await add(list, path, options);
        await store.persist(list);
        return nodeOf(entry).image.uri;
      }),
  };
}

/** Reads a stored list of entries, keeping only well-formed ones. */
export function readRollEntries(value: unknown): RollEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (e): e is RollEntry =>
      typeof e === 'object' &&
      e !== null &&
      typeof e.path === 'string' &&
      typeof e.type === 'string' &&
      typeof e.filename === 'string' &&
      typeof e.timestamp === 'number' &&
      typeof e.seq === 'number',
  );
}
