import { StyleSheet, TouchableOpacity } from 'react-native';
import { useDispatch } from 'react-redux';
import { CachedImage } from '../../ui/CachedImage';
import { showPreviewProfile } from '../actions/previewActions';
import { DEFAULT_USER_PICTURE_URI } from '../../config';
import { userThumbnailUri } from '../screens/screenKit';
import { useNames } from '../../ui/useNames';

/** A person's small picture in a circle; a tap opens the root's profile preview of the person. */
export function PersonPicture({
  person,
  size,
  testID,
}: {
  person: object & { picture?: unknown; firstname?: unknown };
  size: number;
  testID?: string;
}) {
  const names = useNames();
  const dispatch = useDispatch() as (action: unknown) => unknown;
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <TouchableOpacity
      onPress={() => dispatch(showPreviewProfile(person, 'user'))}
      role="button"
      aria-label={`${names.pictureOf}${String(person.firstname ?? '')}`}
      testID={testID}
    >
      <CachedImage
        source={{
          uri: userThumbnailUri(person.picture) ?? '',
          priority: 'high',
          cache: 'immutable',
        }}
        fallbackSource={{ uri: DEFAULT_USER_PICTURE_URI }}
        style={[styles.picture, circle]}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({ picture: { backgroundColor: '#cfd8dc' } });
