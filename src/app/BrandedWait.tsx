/*
 * Draws a full-size waiting view: a logo and a spinner centred together, with two lines of text
 * pinned near the bottom. It keeps no state; colours come mostly from the palette passed in and
 * sizes from the caller, so screens that differ only in outer view and dimensions can share it.
 */
import type { ComponentType, ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { IMAGES } from '../assets/images';
import { APP_COLORS, type ThemePalette } from '../theme';

interface Props {
  palette: ThemePalette;
  logoStyle: StyleProp<ImageStyle>;
  indicatorSize: number;
  testID: string;
  /** The outer view: the splash sits in the safe area, the loading route fills its card. */
  Container?: ComponentType<{
    /**
     * Carries the fill and the body colour, so a Container that ignores it leaves the wait without
     * its background and full height.
     */
    style?: StyleProp<ViewStyle>;
    testID?: string;
    children?: ReactNode;
  }>;
}

/** The logo over a spinner with the maker's line below: what shows while the app gets ready. */
export function BrandedWait({
  palette,
  logoStyle,
  indicatorSize,
  testID,
  Container = View,
}: Props) {
  return (
    <Container style={[styles.fill, { backgroundColor: palette.body }]} testID={testID}>
      <View style={styles.centre}>
        <Image
          source={{ uri: IMAGES.logo }}
          style={logoStyle}
          resizeMode="contain"
          accessibilityLabel="RadiRira"
        />
        <ActivityIndicator size={indicatorSize} color={palette.bodyLabel} />
      </View>
      <View style={styles.foot}>
        <Text style={[styles.from, { color: palette.bodyLabel }]}>from</Text>
        <Text style={styles.maker}>ZUNA PLC</Text>
      </View>
    </Container>
  );
}

/**
 * The foot is positioned absolutely and so takes no room from the centre, which stays centred in
 * the whole container.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  foot: { position: 'absolute', bottom: 10, left: 0, right: 0, alignItems: 'center' },
  from: { fontFamily: 'Times New Roman', fontSize: 16, letterSpacing: 1.5 },
  maker: {
    fontFamily: 'Times New Roman',
    fontSize: 26,
    letterSpacing: 1.5,
    fontWeight: 'bold',
    color: APP_COLORS.zunaGreenPlus,
  },
});
