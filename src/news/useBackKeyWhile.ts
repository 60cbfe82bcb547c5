import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** While `open`, the device's back key runs `onBack` (closing a panel) and goes no further. */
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
