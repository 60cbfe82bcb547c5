import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Why a player gave up: the host's error number, or one of the player's own reasons. */
export interface VideoPlayerError {
  code: 'offline' | 'timeout' | 'invalid-video' | number;
  message: string;
}

export interface EmbeddedPlayerProps {
  /** The video's id at the video host. */
  videoId: string;
  /** Whether it starts by itself once ready; by default the user presses play. */
  autoplay?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Once, when the player can play. */
  onReady?: () => void;
  /** Once, when the player cannot play the video (or never answered). */
  onError?: (error: VideoPlayerError) => void;
}

/** The video host's embedded player, as a component. */
export interface VideoPlayer {
  readonly Player: ComponentType<EmbeddedPlayerProps>;
}

// Ids at the video host are short tokens of letters, digits, "-" and "_";
// anything else cannot be one, and must not reach the player's address.
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

export const isVideoId = (id: unknown): id is string => typeof id === 'string' && VIDEO_ID.test(id);

/**
 * The player page of one video: the embed base + "/" + the id, with the
 * host's player messages switched on for `origin`. Null for an id that cannot
 * be one or a base that is not a web address.
 */
export function embedAddress(
  base: string,
  videoId: unknown,
  options: { origin?: string; autoplay?: boolean } = {},
): string | null {
  if (!isVideoId(videoId)) return null;
  let url: URL;
  try {
    url = new URL(`${base.replace(/\/+$/, '')}/${videoId}`);
  } catch {
    // Not an address.
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  url.searchParams.set('enablejsapi', '1');
  url.searchParams.set('autoplay', options.autoplay ? '1' : '0');
  url.searchParams.set('playsinline', '1');
  url.searchParams.set('rel', '0');
  if (options.origin) url.searchParams.set('origin', options.origin);
  return url.href;
}

/** What an embedded player said through its window messages. */
export type PlayerMessage =
  | { kind: 'ready' }
  | { kind: 'error'; code: number }
  /** Anything else of the player's: it is there and listening. */
  | { kind: 'alive' };

/**
 * Reads one message of the host's player protocol (JSON text or an object
 * with an `event`); null for anything that is not one.
 */
export function readPlayerMessage(data: unknown): PlayerMessage | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      // A message of the player that is not JSON.
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const { event, info } = value as { event?: unknown; info?: unknown };
  if (typeof event !== 'string') return null;
  if (event === 'onReady') return { kind: 'ready' };
  if (event === 'onError') return { kind: 'error', code: typeof info === 'number' ? info : 0 };
  return { kind: 'alive' };
}

const HOST_ERRORS: Record<number, string> = {
  2: 'The video address is not valid',
  5: 'The browser cannot play this video',
  100: 'The video was not found or was removed',
  101: 'The video cannot be played outside the video site',
  150: 'The video cannot be played outside the video site',
};

export function hostError(code: number): VideoPlayerError {
  return { code, message: HOST_ERRORS[code] ?? 'The video cannot be played' };
}

export const OFFLINE_ERROR: VideoPlayerError = {
  code: 'offline',
  message: 'There is no network connection',
};

export const INVALID_VIDEO_ERROR: VideoPlayerError = {
  code: 'invalid-video',
  message: 'Not a video of the video host',
};
