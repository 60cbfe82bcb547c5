import { IMAGES } from '../../assets/images';
import { device } from '../../platform/device';
import { bytesToBase64 } from '../../platform/http';
import type { PostRecord } from '../newsRecords';
import { postPhotoUri } from '../pictures';
import { ANDROID_STORE_LINK, DEFAULT_SHARE_PICTURE_URL } from '../settings';
import { devLog } from '../../config/devLog';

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

/** The picture's own type when the server names an image type, else PNG. */
export function pictureTypeOf(contentType: string | null): string {
  const type = contentType?.split(';')[0].trim().toLowerCase() ?? '';
  return /^image\/[\w.+-]+$/.test(type) ? type : 'image/png';
}

/**
 * Shares a post through the device's share sheet, its picture attached as a
 * data address. When the picture cannot be fetched nothing opens.
 */
export async function shareImage(post: PostRecord): Promise<void> {
  let picture: string;
  try {
    const reply = await device().http.download(sharePictureOf(post));
    if (!reply.ok) return;
    picture = `data:${pictureTypeOf(reply.contentType)};base64,${bytesToBase64(reply.bytes)}`;
  } catch (caught) {
    devLog('sharePost', caught);
    return;
  }
  try {
    await device().shareSheet.share({
      title: post.title,
      url: picture,
      message: shareMessageOf(post),
      subject: SHARE_SUBJECT,
    });
  } catch (error) {
    console.debug('share', error);
  }
}
