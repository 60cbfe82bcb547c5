import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IMAGES } from '../../assets/images';
import { normalize } from '../../ui/scaling';

export interface LogoDiscProps {
  /** The sign-in screen's larger, solid white disc. */
  large?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The logo is drawn in the brand green, so on the account screens it sits on a white disc. */
export function LogoDisc({ large = false, style }: LogoDiscProps) {
  return (
    <View style={[styles.disc, large ? styles.largeDisc : styles.smallDisc, style]}>
      <Image
        source={{ uri: IMAGES.logo }}
        style={large ? styles.largeLogo : styles.smallLogo}
        resizeMode="contain"
        accessibilityLabel="RadiRira"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
  largeDisc: {
    width: normalize(150),
    height: normalize(150),
    borderRadius: normalize(75),
    backgroundColor: 'white',
  },
  smallDisc: {
    width: normalize(110),
    height: normalize(110),
    borderRadius: normalize(55),
    backgroundColor: 'rgba(255,255,255,0.92)',
  },
  largeLogo: { width: normalize(100), height: normalize(81) },
  smallLogo: { width: normalize(74), height: normalize(60) },
});
