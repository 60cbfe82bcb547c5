/*
 * Plays finger drags on rendered lists and scroll views, and checks when onRefresh is called and
 * when the spinner shows. The made-up touch events start at a row's text and bubble up to the
 * scrolling element, where the control listens. Each test is unmounted afterwards, so no list or
 * listener is left for the next.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FlatList, RefreshControl, ScrollView, Text } from 'react-native';

afterEach(cleanup);

/** A touch event with one finger at (x, y), as a phone's browser sends it. */
function touch(target: Element, type: string, x: number, y: number) {
  // The control needs both flags: bubbling brings the event to its listener on the scroller, and
  // only a cancelable event can report defaultPrevented.
  const event = new Event(type, { bubbles: true, cancelable: true });
  const finger = { identifier: 1, clientX: x, clientY: y, pageX: x, pageY: y, target };
  // A lifted finger is no longer among the touches, only among the changed ones.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [finger] });
  Object.defineProperty(event, 'changedTouches', { value: [finger] });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

/** A finger from (x, 100) to (x + dx, 100 + dy) in steps, then let go. */
function drag(target: Element, dx: number, dy: number) {
  touch(target, 'touchstart', 50, 100);
  const moves = [];
  // A drag of 160 moves 20 a step, so the first move already passes the 8 that decide a pull. A
  // drag of 40 moves 5 a step and is decided at the second.
  for (let step = 1; step <= 8; step += 1)
    moves.push(touch(target, 'touchmove', 50 + (dx * step) / 8, 100 + (dy * step) / 8));
  touch(target, 'touchend', 50 + dx, 100 + dy);
  return moves;
}

const rows = ['one', 'two'];

function mountList(onRefresh: () => void, refreshing = false) {
  render(
    <FlatList
      testID="list"
      data={rows}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />,
  );
  return screen.getByText('one');
}

describe('pull to refresh in the browser', () => {
  it('a pull down from the top of a list refreshes, and the page does not scroll meanwhile', () => {
    const onRefresh = vi.fn();
    const row = mountList(onRefresh);
    const moves = drag(row, 0, 160);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(moves.at(-1)?.defaultPrevented).toBe(true);
  });

  // The short pull ends at 40, under the 64 needed. The push fails on its direction. The swipe's
  // first move is 20 across and 3.75 down, so the gesture is dropped and its later moves are
  // ignored.
  it.each([
    ['a short pull', 0, 40],
    ['a push up', 0, -160],
    ['a sideways swipe', 160, 30],
  ])('%s does not refresh', (_name, dx, dy) => {
    const onRefresh = vi.fn();
    drag(mountList(onRefresh), dx, dy);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('does not refresh a list scrolled down, nor one refreshing already', () => {
    const onRefresh = vi.fn();
    const row = mountList(onRefresh);
    const scroller = screen.getByTestId('list');
    // Any offset above 0 makes the control ignore the touchstart, so the moves that follow belong
    // to no gesture.
    scroller.scrollTop = 200;
    drag(row, 0, 160);
    expect(onRefresh).not.toHaveBeenCalled();
    // Unmounts the first list, or the lookup of 'one' below would find two rows.
    cleanup();

    mountList(onRefresh, true);
    expect(screen.getByTestId('refresh-indicator')).toBeTruthy();
    drag(screen.getByText('one'), 0, 160);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("works as a scroll view's refreshControl, and shows the spinner only while refreshing", () => {
    const onRefresh = vi.fn();
    const view = (refreshing: boolean) => (
      <ScrollView refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}>
        <Text>content</Text>
      </ScrollView>
    );
    const { rerender } = render(view(false));
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    drag(screen.getByText('content'), 0, 160);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Letting go sets the drag back to 0, so from here the spinner depends on the refreshing prop
    // alone.
    rerender(view(true));
    expect(screen.getByTestId('refresh-indicator')).toBeTruthy();
    rerender(view(false));
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });
});
