import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native-web';
import { device } from './device';
import { localPathOf } from './fileSystem';

export interface VideoLoadEvent {
  /** Seconds. */
  duration: number;
  currentTime: number;
  naturalSize: { width: number; height: number; orientation: 'landscape' | 'portrait' };
}

export interface VideoProgressEvent {
  currentTime: number;
  /** Seconds that can play without waiting for more data. */
  playableDuration: number;
  seekableDuration: number;
}

export interface VideoErrorEvent {
  error: { code?: number; message: string };
}

export interface VideoViewProps {
  /** A web address, or a stored file by path or "file://" address. */
  source: { uri: string };
  paused?: boolean;
  muted?: boolean;
  repeat?: boolean;
  volume?: number;
  rate?: number;
  resizeMode?: 'contain' | 'cover' | 'stretch' | 'none';
  controls?: boolean;
  poster?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Accepted for phones' players; the browser turns videos by their own data. */
  rotation?: number;
  onLoadStart?: () => void;
  onLoad?: (event: VideoLoadEvent) => void;
  onProgress?: (event: VideoProgressEvent) => void;
  onEnd?: () => void;
  onError?: (event: VideoErrorEvent) => void;
  onBuffer?: (event: { isBuffering: boolean }) => void;
}

export interface VideoViewHandle {
  seek(seconds: number): void;
  presentFullscreenPlayer(): void;
  dismissFullscreenPlayer(): void;
}

const FIT: Record<NonNullable<VideoViewProps['resizeMode']>, CSSProperties['objectFit']> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
  none: 'none',
};

/** What the `<video>` can load: a stored file's object URL, or a web, blob or data address. */
async function playableAddress(uri: string): Promise<string> {
  const fs = device().fileSystem;
  if (localPathOf(fs.root, uri) !== null) return fs.toDisplayUri(uri);
  if (/^(https?:|blob:|data:video\/)/i.test(uri)) return uri;
  throw new Error(`Not a video address: ${uri}`);
}

function bufferedEnd(video: HTMLVideoElement): number {
  const { buffered, currentTime } = video;
  for (let i = 0; i < buffered.length; i += 1) {
    if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) return buffered.end(i);
  }
  return currentTime;
}

/**
 * A video player over the browser's `<video>`, with the props and events of
 * React Native's video component.
 */
export const VideoView = forwardRef<VideoViewHandle, VideoViewProps>(
  function VideoView(props, ref) {
    const { source, paused = false, muted = false, repeat = false, controls = false } = props;
    const video = useRef<HTMLVideoElement>(null);
    const [src, setSrc] = useState<string | null>(null);
    // The latest handlers, so the element's listeners need not change with them.
    const handlers = useRef(props);
    handlers.current = props;
    const uri = source?.uri ?? '';

    useEffect(() => {
      let current = true;
      setSrc(null);
      playableAddress(uri).then(
        (address) => current && setSrc(address),
        (e: unknown) =>
          current &&
          handlers.current.onError?.({
            error: { message: e instanceof Error ? e.message : String(e) },
          }),
      );
      return () => {
        current = false;
      };
    }, [uri]);

    useEffect(() => {
      const el = video.current;
      if (!el) return;
      el.muted = muted;
      if (typeof props.volume === 'number') el.volume = Math.max(0, Math.min(1, props.volume));
      if (typeof props.rate === 'number' && props.rate > 0) el.playbackRate = props.rate;
    }, [muted, props.volume, props.rate, src]);

    // At commit, so a paused player never starts for a frame.
    useLayoutEffect(() => {
      const el = video.current;
      if (!el || !src) return;
      if (paused) el.pause();
      // A browser may refuse to start sound without a press; the player then waits for one.
      else el.play()?.catch(() => undefined);
    }, [paused, src]);

    useImperativeHandle(
      ref,
      () => ({
        seek(seconds: number) {
          if (video.current && Number.isFinite(seconds)) video.current.currentTime = seconds;
        },
        presentFullscreenPlayer() {
          video.current?.requestFullscreen?.().catch(() => undefined);
        },
        dismissFullscreenPlayer() {
          if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
        },
      }),
      [],
    );

    const on = handlers.current;
    return (
      <View style={props.style} testID={props.testID}>
        {src ? (
          <video
            ref={video}
            src={src}
            poster={props.poster}
            loop={repeat}
            controls={controls}
            playsInline
            preload="auto"
            style={{
              width: '100%',
              height: '100%',
              objectFit: FIT[props.resizeMode ?? 'contain'],
              backgroundColor: 'black',
            }}
            onLoadStart={() => on.onLoadStart?.()}
            onLoadedMetadata={(e) => {
              const el = e.currentTarget;
              handlers.current.onLoad?.({
                duration: el.duration,
                currentTime: el.currentTime,
                naturalSize: {
                  width: el.videoWidth,
                  height: el.videoHeight,
                  orientation: el.videoWidth >= el.videoHeight ? 'landscape' : 'portrait',
                },
              });
            }}
            onTimeUpdate={(e) => {
              const el = e.currentTarget;
              handlers.current.onProgress?.({
                currentTime: el.currentTime,
                playableDuration: bufferedEnd(el),
                seekableDuration: Number.isFinite(el.duration) ? el.duration : 0,
              });
            }}
            onEnded={() => handlers.current.onEnd?.()}
            onWaiting={() => handlers.current.onBuffer?.({ isBuffering: true })}
            onPlaying={() => handlers.current.onBuffer?.({ isBuffering: false })}
            onError={(e) => {
              const error = e.currentTarget.error;
              handlers.current.onError?.({
                error: {
                  code: error?.code,
                  message: error?.message || 'The video cannot be played',
                },
              });
            }}
          />
        ) : null}
      </View>
    );
  },
);
