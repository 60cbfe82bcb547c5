import { ToastAndroid } from 'react-native';
import type { NavigationScreenProps, Params } from '../../navigation';
import type { ScreenProps } from '../../ui/contexts';

// What the channel, invitation and information pages share.

export type { ScreenProps };
export type PageProps<P extends object = Params> = NavigationScreenProps<P, ScreenProps>;

/** A short toast at the bottom of the screen. */
export function toast(message: string): void {
  ToastAndroid.showWithGravity(message, ToastAndroid.SHORT, ToastAndroid.BOTTOM);
}
