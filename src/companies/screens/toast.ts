import { Platform, ToastAndroid } from 'react-native';

/** A toast at the bottom of the screen, as Android shows it; iOS shows none. */
export function showToast(text: string, long = false): void {
  if (Platform.OS === 'android')
    ToastAndroid.showWithGravity(
      text,
      long ? ToastAndroid.LONG : ToastAndroid.SHORT,
      ToastAndroid.BOTTOM,
    );
}
