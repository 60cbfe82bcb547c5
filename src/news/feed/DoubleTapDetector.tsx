import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface DoubleTapDetectorProps {
  singleTap?: () => void;
  doubleTap?: () => void;
  /** The window for a second tap, in milliseconds. */
  delay?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The name read for what it shows. */
  'aria-label'?: string;
  children?: ReactNode;
}

/**
 * A single tap acts once the window has passed; a second tap inside the window
 * replaces it with a double tap. A tap after the window, before the timer ran,
 * is ignored.
 */
export function DoubleTapDetector({
  singleTap,
  doubleTap,
  delay = 200,
  style,
  testID,
  'aria-label': label,
  children,
}: DoubleTapDetectorProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const firstAt = useRef(0);
  const latest = useRef({ singleTap, doubleTap });
  latest.current = { singleTap, doubleTap };

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onPress = () => {
    if (timer.current === null) {
      firstAt.current = Date.now();
      timer.current = setTimeout(() => {
        timer.current = null;
        latest.current.singleTap?.();
      }, delay);
      return;
    }
    if (Date.now() - firstAt.current < delay) {
      clearTimeout(timer.current);
      timer.current = null;
      latest.current.doubleTap?.();
    }
  };

  return (
    // Unnamed, it holds controls of its own and answers the pointer only.
    <Pressable
      role={label ? 'button' : undefined}
      aria-label={label}
      focusable={label !== undefined}
      testID={testID}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
