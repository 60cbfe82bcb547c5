import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type SafeAreaEdge = 'top' | 'right' | 'bottom' | 'left';

export interface SafeAreaFrameProps {
  children?: ReactNode;
  /** The content's style; its background also fills the space kept clear at the edges. */
  style?: StyleProp<ViewStyle>;
  /** The edges to keep clear; all four unless given. */
  edges?: readonly SafeAreaEdge[];
  testID?: string;
}

const ALL_EDGES: readonly SafeAreaEdge[] = ['top', 'right', 'bottom', 'left'];

const PADDING = {
  top: 'paddingTop',
  right: 'paddingRight',
  bottom: 'paddingBottom',
  left: 'paddingLeft',
} as const;

/**
 * A full-screen frame whose content stays clear of the notch, the rounded corners and the
 * system bars. The browser reports those as the safe-area insets of the page; where it keeps
 * the page inside them itself they are 0.
 */
export function SafeAreaFrame({ children, style, edges = ALL_EDGES, testID }: SafeAreaFrameProps) {
  const insets: Record<string, string> = {};
  for (const edge of edges) insets[PADDING[edge]] = `env(safe-area-inset-${edge}, 0px)`;
  const backgroundColor = StyleSheet.flatten(style)?.backgroundColor;
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor }, insets as ViewStyle]}>
      <View style={[styles.fill, style]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
