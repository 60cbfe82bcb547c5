import { forwardRef, useEffect, useState, type ComponentProps, type ElementRef } from 'react';
import { Image as WebImage } from 'react-native-web';
import { device } from './device';
import { localPathOf } from './fileSystem';

type ImageProps = ComponentProps<typeof WebImage>;
type Source = ImageProps['source'];

function localUriOf(source: Source): string | null {
  const uri = (source as { uri?: unknown } | null | undefined)?.uri;
  if (typeof uri !== 'string') return null;
  try {
    return localPathOf(device().fileSystem.root, uri) === null ? null : uri;
  } catch {
    // An address that names no file of the app.
    return null;
  }
}

/** The source with a stored file's address turned into one the browser can load. */
function useDisplaySource(source: Source, onError: ImageProps['onError']): Source {
  const local = localUriOf(source);
  const [shown, setShown] = useState<{ uri: string; display: string } | null>(null);
  useEffect(() => {
    if (local === null) return;
    let current = true;
    device()
      .fileSystem.toDisplayUri(local)
      .then(
        (display) => current && setShown({ uri: local, display }),
        (e: unknown) =>
          current &&
          onError?.({
            nativeEvent: { error: e instanceof Error ? e.message : String(e) },
          } as never),
      );
    return () => {
      current = false;
    };
    // The handler of the render that asked is the one told.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [local]);
  if (local === null) return source;
  if (shown?.uri !== local) return undefined;
  return { ...(source as object), uri: shown.display } as Source;
}

/**
 * react-native-web's Image, which also shows files of the app's storage by
 * path or "file://" address, as a phone's Image does.
 */
const LocalImage = forwardRef<ElementRef<typeof WebImage>, ImageProps>(
  function LocalImage(props, ref) {
    const source = useDisplaySource(props.source, props.onError);
    return <WebImage ref={ref} {...props} source={source} />;
  },
);

function getSize(
  uri: string,
  success: (width: number, height: number) => void,
  failure?: (error: unknown) => void,
): void {
  const local = localUriOf({ uri });
  if (local === null) {
    WebImage.getSize(uri, success, failure);
    return;
  }
  device()
    .fileSystem.toDisplayUri(local)
    .then((display) => WebImage.getSize(display, success, failure), failure);
}

export const Image = Object.assign(LocalImage, {
  getSize,
  getSizeWithHeaders: (WebImage as { getSizeWithHeaders?: unknown }).getSizeWithHeaders,
  prefetch: WebImage.prefetch,
  queryCache: WebImage.queryCache,
  resolveAssetSource: (WebImage as { resolveAssetSource?: unknown }).resolveAssetSource,
});
