import { View } from 'react-native';
import { CachedImage } from '../../ui/CachedImage';
import { userPictureUri } from '../pictures';

/** A person's picture in a green ring, kept for good once loaded. */
export function AuthorPicture({
  picture,
  size,
  ring = 2,
}: {
  picture: string;
  size: number;
  ring?: number;
}) {
  const uri = userPictureUri(picture);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: ring,
        borderColor: '#009a6c',
        overflow: 'hidden',
        backgroundColor: '#e0e0e0',
      }}
    >
      {uri && (
        <CachedImage
          source={{ uri, priority: 'high', cache: 'immutable' }}
          style={{ width: '100%', height: '100%' }}
        />
      )}
    </View>
  );
}
