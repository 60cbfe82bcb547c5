import { device } from '../device';
import { editedPhoto, pictureToEdit, type PhotoEditor } from '../photoEditor';

/**
 * The browser has no photo editor: a dialog says so and offers the picture
 * as it is, which is what a user who draws nothing gets on a phone.
 */
export function createWebPhotoEditor(): PhotoEditor {
  return {
    async edit(pathOrUri) {
      const path = await pictureToEdit(pathOrUri);
      return new Promise((resolve) => {
        device().alerts.showAlert({
          title: 'Photo editor',
          message: 'This browser has no photo editor. The picture can be used as it is.',
          buttons: [
            { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
            { text: 'Use as it is', style: 'default', onPress: () => resolve(editedPhoto(path)) },
          ],
          cancelable: true,
          onDismiss: () => resolve(null),
        });
      });
    },
  };
}
