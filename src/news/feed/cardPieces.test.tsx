import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DoubleTapDetector } from './DoubleTapDetector';
import { ReadMoreText, shortenedForm } from './ReadMoreText';
import { scaledSize } from './ScaledImage';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('read more', () => {
  const hundred = 'x'.repeat(100);
  it.each([
    ['exactly 100 characters: whole, no link', hundred, ''],
    ['101 characters: its first character', `a${hundred}`, 'a'],
    ['a short text', 'hello', ''],
  ])('%s', (_label, text, short) => {
    expect(shortenedForm(text, [text], 100)).toBe(short);
  });

  it('cuts at the first n laid-out lines when there are more', () => {
    const lines = Array.from({ length: 5 }, (_, i) => `line${i} `);
    expect(shortenedForm(lines.join(''), lines, 3)).toBe('line0 line1 lin');
  });

  it('shows the shortened form with "more", and the whole text after it', () => {
    const text = `${'word '.repeat(30)}end`;
    render(<ReadMoreText text={text} linesToTruncate={100} theme="zuna" />);
    expect(screen.getByTestId('read-more-text').textContent).toBe(
      `${text.slice(0, text.length - 100)}... more`,
    );
    fireEvent.click(screen.getByTestId('read-more-link'));
    expect(screen.getByTestId('read-more-text').textContent).toBe(text);
    expect(screen.queryByTestId('read-more-link')).toBeNull();
  });
});

describe('double tap', () => {
  function setup() {
    vi.useFakeTimers();
    const singleTap = vi.fn();
    const doubleTap = vi.fn();
    render(
      <DoubleTapDetector testID="taps" singleTap={singleTap} doubleTap={doubleTap} delay={200} />,
    );
    const tap = () => fireEvent.click(screen.getByTestId('taps'));
    const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
    return { singleTap, doubleTap, tap, wait };
  }

  it('acts on a single tap only once the window has passed', () => {
    const { singleTap, doubleTap, tap, wait } = setup();
    tap();
    wait(199);
    expect(singleTap).not.toHaveBeenCalled();
    wait(1);
    expect(singleTap).toHaveBeenCalledTimes(1);
    expect(doubleTap).not.toHaveBeenCalled();
  });

  it('takes a quick second tap as a double tap instead', () => {
    const { singleTap, doubleTap, tap, wait } = setup();
    tap();
    wait(100);
    tap();
    wait(500);
    expect(doubleTap).toHaveBeenCalledTimes(1);
    expect(singleTap).not.toHaveBeenCalled();
  });
});

describe('scaled image size', () => {
  it.each([
    [{ width: 300 }, { width: 300, height: 150 }],
    [{ height: 100 }, { width: 200, height: 100 }],
    [
      { width: 10, height: 10 },
      { width: 600, height: 300 },
    ],
    [{}, { width: 600, height: 300 }],
  ] as [{ width?: number; height?: number }, object][])('%j', (given, size) => {
    expect(scaledSize({ width: 600, height: 300 }, given.width, given.height)).toEqual(size);
  });
});
