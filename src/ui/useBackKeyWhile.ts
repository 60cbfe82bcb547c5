import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `open`, the back key runs `onBack` and goes no further. A modal takes
 * the back key on a phone; in the browser its `onRequestClose` hears only
 * Escape, so a dialog that closes on the back key says so with this.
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
