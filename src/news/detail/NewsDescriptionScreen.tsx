/*
 * Shows one post with a horizontal strip of its media above its text. The strip lies over the
 * scroll view, and both share `scrollY`: scrolling the text shrinks the strip from its full height
 * to 20. `stripKindOf` decides whether an item is drawn as a zoomable picture, a video player or a
 * document button, and a document is downloaded to a local copy before the viewer opens it. The
 * parts carry the same `newsTag` ids as `newsSharedElements` lists, which ties them to the
 * shared-element transition.
 */
import { useRef, useState } from 'react';
import { Animated, FlatList, StyleSheet, Text, TouchableOpacity, Video, View } from 'react-native';
import type { NavigationScreenProps, SharedElementConfig } from '../../navigation';
import { device } from '../../platform/device';
import type { ScreenProps } from '../../ui/contexts';
import { normalize } from '../../ui/scaling';
import { TextTimeLocale } from '../../ui/TimeLabels';
import { IMAGE_HEIGHT, newsstyles } from '../feed/newsstyles';
import { mediaItemsOf, newsTag } from '../feed/NewsPostCard';
import { downloadTo, localCopyPath, openInViewer, percentOf } from '../localCopies';
import { NewsIcon } from '../newsIcons';
import { readPost, type PostMediaRecord, type ServerId } from '../newsRecords';
import { postDocumentUri, postPhotoUri, postVideoUri } from '../pictures';
import { PinchZoomImage } from './PinchZoomImage';
import { paletteOf } from '../../ui/contexts';

type Props = NavigationScreenProps<{ item?: unknown }, ScreenProps>;

/**
 * Matched against the whole type, while the extensions below are used just for items whose type is
 * empty.
 */
const VIDEO_TYPES = ['video/mp4', 'video/ogg'];
const VIDEO_EXTENSIONS = ['mp4', 'ogg'];

/**
 * How a strip item is drawn: by its type, or without one by its file name's
 * extension. Pictures, and anything of no known kind, draw as a picture.
 */
export function stripKindOf(item: PostMediaRecord): 'picture' | 'video' | 'document' {
  // For "clip.MP4" the dot is at 4, so the extension becomes "mp4" and, with an empty type, the
  // item is a video. A name without a dot gives an empty extension and draws as a picture.
  const at = item.filename.lastIndexOf('.');
  const extension = at < 0 ? '' : item.filename.slice(at + 1).toLowerCase();
  // A type that is present outranks the name. Documents are recognised by type alone, so
  // "plan.pdf" with an empty type draws as a picture.
  if (item.type === '') return VIDEO_EXTENSIONS.includes(extension) ? 'video' : 'picture';
  if (VIDEO_TYPES.includes(item.type)) return 'video';
  return item.type === 'document' ? 'document' : 'picture';
}

/** The strip's height for the text's scroll offset: full up to 10, 20 from P − 20 on. */
export const stripHeightRange = (p: number) => ({
  inputRange: [10, Math.max(11, p - 20)],
  outputRange: [p, 20],
  extrapolate: 'clamp' as const,
});

/** The shared elements it has with the post card, in order. */
export function newsSharedElements(id: ServerId): SharedElementConfig[] {
  // These ids have to match the `nativeID`s set in the screen below; both come from `newsTag`, so
  // a change to one place needs the other.
  return [
    { id: newsTag(id, 'media') },
    { id: newsTag(id, 'title'), animation: 'fade' },
    { id: newsTag(id, 'description'), animation: 'fade' },
    { id: newsTag(id, 'timestamp'), animation: 'fade' },
    { id: newsTag(id, 'container') },
  ];
}

/** One post shown large: its media strip over its title, description and time. */
export function NewsDescriptionScreen({ navigation, screenProps }: Props) {
  const item = readPost(navigation.state.params?.item);
  const palette = paletteOf(screenProps);
  const [percentage, setPercentage] = useState(0);
  const [downloading, setDownloading] = useState(false);
  // The ref keeps one animated value across renders. A new one per render would lose the scroll
  // position the strip's height depends on.
  const scrollY = useRef(new Animated.Value(0)).current;
  if (!item) return null;
  const { width } = device().window;
  // Both the strip's full height and the text's top padding. With p at 400 the range runs from
  // offset 10 (height 400) to 380 (height 20), so offset 195, halfway, gives 210. For a small p,
  // `Math.max(11, …)` keeps the input range rising, as `interpolate` requires.
  const p = normalize(device().window.height / 2);

  // Downloads first and opens the viewer on the same path once the file is complete. Without a URL
  // nothing starts and the label does not change.
  const openDocument = (media: PostMediaRecord) => {
    const url = postDocumentUri(media.filename);
    if (!url) return;
    const path = localCopyPath('news', item.id, media.filename);
    setDownloading(true);
    downloadTo(url, path, (done, total) => {
      const percent = percentOf(done, total);
      // `percentOf` can give null; the label then keeps its last number.
      if (percent !== null) setPercentage(percent);
    })
      .then(() => openInViewer(path, media.filename))
      .then(
        () => setDownloading(false),
        () => undefined,
      );
  };

  const drawItem = (media: PostMediaRecord) => {
    const kind = stripKindOf(media);
    // A box is as wide as the window, and so is the strip, so `pagingEnabled` stops on one whole
    // item at a time.
    const box = { width, height: IMAGE_HEIGHT() };
    if (kind === 'document') {
      return (
        <View style={[box, styles.document]}>
          <TouchableOpacity
            role="button"
            testID="news-detail-document"
            hitSlop={30}
            onPress={() => openDocument(media)}
            style={styles.centre}
          >
            <NewsIcon name="document-text-outline" size={100} color={palette.bodyLabel} />
            <Text style={styles.note}>
              {downloading ? `downloading.. ${percentage}%` : 'Click to view document'}
            </Text>
          </TouchableOpacity>
        </View>
      );
    }
    if (kind === 'video') {
      // Without a URI the box is still drawn, empty, which keeps the pages after it in line.
      const uri = postVideoUri(media.filename);
      return (
        <View style={box}>
          {uri && <Video source={{ uri }} controls resizeMode="contain" style={box} />}
        </View>
      );
    }
    const uri = postPhotoUri(media.filename);
    return <View style={box}>{uri && <PinchZoomImage uri={uri} label={item.title} />}</View>;
  };

  const media = mediaItemsOf(item);
  // The strip is absolutely positioned and takes no room in the layout, so the text's top padding
  // of `p` is what keeps it clear of the strip at the start. The scroll event runs without the
  // native driver because that driver cannot animate a layout property such as height.
  return (
    <View
      style={[styles.fill, { backgroundColor: palette.bodyContent, paddingTop: 52 }]}
      testID="news-detail"
    >
      <Animated.View
        nativeID={newsTag(item.id, 'media')}
        style={[styles.strip, { height: scrollY.interpolate(stripHeightRange(p)) }]}
      >
        <FlatList
          horizontal
          pagingEnabled
          bounces={false}
          data={media}
          keyExtractor={(_m, index) => `media-${index}`}
          renderItem={({ item: m }) => drawItem(m)}
        />
      </Animated.View>
      <Animated.ScrollView
        style={styles.fill}
        contentContainerStyle={{ padding: 16, paddingTop: p }}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
      >
        <View
          nativeID={newsTag(item.id, 'container')}
          style={newsstyles.infoContainer(screenProps.theme)}
        >
          <Text
            nativeID={newsTag(item.id, 'title')}
            style={{ fontSize: normalize(18), color: palette.bodyLabel, textAlign: 'left' }}
          >
            {item.title}
          </Text>
          <Text nativeID={newsTag(item.id, 'description')} style={{ color: palette.bodyLabel }}>
            {item.description}
          </Text>
          <View nativeID={newsTag(item.id, 'timestamp')}>
            <TextTimeLocale
              timestamp={item.time_added}
              style={newsstyles.dates(screenProps.theme)}
            />
          </View>
        </View>
      </Animated.ScrollView>
    </View>
  );
}

/**
 * In `strip`, `zIndex` keeps the media above the scroll view, which comes later and would
 * otherwise cover it. `overflow: 'hidden'` crops the items as the strip shrinks, since their boxes
 * keep their own height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { position: 'absolute', top: 60, left: 0, right: 0, zIndex: 1, overflow: 'hidden' },
  document: { backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center' },
  note: { fontSize: 12, fontStyle: 'italic', color: '#666' },
});
