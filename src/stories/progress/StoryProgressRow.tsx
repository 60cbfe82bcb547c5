import { memo, useCallback, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { devLog } from '../../config/devLog';

// The timed bars across the top of every story viewer: one per story of the
// page, the current one filling once its story has loaded. While the story
// is held the row fades out and the fill all but stops; on release the story
// gets the rest of its time. A completed fill runs the page's end action.

/** Which viewer page the bars serve; they differ only in their timings. */
export type StoryBarVariant = 'own' | 'friend' | 'friendRoute' | 'myRoute' | 'list';

interface VariantTiming {
  /** Milliseconds per unit of the page's duration; or a fixed period whatever it holds. */
  perUnitMs?: number;
  fixedMs?: number;
  pauseCapMs: number;
  restingOpacity: number;
  fadeMs: number;
}

export const STORY_BAR_TIMINGS: Record<StoryBarVariant, VariantTiming> = {
  own: { perUnitMs: 2000, pauseCapMs: 50_000, restingOpacity: 1, fadeMs: 300 },
  friend: { fixedMs: 5000, pauseCapMs: 700_000, restingOpacity: 0.5, fadeMs: 100 },
  friendRoute: { fixedMs: 2400, pauseCapMs: 700_000, restingOpacity: 1, fadeMs: 10 },
  myRoute: { perUnitMs: 1000, pauseCapMs: 50_000, restingOpacity: 1, fadeMs: 300 },
  list: { perUnitMs: 800, pauseCapMs: 50_000, restingOpacity: 1, fadeMs: 300 },
};

export const DEFAULT_DURATION = 3;

/** A page's duration value; nothing usable counts as the default 3. */
const unitsOf = (duration: unknown) =>
  typeof duration === 'number' && Number.isFinite(duration) && duration > 0
    ? duration
    : DEFAULT_DURATION;

/** The time a story is shown, before any pause. */
export function basePeriod(variant: StoryBarVariant, duration: unknown): number {
  const timing = STORY_BAR_TIMINGS[variant];
  return timing.fixedMs ?? (timing.perUnitMs ?? 0) * unitsOf(duration);
}

/**
 * The duration value that shows a video for its whole length (`seconds`) on
 * a page whose bars count in units; pages with a fixed time keep theirs.
 */
export function durationForVideo(variant: StoryBarVariant, seconds: unknown): number {
  const perUnit = STORY_BAR_TIMINGS[variant].perUnitMs;
  if (!perUnit || typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0)
    return DEFAULT_DURATION;
  return (seconds * 1000) / perUnit;
}

/** What the friends' bars need to report a story seen. */
export interface SeenReport {
  /** The shown story's `stories_id`. */
  myStory: unknown;
  /** The shown story's owner. */
  myId: unknown;
  socket: { emit(event: string, payload: unknown): unknown } | null | undefined;
  /** The signed-in user. */
  user: Record<string, unknown> | null | undefined;
  HandleChangesOfColor(stories_id: unknown, user_id: unknown, host_id: unknown): void;
}

/** The friends' end of a story: the view to the server, the seen mark in the store. */
export function reportSeen({ myStory, myId, socket, user, HandleChangesOfColor }: SeenReport) {
  try {
    socket?.emit('storyViewed', { authentication: { user }, stories_id: myStory, myID: myId });
  } catch (caught) {
    devLog('StoryProgressRow', caught);
    // The mark and the move on happen whether or not the connection is up.
  }
  HandleChangesOfColor(myStory, myId, user?.id);
}

export interface StoryProgressRowProps {
  variant: StoryBarVariant;
  /** One position per story of the page. */
  length: readonly number[];
  currentIndex: number;
  duration?: number;
  isLoaded: boolean;
  isNewStory?: boolean;
  pause: boolean;
  /** The page's end action: its next story, or closing. */
  onEnd(): void;
  /** The friends' variant reports the story seen before `onEnd`. */
  seen?: SeenReport;
}

interface BarProps {
  variant: StoryBarVariant;
  index: number;
  currentIndex: number;
  /** 1 current, 2 done, 0 upcoming. */
  active: 0 | 1 | 2;
  duration: number | undefined;
  isLoaded: boolean;
  isNewStory: boolean;
  pause: boolean;
  onEnd(): void;
}

/**
 * One bar. Every time it is drawn again its fill starts afresh from where it
 * stands, with a period worked out from its pause times; a redraw or jump
 * stops the running fill, and only a fill that reaches the end runs `onEnd`.
 */
const StoryProgressBar = memo(function StoryProgressBar(props: BarProps) {
  const { variant, index, currentIndex, active, duration, isLoaded, isNewStory, pause, onEnd } =
    props;
  const fill = useRef(new Animated.Value(0)).current;
  const pauseTime = useRef<number | null>(null);
  const startTime = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // When first shown, and each time the hold changes, the current bar keeps its times.
  useEffect(() => {
    if (index !== currentIndex) return;
    const now = Date.now();
    if (pause) pauseTime.current = now;
    if (startTime.current === null) startTime.current = now;
    // Only the hold decides; the position is read as it is at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pause]);

  useEffect(() => {
    const stop = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      fill.stopAnimation();
    };
    stop();
    if (active === 2) {
      fill.setValue(1);
      return stop;
    }
    if (active !== 1 || !isLoaded || isNewStory) {
      fill.setValue(0);
      return stop;
    }
    const timing = STORY_BAR_TIMINGS[variant];
    const base = basePeriod(variant, duration);
    const period = pause
      ? timing.pauseCapMs
      : pauseTime.current === null
        ? base
        : base - (pauseTime.current - (startTime.current ?? pauseTime.current));
    const ms = Math.max(0, period);
    Animated.timing(fill, {
      toValue: 1,
      duration: ms,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    timer.current = setTimeout(() => {
      timer.current = null;
      onEnd();
    }, ms);
    return stop;
  });

  const width = fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <Animated.View
      style={styles.track}
      testID={`story-bar-${index}`}
      {...({ dataSet: { active } } as object)}
    >
      <Animated.View
        style={[styles.fill, { width, backgroundColor: index <= currentIndex ? 'white' : '#555' }]}
      />
    </Animated.View>
  );
});

/** The row of bars, drawn by the page over its story. */
export function StoryProgressRow(props: StoryProgressRowProps) {
  const { variant, length, currentIndex, duration, isLoaded, pause } = props;
  const isNewStory = props.isNewStory === true;
  const latest = useRef(props);
  latest.current = props;
  // One end for all bars, so a bar is drawn again only when its own inputs change.
  const onEnd = useCallback(() => {
    const { seen, onEnd: end } = latest.current;
    if (seen) reportSeen(seen);
    end();
  }, []);

  const timing = STORY_BAR_TIMINGS[variant];
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: pause ? 0 : timing.restingOpacity,
      duration: timing.fadeMs,
      useNativeDriver: false,
    }).start();
  }, [pause, opacity, timing]);

  return (
    <Animated.View style={[styles.row, { opacity }]} testID="story-progress" pointerEvents="none">
      {length.map((position) => (
        <StoryProgressBar
          key={position}
          variant={variant}
          index={position}
          currentIndex={currentIndex}
          active={position === currentIndex ? 1 : position < currentIndex ? 2 : 0}
          duration={variant === 'own' ? unitsOf(duration) : duration}
          isLoaded={isLoaded}
          isNewStory={isNewStory}
          pause={pause}
          onEnd={onEnd}
        />
      ))}
    </Animated.View>
  );
}

/** The positions 0 … n−1 of a list, for `length`. */
export const positionsOf = (list: readonly unknown[]): number[] => list.map((_entry, i) => i);

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    top: 30,
    width: '98%',
    height: 10,
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  track: {
    flex: 1,
    height: 3,
    margin: 2,
    backgroundColor: '#555',
    overflow: 'hidden',
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
