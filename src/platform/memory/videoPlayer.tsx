/*
 * Renders an empty view in place of a video and lets a test decide how playback begins. Each mount
 * adds an entry to the shared `mounted` list and then acts on its outcome; with 'wait' the test
 * calls `ready` or `fail` on the entry itself. Unmounting takes the entry out again.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native-web';
import { device } from '../device';
import {
  INVALID_VIDEO_ERROR,
  isVideoId,
  type EmbeddedPlayerProps,
  type VideoPlayer,
  type VideoPlayerError,
} from '../videoPlayer';
import { outcomeQueue } from './scriptedOutcomes';

/** What the next player does once mounted: get ready, fail, or wait for the test. */
export type PlayerOutcome = 'ready' | 'wait' | VideoPlayerError;

export interface MountedPlayer {
  videoId: string;
  autoplay: boolean;
  ready(): void;
  fail(error?: VideoPlayerError): void;
}

export interface MemoryVideoPlayer extends VideoPlayer {
  /** Scripts the next mounted player; unscripted ones get ready. */
  queue(outcome: PlayerOutcome): void;
  /** The players on screen now, oldest first. */
  readonly mounted: MountedPlayer[];
}

const PLAY_ERROR: VideoPlayerError = { code: 5, message: 'The video cannot be played' };

/** A player that plays nothing: it gets ready or fails as the test scripts it. */
export function createMemoryVideoPlayer(): MemoryVideoPlayer {
  const outcomes = outcomeQueue<PlayerOutcome>('ready');
  const mounted: MountedPlayer[] = [];

  function Player({
    videoId,
    autoplay = false,
    style,
    testID,
    onReady,
    onError,
  }: EmbeddedPlayerProps) {
    // The effect does not rerun for new callbacks, so the entry reads them through this ref and
    // calls those of the latest render.
    const handlers = useRef({ onReady, onError });
    handlers.current = { onReady, onError };
    // A changed id or autoplay flag replaces the entry and starts over with both flags cleared.
    useEffect(() => {
      let ready = false;
      let failed = false;
      const entry: MountedPlayer = {
        videoId,
        autoplay,
        ready() {
          // Ready is reported once and not after a failure; a failure may still follow ready.
          if (ready || failed) return;
          ready = true;
          handlers.current.onReady?.();
        },
        fail(error = PLAY_ERROR) {
          if (failed) return;
          failed = true;
          handlers.current.onError?.(error);
        },
      };
      mounted.push(entry);
      // An invalid id fails without using up a queued outcome.
      const outcome = isVideoId(videoId) ? outcomes.next() : INVALID_VIDEO_ERROR;
      if (outcome === 'ready') entry.ready();
      else if (outcome !== 'wait') entry.fail(outcome);
      return () => {
        mounted.splice(mounted.indexOf(entry), 1);
      };
    }, [videoId, autoplay]);
    return <View style={style} testID={testID ?? 'video-player'} aria-label={`Video ${videoId}`} />;
  }

  return { Player, queue: outcomes.queue, mounted };
}

export function memoryVideoPlayer(): MemoryVideoPlayer {
  const player = device().videoPlayer as Partial<MemoryVideoPlayer>;
  if (!Array.isArray(player.mounted))
    throw new Error('The installed device has no in-memory video player');
  return player as MemoryVideoPlayer;
}
