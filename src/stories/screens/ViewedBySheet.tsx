import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import type { ThemePalette } from '../../theme';
import { CachedImage } from '../../ui/CachedImage';
import { normalize } from '../../ui/scaling';
import { TextTimeLocale } from '../../ui/TimeLabels';
import { FontAwesome } from '../../ui/vectorIcons';
import { epochOf, userPictureUri, type StoryViewerRecord } from '../records';
import { useNames } from '../../ui/useNames';

export interface ViewedBySheetProps {
  viewers: StoryViewerRecord[];
  /** A delete is under way: the trash becomes a spinner. */
  deleting: boolean;
  palette: ThemePalette;
  onDelete(): void;
  onClose(): void;
}

/**
 * The card over an own story listing who viewed it, with its delete
 * control. It lies over the viewer; a touch outside the card closes it.
 */
export function ViewedBySheet({
  viewers,
  deleting,
  palette,
  onDelete,
  onClose,
}: ViewedBySheetProps) {
  const names = useNames();
  return (
    <View style={StyleSheet.absoluteFill} testID="viewed-by">
      <TouchableWithoutFeedback onPress={onClose} testID="viewed-by-outside">
        <View style={StyleSheet.absoluteFill} />
      </TouchableWithoutFeedback>
      <View style={[styles.card, { backgroundColor: palette.bodyContent }]}>
        <View style={styles.title}>
          <Text style={styles.titleText} testID="viewed-by-title">
            {`Viewed By ${viewers.length}`}
          </Text>
          {deleting ? (
            <ActivityIndicator size="large" color="white" testID="story-deleting" />
          ) : (
            <TouchableOpacity
              role="button"
              onPress={onDelete}
              aria-label={names.deleteStory}
              testID="story-delete"
            >
              <FontAwesome name="trash" size={25} color="white" />
            </TouchableOpacity>
          )}
        </View>
        <FlatList
          style={styles.list}
          data={viewers}
          keyExtractor={(viewer, i) => `${String(viewer.user_id)}-${i}`}
          renderItem={({ item }) => (
            <View style={styles.viewer} testID={`viewer-${String(item.user_id)}`}>
              <CachedImage
                source={{ uri: userPictureUri(item.picture, true) }}
                style={styles.picture}
              />
              <View style={styles.viewerTexts}>
                <Text style={[styles.username, { color: palette.bodyLabel }]}>
                  {item.username ?? ''}
                </Text>
                <TextTimeLocale
                  timestamp={epochOf(item.time_viewed)}
                  style={{ color: palette.bodyLabel2 }}
                />
              </View>
            </View>
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    width: normalize(330),
    maxHeight: normalize(400),
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  title: {
    height: 50,
    backgroundColor: '#179924',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  titleText: { color: 'white', fontSize: 17, fontWeight: '500' },
  list: { maxHeight: normalize(300) },
  viewer: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  picture: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: '#ddd',
  },
  viewerTexts: { marginLeft: 12 },
  username: { fontSize: 20, fontWeight: '300' },
});
