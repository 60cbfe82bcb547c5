import { useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { LanguageKey } from '../../i18n';
import { APP_COLORS } from '../../theme';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import { FontAwesome, Ionicons } from '../../ui/vectorIcons';
import { type PageProps } from './screenKit';
import { paletteOf, textsOf } from '../../ui/contexts';

type SectionFlag = 'profilepicture' | 'username' | 'number' | 'company' | 'topic';

const SECTIONS: ReadonlyArray<{ flag: SectionFlag; question: LanguageKey; answer: LanguageKey }> = [
  {
    flag: 'profilepicture',
    question: 'howToChangeProfilePic',
    answer: 'howToChangeProfilePicDetails',
  },
  { flag: 'username', question: 'howToChangeUsername', answer: 'howToChangeUsernameDetails' },
  { flag: 'number', question: 'howToChangeNumber', answer: 'howToChangeNumberDetails' },
  { flag: 'company', question: 'howToCreateCompany', answer: 'howToCreateCompanyDetails' },
  { flag: 'topic', question: 'howToCreateTopic', answer: 'howToCreateTopicDetails' },
];

const ALL_CLOSED: Record<SectionFlag, boolean> = {
  profilepicture: false,
  username: false,
  number: false,
  company: false,
  topic: false,
};

/** Five common questions, each opening on its own to its step-by-step answer. */
export function HelpScreen({ screenProps }: PageProps) {
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);
  const [open, setOpen] = useState(ALL_CLOSED);

  return (
    <ScrollView style={{ backgroundColor: palette.body }} testID="help-page">
      {SECTIONS.map(({ flag, question, answer }) => (
        <View
          key={flag}
          style={[
            styles.section,
            { backgroundColor: palette.bodyContent, borderColor: palette.bodyBorder },
          ]}
        >
          <TouchableOpacity
            testID={`help-${flag}`}
            role="button"
            aria-expanded={open[flag]}
            style={styles.header}
            onPress={() => setOpen((was) => ({ ...was, [flag]: !was[flag] }))}
          >
            <Ionicons name="help-circle" size={normalize(22)} color={APP_COLORS.zunaGreen} />
            <View style={styles.question}>
              <AppText text={texts[question]} color={palette.bodyLabel} fontsize={normalize(15)} />
            </View>
            <FontAwesome
              name={open[flag] ? 'chevron-down' : 'chevron-right'}
              size={normalize(14)}
              color={palette.bodyLabel2}
              testID={`help-${flag}-chevron`}
            />
          </TouchableOpacity>
          {open[flag] ? (
            <View style={styles.body} testID={`help-${flag}-answer`}>
              <AppText
                text={texts[question]}
                color={palette.bodyLabel}
                fontsize={normalize(18)}
                fontweight="bold"
              />
              <AppText
                text={texts[answer]}
                color={palette.bodyLabel2}
                fontsize={normalize(14)}
                margintop={8}
              />
            </View>
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  section: {
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  question: { flex: 1, marginHorizontal: 10 },
  body: { paddingHorizontal: 14, paddingBottom: 14 },
});
