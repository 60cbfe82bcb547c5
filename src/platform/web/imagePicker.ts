import { acceptOfMediaType, createImagePicker, type ImagePicker } from '../imagePicker';
import { outsideFileOf } from '../outsideFiles';
import { chooseFiles } from './fileChooser';
import { measureStoredMedia } from './mediaFacts';

/**
 * The browser's file chooser, limited to photos and videos; for the camera
 * it asks for capture, which phones' browsers answer by opening the camera.
 */
export function createWebImagePicker(): ImagePicker {
  return createImagePicker({
    async choose(from, options) {
      const files = await chooseFiles({
        accept: acceptOfMediaType(options.mediaType),
        multiple: options.multiple,
        capture: from === 'camera' ? (options.front ? 'user' : 'environment') : undefined,
      });
      return files && Promise.all(files.map(outsideFileOf));
    },
    measure: (file) => measureStoredMedia(file.path, file.type),
  });
}
