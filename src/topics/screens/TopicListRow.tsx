/*
 * Draws one pressable topic row with picture, name and caption. A single component is exported
 * under two names, so a change to its layout shows wherever either is used. It keeps no state;
 * press and long press go to the caller.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import { topicPictureUri } from '../../config';
import { cut, type ScreenProps } from './screenKit';
import { TopicPicture } from './TopicPicture';
import { topicsstyles } from './topicsstyles';
import { paletteOf } from '../../ui/contexts';

export interface TopicListRowProps {
  /** What the row shows: a topic of the user's list or a favourite. */
  item: {
    /**
     * The fields are `unknown`, so the name goes through `String` with an empty text for null or
     * undefined, which keeps those two words off the screen.
     */
    topic_id: unknown;
    topic_name?: unknown;
    topic_caption?: unknown;
    topic_profile_picture?: unknown;
  };
  screenProps: ScreenProps;
  onPress: () => void;
  onLongPress: () => void;
  testID?: string;
}

/** A row of the user's topics or favourites: picture, whole name, caption cut after 35 characters. */
function TopicListRow({ item, screenProps, onPress, onLongPress, testID }: TopicListRowProps) {
  const palette = paletteOf(screenProps);
  return (
    <TouchableOpacity
      role="button"
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
      style={[
        topicsstyles.holder,
        { backgroundColor: palette.bodyContent, borderColor: palette.bodyBorder },
      ]}
    >
      <View style={styles.row}>
        <TopicPicture
          uri={topicPictureUri(item.topic_profile_picture, true)}
          style={topicsstyles.avatar}
        />
        <View style={styles.texts}>
          <AppText
            text={String(item.topic_name ?? '')}
            fontsize={normalize(13)}
            color={palette.bodyLabel}
          />
          <AppText text={cut(item.topic_caption, 35)} color={palette.infoLabel} />
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Both names refer to the same function; a look of its own for one of them needs a separate
 * component first.
 */
export const MyTopicRow = TopicListRow;
export const FavoriteTopicRow = TopicListRow;

/**
 * `texts` takes the width that the picture leaves in the row.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: normalize(10), marginRight: normalize(10) },
});
