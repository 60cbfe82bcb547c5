import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { IMAGES } from '../../assets/images';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import { LogoDisc } from '../components/LogoDisc';
import { looksOf, type AccountScreenProps } from './screenKit';
import { centredOverlay } from '../../ui/centred';

/** The colour of the starter pages. */
export const STARTER_COLOR = 'rgb(208,97,25)';

/** Route "welcome": the first screen of a new installation. */
export function WelcomeScreen({ navigation, screenProps }: AccountScreenProps) {
  const { palette, texts } = looksOf(screenProps);
  const { width } = useWindowDimensions();
  return (
    // The theme's body shows behind the page while it slides in and out.
    <View style={[styles.frame, { backgroundColor: palette.body }]} testID="route-welcome">
      <View style={styles.root}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={{ width, height: normalize(200) }}>
            <Image
              source={{ uri: IMAGES.welcome }}
              blurRadius={3}
              style={styles.banner}
              resizeMode="cover"
            />
            <View style={styles.logoOnBanner}>
              <LogoDisc />
            </View>
          </View>
          <View style={styles.headings}>
            <AppText
              text={texts.hello}
              color="white"
              fontweight="bold"
              fontsize={normalize(26)}
              textalign="center"
            />
            <AppText
              text={texts.welcome}
              color="white"
              fontweight="bold"
              fontsize={normalize(20)}
              textalign="center"
              margintop={normalize(6)}
            />
          </View>
          <Image
            source={{ uri: IMAGES.back }}
            style={{ width, height: (width * 200) / 375 }}
            resizeMode="contain"
          />
          <AppText
            text={texts.welcomeInfo}
            color="white"
            fontsize={normalize(15)}
            textalign="center"
            styles={styles.paragraph}
          />
        </ScrollView>
        <AppButton
          type="starter"
          testID="get-started"
          title={texts.getStarted}
          onPress={() => navigation.navigate('pager')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  root: { flex: 1, backgroundColor: STARTER_COLOR },
  banner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  content: { flexGrow: 1, alignItems: 'center', paddingBottom: normalize(16) },
  logoOnBanner: centredOverlay,
  headings: { marginVertical: normalize(18), paddingHorizontal: normalize(20) },
  paragraph: {
    paddingHorizontal: normalize(28),
    marginTop: normalize(12),
    lineHeight: normalize(22),
  },
});
