import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { CachedImage, getRemoteImageSize } from '../../ui/CachedImage';
import { newsstyles } from './newsstyles';

/** The drawn size of a picture of natural size w × h, for the sides the caller fixes. */
export function scaledSize(
  natural: { width: number; height: number },
  width?: number,
  height?: number,
): { width: number; height: number } {
  const { width: w, height: h } = natural;
  if (width !== undefined && height === undefined) return { width, height: (h * width) / w };
  if (height !== undefined && width === undefined) return { width: (w * height) / h, height };
  return { width: w, height: h };
}

/** The whole part of a load's percentage; 0 while the total is unknown. */
export const loadPercent = (loaded: number, total: number) =>
  total > 0 ? Math.floor((100 * loaded) / total) : 0;

function PercentLabel({ percent }: { percent: number }) {
  return (
    <View style={newsstyles.loading()}>
      <Text style={{ color: 'white', fontSize: 11 }}>{percent}%</Text>
    </View>
  );
}

export interface ScaledImageProps {
  uri: string;
  width?: number;
  height?: number;
  testID?: string;
}

/** A remote picture at a size from its own proportions, with its load percentage while it loads. */
export function ScaledImage({ uri, width, height, testID }: ScaledImageProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [loading, setLoading] = useState(true);
  const [percent, setPercent] = useState(0);

  useEffect(() => {
    let live = true;
    getRemoteImageSize(uri).then(
      (natural) => {
        if (live) setSize(scaledSize(natural, width, height));
      },
      (error: unknown) => console.debug('ScaledImage,Image.getSize failed with error: ', error),
    );
    return () => {
      live = false;
    };
  }, [uri, width, height]);

  if (!size) {
    return (
      <View
        testID={testID}
        style={{ width: width ?? '100%', height: height ?? 120, justifyContent: 'center' }}
      >
        <PercentLabel percent={percent} />
      </View>
    );
  }
  return (
    <View testID={testID} style={size}>
      <CachedImage
        source={{ uri, priority: 'high', cache: 'immutable' }}
        style={size}
        resizeMode="contain"
        onLoadStart={() => setLoading(true)}
        onProgress={(e) => setPercent(loadPercent(e.nativeEvent.loaded, e.nativeEvent.total))}
        onLoadEnd={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
      {loading && (
        <View
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            backgroundColor: 'rgba(0,0,0,0.6)',
            justifyContent: 'center',
          }}
        >
          <PercentLabel percent={percent} />
        </View>
      )}
    </View>
  );
}
