// What our 'react-native' adds to the types of the real package.
import 'react-native';

declare module 'react-native/Libraries/ReactNative/UIManager' {
  interface UIManagerStatic {
    /** Android's popup menu hung from a view (a ref or findNodeHandle's result). */
    showPopupMenu(
      node: unknown,
      items: string[],
      onError: (error: Error) => void,
      onSuccess: (action: 'itemSelected' | 'dismissed', index?: number) => void,
    ): void;
    dismissPopupMenu(): void;
  }
}

declare module 'react-native/Libraries/Utilities/BackHandler' {
  interface BackHandlerStatic {
    removeEventListener(
      eventName: BackPressEventName,
      handler: (event: HardwareBackPressEvent) => boolean | null | undefined,
    ): void;
  }
}

declare module 'react-native' {
  /** A video player over the browser's `<video>` (src/platform/videoView.tsx). */
  export const Video: typeof import('./videoView').VideoView;
  export type VideoProps = import('./videoView').VideoViewProps;
  export type VideoHandle = import('./videoView').VideoViewHandle;
}
