import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { device } from '../../platform/device';
import type { CameraRollItem } from '../actions/pictureActions';
import { GlyphIcon } from '../settings/GlyphIcon';

export const isVideo = (item: CameraRollItem): boolean => item.type.split('/')[0] === 'video';

/**
 * What `resolve` makes of `key`, once it has answered; null while it works,
 * when it fails, and for a null key. An answer for an earlier key is dropped.
 */
export function useResolved<T>(
  key: string | null,
  resolve: (key: string) => Promise<T | null>,
): T | null {
  const [answer, setAnswer] = useState<{ key: string; value: T | null } | null>(null);
  const latest = useRef(resolve);
  useEffect(() => {
    latest.current = resolve;
  });
  useEffect(() => {
    if (key === null) return;
    let live = true;
    latest.current(key).then(
      (value) => live && setAnswer({ key, value }),
      () => live && setAnswer({ key, value: null }),
    );
    return () => {
      live = false;
    };
  }, [key]);
  return answer !== null && answer.key === key ? answer.value : null;
}

/** The address an image view can load a stored file from, once known. */
export const useDisplayUri = (uri: string | null): string | null =>
  useResolved(uri, (path) => device().fileSystem.toDisplayUri(path));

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
