import { useMemo, useRef, type ReactNode } from 'react';
import {
  PanResponder,
  View,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type SwipeDirection = 'up' | 'down' | 'left' | 'right';

export interface SwipeConfig {
  /** Points per millisecond along the swipe's direction that a swipe must exceed. */
  velocityThreshold: number;
  /** Points across the swipe's direction that a swipe must stay below. */
  directionalOffsetThreshold: number;
}

export const DEFAULT_SWIPE_CONFIG: SwipeConfig = {
  velocityThreshold: 0.3,
  directionalOffsetThreshold: 80,
};

type Motion = Pick<PanResponderGestureState, 'dx' | 'dy' | 'vx' | 'vy'>;

/** The direction of a finished drag, or null when it was no swipe: fast enough along, near enough straight. */
export function swipeDirectionOf(g: Motion, config: SwipeConfig = DEFAULT_SWIPE_CONFIG) {
  const valid = (velocity: number, offset: number) =>
    Math.abs(velocity) > config.velocityThreshold &&
    Math.abs(offset) < config.directionalOffsetThreshold;
  if (valid(g.vx, g.dy)) return g.dx > 0 ? 'right' : 'left';
  if (valid(g.vy, g.dx)) return g.dy > 0 ? 'down' : 'up';
  return null;
}

/** A drag counts as one of ours once it has gone this far along an axis we listen to. */
const CLAIM_DISTANCE = 10;

export interface SwipeRecognizerProps {
  onSwipe?(direction: SwipeDirection): void;
  onSwipeUp?(): void;
  onSwipeDown?(): void;
  onSwipeLeft?(): void;
  onSwipeRight?(): void;
  config?: Partial<SwipeConfig>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * Reports swipes over its children, touch or mouse. It takes a drag only
 * along an axis it has a handler for, so a horizontal pager around it and
 * the presses inside it keep working.
 */
export function SwipeRecognizer({ style, children, testID, ...props }: SwipeRecognizerProps) {
  const latest = useRef(props);
  latest.current = props;

  const responder = useMemo(() => {
    const listens = () => {
      const p = latest.current;
      return {
        horizontal: Boolean(p.onSwipe || p.onSwipeLeft || p.onSwipeRight),
        vertical: Boolean(p.onSwipe || p.onSwipeUp || p.onSwipeDown),
      };
    };
    const finish = (g: PanResponderGestureState) => {
      const p = latest.current;
      const direction = swipeDirectionOf(g, { ...DEFAULT_SWIPE_CONFIG, ...p.config });
      if (direction === null) return;
      p.onSwipe?.(direction);
      if (direction === 'up') p.onSwipeUp?.();
      else if (direction === 'down') p.onSwipeDown?.();
      else if (direction === 'left') p.onSwipeLeft?.();
      else p.onSwipeRight?.();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => {
        const { horizontal, vertical } = listens();
        const across = Math.abs(g.dx);
        const down = Math.abs(g.dy);
        return (
          (horizontal && across > CLAIM_DISTANCE && across > down) ||
          (vertical && down > CLAIM_DISTANCE && down > across)
        );
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, g) => finish(g),
      onPanResponderTerminate: (_e, g) => finish(g),
    });
  }, []);

  return (
    <View style={style} testID={testID} {...responder.panHandlers}>
      {children}
    </View>
  );
}
