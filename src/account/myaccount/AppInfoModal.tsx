import { Image, StyleSheet, View } from 'react-native';
import { IMAGES } from '../../assets/images';
import { APP_VERSION } from '../../config';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import { COPYRIGHT_TEXT, MAKER_NAME } from '../accountSettings';
import { DialogFrame, useDialogHandle, type AccountDialogProps } from './accountDialogKit';
import { paletteOf, textsOf } from '../../ui/contexts';

/** The app's name and version, the maker's line and the copyright, over the chat wallpaper. */
export function AppInfoModal(props: AccountDialogProps) {
  // The ref is read as an ordinary prop, without `forwardRef`.
  const { visible, close } = useDialogHandle(props.ref);
  const palette = paletteOf(props.screenProps);
  // Only the exact value "dark" picks the dark picture; any other theme, or none, gets the light
  // one.
  const wallpaper = props.screenProps.theme === 'dark' ? IMAGES.backdark : IMAGES.chat_back;
  return (
    <DialogFrame
      label={textsOf(props.screenProps).appInfo}
      visible={visible}
      onClose={close}
      screenProps={props.screenProps}
      testID="app-info"
      centred
      background={
        <Image
          source={{ uri: wallpaper }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          testID="app-info-wallpaper"
        />
      }
    >
      <View style={[styles.card, { backgroundColor: palette.bodyContent }]}>
        <Image source={{ uri: IMAGES.logo }} style={styles.logo} resizeMode="contain" />
        <AppText
          text="RadiRira"
          color={palette.bodyLabel}
          fontsize={normalize(22)}
          fontweight="bold"
          textalign="center"
        />
        <AppText
          text={`Version ${APP_VERSION}`}
          color={palette.infoLabel}
          fontsize={normalize(14)}
          textalign="center"
          margintop={4}
          testID="app-info-version"
        />
        <AppText
          text={`from ${MAKER_NAME}`}
          color={palette.bodyLabel}
          fontsize={normalize(14)}
          textalign="center"
          margintop={normalize(16)}
        />
        <AppText
          text={`© ${new Date().getFullYear()} ${COPYRIGHT_TEXT}`}
          color={palette.infoLabel}
          fontsize={normalize(12)}
          textalign="center"
          margintop={4}
          testID="app-info-copyright"
        />
      </View>
    </DialogFrame>
  );
}

/**
 * The opacity applies to the whole card, text and logo included, so the wallpaper shows faintly
 * through all of it. The horizontal centring comes from `alignItems`, while `textalign` on the
 * lines matters once one wraps.
 */
const styles = StyleSheet.create({
  card: { padding: normalize(24), borderRadius: 12, alignItems: 'center', opacity: 0.95 },
  logo: { width: normalize(90), height: normalize(90), marginBottom: 12 },
});
