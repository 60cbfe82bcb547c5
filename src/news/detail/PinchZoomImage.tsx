import { Component, useRef, type ComponentType } from 'react';
import { Animated, View, type GestureResponderEvent } from 'react-native';
import { CachedImage } from '../../ui/CachedImage';
import { device } from '../../platform/device';
import { IMAGE_HEIGHT } from '../feed/newsstyles';

/**
 * The animatable form of a component the animation layer cannot drive itself
 * (one without instances): a class that draws it with every property it gets.
 */
export function createAnimatedFunctionComponent<P extends object>(component: ComponentType<P>) {
  const Drawn = component;
  class Wrapped extends Component<P> {
    override render() {
      return <Drawn {...this.props} />;
    }
  }
  return Animated.createAnimatedComponent(Wrapped);
}

type TouchList = GestureResponderEvent['nativeEvent']['touches'];

const spread = (touches: TouchList) =>
  touches.length < 2
    ? null
    : Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);

const AnimatedPicture = createAnimatedFunctionComponent(CachedImage);

/** The scale a pinch settles at: the last settled scale times the gesture's own. */
export const settledScale = (lastScale: number, gestureScale: number) => lastScale * gestureScale;

/** A picture that two fingers enlarge or shrink; the next pinch goes on from the size reached. */
export function PinchZoomImage({ uri, label }: { uri: string; label?: string }) {
  const baseScale = useRef(new Animated.Value(1)).current;
  const pinchScale = useRef(new Animated.Value(1)).current;
  const lastScale = useRef(1);
  const gesture = useRef<{ start: number; scale: number } | null>(null);
  const scale = Animated.multiply(baseScale, pinchScale);
  const width = device().window.width;
  const height = IMAGE_HEIGHT();

  const onTouchMove = (e: GestureResponderEvent) => {
    const now = spread(e.nativeEvent.touches);
    if (now === null) return;
    if (!gesture.current) gesture.current = { start: now, scale: 1 };
    gesture.current.scale = now / gesture.current.start;
    pinchScale.setValue(gesture.current.scale);
  };
  const onTouchEnd = (e: GestureResponderEvent) => {
    if (!gesture.current || e.nativeEvent.touches.length >= 2) return;
    lastScale.current = settledScale(lastScale.current, gesture.current.scale);
    baseScale.setValue(lastScale.current);
    pinchScale.setValue(1);
    gesture.current = null;
  };

  return (
    <View
      testID="pinch-zoom"
      style={{ width, height, overflow: 'hidden' }}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <AnimatedPicture
        aria-label={label}
        source={{ uri, priority: 'high', cache: 'immutable' }}
        resizeMode="contain"
        style={{ width, height, transform: [{ perspective: 200 }, { scale }] }}
      />
    </View>
  );
}
