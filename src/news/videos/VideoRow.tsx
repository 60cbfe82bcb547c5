/*
 * Draws one video as a pressable row and defines the parameters with which a video is opened.
 * `playParams` is shared with the card of the list, so both ways into the player pass the same
 * keys. The row keeps no state: video, navigation and colours all come from its parent.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { NavigationProp } from '../../navigation';
import type { ThemePalette } from '../../theme';
import { CachedImage } from '../../ui/CachedImage';
import { normalize } from '../../ui/scaling';
import type { VideoFeedItem } from './videoFeed';

export interface VideoRowProps {
  data: VideoFeedItem;
  /**
   * Only `navigate` is required, so a caller can pass any object that has it.
   */
  navigation: Pick<NavigationProp, 'navigate'>;
  theme: ThemePalette;
}

/** The player page's parameters for one video. */
export const playParams = (video: VideoFeedItem) => ({
  vidid: video.id,
  vidtitle: video.title,
  description: video.description,
});

/** One video of the channel: its preview, its title and the channel's name. */
export function VideoRow({ data, navigation, theme }: VideoRowProps) {
  // The whole row is one button, named by the title for screen readers. A video without a preview
  // passes null as the source, not an object with an empty address, and the thumbnail's background
  // colour marks its place.
  return (
    <TouchableOpacity
      testID={`video-row-${data.id}`}
      role="button"
      aria-label={data.title}
      style={styles.row}
      onPress={() => navigation.navigate('videoplay', playParams(data))}
    >
      <CachedImage
        source={data.thumbnail ? { uri: data.thumbnail } : null}
        style={styles.thumbnail}
      />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.bodyLabel }]} numberOfLines={2}>
          {data.title}
        </Text>
        <Text style={[styles.channel, { color: theme.infoLabel }]}>RADIRIRA TV</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The thumbnail is as high as the row, 80, and twice as wide; the texts take the remaining width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    height: normalize(80),
    marginHorizontal: normalize(10),
    marginVertical: normalize(6),
  },
  thumbnail: {
    width: normalize(160),
    height: normalize(80),
    borderRadius: 10,
    backgroundColor: '#cfd8dc',
  },
  texts: { flex: 1, paddingLeft: normalize(10), justifyContent: 'center' },
  title: { fontWeight: 'bold', fontSize: normalize(14) },
  channel: { fontSize: normalize(12), marginTop: normalize(4) },
});
