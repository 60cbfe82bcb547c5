/*
 * Loads the feed once per mount and draws one of three states: a spinner, a failure notice or the
 * list. The loaded array keeps the feed's order for the card, while the rows are drawn from a
 * shuffled copy. Each `didFocus` event raises a counter that makes the copy be drawn anew without
 * asking the service again. A press on the card or on a row opens the player with the same
 * parameters, built by `playParams`.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { noticesIn } from '../../i18n';
import { namesIn } from '../../i18n/names';
import { APP_COLORS } from '../../theme';
import { CachedImage } from '../../ui/CachedImage';
import { EmptyListView } from '../../ui/EmptyListView';
import { normalize } from '../../ui/scaling';
import { MaterialIcons } from '../../ui/vectorIcons';
import { type PageProps } from '../info/screenKit';
import { loadVideoFeed, shuffleInPlace, type VideoFeedItem } from './videoFeed';
import { playParams, VideoRow } from './VideoRow';
import { paletteOf, textsOf } from '../../ui/contexts';

/**
 * The videos exist only in the `ready` state, so the status has to be checked before they are
 * read. An empty channel is `ready` with no videos, not `failed`.
 */
type Feed =
  { status: 'loading' } | { status: 'ready'; videos: VideoFeedItem[] } | { status: 'failed' };

/**
 * The channel's videos, read from the feed each time the channel opens: the
 * newest as a card, then all of them in a new random order each time the list
 * is shown again.
 */
export function VideoListScreen({ navigation, screenProps }: PageProps) {
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);
  const names = namesIn(screenProps?.language);
  const [feed, setFeed] = useState<Feed>({ status: 'loading' });
  // The number itself is never displayed; a change of it is what makes the order below be computed
  // again.
  const [shown, setShown] = useState(0);

  useEffect(() => {
    // Cleared on unmount, so that a reply arriving after the page has gone sets no state.
    let current = true;
    // Both outcomes are handled in the one `then`, so a rejection from the request, the status
    // check or the parser ends the loading state. The feed is asked for again only when the screen
    // mounts anew.
    loadVideoFeed().then(
      (videos) => current && setFeed({ status: 'ready', videos }),
      () => current && setFeed({ status: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, []);

  // Coming back from the player does not mount the list again, so the return is noticed through
  // the navigation event.
  useEffect(() => {
    const focus = navigation.addListener('didFocus', () => setShown((n) => n + 1));
    return () => focus.remove();
  }, [navigation]);

  // This is the same array on every render once loaded, so an unrelated render keeps the row
  // order. The shuffle below works on a copy because it changes its argument: shuffling the array
  // itself would put another video first and change the card.
  const videos = feed.status === 'ready' ? feed.videos : null;
  // A new order each time the list comes back into view or changes theme or language.
  const order = useMemo(
    () => (videos ? shuffleInPlace([...videos]) : []),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the order is redrawn on these on purpose
    [videos, shown, screenProps?.theme, screenProps?.language],
  );

  // The early returns stand after all the hooks, since React needs the same hooks to run in the
  // same order on every render.
  if (feed.status === 'loading') {
    return (
      <View style={[styles.centre, { backgroundColor: palette.body }]} testID="videos-loading">
        <ActivityIndicator size="large" color={APP_COLORS.zunaGreen} />
        <Text style={styles.loadingText}>{texts.zunatvdesc}</Text>
      </View>
    );
  }
  if (feed.status === 'failed') {
    return (
      <View style={[styles.centre, { backgroundColor: palette.body }]} testID="videos-failed">
        <Text style={[styles.failedText, { color: palette.bodyLabel }]}>
          {noticesIn(screenProps?.language).videosNotLoaded}
        </Text>
      </View>
    );
  }

  // The feed's first video is taken as the newest; no dates are compared. In an empty feed this is
  // undefined, so there is no header and the list shows `EmptyListView` alone.
  const newest = feed.videos[0];
  const header = newest ? (
    <View>
      <Text style={[styles.label, { color: palette.bodyLabel }]}>Recent</Text>
      <View style={styles.card} testID="video-card">
        <CachedImage
          source={newest.thumbnail ? { uri: newest.thumbnail } : null}
          style={StyleSheet.absoluteFill}
        />
        <TouchableOpacity
          testID="video-card-play"
          role="button"
          aria-label={`${names.play} ${newest.title}`}
          style={styles.play}
          onPress={() => navigation.navigate('videoplay', playParams(newest))}
        >
          <MaterialIcons name="play-circle" size={normalize(40)} color="white" />
        </TouchableOpacity>
        <View style={styles.strip}>
          <Text style={styles.stripText} numberOfLines={1}>
            {newest.title}
          </Text>
        </View>
      </View>
      <Text style={[styles.label, { color: palette.bodyLabel }]}>Most Popular</Text>
    </View>
  ) : null;

  // The card's video appears among the rows too. Ids can serve as keys because the parser keeps a
  // repeated id only once.
  return (
    <FlatList
      testID="videos-list"
      style={{ backgroundColor: palette.body }}
      data={order}
      keyExtractor={(item) => item.id}
      ListHeaderComponent={header}
      ListEmptyComponent={<EmptyListView />}
      renderItem={({ item }) => <VideoRow data={item} navigation={navigation} theme={palette} />}
    />
  );
}

/**
 * The card clips its content, so the picture that fills it and the strip along its bottom follow
 * the rounded corners. The play button's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  loadingText: { color: APP_COLORS.zunaGreen, marginTop: 10 },
  failedText: { textAlign: 'center', fontSize: normalize(15) },
  label: {
    fontWeight: 'bold',
    fontSize: normalize(16),
    marginHorizontal: normalize(10),
    marginVertical: normalize(8),
  },
  card: {
    width: normalize(360),
    height: normalize(180),
    maxWidth: '96%',
    alignSelf: 'center',
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#263238',
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    width: normalize(45),
    height: normalize(45),
    borderRadius: normalize(45) / 2,
    backgroundColor: 'rgba(255,255,255,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: normalize(45),
    justifyContent: 'center',
    paddingHorizontal: normalize(10),
    backgroundColor: APP_COLORS.zunaBlackTransparent,
  },
  stripText: { color: 'white', fontSize: normalize(14) },
});
