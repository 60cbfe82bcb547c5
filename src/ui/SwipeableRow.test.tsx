import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { SwipeableRow, type SwipeableRowHandle, type SwipeableRowProps } from './SwipeableRow';

const panel = (label: string) => () => (
  <TouchableOpacity testID={`${label}-button`}>
    <Text>{label}</Text>
  </TouchableOpacity>
);

function mount(props: Partial<SwipeableRowProps> = {}) {
  const calls = { onSwipeableOpen: vi.fn(), onSwipeableClose: vi.fn(), onPress: vi.fn() };
  const ref = createRef<SwipeableRowHandle>();
  render(
    <SwipeableRow
      ref={ref}
      testID="row"
      renderLeftActions={panel('reply')}
      leftActionsWidth={100}
      renderRightActions={panel('delete')}
      rightActionsWidth={100}
      onSwipeableOpen={calls.onSwipeableOpen}
      onSwipeableClose={calls.onSwipeableClose}
      {...props}
    >
      <TouchableOpacity testID="message" onPress={calls.onPress}>
        <Text>Habari</Text>
      </TouchableOpacity>
    </SwipeableRow>,
  );
  return { ...calls, ref };
}

/** A mouse drag across the row's content from x 200 by `dx`, in steps `pause` ms apart. */
async function drag(dx: number, dy = 0, pause = 0) {
  const target = screen.getByText('Habari');
  const at = (x: number, y: number) => ({ clientX: x, clientY: y, pageX: x, pageY: y, buttons: 1 });
  fireEvent.mouseDown(target, at(200, 100));
  for (let step = 1; step <= 5; step += 1) {
    if (pause) await new Promise((resolve) => setTimeout(resolve, pause));
    fireEvent.mouseMove(target, at(200 + (dx * step) / 5, 100 + (dy * step) / 5));
  }
  fireEvent.mouseUp(target, at(200 + dx, 100 + dy));
}

// The row springs into place over animation frames, which a busy machine spaces out.
const SETTLED = { timeout: 5000 };

const offsetOf = () => screen.getByTestId('row-content').style.transform;

describe('SwipeableRow', () => {
  it.each([
    [120, 'left', 'translateX(100px)'],
    [-120, 'right', 'translateX(-100px)'],
  ] as const)(
    'a drag of %s opens the %s panel, no further than its width',
    async (dx, side, transform) => {
      const { onSwipeableOpen, onPress } = mount();
      await drag(dx);
      await waitFor(() => expect(onSwipeableOpen).toHaveBeenCalledExactlyOnceWith(side), SETTLED);
      expect(offsetOf()).toBe(transform);
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  it('springs back from a drag shorter than the threshold, and from a vertical one', async () => {
    const { onSwipeableOpen } = mount({ leftThreshold: 30, friction: 2 });
    // A slow drag: its speed carries it hardly further.
    await drag(50, 0, 40);
    await waitFor(() => expect(offsetOf()).toBe('translateX(0px)'), SETTLED);
    await drag(10, 120);
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(offsetOf()).toBe('translateX(0px)');
    expect(onSwipeableOpen).not.toHaveBeenCalled();
  });

  it('opens only a side that has a panel', async () => {
    const { onSwipeableOpen, ref } = mount({ renderLeftActions: undefined });
    await drag(150);
    act(() => ref.current?.openLeft());
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(onSwipeableOpen).not.toHaveBeenCalled();
    expect(offsetOf()).toBe('translateX(0px)');
    expect(screen.queryByTestId('row-left')).toBeNull();
  });

  it('closes on close(), and on a tap on the row while open, reporting the side', async () => {
    const { onSwipeableOpen, onSwipeableClose, onPress, ref } = mount();
    act(() => ref.current?.openRight());
    await waitFor(() => expect(onSwipeableOpen).toHaveBeenCalledWith('right'), SETTLED);
    act(() => ref.current?.close());
    await waitFor(() => expect(onSwipeableClose).toHaveBeenCalledExactlyOnceWith('right'), SETTLED);
    expect(offsetOf()).toBe('translateX(0px)');

    act(() => ref.current?.openLeft());
    await waitFor(() => expect(onSwipeableOpen).toHaveBeenLastCalledWith('left'), SETTLED);
    fireEvent.click(screen.getByLabelText('Close actions'));
    await waitFor(() => expect(onSwipeableClose).toHaveBeenLastCalledWith('left'), SETTLED);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Habari'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('hands the panel its progress from 0 to 1', async () => {
    const seen: Array<() => number> = [];
    const { ref } = mount({
      renderRightActions: (progress) => {
        seen.push(() => (progress as unknown as { __getValue(): number }).__getValue());
        return <Text>delete</Text>;
      },
    });
    const progress = seen[seen.length - 1];
    expect(progress()).toBe(0);
    act(() => ref.current?.openRight());
    await waitFor(() => expect(seen[seen.length - 1]()).toBe(1), SETTLED);
  });
});
