import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { inertWhen } from '../accessibility';

// Hidden rather than removed or display:none, so a scene keeps its state and its scroll position.
const hidden = { visibility: 'hidden' } as unknown as ViewStyle;

export interface SceneFrameProps {
  /** Painted at all. */
  visible: boolean;
  /** Takes touches and the focus, and is read by assistive technology. */
  active: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** The box of one scene, stacked over its siblings. */
export function SceneFrame({ visible, active, style, testID, children }: SceneFrameProps) {
  return (
    <View
      testID={testID}
      style={[StyleSheet.absoluteFill, style, !visible && hidden]}
      pointerEvents={active ? 'auto' : 'none'}
      {...inertWhen(!active)}
    >
      {children}
    </View>
  );
}
