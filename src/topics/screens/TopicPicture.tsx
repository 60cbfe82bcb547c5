import type { ImageStyle, StyleProp } from 'react-native';
import { CachedImage } from '../../ui/CachedImage';

export interface TopicPictureProps {
  uri: string | undefined;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

// Pictures are stored under new names when they change, so a cached one never goes stale.
const PLACE = '#cfd8dc';

/** A topic's or a person's picture in a row: loaded first, kept without asking again. */
export function TopicPicture({ uri, style, testID }: TopicPictureProps) {
  return (
    <CachedImage
      source={uri ? { uri, priority: 'high', cache: 'immutable' } : null}
      style={[{ backgroundColor: PLACE }, style]}
      testID={testID}
    />
  );
}
