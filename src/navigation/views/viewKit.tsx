import { useRef } from 'react';
import { StyleSheet, type GestureResponderEvent } from 'react-native';
import { SceneView, type Descriptor } from '../createNavigator';
import type { NavigationRoute } from '../types';
import { MainLandmark } from '../accessibility';
import { SceneFrame } from './SceneFrame';

/** A route as a tab or drawer row draws it: whether it is the shown one, and its colour. */
export interface TintedRoute {
  route: NavigationRoute;
  focused: boolean;
  tintColor: string;
}

function touchPoint(event: GestureResponderEvent): { x: number; y: number } {
  const native = event.nativeEvent as unknown as {
    pageX?: number;
    pageY?: number;
    changedTouches?: ArrayLike<{ pageX: number; pageY: number }>;
    touches?: ArrayLike<{ pageX: number; pageY: number }>;
  };
  const touch = native.changedTouches?.[0] ?? native.touches?.[0];
  return { x: touch?.pageX ?? native.pageX ?? 0, y: touch?.pageY ?? native.pageY ?? 0 };
}

/** A swipe over a view: `onSwipe` gets how far it went, positive to the right and down. */
export function useSwipe(onSwipe: (dx: number, dy: number) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (event: GestureResponderEvent) => {
      start.current = touchPoint(event);
    },
    onTouchEnd: (event: GestureResponderEvent) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const end = touchPoint(event);
      onSwipe(end.x - from.x, end.y - from.y);
    },
  };
}

export interface RouteSceneProps {
  descriptor: Descriptor;
  screenProps: unknown;
  visible: boolean;
  active: boolean;
}

/** One route's screen in its own frame; a screen (not a navigator) is the main landmark. */
export function RouteScene({ descriptor, screenProps, visible, active }: RouteSceneProps) {
  const component = descriptor.getComponent();
  const scene = (
    <SceneView component={component} navigation={descriptor.navigation} screenProps={screenProps} />
  );
  return (
    <SceneFrame visible={visible} active={active}>
      {component.router ? scene : <MainLandmark style={styles.fill}>{scene}</MainLandmark>}
    </SceneFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
