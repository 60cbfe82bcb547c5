import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface ShimmerProps {
  width?: DimensionValue;
  height?: DimensionValue;
  /** Corner radius of the block (without shapes). */
  radius?: number;
  baseColor?: string;
  highlightColor?: string;
  /** 1 sweeps once in 1.2 s; 2 twice as fast. */
  speed?: number;
  animate?: boolean;
  /** `ShimmerRect` and `ShimmerCircle` shapes; without any the whole block shimmers. */
  children?: ReactNode;
  /** Behind the shapes; none unless given. */
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface SweepState {
  sweep: Animated.Value;
  width: number;
  baseColor: string;
  highlightColor: string;
}

const SweepContext = createContext<SweepState | null>(null);

/** One shape of the placeholder, with its own window onto the sweep shared by all shapes. */
function Shape({ x, style, testID }: { x: number; style: ViewStyle; testID?: string }) {
  const state = useContext(SweepContext);
  if (!state) return null;
  const band = Math.max(60, state.width * 0.5);
  return (
    <View
      testID={testID}
      style={[styles.shape, { backgroundColor: state.baseColor }, style]}
      aria-hidden
    >
      <Animated.View
        style={[
          styles.band,
          {
            width: band,
            backgroundImage: `linear-gradient(90deg, transparent, ${state.highlightColor}, transparent)`,
            transform: [
              {
                translateX: state.sweep.interpolate({
                  inputRange: [0, 1],
                  outputRange: [-band - x, state.width - x],
                }),
              },
            ],
          } as ViewStyle,
        ]}
      />
    </View>
  );
}

export interface ShimmerRectProps {
  x: number;
  y: number;
  width: number;
  height: number;
  radius?: number;
  testID?: string;
}

/** A bar or block of a placeholder, placed in the placeholder's own coordinates. */
export function ShimmerRect({ x, y, width, height, radius = 0, testID }: ShimmerRectProps) {
  return (
    <Shape
      x={x}
      testID={testID}
      style={{ position: 'absolute', left: x, top: y, width, height, borderRadius: radius }}
    />
  );
}

export interface ShimmerCircleProps {
  cx: number;
  cy: number;
  r: number;
  testID?: string;
}

/** A circle of a placeholder, by its centre and radius. */
export function ShimmerCircle({ cx, cy, r, testID }: ShimmerCircleProps) {
  return (
    <Shape
      x={cx - r}
      testID={testID}
      style={{
        position: 'absolute',
        left: cx - r,
        top: cy - r,
        width: 2 * r,
        height: 2 * r,
        borderRadius: r,
      }}
    />
  );
}

/** A shimmering placeholder, for loading skeletons: a block, or the shapes given as children. */
export function Shimmer({
  width = '100%',
  height = 16,
  radius = 0,
  baseColor = '#d9d9d9',
  highlightColor = '#ededed',
  speed = 1,
  animate = true,
  children,
  backgroundColor,
  style,
  testID,
}: ShimmerProps) {
  const sweep = useRef(new Animated.Value(0)).current;
  const [measured, setMeasured] = useState(0);

  useEffect(() => {
    if (!animate) return;
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: 1200 / (speed > 0 ? speed : 1),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [animate, speed, sweep]);

  const state: SweepState = { sweep, width: measured, baseColor, highlightColor };
  const block = children === undefined || children === null;
  return (
    <SweepContext.Provider value={state}>
      <View
        testID={testID}
        aria-busy
        onLayout={(event) => setMeasured(event.nativeEvent.layout.width)}
        style={[
          styles.frame,
          { width, height, backgroundColor, borderRadius: block ? radius : undefined },
          style,
        ]}
      >
        {block ? <Shape x={0} style={styles.fill} /> : children}
      </View>
    </SweepContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  shape: { overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
