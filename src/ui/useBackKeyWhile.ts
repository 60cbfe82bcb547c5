import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `open`, the back key runs `onBack` and goes no further. A shown
 * `Modal` already gives the key to its `onRequestClose`, as on a phone; this
 * is for a layer whose back key does something else, or that is no modal.
 */
export function useBackKeyWhile(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!open) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => sub.remove();
  }, [open]);
}
