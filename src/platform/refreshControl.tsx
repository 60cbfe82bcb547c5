import {
  forwardRef,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, View } from 'react-native-web';

export interface RefreshControlProps {
  refreshing: boolean;
  onRefresh?: (() => void) | null;
  enabled?: boolean;
  /** Android: the spinner's colours; the first is used. */
  colors?: readonly string[];
  /** Android: the circle behind the spinner. */
  progressBackgroundColor?: string;
  /** Android: how far from the top the spinner rests while refreshing. */
  progressViewOffset?: number;
  /** iOS: the spinner's colour, where no `colors` are given. */
  tintColor?: string;
  size?: 'default' | 'large' | number;
  title?: string;
  titleColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** How far the finger travels down before letting go refreshes. */
export const PULL_TO_REFRESH = 64;
// The spinner follows the finger at half its travel, up to this far.
const MAX_DRAG = 96;
const CIRCLE = 40;
// Before the gesture is known as a pull, this much travel decides it.
const SLOP = 8;

/** Whether the finger started inside something that is itself scrolled down. */
function startsInScrolled(target: EventTarget | null, scroller: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== scroller;) {
    if (el.scrollTop > 0) return true;
    el = el.parentElement;
  }
  return false;
}

/**
 * Pull-to-refresh for the browser, where react-native-web draws only a plain
 * view. A scroll view renders its refresh control as its first child, so the
 * control listens to the touches of its parent, the scrolling element: a pull
 * down from the very top, released far enough, calls `onRefresh`. The spinner
 * follows the finger, and shows while `refreshing`.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  progressBackgroundColor = '#ffffff',
  progressViewOffset = 0,
  tintColor,
  testID,
}: RefreshControlProps) {
  const anchor = useRef<HTMLElement | null>(null);
  const [drag, setDrag] = useState(0);
  const latest = useRef({ onRefresh, refreshing });
  latest.current = { onRefresh, refreshing };

  useEffect(() => {
    const scroller = anchor.current?.parentElement;
    if (!scroller || !enabled) return undefined;
    let gesture: { id: number; x: number; y: number; pulling: boolean; travel: number } | null =
      null;
    let cancelling = false;

    // As on Android, the row under the finger lets go of its press once the
    // list is being pulled: its touch is cancelled for it.
    const cancelPress = (target: EventTarget | null, touch: Touch) => {
      if (typeof TouchEvent === 'undefined' || !(target instanceof Element)) return;
      cancelling = true;
      try {
        target.dispatchEvent(
          new TouchEvent('touchcancel', {
            bubbles: true,
            touches: [],
            targetTouches: [],
            changedTouches: [touch],
          }),
        );
      } catch {
        // A browser that makes no touch events of its own keeps the press shown.
      } finally {
        cancelling = false;
      }
    };

    const touchOf = (e: TouchEvent) =>
      gesture ? Array.from(e.touches).find((t) => t.identifier === gesture?.id) : undefined;

    const onStart = (e: TouchEvent) => {
      gesture = null;
      if (e.touches.length !== 1 || latest.current.refreshing) return;
      if (scroller.scrollTop > 0 || startsInScrolled(e.target, scroller)) return;
      const touch = e.touches[0];
      gesture = {
        id: touch.identifier,
        x: touch.clientX,
        y: touch.clientY,
        pulling: false,
        travel: 0,
      };
    };
    const onMove = (e: TouchEvent) => {
      const touch = touchOf(e);
      if (!gesture || !touch) return;
      const dy = touch.clientY - gesture.y;
      if (!gesture.pulling) {
        const dx = touch.clientX - gesture.x;
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
        // Sideways, or up into the list: not a pull.
        if (dy <= 0 || Math.abs(dx) > dy || scroller.scrollTop > 0) {
          gesture = null;
          return;
        }
        gesture.pulling = true;
        cancelPress(e.target, touch);
      }
      // The page must not scroll or reload itself while the list is being pulled.
      if (e.cancelable) e.preventDefault();
      gesture.travel = Math.max(0, dy);
      setDrag(Math.min(MAX_DRAG, gesture.travel / 2));
    };
    const onEnd = () => {
      const done = gesture;
      gesture = null;
      if (!done?.pulling) return;
      setDrag(0);
      if (done.travel >= PULL_TO_REFRESH && !latest.current.refreshing)
        latest.current.onRefresh?.();
    };
    const onCancel = () => {
      if (cancelling) return;
      gesture = null;
      setDrag(0);
    };

    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onCancel);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onCancel);
    };
  }, [enabled]);

  const shown = refreshing || drag > 0;
  const top = refreshing ? progressViewOffset + 16 : drag - CIRCLE;
  const color = colors?.[0] ?? tintColor ?? '#00897b';
  return (
    <View
      ref={(node: unknown) => {
        anchor.current = node instanceof HTMLElement ? node : null;
      }}
      style={styles.anchor}
      pointerEvents="none"
    >
      {shown ? (
        <View
          style={[styles.circle, { top, backgroundColor: progressBackgroundColor }]}
          testID={testID ?? 'refresh-indicator'}
        >
          <ActivityIndicator
            animating={refreshing}
            hidesWhenStopped={false}
            color={color}
            size="small"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = {
  // No room of its own in the list; it stays at the top of the visible part.
  anchor: {
    // react-native-web passes 'sticky' on to the browser; React Native's types do not know it.
    position: 'sticky' as 'relative',
    top: 0,
    height: 0,
    zIndex: 5,
    alignItems: 'center',
    overflow: 'visible',
  },
  circle: {
    position: 'absolute',
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
} as const;

interface RefreshableListProps {
  onRefresh?: (() => void) | null;
  refreshing?: boolean | null;
  refreshControl?: ReactElement | null;
  progressViewOffset?: number;
}

/**
 * A list that draws the refresh control above for its `onRefresh`, where
 * react-native-web's own lists would draw the plain view.
 */
export function withRefreshControl<P extends object>(List: ComponentType<P>) {
  const Refreshable = forwardRef<unknown, P & RefreshableListProps>(
    function Refreshable(props, ref) {
      const { onRefresh, refreshing, refreshControl, progressViewOffset } = props;
      const control =
        refreshControl ??
        (onRefresh ? (
          <RefreshControl
            refreshing={refreshing === true}
            onRefresh={onRefresh}
            progressViewOffset={progressViewOffset}
          />
        ) : undefined);
      return <List {...(props as P)} ref={ref} refreshControl={control} />;
    },
  );
  Refreshable.displayName = List.displayName ?? List.name;
  return Refreshable;
}
