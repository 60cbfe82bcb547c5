import { device } from '../device';
import type { MediaFacts } from '../imagePicker';
import { readVideoMetadata } from './videoTools';

/** Width and height of a stored picture, and the length of a video, as the browser reads them. */
export async function measureStoredMedia(path: string, type: string): Promise<MediaFacts> {
  const fs = device().fileSystem;
  if (type.startsWith('video/')) {
    return readVideoMetadata(await fs.toDisplayUri(path));
  }
  if (type.startsWith('image/') && typeof createImageBitmap === 'function') {
    const bytes = await fs.readBytes(path);
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    const facts = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return facts;
  }
  return {};
}
