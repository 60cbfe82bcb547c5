import { useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { APP_COLORS } from '../theme';

export interface ProgressBarProps {
  /** The share done, 0 to 1; values outside are held to the ends, a non-number counts as 0. */
  progress?: number;
  /** A stripe running to and fro instead of a share, for work of unknown length. */
  indeterminate?: boolean;
  color?: string;
  trackColor?: string;
  /** Thickness; 4 unless given. */
  height?: number;
  width?: DimensionValue;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The share as a number from 0 to 1. */
export function clampProgress(progress: unknown): number {
  if (typeof progress !== 'number' || Number.isNaN(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

/** A horizontal progress bar. */
export function ProgressBar({
  progress,
  indeterminate = false,
  color = APP_COLORS.zunaGreen,
  trackColor = 'rgba(150, 150, 150, 0.3)',
  height = 4,
  width = '100%',
  borderRadius,
  style,
  testID,
}: ProgressBarProps) {
  const share = clampProgress(progress);
  const sweep = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!indeterminate) return;
    sweep.setValue(0);
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [indeterminate, sweep]);

  const radius = borderRadius ?? height / 2;
  return (
    <View
      testID={testID}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={indeterminate ? undefined : Math.round(share * 100)}
      style={[
        styles.track,
        { width, height, borderRadius: radius, backgroundColor: trackColor },
        style,
      ]}
    >
      {indeterminate ? (
        <Animated.View
          style={[
            styles.fill,
            {
              width: '40%',
              borderRadius: radius,
              backgroundColor: color,
              left: sweep.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] }),
            },
          ]}
        />
      ) : (
        <View
          style={[
            styles.fill,
            {
              width: `${Math.round(share * 10000) / 100}%`,
              borderRadius: radius,
              backgroundColor: color,
            },
          ]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
