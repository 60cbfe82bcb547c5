import { ActivityIndicator, Image, SafeAreaView, StyleSheet, Text, View } from 'react-native';
import { IMAGES } from '../assets/images';
import { APP_COLORS, APP_THEME, isThemeKey, type ThemeKey } from '../theme';
import { normalize } from '../ui/scaling';

/** What shows while the persisted part of the store is restored. */
export function SplashView({ theme }: { theme: ThemeKey }) {
  const palette = APP_THEME[isThemeKey(theme) ? theme : 'zuna'];
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: palette.body }]} testID="splash">
      <View style={styles.centre}>
        <Image
          source={{ uri: IMAGES.logo }}
          style={{
            width: normalize(150),
            height: normalize(121),
            marginTop: normalize(80),
            alignSelf: 'center',
          }}
          resizeMode="contain"
          accessibilityLabel="RadiRira"
        />
        <ActivityIndicator size={normalize(50)} color={palette.bodyLabel} />
      </View>
      <View style={styles.foot}>
        <Text style={[styles.from, { color: palette.bodyLabel }]}>from</Text>
        <Text style={styles.maker}>ZUNA PLC</Text>
      </View>
    </SafeAreaView>
  );
}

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
