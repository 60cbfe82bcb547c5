import { IMAGES } from '../../assets/images';
import { device } from '../../platform/device';
import { plainSegment } from '../localCopies';
import type { PostRecord } from '../newsRecords';
import { postPhotoUri } from '../pictures';
import { ANDROID_STORE_LINK, DEFAULT_SHARE_PICTURE_URL } from '../settings';

export const SHARE_INVITATION =
  'Kwa taarifa zaidi pakua application ya Zuna Talk kutoka apple store';
export const SHARE_SUBJECT = 'Zuna Talk News';

/** The picture a post is shared with: its first photo, else the default share picture. */
export function sharePictureOf(post: PostRecord): string {
  const photo = post.post_photo[0];
  return (photo && postPhotoUri(photo.filename)) || DEFAULT_SHARE_PICTURE_URL || IMAGES.logo;
}

export const shareMessageOf = (post: PostRecord) =>
  `${post.description}\n${SHARE_INVITATION}\n${ANDROID_STORE_LINK}`;

// TEMPORARY until the device kit lands.
const kit = () =>
  device() as unknown as {
    shareSheet: {
      share(o: {
        title?: string;
        message?: string;
        files?: string[];
        url?: string;
      }): Promise<string>;
    };
    fileSystem: { temporaryDirectory?: string };
  };

/**
 * Shares a post through the device's share sheet, with its picture as a file.
 * When the picture cannot be fetched nothing opens.
 */
export async function shareImage(post: PostRecord): Promise<void> {
  let picture: Uint8Array;
  let type: string;
  try {
    const reply = await device().http.download(sharePictureOf(post));
    if (!reply.ok) return;
    picture = reply.bytes;
    type = reply.contentType ?? 'image/png';
  } catch {
    return;
  }
  const folder = kit().fileSystem.temporaryDirectory ?? `${device().fileSystem.root}/tmp`;
  const extension = type.includes('svg') ? 'svg' : type.includes('jpeg') ? 'jpg' : 'png';
  const path = `${folder}/news-${plainSegment(post.id, 'post')}.${extension}`;
  try {
    await device().fileSystem.writeBytes(path, picture);
    await kit().shareSheet.share({
      title: post.title,
      message: shareMessageOf(post),
      files: [path],
    });
  } catch (error) {
    console.debug('share', error);
  }
}
