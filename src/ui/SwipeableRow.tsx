import { useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { inertWhen } from '../navigation/accessibility';

/** The side whose action panel opens: 'left' is revealed by swiping right. */
export type SwipeDirection = 'left' | 'right';

export interface SwipeableRowHandle {
  close(): void;
  openLeft(): void;
  openRight(): void;
}

export type RenderActions = (
  /** 0 while the panel is hidden, 1 when it is fully shown. */
  progress: Animated.AnimatedInterpolation<number>,
  /** The row's offset in points: positive while the left panel shows. */
  dragX: Animated.Value,
  row: SwipeableRowHandle,
) => ReactNode;

export interface SwipeableRowProps {
  children?: ReactNode;
  renderLeftActions?: RenderActions;
  renderRightActions?: RenderActions;
  /** How many points of finger travel move the row by one; 1 unless given. */
  friction?: number;
  /** Points the row must travel to open the left panel; half its width unless given. */
  leftThreshold?: number;
  rightThreshold?: number;
  /** Whether the row may be pulled past a panel's width. */
  overshootLeft?: boolean;
  overshootRight?: boolean;
  /** The panels' widths, when known; otherwise they are measured once drawn. */
  leftActionsWidth?: number;
  rightActionsWidth?: number;
  onSwipeableWillOpen?: (direction: SwipeDirection) => void;
  onSwipeableOpen?: (direction: SwipeDirection) => void;
  onSwipeableClose?: (direction: SwipeDirection) => void;
  enabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /** The name of the area over the row that closes an open panel. */
  closeLabel?: string;
  childrenContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<SwipeableRowHandle>;
}

type RowState = 'closed' | SwipeDirection;

// A swipe's speed carries it this many milliseconds further when it is let go.
const TOSS_MS = 50;
// Movement before a touch counts as a horizontal swipe rather than a tap or a scroll.
const SLOP = 10;

/**
 * A row that reveals an action panel on its left or right when swiped sideways, by touch or
 * with the mouse; a tap on the row while a panel is open closes it.
 */
export function SwipeableRow({
  children,
  renderLeftActions,
  renderRightActions,
  friction = 1,
  leftThreshold,
  rightThreshold,
  overshootLeft = false,
  overshootRight = false,
  leftActionsWidth,
  rightActionsWidth,
  onSwipeableWillOpen,
  onSwipeableOpen,
  onSwipeableClose,
  enabled = true,
  containerStyle,
  closeLabel = 'Close actions',
  childrenContainerStyle,
  testID,
  ref,
}: SwipeableRowProps) {
  const offset = useRef(new Animated.Value(0)).current;
  const [measured, setMeasured] = useState({ left: 0, right: 0 });
  const [state, setState] = useState<RowState>('closed');

  const leftWidth = renderLeftActions ? (leftActionsWidth ?? measured.left) : 0;
  const rightWidth = renderRightActions ? (rightActionsWidth ?? measured.right) : 0;

  // The gesture handlers are made once and read everything current through this.
  const live = useRef({
    state: 'closed' as RowState,
    value: 0,
    start: 0,
    leftWidth,
    rightWidth,
    props: { friction, leftThreshold, rightThreshold, overshootLeft, overshootRight, enabled },
    callbacks: { onSwipeableWillOpen, onSwipeableOpen, onSwipeableClose },
  });
  live.current.leftWidth = leftWidth;
  live.current.rightWidth = rightWidth;
  live.current.props = {
    friction,
    leftThreshold,
    rightThreshold,
    overshootLeft,
    overshootRight,
    enabled,
  };
  live.current.callbacks = { onSwipeableWillOpen, onSwipeableOpen, onSwipeableClose };

  const { handle, settle } = useMemo(() => {
    const settle = (to: RowState) => {
      const now = live.current;
      const was = now.state;
      const target = to === 'left' ? now.leftWidth : to === 'right' ? -now.rightWidth : 0;
      now.state = to;
      setState(to);
      if (to !== 'closed' && to !== was) now.callbacks.onSwipeableWillOpen?.(to);
      Animated.timing(offset, { toValue: target, duration: 180, useNativeDriver: false }).start(
        ({ finished }) => {
          if (!finished || now.state !== to) return;
          now.value = target;
          if (to !== 'closed') now.callbacks.onSwipeableOpen?.(to);
          else if (was !== 'closed') now.callbacks.onSwipeableClose?.(was);
        },
      );
    };
    const handle: SwipeableRowHandle = {
      close: () => settle('closed'),
      openLeft: () => {
        if (live.current.leftWidth > 0) settle('left');
      },
      openRight: () => {
        if (live.current.rightWidth > 0) settle('right');
      },
    };
    return { handle, settle };
  }, [offset]);

  useImperativeHandle(ref, () => handle, [handle]);

  const responder = useMemo(() => {
    const position = (dx: number) => {
      const { start, leftWidth: left, rightWidth: right, props } = live.current;
      const next = start + dx / (props.friction > 0 ? props.friction : 1);
      const max = left > 0 ? (props.overshootLeft ? Infinity : left) : 0;
      const min = right > 0 ? (props.overshootRight ? -Infinity : -right) : 0;
      return Math.min(max, Math.max(min, next));
    };
    const release = (dx: number, vx: number) => {
      const now = live.current;
      // Events of one instant give no speed.
      const toss = Number.isFinite(vx) ? vx * TOSS_MS : 0;
      const delta = (dx + toss) / (now.props.friction > 0 ? now.props.friction : 1);
      const leftLimit = now.props.leftThreshold ?? now.leftWidth / 2;
      const rightLimit = now.props.rightThreshold ?? now.rightWidth / 2;
      let to: RowState = 'closed';
      if (now.state === 'closed') {
        if (now.leftWidth > 0 && delta > leftLimit) to = 'left';
        else if (now.rightWidth > 0 && delta < -rightLimit) to = 'right';
      } else if (now.state === 'left') {
        if (delta > -leftLimit) to = 'left';
      } else if (delta < rightLimit) to = 'right';
      settle(to);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        live.current.props.enabled &&
        Math.abs(gesture.dx) > SLOP &&
        Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.5,
      onPanResponderGrant: () => {
        offset.stopAnimation((value) => {
          live.current.value = value;
        });
        live.current.start = live.current.value;
      },
      onPanResponderMove: (_event, gesture) => {
        live.current.value = position(gesture.dx);
        offset.setValue(live.current.value);
      },
      onPanResponderRelease: (_event, gesture) => release(gesture.dx, gesture.vx),
      onPanResponderTerminate: (_event, gesture) => release(gesture.dx, gesture.vx),
      onPanResponderTerminationRequest: () => false,
    });
  }, [settle, offset]);

  const progressOf = (width: number, sign: 1 | -1) =>
    offset.interpolate({
      inputRange: sign > 0 ? [0, Math.max(1, width)] : [-Math.max(1, width), 0],
      outputRange: sign > 0 ? [0, 1] : [1, 0],
      extrapolate: 'clamp',
    });
  // A hidden panel is moved far away, so that it never shows through the row or takes a press.
  const shownWhen = (sign: 1 | -1) =>
    offset.interpolate({
      inputRange: sign > 0 ? [0, 1] : [-1, 0],
      outputRange: sign > 0 ? [-10000, 0] : [0, 10000],
      extrapolate: 'clamp',
    });

  return (
    <View testID={testID} style={[styles.container, containerStyle]}>
      {renderLeftActions ? (
        <Animated.View
          testID={testID ? `${testID}-left` : undefined}
          // A width handed in is not measured: on the web a measure reads the panel's offset.
          onLayout={
            leftActionsWidth !== undefined
              ? undefined
              : (event) => {
                  const width = event.nativeEvent.layout.width;
                  setMeasured((was) => (was.left === width ? was : { ...was, left: width }));
                }
          }
          style={[styles.panel, styles.left, { transform: [{ translateX: shownWhen(1) }] }]}
          {...inertWhen(state !== 'left')}
        >
          {renderLeftActions(progressOf(leftWidth, 1), offset, handle)}
        </Animated.View>
      ) : null}
      {renderRightActions ? (
        <Animated.View
          testID={testID ? `${testID}-right` : undefined}
          onLayout={
            rightActionsWidth !== undefined
              ? undefined
              : (event) => {
                  const width = event.nativeEvent.layout.width;
                  setMeasured((was) => (was.right === width ? was : { ...was, right: width }));
                }
          }
          style={[styles.panel, styles.right, { transform: [{ translateX: shownWhen(-1) }] }]}
          {...inertWhen(state !== 'right')}
        >
          {renderRightActions(progressOf(rightWidth, -1), offset, handle)}
        </Animated.View>
      ) : null}
      <Animated.View
        {...responder.panHandlers}
        testID={testID ? `${testID}-content` : undefined}
        style={[{ transform: [{ translateX: offset }] }, childrenContainerStyle]}
      >
        {children}
        {state !== 'closed' ? (
          <TouchableOpacity
            role="button"
            aria-label={closeLabel}
            activeOpacity={1}
            onPress={handle.close}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  panel: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row' },
  left: { left: 0 },
  right: { right: 0 },
});
