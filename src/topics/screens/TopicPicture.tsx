import { Image, View, type ImageStyle, type StyleProp } from 'react-native';

export interface TopicPictureProps {
  uri: string | undefined;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/** A topic's or a person's picture in a list row; an empty circle while there is none. */
export function TopicPicture({ uri, style, testID }: TopicPictureProps) {
  if (!uri)
    return <View style={[style as object, { backgroundColor: '#cfd8dc' }]} testID={testID} />;
  return <Image source={{ uri }} style={style} testID={testID} />;
}
