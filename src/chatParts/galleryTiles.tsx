/*
 * Draws gallery media in two sizes: square tiles to choose from and a large preview of the chosen
 * item. Both pass the item's address through useDisplayUri and draw a plain box while that gives
 * nothing to show. A tile keeps no choice of its own: the parent hands in `selected` and hears of
 * presses through the callbacks.
 */
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { CameraRollNode } from '../platform/cameraRoll';
import { VideoView } from '../platform/videoView';
import { APP_COLORS } from '../theme';
import { Ionicons } from '../ui/vectorIcons';
import { PlayBadge } from './indicators';
import { useDisplayUri } from './useDisplayUri';
import { useNames } from '../ui/useNames';
import { centredOverlay } from '../ui/centred';

/** A photo or video prepared for sending. */
export interface PickedMedia {
  type: 'photo' | 'video';
  uri: string;
}

/**
 * The part of the type before its first slash: "image/jpeg" gives "image", and a type without a
 * slash comes back whole. The tiles compare it with "image" and "video", whereas PickedMedia says
 * "photo".
 */
export const kindOf = (node: CameraRollNode) => node.type.split('/')[0];

/** One item of the gallery grid; a long press starts choosing several. */
export function GalleryTile({
  node,
  size,
  selected,
  onPress,
  onLongPress,
}: {
  node: CameraRollNode;
  size: number;
  selected: boolean;
  onPress(): void;
  onLongPress(): void;
}) {
  const names = useNames();
  const uri = useDisplayUri(node.image.uri);
  // A video keeps the dark square even when its address is usable, with the play badge on top.
  // Choosing a tile fades its picture to 0.2 and lays the tick over it.
  return (
    <TouchableOpacity
      onPress={onPress}
      onLongPress={onLongPress}
      style={{ width: size, height: size }}
      testID="gallery-tile"
      role="checkbox"
      aria-checked={selected}
      aria-label={kindOf(node) === 'video' ? names.video : names.photo}
    >
      {uri && kindOf(node) === 'image' ? (
        <Image
          source={{ uri }}
          style={{ width: size, height: size, opacity: selected ? 0.2 : 1 }}
        />
      ) : (
        <View
          style={{
            width: size,
            height: size,
            backgroundColor: '#222',
            opacity: selected ? 0.2 : 1,
          }}
        />
      )}
      {kindOf(node) === 'video' ? (
        <PlayBadge parentWidth={size} parentHeight={size} widht={50} height={50} />
      ) : null}
      {selected ? (
        <View style={styles.check}>
          <Ionicons name="md-checkmark" size={36} color={APP_COLORS.zunaGreen} />
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/** The chosen photo or video, full width, above the caption bar. */
export function GalleryPreviewMedia({ media, width }: { media: PickedMedia; width: number }) {
  const uri = useDisplayUri(media.uri);
  // The empty box has the photo's height, so a photo that becomes ready does not change the
  // layout; a video is 40 taller.
  if (!uri) return <View style={{ width, height: 360 }} />;
  if (media.type === 'video') {
    return (
      <VideoView source={{ uri }} repeat resizeMode="contain" style={{ width, height: 400 }} />
    );
  }
  return (
    <Image
      source={{ uri }}
      style={{ width, height: 360 }}
      resizeMode="contain"
      testID="gallery-preview"
    />
  );
}

const styles = StyleSheet.create({
  check: centredOverlay,
});
