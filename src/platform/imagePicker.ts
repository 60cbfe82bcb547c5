import type { AssetType } from './cameraRoll';
import { device } from './device';
import { storeOutsideFile, type OutsideFile, type StoredFile } from './outsideFiles';

/** "mixed" is the same as "any": photos and videos. */
export type ImageMediaType = 'photo' | 'video' | 'any' | 'mixed';

export interface ImagePickOptions {
  mediaType?: ImageMediaType;
  multiple?: boolean;
  /** The title of the picker where the platform shows one. */
  title?: string;
}

export interface CameraOptions {
  mediaType?: 'photo' | 'video';
  /** The front camera instead of the back one, where the device has both. */
  front?: boolean;
}

/** A picked or taken photo or video, copied into the app's storage. */
export interface PickedMedia extends StoredFile {
  /** The same as `name`, as pickers of phones call it. */
  fileName: string;
  width?: number;
  height?: number;
  /** Seconds, for a video. */
  duration?: number;
}

export interface MediaFacts {
  width?: number;
  height?: number;
  duration?: number;
}

export interface ImagePicker {
  /** Photos or videos from the device's library; null when the user cancels. */
  openPicker(options: ImagePickOptions & { multiple: true }): Promise<PickedMedia[] | null>;
  openPicker(options?: ImagePickOptions): Promise<PickedMedia | null>;
  /** A photo or video taken now; null when the user cancels. */
  openCamera(options?: CameraOptions): Promise<PickedMedia | null>;
}

export class ImagePickerError extends Error {
  override name = 'ImagePickerError';
}

/** The types a media type asks for, as a file chooser's `accept`. */
export function acceptOfMediaType(mediaType: ImageMediaType | undefined): string[] {
  if (mediaType === 'photo') return ['image/*'];
  if (mediaType === 'video') return ['video/*'];
  return ['image/*', 'video/*'];
}

export function matchesMediaType(type: string, mediaType: ImageMediaType | undefined): boolean {
  const kind = type.split('/')[0];
  if (mediaType === 'photo') return kind === 'image';
  if (mediaType === 'video') return kind === 'video';
  return kind === 'image' || kind === 'video';
}

export function assetTypeOf(type: string): AssetType | null {
  const kind = type.split('/')[0];
  return kind === 'image' ? 'Photos' : kind === 'video' ? 'Videos' : null;
}

export interface MediaSource {
  choose(
    from: 'library' | 'camera',
    options: { mediaType: ImageMediaType; multiple: boolean; front?: boolean },
  ): Promise<OutsideFile[] | null>;
  /** Width, height and length of a stored file, as far as they can be told. */
  measure(file: StoredFile, original: OutsideFile): Promise<MediaFacts>;
}

/**
 * The picker over a source of outside files. What it hands over is stored
 * in the app and joins the camera roll, as a phone's gallery holds it.
 */
export function createImagePicker(source: MediaSource): ImagePicker {
  async function take(
    from: 'library' | 'camera',
    mediaType: ImageMediaType,
    multiple: boolean,
    front?: boolean,
  ): Promise<PickedMedia[] | null> {
    const files = await source.choose(from, { mediaType, multiple, front });
    if (!files || files.length === 0) return null;
    const picked: PickedMedia[] = [];
    let refused: string | null = null;
    for (const file of multiple ? files : files.slice(0, 1)) {
      const stored = await storeOutsideFile(from === 'camera' ? 'camera' : 'picked', file);
      // A file of another kind is dropped; a pick left with none fails.
      if (!matchesMediaType(stored.type, mediaType)) {
        await device().fileSystem.remove(stored.path);
        refused ??= stored.name;
        continue;
      }
      const facts = await source.measure(stored, file).catch(() => ({}));
      await device().cameraRoll.save(stored.path, {
        type: stored.type.startsWith('video/') ? 'video' : 'photo',
        ...facts,
        timestamp: stored.lastModified,
        filename: stored.name,
      });
      picked.push({ ...stored, fileName: stored.name, ...facts });
    }
    if (picked.length === 0 && refused !== null) {
      const kind =
        mediaType === 'video' ? 'a video' : mediaType === 'photo' ? 'a photo' : 'a photo or video';
      throw new ImagePickerError(`${refused} is not ${kind}`);
    }
    return picked;
  }

  return {
    async openPicker(options: ImagePickOptions = {}) {
      const multiple = options.multiple === true;
      const picked = await take('library', options.mediaType ?? 'any', multiple);
      if (!picked) return null;
      return (multiple ? picked : picked[0]) as PickedMedia & PickedMedia[];
    },
    async openCamera(options: CameraOptions = {}) {
      const picked = await take('camera', options.mediaType ?? 'photo', false, options.front);
      return picked ? picked[0] : null;
    },
  };
}
