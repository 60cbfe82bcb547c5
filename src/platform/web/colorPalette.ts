import { paletteOfPixels, type ColorPalette } from '../colorPalette';
import { device } from '../device';
import { localPathOf } from '../fileSystem';

// A picture this small still shows its colours, and is read at once.
const SAMPLE_SIZE = 100;
const LOAD_TIMEOUT_MS = 15000;

async function loadableAddress(imageUri: string): Promise<string> {
  const fs = device().fileSystem;
  if (localPathOf(fs.root, imageUri) !== null) return fs.toDisplayUri(imageUri);
  if (/^(https?:|data:image\/|blob:)/i.test(imageUri)) return imageUri;
  throw new Error(`Not a picture address: ${imageUri}`);
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // Other sites' pictures can be read only when they allow it.
    if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous';
    const timer = setTimeout(
      () => reject(new Error('The picture took too long to load')),
      LOAD_TIMEOUT_MS,
    );
    img.onload = () => {
      clearTimeout(timer);
      resolve(img);
    };
    img.onerror = () => {
      clearTimeout(timer);
      reject(new Error('The picture cannot be loaded'));
    };
    img.src = src;
  });
}

/** Samples the picture on a small canvas; a picture of another site that forbids reading fails. */
export function createWebColorPalette(): ColorPalette {
  return {
    async getPalette(imageUri) {
      const img = await loadImage(await loadableAddress(imageUri));
      const scale = Math.min(1, SAMPLE_SIZE / Math.max(img.naturalWidth, img.naturalHeight, 1));
      const width = Math.max(1, Math.round(img.naturalWidth * scale));
      const height = Math.max(1, Math.round(img.naturalHeight * scale));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('This browser cannot read pictures');
      context.drawImage(img, 0, 0, width, height);
      return paletteOfPixels(context.getImageData(0, 0, width, height).data);
    },
  };
}
