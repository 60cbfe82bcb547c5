import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { IMAGES } from '../../assets/images';
import type { LanguageKey } from '../../i18n';
import type { AppDispatch } from '../../store/store';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { Chevron } from '../../ui/Chevron';
import { normalize } from '../../ui/scaling';
import { removeStarterPage } from '../actions/appStateActions';
import { Pager } from '../components/Pager';
import { looksOf, type AccountScreenProps } from './screenKit';
import { STARTER_COLOR } from './WelcomeScreen';
import { useNames } from '../../ui/useNames';

interface IntroPage {
  headings: LanguageKey[];
  paragraph: LanguageKey;
  picture?: string;
}

const PAGES: IntroPage[] = [
  { headings: ['chatWith', 'companies'], paragraph: 'includeznplc', picture: IMAGES.pageone },
  { headings: ['linkwfriends'], paragraph: 'getToKnow' },
  { headings: ['writeToBe', 'speakToBe'], paragraph: 'readToGrow' },
];

const DOT_DIM = 'rgb(166,77,20)';

/** Route "pager": three introduction pages; passing or skipping them ends the welcome for good. */
export function OnboardingPagerScreen({ navigation, screenProps }: AccountScreenProps) {
  const names = useNames();
  const { texts } = looksOf(screenProps);
  const dispatch = useDispatch<AppDispatch>();
  const [page, setPage] = useState(0);

  const finish = () => {
    dispatch(removeStarterPage());
    navigation.navigate('loading');
  };
  const back = () => (page === 0 ? navigation.navigate('welcome') : setPage(page - 1));
  const next = () => (page === PAGES.length - 1 ? finish() : setPage(page + 1));

  const pages = PAGES.map((intro, index) => (
    <ScrollView key={index} contentContainerStyle={styles.page}>
      <View style={styles.header}>
        <Pressable
          onPress={back}
          role="button"
          aria-label={names.back}
          testID={`pager-back-${index + 1}`}
          hitSlop={12}
        >
          <Chevron direction="left" size={normalize(30)} color="white" />
        </Pressable>
        <Pressable
          onPress={finish}
          role="button"
          testID={index === 0 ? 'skip-onboarding' : `skip-onboarding-${index + 1}`}
          hitSlop={12}
        >
          <AppText text={texts.skip} color="white" fontsize={normalize(16)} />
        </Pressable>
      </View>
      <View style={styles.body}>
        {intro.headings.map((key) => (
          <AppText
            key={key}
            text={texts[key]}
            color="white"
            fontweight="bold"
            fontsize={normalize(28)}
            textalign="center"
          />
        ))}
        <View style={styles.rule} />
        <AppText
          text={texts[intro.paragraph]}
          color="white"
          fontsize={normalize(17)}
          textalign="center"
        />
        {intro.picture ? (
          <Image source={{ uri: intro.picture }} style={styles.picture} resizeMode="contain" />
        ) : null}
      </View>
      <View style={styles.dots}>
        {PAGES.map((_, dot) => (
          <View key={dot} style={dot === index ? styles.dotOn : styles.dotOff} />
        ))}
      </View>
      <AppButton
        type="radius"
        testID={`pager-next-${index + 1}`}
        title={texts.next.toUpperCase()}
        color="black"
        background="white"
        onPress={next}
      />
    </ScrollView>
  ));

  return (
    <View style={styles.root} testID="route-pager">
      <Pager
        pages={pages}
        page={page}
        onPageChange={setPage}
        swipeEnabled
        style={styles.fill}
        testID="intro"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: STARTER_COLOR },
  fill: { flex: 1 },
  page: { flexGrow: 1, paddingHorizontal: normalize(20), paddingBottom: normalize(30) },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: normalize(16),
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: normalize(20) },
  rule: {
    width: normalize(60),
    height: 2,
    backgroundColor: 'white',
    marginVertical: normalize(16),
  },
  picture: { width: normalize(260), height: normalize(190), marginTop: normalize(24) },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginBottom: normalize(24),
  },
  dotOn: { width: 14, height: 14, borderRadius: 7, backgroundColor: 'white', marginHorizontal: 6 },
  dotOff: { width: 9, height: 9, borderRadius: 5, backgroundColor: DOT_DIM, marginHorizontal: 6 },
});
