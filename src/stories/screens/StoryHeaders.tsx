import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { CachedImage } from '../../ui/CachedImage';
import { TextTimeLocale } from '../../ui/TimeLabels';
import { MaterialIcons } from '../../ui/vectorIcons';
import { epochOf, userPictureUri } from '../records';
import { useNames } from '../../ui/useNames';

// The two headers over a story: the user's own ("My Story") and another
// person's (their name), each with the time it was posted and a close button.

export interface MyStoryHeaderProps {
  /** The user's picture file name. */
  profile: unknown;
  timeAdded: unknown;
  onClosePress(): void;
  /** Accepted and not shown. */
  name?: unknown;
}

export function MyStoryHeader({ profile, timeAdded, onClosePress }: MyStoryHeaderProps) {
  const names = useNames();
  return (
    <View style={[styles.row, styles.mine]} testID="my-story-header">
      <CachedImage source={{ uri: userPictureUri(profile) }} style={styles.picture} />
      <View style={styles.texts}>
        <Text style={styles.title}>My Story</Text>
        <TextTimeLocale timestamp={epochOf(timeAdded)} style={styles.time} />
      </View>
      <TouchableOpacity
        role="button"
        onPress={onClosePress}
        aria-label={names.close}
        testID="story-close"
      >
        <MaterialIcons name="close" size={25} color="white" />
      </TouchableOpacity>
    </View>
  );
}

export interface StoryHeaderProps {
  name: unknown;
  profile: unknown;
  timeAdded: unknown;
  onClosePress(): void;
}

export function StoryHeader({ name, profile, timeAdded, onClosePress }: StoryHeaderProps) {
  const names = useNames();
  return (
    <View style={[styles.row, styles.theirs]} testID="story-header">
      <CachedImage source={{ uri: userPictureUri(profile) }} style={styles.picture} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {typeof name === 'string' ? name : ''}
        </Text>
        <TextTimeLocale timestamp={epochOf(timeAdded)} style={styles.time} />
      </View>
      <TouchableOpacity
        role="button"
        onPress={onClosePress}
        aria-label={names.close}
        style={styles.closeGround}
        testID="story-close"
      >
        <MaterialIcons name="close" size={22} color="white" />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    width: '98%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  mine: { top: 50 },
  theirs: { top: 45 },
  picture: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#333' },
  texts: { flex: 1, marginLeft: 10 },
  title: { color: 'white', fontSize: 18, fontWeight: '500' },
  name: { color: 'white', fontSize: 17, fontWeight: '500' },
  time: { color: 'white', fontSize: 13 },
  closeGround: {
    backgroundColor: '#aaa',
    borderRadius: 16,
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
