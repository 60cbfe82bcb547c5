import { device } from '../device';
import {
  prepareShare,
  type PreparedShare,
  type ShareOutcome,
  type ShareSheet,
} from '../shareSheet';

type Sharer = Pick<Navigator, 'share'> & Partial<Pick<Navigator, 'canShare'>>;

function copyInstead(share: PreparedShare): ShareOutcome {
  const text = share.link ?? share.text;
  if (!text) throw new Error('This browser cannot share files');
  device().clipboard.setString(text);
  device().alerts.showToast({
    message: share.link ? 'Link copied to the clipboard' : 'Text copied to the clipboard',
    durationMs: 2000,
    gravity: 'bottom',
    xOffset: 0,
    yOffset: 0,
  });
  return 'copied';
}

/**
 * The system's share sheet through the Web Share API; a browser without it
 * (most computers) gets the link or text on its clipboard, and a toast says so.
 */
export function createWebShareSheet(
  sharer: () => Sharer | undefined = () =>
    typeof navigator !== 'undefined' && typeof navigator.share === 'function'
      ? navigator
      : undefined,
): ShareSheet {
  return {
    async share(content) {
      const share = await prepareShare(content);
      const api = sharer();
      if (!api) return copyInstead(share);
      const files = share.files.map(
        (f) => new File([f.bytes as Uint8Array<ArrayBuffer>], f.name, { type: f.type }),
      );
      const data: ShareData = {
        ...(share.title ? { title: share.title } : {}),
        ...(share.text ? { text: share.text } : {}),
        ...(share.link ? { url: share.link } : {}),
      };
      // Files go along where the browser takes them; else the words alone.
      if (files.length > 0 && (api.canShare?.({ files }) ?? false)) data.files = files;
      if (!data.files && !data.text && !data.url) return copyInstead(share);
      try {
        await api.share(data);
        return 'shared';
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
        // Refused (no user press, no permission) or not understood: copy instead.
        return copyInstead(share);
      }
    },
  };
}
