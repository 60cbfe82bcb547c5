/*
 * Shows one camera-roll item, handed over as the route parameter `item`, above a button that
 * dispatches the profile-picture change. The parameter arrives untyped, so it is checked before
 * use, and `isVideo` then decides both whether the button is disabled and whether the explaining
 * note appears.
 */
import { Button, StyleSheet, Text, View } from 'react-native';
import { noticesIn } from '../../i18n';
import { device } from '../../platform/device';
import { loadChangeProfilePicture, type CameraRollItem } from '../actions/pictureActions';
import { looksOf, useAuthentication, type AccountScreenProps } from '../screens/screenKit';
import { isVideo, RollPicture } from '../pictures/RollPicture';

/**
 * Tests only `type` and `image.uri`; other fields, such as the time stamp, may still be missing
 * from an item that passes.
 */
const isItem = (value: unknown): value is CameraRollItem =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as CameraRollItem).type === 'string' &&
  typeof (value as CameraRollItem).image?.uri === 'string';

/**
 * Route "medianext": one item of the gallery and the button that makes it the
 * profile picture. A video cannot be one, so for a video the button stays off.
 */
export function MediaNextScreen({ navigation, screenProps }: AccountScreenProps) {
  const { palette } = looksOf(screenProps);
  const { dispatch, current } = useAuthentication();
  const item = navigation.getParam('item' as never) as unknown;
  // A missing or malformed item draws an empty screen. The return stands after the hooks, so their
  // order is the same on every render.
  if (!isItem(item)) return null;
  const video = isVideo(item);
  return (
    <View style={[styles.fill, { backgroundColor: palette.body }]} testID="route-medianext">
      <RollPicture item={item} style={{ width: device().window.width, height: 300 }} />
      <View style={styles.action}>
        <Button
          title="change Profile picture"
          disabled={video}
          onPress={() => void dispatch(loadChangeProfilePicture(current(), item))}
          testID="gallery-change-picture"
        />
        {video ? (
          <Text style={[styles.note, { color: palette.infoLabel }]}>
            {noticesIn(screenProps.language).videoNotPicture}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  action: { padding: 16 },
  note: { marginTop: 8, textAlign: 'center' },
});
