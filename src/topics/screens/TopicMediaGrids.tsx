/*
 * Shows a topic's stored photos, videos and documents as three tabs of grids. One factory makes
 * the three screens: each dispatches its loader when it mounts, then draws the rows found in the
 * store's topic slice under the same kind. The loader's result is not read directly, only through
 * the store. A press on a tile hands the stored file to the system's viewer. Column count and tile
 * size follow the window's width, so a rotation lays the grid out again.
 */
import { useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  Video,
  View,
} from 'react-native';
import { useDispatch } from 'react-redux';
import { createMaterialTopTabNavigator, type NavigationOptionsArgs } from '../../navigation';
import { device } from '../../platform/device';
import type { StoredMediaRow } from '../../messaging/records/messageTypes';
import { APP_COLORS } from '../../theme';
import { AppText } from '../../ui/AppText';
import { CachedImage } from '../../ui/CachedImage';
import { normalize } from '../../ui/scaling';
import { Ionicons, MaterialIcons } from '../../ui/vectorIcons';
import {
  loadTopicDocumentsSQLITE,
  loadTopicPhotosSQLITE,
  loadTopicVideosSQLITE,
} from '../actions/topicMedia';
import { isRecord, readChatTopic } from '../records';
import { type ScreenProps, type TopicScreenProps } from './screenKit';
import { ThemedTabBar } from './TopicsNavigator';
import { useSlices } from './useSlices';
import { useNames } from '../../ui/useNames';
import { paletteOf, textsOf } from '../../ui/contexts';
import { centredOverlay } from '../../ui/centred';

type Dispatch = (action: unknown) => unknown;
/** A stored file name holds this marker; what follows its last occurrence is the name shown. */
const NAME_MARKER = '_RADIRIRA_';

/** A document's name from its address: after the marker, upper case, cut to 20 and "..." past 25. */
export function documentName(mediaUrl: unknown): string {
  if (typeof mediaUrl !== 'string') return '';
  // The last marker counts, so an earlier one in the address doesn't matter; without a marker the
  // whole address is taken as the name.
  const at = mediaUrl.lastIndexOf(NAME_MARKER);
  const name = at < 0 ? mediaUrl : mediaUrl.slice(at + NAME_MARKER.length);
  // A name of 25 characters is shown whole, while one of 26 becomes its first 20 and three dots,
  // 23 in all. `a_RADIRIRA_plan.pdf` gives `PLAN.PDF`.
  return name.length > 25 ? `${name.slice(0, 20).toUpperCase()}...` : name.toUpperCase();
}

/** Hands a stored file to the system's viewer; nothing for a message without a file, no message on failure. */
export function handleOpenDocument(path: unknown): void {
  if (typeof path !== 'string' || path === '') return;
  device()
    .fileViewer.open(path)
    .catch(() => undefined);
}

/** Space between grid items, as the grid kind lays them out. */
const SPACING = 10;

/** Items per line: as many as fit at the minimum width, a share of the window, with their spacing. */
export function columnsOf(windowWidth: number, share: number): number {
  // Written as a negated test so that NaN is caught as well as 0; `Math.max` would let NaN
  // through.
  if (!(windowWidth > 0)) return 1;
  // A width of 360 with share 4 gives 360 / (90 + 10) = 3.6, so 3 columns; with share 3 it is 360
  // / 130 = 2.77, so 2. The spacing keeps the count below `share`.
  return Math.max(1, Math.floor(windowWidth / (windowWidth / share + SPACING)));
}

/**
 * Each value is also a key: of `LOADERS`, of the rows in the topic slice and of the tab's label in
 * the language table. Renaming one means changing them all.
 */
type Kind = 'photos' | 'videos' | 'documents';

const LOADERS = {
  photos: loadTopicPhotosSQLITE,
  videos: loadTopicVideosSQLITE,
  documents: loadTopicDocumentsSQLITE,
} as const;

function MediaTile({ kind, item, side }: { kind: Kind; item: StoredMediaRow; side: number }) {
  // Null when the row has no file: the grey tile keeps its place in the grid, and a press does
  // nothing because `handleOpenDocument` returns early.
  const uri = typeof item.media_url === 'string' && item.media_url !== '' ? item.media_url : null;
  const window = useWindowDimensions();
  const names = useNames();
  const open = () => handleOpenDocument(item.media_url);
  const id = `media-${String(item.message_ref_id ?? item.id)}`;
  if (kind === 'documents') {
    return (
      <TouchableOpacity
        role="button"
        testID={id}
        onPress={open}
        style={[styles.document, { height: window.width / 4 }]}
      >
        <Ionicons name="ios-document" size={30} color={APP_COLORS.zunaGreen} />
        <AppText text={documentName(item.media_url)} fontsize={normalize(14)} color="#555" />
      </TouchableOpacity>
    );
  }
  return (
    <TouchableOpacity
      role="button"
      aria-label={kind === 'photos' ? names.photo : names.video}
      testID={id}
      onPress={open}
      style={[styles.tile, { width: side, height: side }]}
    >
      {uri ? (
        kind === 'photos' ? (
          <CachedImage source={{ uri }} style={StyleSheet.absoluteFill} />
        ) : (
          // The first frame of the video stands for it.
          <Video source={{ uri }} paused muted resizeMode="cover" style={StyleSheet.absoluteFill} />
        )
      ) : null}
      {kind === 'videos' ? (
        <View style={styles.play} pointerEvents="none">
          <MaterialIcons name="play-arrow" size={45} color="red" />
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * Makes a screen component with `kind` fixed. Call it at module level, as below: a call during
 * render would give a new component type each time, and React would unmount the grid and load
 * again.
 */
function mediaGrid(kind: Kind, name: string) {
  function TopicMediaGrid({ navigation, screenProps }: TopicScreenProps<{ topic?: unknown }>) {
    const dispatch = useDispatch() as Dispatch;
    const { authentication, app, topic } = useSlices('authentication', 'app', 'topic');
    const window = useWindowDimensions();
    const palette = paletteOf(screenProps);
    const routeTopic = readChatTopic(navigation.state.params?.topic);
    const companyId = isRecord(app.company) ? app.company.company_id : undefined;

    // Without a readable topic in the route nothing is loaded, and the grid shows whatever rows
    // the slice already holds.
    useEffect(() => {
      if (routeTopic) dispatch(LOADERS[kind](authentication, companyId, routeTopic.topic_id));
      // Loads once, when the tab is first shown.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    // The slice holds the rows as the database gave them back.
    const items = (Array.isArray(topic[kind]) ? topic[kind] : []).filter(
      isRecord,
    ) as StoredMediaRow[];
    // Also serves as the list's `key`: FlatList can't change `numColumns` once mounted, so a new
    // count has to mount a new list.
    const columns = columnsOf(window.width, kind === 'documents' ? 3 : 4);
    // Fits its cell because share 4 gives at most 3 columns: at a width of 360 the tile is 112.5
    // in a cell of 120.
    const side = window.width / 3.2;
    return (
      <View style={[styles.fill, { backgroundColor: palette.body }]} testID={`topic-${kind}`}>
        {topic.refreshing === true ? (
          <ActivityIndicator size={normalize(40)} color={APP_COLORS.zunaGreen} />
        ) : null}
        <FlatList
          key={columns}
          numColumns={columns}
          data={items}
          keyExtractor={(item: StoredMediaRow, index: number) => `${String(item.id ?? index)}`}
          renderItem={({ item }: { item: StoredMediaRow }) => (
            <View style={[styles.cell, { width: window.width / columns }]}>
              <MediaTile kind={kind} item={item} side={side} />
            </View>
          )}
        />
      </View>
    );
  }
  // The three components come from one inner function with one name; this tells them apart in
  // developer tools.
  TopicMediaGrid.displayName = name;
  return TopicMediaGrid;
}

export const TopicPhotosScreen = mediaGrid('photos', 'TopicPhotosScreen');
export const TopicVideosScreen = mediaGrid('videos', 'TopicVideosScreen');
export const TopicDocumentsScreen = mediaGrid('documents', 'TopicDocumentsScreen');

function mediaTab(screen: ReturnType<typeof mediaGrid>, label: Kind) {
  return {
    screen,
    // Options given as a function, so the label is looked up in the current `screenProps` and not
    // fixed when the module loads.
    navigationOptions: ({ screenProps }: NavigationOptionsArgs<ScreenProps>) => ({
      tabBarLabel: textsOf(screenProps)[label],
    }),
  };
}

/** The photos, videos and documents of one topic, each tab mounted when first shown. */
export const TopicMediaTabsNavigator = createMaterialTopTabNavigator(
  {
    photos: mediaTab(TopicPhotosScreen, 'photos'),
    videos: mediaTab(TopicVideosScreen, 'videos'),
    documents: mediaTab(TopicDocumentsScreen, 'documents'),
  },
  { initialRouteName: 'photos', lazy: true, tabBarComponent: ThemedTabBar },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cell: { alignItems: 'center', paddingVertical: 2 },
  tile: { backgroundColor: '#eceff1', overflow: 'hidden' },
  play: centredOverlay,
  document: { width: '100%', alignItems: 'center', justifyContent: 'center', padding: 4 },
});
