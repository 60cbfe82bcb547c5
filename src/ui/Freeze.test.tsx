/*
 * Exercises Freeze through the DOM with a child that draws from three sources at once: its prop,
 * an outside store and its own state. One test freezes and unfreezes a mounted child and checks
 * its text, its render count and that it never unmounted. The other starts out frozen, when there
 * is no earlier drawing to keep.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { Freeze } from './Freeze';

/**
 * The least that useSyncExternalStore needs: a subscribe that returns its own unsubscribe, and a
 * getter whose result stays equal until bump changes it.
 */
function createCounterStore() {
  let value = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    bump() {
      value += 1;
      listeners.forEach((listener) => listener());
    },
  };
}

describe('Freeze', () => {
  it('keeps its children mounted and drawn, but redraws them only once unfrozen', () => {
    const store = createCounterStore();
    const renders = vi.fn();
    const unmounted = vi.fn();
    function Row({ label }: { label: string }) {
      const value = useSyncExternalStore(store.subscribe, store.get);
      const [taps, setTaps] = useState(0);
      renders();
      // The mock itself is the effect's cleanup, and the empty dependency list makes it run only
      // when Row unmounts.
      useEffect(() => unmounted, []);
      return (
        <TouchableOpacity testID="row" onPress={() => setTaps((n) => n + 1)}>
          <Text>{`${label} ${value} ${taps}`}</Text>
        </TouchableOpacity>
      );
    }
    const { rerender } = render(
      <Freeze freeze={false}>
        <Row label="a" />
      </Freeze>,
    );
    fireEvent.click(screen.getByTestId('row'));
    expect(screen.getByTestId('row').textContent).toBe('a 0 1');

    rerender(
      <Freeze freeze>
        <Row label="b" />
      </Freeze>,
    );
    // Counted after the freezing rerender, so only renders caused by the two bumps could change
    // it.
    const before = renders.mock.calls.length;
    act(() => store.bump());
    act(() => store.bump());
    const row = screen.getByTestId('row');
    expect(row.textContent).toBe('a 0 1');
    expect(renders.mock.calls.length).toBe(before);
    // Still on screen with its last drawing, not hidden.
    expect((row.parentElement as HTMLElement).style.display).not.toBe('none');

    rerender(
      <Freeze freeze={false}>
        <Row label="c" />
      </Freeze>,
    );
    // The new prop, both bumps and the tap made before the freeze arrive together: "c 2 1".
    expect(screen.getByTestId('row').textContent).toBe('c 2 1');
    expect(unmounted).not.toHaveBeenCalled();
  });

  it('draws nothing for children frozen from the start until unfrozen', () => {
    const { rerender } = render(
      <Freeze freeze>
        <Text>hidden</Text>
      </Freeze>,
    );
    expect(screen.queryByText('hidden')).toBeNull();
    rerender(
      <Freeze freeze={false}>
        <Text>hidden</Text>
      </Freeze>,
    );
    expect(screen.getByText('hidden')).toBeTruthy();
  });
});
