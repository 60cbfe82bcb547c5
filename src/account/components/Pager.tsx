import { useMemo, useRef, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          latest.current.swipeEnabled && Math.abs(g.dx) > 20 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        onPanResponderRelease: (_e, g) => {
          const { page: current, count, onPageChange: turn } = latest.current;
          if (g.dx <= -SWIPE_DISTANCE && current < count - 1) turn?.(current + 1);
          else if (g.dx >= SWIPE_DISTANCE && current > 0) turn?.(current - 1);
        },
      }),
    [],
  );

  return (
    <View style={[styles.row, style]} testID={testID} {...responder.panHandlers}>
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
