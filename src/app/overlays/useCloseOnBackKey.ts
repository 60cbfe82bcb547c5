import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While an overlay is shown, the back key closes it and goes no further. */
export function useCloseOnBackKey(visible: boolean, close: () => void): void {
  useEffect(() => {
    if (!visible) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => sub.remove();
  }, [visible, close]);
}
