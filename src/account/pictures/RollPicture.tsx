import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { device } from '../../platform/device';
import type { CameraRollItem } from '../actions/pictureActions';
import { GlyphIcon } from '../settings/GlyphIcon';

export const isVideo = (item: CameraRollItem): boolean => item.type.split('/')[0] === 'video';

/** The address an image view can load a stored file from, once known; null while unknown or on failure. */
export function useDisplayUri(uri: string | null): string | null {
  const [shown, setShown] = useState<{ uri: string; display: string } | null>(null);
  useEffect(() => {
    if (uri === null) return;
    let live = true;
    device()
      .fileSystem.toDisplayUri(uri)
      .then(
        (display) => {
          if (live) setShown({ uri, display });
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [uri]);
  return shown !== null && shown.uri === uri ? shown.display : null;
}

/**
 * A camera-roll item's picture; a video shows a dark tile under a red play
 * sign, since a picture view cannot draw a video's frames.
 */
export function RollPicture({
  item,
  style,
  playSize = 60,
  testID,
}: {
  item: CameraRollItem;
  style: StyleProp<ImageStyle>;
  playSize?: number;
  testID?: string;
}) {
  const video = isVideo(item);
  const display = useDisplayUri(video ? null : item.image.uri);
  return (
    <View style={[style, styles.frame]} testID={testID}>
      {display ? (
        <Image source={{ uri: display }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      {video ? <GlyphIcon glyph={{ set: 'fa', name: 'play' }} size={playSize} color="red" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    overflow: 'hidden',
    backgroundColor: '#263238',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
