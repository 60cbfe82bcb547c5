import {
  Children,
  forwardRef,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  useWindowDimensions,
  View,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { inertWhen } from '../navigation/accessibility';

export interface CubePagerHandle {
  /** Turns to a page; without animation the page shows at once. */
  scrollTo(page: number, animated?: boolean): void;
}

export interface CubePagerProps {
  children: ReactNode;
  /**
   * The page in view: the pager starts there and turns there whenever it
   * changes, so the owner keeps the page it counts as current in view.
   */
  lockPage?: number;
  /** After each swipe that turned or sprang back: the new position, −page × width. */
  onSwipeEnd?(position: number): void;
  /** Off: the pages turn only when told. */
  swipeEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const TURN_MS = 300;
/** A drag further than this share of the width, or a fling, turns the page. */
const TURN_SHARE = 0.25;
const FLING_SPEED = 0.5;
/** How long after a swipe ends a click is taken as that swipe's own. */
const SWIPE_CLICK_MS = 400;

interface ClickTarget {
  addEventListener(type: 'click', listener: (event: Event) => void, capture: boolean): void;
  removeEventListener(type: 'click', listener: (event: Event) => void, capture: boolean): void;
}

function asClickTarget(node: unknown): ClickTarget | null {
  const target = node as Partial<ClickTarget> | null;
  return typeof target?.addEventListener === 'function' ? (target as ClickTarget) : null;
}

/** The page a drag from `page` ends on. */
export function pageAfterDrag(
  page: number,
  count: number,
  g: Pick<PanResponderGestureState, 'dx' | 'vx'>,
  width: number,
): number {
  const forward = g.dx < -width * TURN_SHARE || g.vx < -FLING_SPEED;
  const back = g.dx > width * TURN_SHARE || g.vx > FLING_SPEED;
  if (forward && !back) return Math.min(count - 1, page + 1);
  if (back && !forward) return Math.max(0, page - 1);
  return page;
}

/**
 * Horizontal pages that turn like the faces of a cube. Every page stays
 * mounted; only the page in view takes touches.
 */
export const CubePager = forwardRef<CubePagerHandle, CubePagerProps>(function CubePager(
  { children, lockPage = 0, onSwipeEnd, swipeEnabled = true, style, testID = 'cube-pager' },
  ref,
) {
  const pages = Children.toArray(children);
  const count = pages.length;
  const { width } = useWindowDimensions();
  const x = useRef(new Animated.Value(-lockPage * width)).current;
  const [shown, setShown] = useState(lockPage);
  const latest = useRef({ page: lockPage, count, width, onSwipeEnd, swipeEnabled });
  latest.current = { ...latest.current, count, width, onSwipeEnd, swipeEnabled };
  const swipeEndedAt = useRef(0);
  const frame = useRef<View>(null);

  const turn = (page: number, animated: boolean, done?: () => void) => {
    const target = Math.max(0, Math.min(latest.current.count - 1, page));
    latest.current.page = target;
    setShown(target);
    x.stopAnimation();
    const to = -target * latest.current.width;
    if (!animated) {
      x.setValue(to);
      done?.();
      return;
    }
    Animated.timing(x, {
      toValue: to,
      duration: TURN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(() => done?.());
  };
  const turnRef = useRef(turn);
  turnRef.current = turn;

  useImperativeHandle(ref, () => ({
    scrollTo: (page, animated = true) => turnRef.current(page, animated),
  }));

  useEffect(() => {
    if (lockPage !== latest.current.page) turnRef.current(lockPage, true);
  }, [lockPage]);

  // A new width keeps the same page in view.
  useEffect(() => {
    x.setValue(-latest.current.page * width);
  }, [width, x]);

  const responder = useMemo(() => {
    const release = (g: PanResponderGestureState) => {
      swipeEndedAt.current = Date.now();
      const { page, count: total, width: w } = latest.current;
      const target = pageAfterDrag(page, total, g, w);
      turnRef.current(target, true, () => latest.current.onSwipeEnd?.(-target * w));
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        latest.current.swipeEnabled &&
        latest.current.count > 1 &&
        Math.abs(g.dx) > 12 &&
        Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => x.stopAnimation(),
      onPanResponderMove: (_e, g) => {
        const { page, count: total, width: w } = latest.current;
        // Past the first and last page the drag only gives a little.
        const beyond = (page === 0 && g.dx > 0) || (page === total - 1 && g.dx < 0);
        x.setValue(-page * w + (beyond ? g.dx / 4 : g.dx));
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, g) => release(g),
      onPanResponderTerminate: (_e, g) => release(g),
    });
  }, [x]);

  // A mouse swipe that starts and ends on a button would also press it.
  useEffect(() => {
    const node = asClickTarget(frame.current);
    if (!node) return undefined;
    const swallow = (event: Event) => {
      if (Date.now() - swipeEndedAt.current > SWIPE_CLICK_MS) return;
      swipeEndedAt.current = 0;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('click', swallow, true);
    return () => node.removeEventListener('click', swallow, true);
  }, []);

  const faces = useMemo(
    () =>
      pages.map((_page, i) => {
        const at = -i * width;
        const range = [at - width, at, at + width];
        const half = width / 2;
        return {
          opacity: x.interpolate({
            inputRange: [at - width - 1, at - width, at + width, at + width + 1],
            outputRange: [0, 1, 1, 0],
            extrapolate: 'clamp',
          }),
          transform: [
            { perspective: width * 2 },
            {
              translateX: x.interpolate({
                inputRange: range,
                outputRange: [-half, 0, half],
                extrapolate: 'clamp',
              }),
            },
            {
              rotateY: x.interpolate({
                inputRange: range,
                outputRange: ['-90deg', '0deg', '90deg'],
                extrapolate: 'clamp',
              }),
            },
            {
              translateX: x.interpolate({
                inputRange: range,
                outputRange: [-half, 0, half],
                extrapolate: 'clamp',
              }),
            },
          ],
        };
      }),
    // The faces depend on the number of pages and the width, not on their content.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [count, width, x],
  );

  return (
    <View ref={frame} style={[styles.frame, style]} testID={testID} {...responder.panHandlers}>
      {pages.map((page, i) => (
        <Animated.View
          key={(page as { key?: string | null }).key ?? i}
          style={[StyleSheet.absoluteFill, styles.face, faces[i]]}
          pointerEvents={i === shown ? 'auto' : 'none'}
          {...inertWhen(i !== shown)}
          testID={`${testID}-page-${i}`}
        >
          {page}
        </Animated.View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', backgroundColor: 'black' },
  face: { backfaceVisibility: 'hidden' },
});
