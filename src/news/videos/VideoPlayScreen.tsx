/*
 * Plays the video named by the navigation parameters and shows its texts below in a scrolling
 * area. The player component comes from the device layer and reports back through two callbacks:
 * `onReady` takes away the spinner, `onError` raises a toast and leaves the page in place. The
 * page loads nothing itself, so what it shows is what the caller passed.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { device } from '../../platform/device';
import { APP_COLORS } from '../../theme';
import { normalize } from '../../ui/scaling';
import { toast, type PageProps } from '../info/screenKit';
import { paletteOf } from '../../ui/contexts';

export interface VideoPlayParams {
  vidid?: string;
  vidtitle?: string;
  description?: string;
}

/**
 * Turns a missing or non-string parameter into an empty text, so the page still draws without
 * parameters.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : '');

/** One video in the host's embedded player, with its title and description below. */
export function VideoPlayScreen({ navigation, screenProps }: PageProps<VideoPlayParams>) {
  const palette = paletteOf(screenProps);
  // The hook draws the page again when the window changes size, so the player's height follows: a
  // window 900 high gives `normalize(300)`.
  const window = useWindowDimensions();
  const [isLoading, setLoading] = useState(true);
  const params = navigation.state.params ?? {};
  // React mounts a new player whenever this component's identity changes, so the device has to
  // give the same one on each render for playback to go on.
  const { Player } = device().videoPlayer;

  return (
    <View style={[styles.page, { backgroundColor: palette.body }]} testID="video-play">
      <Player
        videoId={asText(params.vidid)}
        style={{ height: normalize(window.height / 3), width: '100%' }}
        testID="video-player"
        onReady={() => setLoading(false)}
        onError={() => toast('Error occured while playing the video')}
      />
      <ScrollView style={styles.texts}>
        <Text style={[styles.title, { color: palette.bodyLabel }]} testID="video-play-title">
          {asText(params.vidtitle)}
        </Text>
        <Text
          style={[styles.description, { color: palette.bodyLabel2 }]}
          testID="video-play-description"
        >
          {asText(params.description)}
        </Text>
      </ScrollView>
      {isLoading ? (
        <View style={styles.spinner} pointerEvents="none" testID="video-play-spinner">
          <ActivityIndicator size="large" color={APP_COLORS.zunaGreen} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The spinner lies over the player without taking space in the layout, and touches pass through
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: { position: 'absolute', top: normalize(100), left: 0, right: 0, alignItems: 'center' },
  texts: { flex: 1, padding: normalize(12) },
  title: { fontWeight: 'bold', fontSize: normalize(16) },
  description: { fontSize: normalize(14), marginTop: normalize(8) },
});
