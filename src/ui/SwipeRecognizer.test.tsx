import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { swipeDirectionOf, SwipeRecognizer } from './SwipeRecognizer';

describe('swipeDirectionOf', () => {
  it.each([
    ['fast down, straight', { dx: 10, dy: 200, vx: 0, vy: 1 }, 'down'],
    ['fast up', { dx: -5, dy: -200, vx: 0, vy: -0.5 }, 'up'],
    ['fast to the left', { dx: -200, dy: 20, vx: -0.8, vy: 0 }, 'left'],
    ['down but too slow', { dx: 0, dy: 200, vx: 0, vy: 0.2 }, null],
    ['down but too far across', { dx: 90, dy: 200, vx: 0.1, vy: 1 }, null],
  ])('%s: %s', (_case, g, direction) => {
    expect(swipeDirectionOf(g)).toBe(direction);
  });
});

describe('SwipeRecognizer', () => {
  it('reports a quick vertical drag, and leaves a tap to what it holds', () => {
    vi.useFakeTimers();
    try {
      const onSwipeDown = vi.fn();
      const onPress = vi.fn();
      render(
        <SwipeRecognizer onSwipeDown={onSwipeDown} testID="swipe">
          <Text onPress={onPress}>inside</Text>
        </SwipeRecognizer>,
      );
      const target = screen.getByText('inside');
      const at = (y: number) => ({ clientX: 100, clientY: y, pageX: 100, pageY: y, buttons: 1 });
      fireEvent.mouseDown(target, at(100));
      for (let step = 1; step <= 4; step += 1) {
        vi.advanceTimersByTime(16);
        fireEvent.mouseMove(target, at(100 + step * 50));
      }
      fireEvent.mouseUp(target, at(300));
      expect(onSwipeDown).toHaveBeenCalledTimes(1);
      fireEvent.click(target);
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(onSwipeDown).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
