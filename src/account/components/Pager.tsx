import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface PagerProps {
  pages: ReactNode[];
  /** The page shown; the owner turns pages by changing it. */
  page: number;
  /** Asked for a page by a swipe; never called while swiping is off. */
  onPageChange?(page: number): void;
  swipeEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SWIPE_DISTANCE = 50;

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

/**
 * Horizontal pages, one shown at a time. Every page stays mounted, so a
 * field on a later page can take the focus as soon as its page is shown.
 */
export function Pager({
  pages,
  page,
  onPageChange,
  swipeEnabled = false,
  style,
  testID,
}: PagerProps) {
  const latest = useRef({ page, count: pages.length, onPageChange, swipeEnabled });
  latest.current = { page, count: pages.length, onPageChange, swipeEnabled };
  const row = useRef<View>(null);
  const swipeEndedAt = useRef(0);

  const responder = useMemo(() => {
    const finish = (g: PanResponderGestureState) => {
      swipeEndedAt.current = Date.now();
      const { page: current, count, onPageChange: turn } = latest.current;
      if (g.dx <= -SWIPE_DISTANCE && current < count - 1) turn?.(current + 1);
      else if (g.dx >= SWIPE_DISTANCE && current > 0) turn?.(current - 1);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        latest.current.swipeEnabled && Math.abs(g.dx) > 20 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
      // A mouse drag selects the text it crosses; that must not end the swipe.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, g) => finish(g),
      // Ended from outside (a cancelled touch, a dragged picture, a lost focus):
      // the distance already travelled still decides.
      onPanResponderTerminate: (_e, g) => finish(g),
    });
  }, []);

  // A mouse swipe that starts and ends on a button would also press it.
  useEffect(() => {
    const node = asClickTarget(row.current);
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

  return (
    <View ref={row} style={[styles.row, style]} testID={testID} {...responder.panHandlers}>
      {pages.map((content, index) => (
        <View
          key={index}
          style={[styles.page, index === page ? null : styles.hidden]}
          aria-hidden={index !== page}
          testID={testID ? `${testID}-page-${index + 1}` : undefined}
        >
          {content}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%' },
  page: { width: '100%', flexGrow: 1 },
  hidden: { display: 'none' },
});
