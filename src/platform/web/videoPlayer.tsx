import { useEffect, useRef } from 'react';
import { View } from 'react-native-web';
import { VIDEO_EMBED_URL } from '../../config/infoSettings';
import {
  embedAddress,
  hostError,
  INVALID_VIDEO_ERROR,
  OFFLINE_ERROR,
  readPlayerMessage,
  type EmbeddedPlayerProps,
  type VideoPlayer,
} from '../videoPlayer';

export interface WebVideoPlayerOptions {
  /** The host's player pages, + "/" + a video id. */
  embedBase?: string;
  /** How long a player may stay silent before it counts as failed. */
  readyTimeoutMs?: number;
}

// How often the page calls the player until it first answers, as the host's own script does.
const LISTEN_EVERY_MS = 250;

const SANDBOX = 'allow-scripts allow-presentation allow-popups allow-popups-to-escape-sandbox';

/**
 * A player page of the app's own origin (the stand-in one) runs without that
 * origin: with it and its scripts it could lift its own sandbox and reach into
 * the app. A player of another origin keeps its own, which it needs and which
 * gives it nothing of the app's.
 */
const runsOnItsOwn = (playerOrigin: string | null) =>
  playerOrigin !== null && playerOrigin !== window.location.origin;

function originOf(src: string | null): string | null {
  if (!src) return null;
  try {
    return new URL(src).origin;
  } catch {
    // Not an address.
    return null;
  }
}

/**
 * The host's player page in an iframe. A frame reports no failure of its own
 * (an unreachable page loads the browser's error page), so the player counts
 * as failed when the device is offline, when the page reports an error
 * through the host's window messages, or when it never says it is ready.
 */
export function createWebVideoPlayer(options: WebVideoPlayerOptions = {}): VideoPlayer {
  const embedBase = options.embedBase ?? VIDEO_EMBED_URL;
  const readyTimeoutMs = options.readyTimeoutMs ?? 20_000;

  function Player({
    videoId,
    autoplay = false,
    style,
    testID,
    onReady,
    onError,
  }: EmbeddedPlayerProps) {
    const frame = useRef<HTMLIFrameElement>(null);
    const handlers = useRef({ onReady, onError });
    handlers.current = { onReady, onError };
    const pageOrigin = window.location.origin;
    const src = embedAddress(embedBase, videoId, {
      autoplay,
      ...(pageOrigin && pageOrigin !== 'null' ? { origin: pageOrigin } : {}),
    });
    const ownOrigin = runsOnItsOwn(originOf(src));

    useEffect(() => {
      let ready = false;
      let failed = false;
      let heard = false;
      const timers: ReturnType<typeof setTimeout>[] = [];
      const fail = (error: Parameters<NonNullable<EmbeddedPlayerProps['onError']>>[0]) => {
        if (failed) return;
        failed = true;
        handlers.current.onError?.(error);
      };
      if (!src) {
        fail(INVALID_VIDEO_ERROR);
        return;
      }
      if (navigator.onLine === false) {
        fail(OFFLINE_ERROR);
        return;
      }
      const playerOrigin = new URL(src).origin;
      // A frame without an origin of its own can be written to only as "*"; it
      // is still our frame's window, and what is sent tells nothing.
      const sandboxed = !runsOnItsOwn(playerOrigin);
      const post = (message: Record<string, unknown>) =>
        frame.current?.contentWindow?.postMessage(
          JSON.stringify({ ...message, id: 1, channel: 'widget' }),
          sandboxed ? '*' : playerOrigin,
        );
      const listening = setInterval(() => post({ event: 'listening' }), LISTEN_EVERY_MS);
      const onMessage = (event: MessageEvent) => {
        // Only the player's own frame speaks for it.
        if (!frame.current || event.source !== frame.current.contentWindow) return;
        if (event.origin !== (sandboxed ? 'null' : playerOrigin)) return;
        const message = readPlayerMessage(event.data);
        if (!message) return;
        if (!heard) {
          heard = true;
          clearInterval(listening);
          post({ event: 'command', func: 'addEventListener', args: ['onError'] });
        }
        if (message.kind === 'ready' && !ready) {
          ready = true;
          handlers.current.onReady?.();
        } else if (message.kind === 'error') {
          fail(hostError(message.code));
        }
      };
      const onOffline = () => {
        if (!ready) fail(OFFLINE_ERROR);
      };
      window.addEventListener('message', onMessage);
      window.addEventListener('offline', onOffline);
      timers.push(
        setTimeout(() => {
          clearInterval(listening);
          if (!ready) fail({ code: 'timeout', message: 'The video player did not answer' });
        }, readyTimeoutMs),
      );
      return () => {
        clearInterval(listening);
        for (const timer of timers) clearTimeout(timer);
        window.removeEventListener('message', onMessage);
        window.removeEventListener('offline', onOffline);
      };
    }, [src]);

    return (
      <View style={[{ backgroundColor: 'black', overflow: 'hidden' }, style]} testID={testID}>
        {src ? (
          <iframe
            ref={frame}
            src={src}
            title="Video player"
            allow="encrypted-media; picture-in-picture; fullscreen"
            allowFullScreen
            referrerPolicy="strict-origin-when-cross-origin"
            // The player may run its own page and open the host's site, never steer the app.
            sandbox={ownOrigin ? `${SANDBOX} allow-same-origin` : SANDBOX}
            style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          />
        ) : null}
      </View>
    );
  }

  return { Player };
}
