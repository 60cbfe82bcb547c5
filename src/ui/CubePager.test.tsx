/*
 * Covers the pager in two halves: the pure rule that picks the page after a drag, and the mounted
 * component turned by its lockPage prop or its ref handle. No gesture is simulated here.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { CubePager, pageAfterDrag, type CubePagerHandle } from './CubePager';

/**
 * With a turn share of 0.25, a slow drag must pass 100 px at this width: -150 turns the page, -60
 * does not.
 */
const WIDTH = 400;

describe('pageAfterDrag', () => {
  it.each([
    ['a long drag to the left', 1, { dx: -150, vx: 0 }, 2],
    ['a fling to the left', 1, { dx: -20, vx: -1 }, 2],
    ['a short slow drag', 1, { dx: -60, vx: -0.1 }, 1],
    ['a drag to the right', 1, { dx: 150, vx: 0.2 }, 0],
    ['a drag past the last page', 2, { dx: -300, vx: -2 }, 2],
    ['a drag before the first page', 0, { dx: 300, vx: 2 }, 0],
  ])('%s from page %i ends on page %i', (_case, from, g, to) => {
    expect(pageAfterDrag(from, 3, g, WIDTH)).toBe(to);
  });
});

describe('CubePager', () => {
  const pages = ['one', 'two', 'three'];
  const mount = (lockPage = 0) => {
    const ref = createRef<CubePagerHandle>();
    const view = render(
      <CubePager ref={ref} lockPage={lockPage}>
        {pages.map((p) => (
          <Text key={p}>{p}</Text>
        ))}
      </CubePager>,
    );
    return { ref, view };
  };
  // Reads the page in view from aria-hidden, because all three pages stay mounted and finding
  // their text proves nothing.
  const inView = () =>
    pages.filter(
      (_p, i) => screen.getByTestId(`cube-pager-page-${i}`).getAttribute('aria-hidden') !== 'true',
    );

  it('keeps every page mounted and only its lock page in view, and follows the lock page', () => {
    const { view } = mount(1);
    expect(screen.getByText('one')).toBeTruthy();
    expect(inView()).toEqual(['two']);
    view.rerender(
      <CubePager lockPage={2}>
        {pages.map((p) => (
          <Text key={p}>{p}</Text>
        ))}
      </CubePager>,
    );
    expect(inView()).toEqual(['three']);
  });

  it('turns to a page when told, held to its first and last pages', () => {
    const { ref } = mount();
    act(() => ref.current?.scrollTo(2, false));
    expect(inView()).toEqual(['three']);
    // Page 9 is held to index 2. The shown page is set before the animation starts, so no waiting
    // is needed.
    act(() => ref.current?.scrollTo(9));
    expect(inView()).toEqual(['three']);
  });
});
