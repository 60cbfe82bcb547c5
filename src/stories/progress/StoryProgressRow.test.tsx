/*
 * Drives the real row of bars in a rendered page with a fake clock and checks when a story ends,
 * how holds change its remaining time and what is reported at the end. Each test mounts the row
 * with the inputs it cares about, moves the clock with `wait`, and redraws through `update` to
 * play the part of the page. Most timing checks stop one millisecond short of the expected end and
 * then step over it, which pins the period exactly. The last group checks the conversion from
 * video seconds to duration units without drawing anything.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  durationForVideo,
  StoryProgressRow,
  type StoryBarVariant,
  type StoryProgressRowProps,
} from './StoryProgressRow';

beforeEach(() => {
  // The bars end a story with setTimeout but measure holds with Date.now(), so both have to move
  // on the same fake clock.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

type Inputs = Partial<StoryProgressRowProps>;

/** The row as a page draws it; `update` redraws it with changed inputs, as the page would. */
function mount(inputs: Inputs = {}) {
  // The same mock serves through every redraw, so its call count covers the whole life of the
  // mounted row.
  const onEnd = vi.fn();
  let current: StoryProgressRowProps = {
    variant: 'own',
    length: [0],
    currentIndex: 0,
    duration: 3,
    isLoaded: true,
    pause: false,
    onEnd,
    ...inputs,
  };
  const view = render(<StoryProgressRow {...current} />);
  return {
    onEnd,
    // Changes are merged into the last inputs, so a test names just what differs: `update({ pause:
    // false })` keeps the variant, index and load state set earlier.
    update(next: Inputs) {
      current = { ...current, ...next };
      view.rerender(<StoryProgressRow {...current} />);
    },
  };
}

/**
 * Wrapped in act so that state changes and effects caused by a timer are settled before the next
 * assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Reads the bar's `active` value as text: '2' done, '1' current, '0' upcoming.
 */
const stateOf = (index: number) => screen.getByTestId(`story-bar-${index}`).dataset.active;
const fillOf = (index: number) =>
  (screen.getByTestId(`story-bar-${index}`).firstElementChild as HTMLElement).style.width;

describe('the bars of a page', () => {
  it('show the stories before the current one done, the current one running, the rest empty', () => {
    const { update } = mount({ length: [0, 1, 2], currentIndex: 1 });
    expect([0, 1, 2].map(stateOf)).toEqual(['2', '1', '0']);
    expect(fillOf(0)).toBe('100%');
    expect(fillOf(2)).toBe('0%');
    // Going back from story 1 to story 0 must empty bar 1, which was filling. Loading is switched
    // off so that bar 0 stays at rest.
    update({ currentIndex: 0, isLoaded: false });
    expect([0, 1, 2].map(stateOf)).toEqual(['1', '0', '0']);
    expect(fillOf(1)).toBe('0%');
  });

  // The per-unit variants multiply: own 3 × 2000 = 6000, myRoute 3 × 1000 = 3000, list 3 × 800 =
  // 2400. An own duration of 0 is not usable and falls back to 3 units. The friend variants have
  // fixed times, so the 10 in the friend row changes nothing.
  it.each<[StoryBarVariant, number | undefined, number]>([
    ['own', 3, 6000],
    ['own', 0, 6000],
    ['friend', 10, 5000],
    ['friendRoute', 3, 2400],
    ['myRoute', 3, 3000],
    ['list', 3, 2400],
  ])('%s with duration %s ends its story after %i ms', async (variant, duration, period) => {
    const { onEnd } = mount({ variant, duration });
    await wait(period - 1);
    expect(onEnd).not.toHaveBeenCalled();
    await wait(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('waits for the story to load, and never runs for a page that is not in view', async () => {
    const { onEnd, update } = mount({ isLoaded: false });
    await wait(10_000);
    expect(onEnd).not.toHaveBeenCalled();
    // Loaded is not enough while `isNewStory` is true: the fill is held at zero and no end timer
    // is set.
    update({ isNewStory: true, isLoaded: true });
    await wait(10_000);
    expect(onEnd).not.toHaveBeenCalled();
    update({ isNewStory: false });
    // The 20 seconds spent waiting are not taken off, because without a hold the full base period
    // is used.
    await wait(6000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('gives a held story the rest of its time after the hold', async () => {
    const { onEnd, update } = mount();
    await wait(2000);
    update({ pause: true });
    await wait(1000);
    update({ pause: false });
    // 6000 ms less the 2000 ms shown before the hold.
    await wait(3999);
    expect(onEnd).not.toHaveBeenCalled();
    await wait(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // Holds begin at 1000 ms and 2500 ms. The start time is kept and the pause time overwritten, so
  // the last release leaves 6000 − 2500 = 3500 ms, with the first 500 ms hold counted as shown.
  it('counts earlier holds as time shown, from the first start to the latest hold', async () => {
    const { onEnd, update } = mount();
    await wait(1000);
    update({ pause: true });
    await wait(500);
    update({ pause: false });
    await wait(1000);
    update({ pause: true });
    await wait(500);
    update({ pause: false });
    // The latest hold began 2500 ms after the start.
    await wait(3499);
    expect(onEnd).not.toHaveBeenCalled();
    await wait(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // A hold replaces the running timer with one of the variant's cap length, so a story held for
  // too long still ends without a release.
  it.each<[StoryBarVariant, number]>([
    ['own', 50_000],
    ['friend', 700_000],
  ])('%s: a hold longer than %i ms ends the story while still held', async (variant, cap) => {
    const { onEnd, update } = mount({ variant });
    update({ pause: true });
    await wait(cap - 1);
    expect(onEnd).not.toHaveBeenCalled();
    await wait(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // Bar 1 was not current at mount, so it has no start time until the first hold. That hold sets
  // start and pause time to the same moment, the difference is 0, and the release gives the full
  // 6000 ms instead of the 2000 ms left.
  it('runs the whole time again for a story that became current later and was held', async () => {
    const { onEnd, update } = mount({ length: [0, 1] });
    await wait(6000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    update({ currentIndex: 1, isLoaded: false });
    update({ isLoaded: true });
    await wait(4000);
    update({ pause: true });
    await wait(1000);
    update({ pause: false });
    await wait(5999);
    expect(onEnd).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it.each<[StoryBarVariant, string]>([
    ['friend', '0.5'],
    ['own', '1'],
    ['friendRoute', '1'],
  ])('%s: the row rests at opacity %s and fades out while held', async (variant, resting) => {
    const { update } = mount({ variant });
    // 400 ms outlasts the longest fade in the timings, 300 ms, so the opacity has reached its
    // target before it is read.
    await wait(400);
    const row = screen.getByTestId('story-progress');
    expect(getComputedStyle(row).opacity).toBe(resting);
    update({ pause: true });
    await wait(400);
    expect(getComputedStyle(row).opacity).toBe('0');
  });
});

describe("the friends' bars", () => {
  function friendRow() {
    const socket = { emit: vi.fn() };
    const HandleChangesOfColor = vi.fn();
    const user = { id: 7, username: 'me' };
    // Three different ids, so that a swapped argument in the report shows up: story 31, owner 2,
    // signed-in user 7.
    const seen = { myStory: 31, myId: 2, socket, user, HandleChangesOfColor };
    return { ...mount({ variant: 'friend', length: [0, 1], seen }), socket, HandleChangesOfColor };
  }

  it('report one view per story shown to its end, then move on', async () => {
    const { onEnd, socket, HandleChangesOfColor } = friendRow();
    await wait(5000);
    expect(socket.emit).toHaveBeenCalledExactlyOnceWith('storyViewed', {
      authentication: { user: { id: 7, username: 'me' } },
      stories_id: 31,
      myID: 2,
    });
    expect(HandleChangesOfColor).toHaveBeenCalledExactlyOnceWith(31, 2, 7);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('report nothing for a story left before its end', async () => {
    const { socket, HandleChangesOfColor, update } = friendRow();
    await wait(3000);
    // The redraw clears bar 0's timer at 3000 of 5000 ms. Story 1 is left unloaded so that it
    // cannot finish and report during the long wait.
    update({ currentIndex: 1, isLoaded: false, duration: 10 });
    await wait(10_000);
    expect(socket.emit).not.toHaveBeenCalled();
    expect(HandleChangesOfColor).not.toHaveBeenCalled();
  });

  it('mark the story seen even when the socket refuses the emit', async () => {
    const { socket, HandleChangesOfColor, onEnd } = friendRow();
    // A throwing emit must not cut the end short, or the viewer would stay stuck on a finished
    // story.
    socket.emit.mockImplementation(() => {
      throw new Error('closed');
    });
    await wait(5000);
    expect(HandleChangesOfColor).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

// The result is a count of units, not seconds: 12 s on the own page is 12000 / 2000 = 6. Pages
// with a fixed time, and lengths that are missing or not a number, get the default 3.
describe('durationForVideo', () => {
  it.each<[StoryBarVariant, unknown, number]>([
    ['own', 12, 6],
    ['myRoute', 12, 12],
    ['list', 4, 5],
    ['friend', 12, 3],
    ['own', Number.NaN, 3],
    ['own', undefined, 3],
  ])('%s, %s s of video: %s units', (variant, seconds, units) => {
    expect(durationForVideo(variant, seconds)).toBe(units);
  });
});
