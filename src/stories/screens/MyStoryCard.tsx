import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ThemePalette } from '../../theme';
import { APP_COLORS } from '../../theme';
import type { LanguageTable } from '../../i18n';
import { CachedImage } from '../../ui/CachedImage';
import { normalize } from '../../ui/scaling';
import { FontAwesome, MaterialIcons } from '../../ui/vectorIcons';
import { userPictureUri } from '../records';

export interface MyStoryCardProps {
  /** The user's picture file name. */
  picture: unknown;
  /** The user has a live story: the card opens it, and "more" lists them. */
  hasStory: boolean;
  palette: ThemePalette;
  texts: LanguageTable;
  onPress(): void;
  onMore(): void;
}

/** "My Story" at the top of the tab: add a story, or watch the own ones. */
export function MyStoryCard({
  picture,
  hasStory,
  palette,
  texts,
  onPress,
  onMore,
}: MyStoryCardProps) {
  const size = normalize(56);
  return (
    <View style={[styles.card, { backgroundColor: palette.bodyContent }]} testID="my-story-card">
      <TouchableOpacity role="button" style={styles.main} onPress={onPress} testID="my-story-open">
        <View style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }]}>
          <CachedImage
            source={{ uri: userPictureUri(picture, true) }}
            style={[styles.picture, { borderRadius: size / 2 }]}
          />
          {hasStory ? null : (
            <View style={styles.badge} testID="my-story-add">
              <FontAwesome name="plus" size={10} color="white" />
            </View>
          )}
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: palette.bodyLabel }]}>{texts.mystory}</Text>
          <Text style={[styles.hint, { color: palette.bodyLabel2 }]}>{texts.tap}</Text>
        </View>
      </TouchableOpacity>
      {hasStory ? (
        <TouchableOpacity
          role="button"
          style={styles.more}
          onPress={onMore}
          aria-label={texts.mystories}
          testID="my-story-more"
        >
          <MaterialIcons name="more-horiz" size={26} color={palette.bodyLabel2} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  ring: { borderWidth: 2.5, borderColor: '#ddd', padding: 2 },
  picture: { flex: 1, width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: 'white',
    backgroundColor: APP_COLORS.zunaGreenPlus,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { marginLeft: 14, flex: 1 },
  title: { fontSize: 16, fontWeight: '600' },
  hint: { fontSize: 13, marginTop: 2 },
  more: { padding: 8 },
});
