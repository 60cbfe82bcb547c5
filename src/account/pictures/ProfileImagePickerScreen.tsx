import { useContext, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SocketContext } from '../../messaging/socket';
import { device } from '../../platform/device';
import { AppButton } from '../../ui/AppButton';
import { normalize } from '../../ui/scaling';
import { loadChangeProfilePicture, type CameraRollItem } from '../actions/pictureActions';
import { looksOf, useAuthentication, type AccountScreenProps } from '../screens/screenKit';
import { GlyphIcon } from '../settings/GlyphIcon';
import { useSignedInUser } from '../settings/settingsKit';
import { ImportFromDevice } from './ImportFromDevice';
import { RollGrid } from './RollGrid';
import { RollPicture, useDisplayUri, useResolved } from './RollPicture';
import { useCameraRollPages } from './useCameraRollPages';
import { useNames } from '../../ui/useNames';

/**
 * Route "profileimagespicker": the device's photos in a grid (photos only: a
 * video is no profile picture), a preview of the chosen one, and its upload.
 * When the new picture reaches the store, friends hear of it and the screen closes.
 */
export function ProfileImagePickerScreen({ navigation, screenProps }: AccountScreenProps) {
  const names = useNames();
  const { palette } = looksOf(screenProps);
  const user = useSignedInUser(navigation);
  const { authentication, dispatch, current } = useAuthentication();
  const socket = useContext(SocketContext);
  const roll = useCameraRollPages('Photos');
  const [photo, setPhoto] = useState<CameraRollItem | null>(null);
  // The file behind the chosen item; none (and no preview) when it names no file here.
  const previewPath = useResolved(photo?.image.uri ?? null, (uri) =>
    device().contentResolver.resolve(uri),
  );
  const preview = useDisplayUri(previewPath);

  const picture = user?.picture;
  const seen = useRef(picture);
  useEffect(() => {
    const before = seen.current;
    seen.current = picture;
    if (picture === undefined || before === undefined || picture === before) return;
    // The record alone: never the tokens.
    socket?.emit('update_user_profile', current().get('user'));
    navigation.goBack();
  }, [picture, socket, navigation, current]);

  if (!user) return null;
  const side = device().window.width / 3;

  if (photo && preview) {
    return (
      <View
        style={[styles.fill, { backgroundColor: palette.body }]}
        testID="route-profileimagespicker"
      >
        <View>
          <Image
            source={{ uri: preview }}
            style={{ width: '100%', height: 400 }}
            resizeMode="contain"
            testID="picker-preview"
          />
          <Pressable
            role="button"
            aria-label={names.close}
            onPress={() => setPhoto(null)}
            style={styles.close}
            testID="picker-preview-close"
          >
            <GlyphIcon glyph={{ set: 'fa', name: 'close' }} size={18} color="white" />
          </Pressable>
        </View>
        <View style={styles.action}>
          <AppButton
            type="auth"
            title="Change"
            loading={authentication.get('loading') === true}
            onPress={() => void dispatch(loadChangeProfilePicture(current(), photo))}
            testID="picker-change"
          />
        </View>
      </View>
    );
  }

  return (
    <View
      style={[styles.fill, { backgroundColor: palette.body }]}
      testID="route-profileimagespicker"
    >
      <ImportFromDevice
        assetType="Photos"
        empty={roll.photos.length === 0}
        color={palette.bodyLabel}
        language={screenProps.language}
        onImported={roll.reload}
      />
      <RollGrid
        roll={roll}
        testID="picker-grid"
        renderTile={(item, index) => (
          <Pressable
            role="button"
            onPress={() => setPhoto(item)}
            aria-label={item.image.filename}
            testID={`picker-cell-${index}`}
          >
            <RollPicture item={item} style={{ width: side, height: side }} />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  close: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: { marginTop: normalize(20), alignItems: 'center' },
});
