import { acceptOf, createDocumentPicker, type DocumentPicker } from '../documentPicker';
import { outsideFileOf } from '../outsideFiles';
import { chooseFiles } from './fileChooser';

export function createWebDocumentPicker(): DocumentPicker {
  return createDocumentPicker(async (options) => {
    const files = await chooseFiles({
      accept: acceptOf(options.types),
      multiple: options.multiple,
    });
    return files && Promise.all(files.map(outsideFileOf));
  });
}
