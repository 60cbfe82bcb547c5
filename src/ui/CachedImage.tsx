import { useEffect, useRef, useState } from 'react';
import {
  Image,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import {
  cachedImage,
  clearImageCache,
  loadImage,
  measureImage,
  preloadImages,
  retainImage,
  type ImageCacheControl,
  type ImagePriority,
  type ImageRequest,
  type LoadedImage,
} from './imageCache';

export type { ImageCacheControl, ImagePriority };

export interface CachedImageSource {
  uri?: string;
  headers?: Record<string, string>;
  priority?: ImagePriority;
  cache?: ImageCacheControl;
}

export interface ImageSize {
  width: number;
  height: number;
}

export interface CachedImageProps {
  /** A picture by address; a number is a bundled picture, shown as the kit's Image does. */
  source: CachedImageSource | number | null | undefined;
  /** Shown instead when the address is missing or the picture fails to load. */
  fallbackSource?: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center' | 'repeat';
  blurRadius?: number;
  onLoadStart?: () => void;
  onProgress?: (event: { nativeEvent: { loaded: number; total: number } }) => void;
  /** The picture is ready; its natural size where the browser can tell it ahead, else 0 × 0. */
  onLoad?: (event: { nativeEvent: ImageSize }) => void;
  /** After onLoad or onError. */
  onLoadEnd?: () => void;
  onError?: () => void;
  testID?: string;
  'aria-label'?: string;
}

interface Shown {
  uri: string;
  image: LoadedImage;
}

function requestOf(source: CachedImageProps['source']): ImageRequest | null {
  if (!source || typeof source !== 'object') return null;
  const uri = typeof source.uri === 'string' ? source.uri.trim() : '';
  return uri
    ? { uri, headers: source.headers, priority: source.priority, cache: source.cache }
    : null;
}

/**
 * An image view that keeps pictures by address, so each is fetched once, and reports the
 * load's start, progress, end and failure; a failed picture gives way to `fallbackSource`.
 */
export function CachedImage(props: CachedImageProps) {
  const { source, fallbackSource, style, resizeMode = 'cover', blurRadius, testID } = props;
  const request = requestOf(source);
  const uri = request?.uri;
  const [shown, setShown] = useState<Shown | null>(() => {
    const hit = uri ? cachedImage(uri) : null;
    return hit && uri ? { uri, image: hit } : null;
  });
  const [failed, setFailed] = useState<string | null>(null);
  const events = useRef(props);
  events.current = props;
  const headersKey = JSON.stringify(request?.headers ?? null);

  useEffect(() => {
    if (!request) return;
    let live = true;
    const fail = () => {
      if (!live) return;
      setFailed(request.uri);
      events.current.onError?.();
      events.current.onLoadEnd?.();
    };
    events.current.onLoadStart?.();
    loadImage(request, (loaded, total) => {
      if (live) events.current.onProgress?.({ nativeEvent: { loaded, total } });
    }).then(async (image) => {
      if (!live) return;
      setFailed(null);
      setShown({ uri: request.uri, image });
      // The image view loads an address it is handed itself, and reports through its own events.
      if (image.direct) return;
      const size = await measureImage(image.url).catch(() => null);
      if (!live) return;
      if (!size) return fail();
      events.current.onLoad?.({ nativeEvent: size });
      events.current.onLoadEnd?.();
    }, fail);
    return () => {
      live = false;
    };
    // The request is read through its parts; a new object with the same parts is the same picture.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, headersKey, request?.priority, request?.cache]);

  const showing = shown && shown.uri === uri ? shown : null;
  useEffect(
    () => (showing && !showing.image.direct ? retainImage(showing.uri) : undefined),
    [showing],
  );

  if (typeof source === 'number')
    return (
      <Image
        testID={testID}
        source={source}
        style={style}
        resizeMode={resizeMode}
        blurRadius={blurRadius}
      />
    );

  if (!uri || failed === uri) {
    return fallbackSource !== undefined ? (
      <Image
        testID={testID ? `${testID}-fallback` : undefined}
        source={fallbackSource}
        style={style}
        resizeMode={resizeMode}
        blurRadius={blurRadius}
        aria-label={props['aria-label']}
      />
    ) : (
      <View testID={testID ? `${testID}-empty` : undefined} style={style} />
    );
  }
  if (!showing) return <View testID={testID ? `${testID}-loading` : undefined} style={style} />;

  const direct = showing.image.direct;
  return (
    <Image
      testID={testID}
      source={{ uri: showing.image.url }}
      style={style}
      resizeMode={resizeMode}
      blurRadius={blurRadius}
      aria-label={props['aria-label']}
      onLoad={
        direct
          ? (event) => {
              const loaded = (event?.nativeEvent as { source?: Partial<ImageSize> } | undefined)
                ?.source;
              events.current.onLoad?.({
                nativeEvent: { width: loaded?.width ?? 0, height: loaded?.height ?? 0 },
              });
              events.current.onLoadEnd?.();
            }
          : undefined
      }
      onError={
        direct
          ? () => {
              setFailed(showing.uri);
              events.current.onError?.();
              events.current.onLoadEnd?.();
            }
          : undefined
      }
    />
  );
}

CachedImage.priority = { low: 'low', normal: 'normal', high: 'high' } as const;
CachedImage.cacheControl = { immutable: 'immutable', web: 'web', cacheOnly: 'cacheOnly' } as const;
/** Fetches pictures ahead of their views. */
CachedImage.preload = (sources: CachedImageSource[]) =>
  preloadImages(sources.map(requestOf).filter((r): r is ImageRequest => r !== null));
CachedImage.clearMemoryCache = clearImageCache;

/** The natural size of the picture at `url`, fetched through the cache; rejects when it fails. */
export async function getRemoteImageSize(url: string): Promise<ImageSize> {
  const image = await loadImage({ uri: url });
  if (!image.direct) return measureImage(image.url);
  return new Promise((resolve, reject) =>
    Image.getSize(image.url, (width, height) => resolve({ width, height }), reject),
  );
}
