import { useContext, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { APP_LANGUAGE, type LanguageCode } from '../../i18n';
import { plainSnapshot } from '../../store/snapshots';
import type { AppDispatch, RootState } from '../../store/store';
import { APP_THEME, type ThemeKey } from '../../theme';
import { AppText } from '../../ui/AppText';
import { LanguageContext, ThemeContext } from '../../ui/contexts';
import { normalize } from '../../ui/scaling';
import { useBackKeyWhile } from '../../ui/useBackKeyWhile';
import {
  FONT_FAMILIES,
  FONT_STYLES,
  setFontFamily,
  setFontStyle,
  type FontOption,
} from '../actions/appearanceActions';
import type { AccountScreenProps } from '../screens/screenKit';
import { GlyphIcon, type Glyph } from '../settings/GlyphIcon';
import { FontFamalyModalItem, FontStyleModalItem } from './FontChooserItems';

const BRAND_GREEN = 'rgb(0,146,69)';

const THEMES: ReadonlyArray<{ value: ThemeKey; label: 'zunaTheme' | 'lightTheme' | 'darkTheme' }> =
  [
    { value: 'zuna', label: 'zunaTheme' },
    { value: 'light', label: 'lightTheme' },
    { value: 'dark', label: 'darkTheme' },
  ];

const LANGUAGES: ReadonlyArray<{ value: LanguageCode; label: string }> = [
  { value: 'sw', label: 'Swahili' },
  { value: 'en', label: 'English' },
];

const selectFonts = (state: RootState) => plainSnapshot(state, 'themes');

/** Route "chatsetting": theme, language and font, each applied at once across the app. */
export function ChatSettingScreen(_props: AccountScreenProps) {
  const { theme, changeTheme } = useContext(ThemeContext);
  const { language, changeLanguage } = useContext(LanguageContext);
  const palette = APP_THEME[theme];
  const texts = APP_LANGUAGE[language];
  const fonts = useSelector(selectFonts);
  const dispatch = useDispatch<AppDispatch>();
  const [showTheme, setShowTheme] = useState(false);
  const [showLanguage, setShowLanguage] = useState(false);
  const [showFonts, setShowFonts] = useState(false);
  const [styleModalVisible, setStyleModalVisible] = useState(false);
  const [familyModalVisible, setFamilyModalVisible] = useState(false);
  useBackKeyWhile(styleModalVisible, () => setStyleModalVisible(false));
  useBackKeyWhile(familyModalVisible, () => setFamilyModalVisible(false));

  const section = (
    key: string,
    glyph: Glyph,
    title: string,
    open: boolean,
    toggle: () => void,
    body: ReactNode,
  ) => (
    <View key={key}>
      <Pressable
        role="button"
        aria-expanded={open}
        onPress={toggle}
        style={styles.sectionHeader}
        testID={`appearance-${key}`}
      >
        <GlyphIcon glyph={glyph} size={22} color={BRAND_GREEN} style={styles.sectionIcon} />
        <AppText
          text={title}
          color={palette.bodyLabel}
          fontsize={normalize(16)}
          styles={styles.grow}
        />
        <GlyphIcon
          glyph={{ set: 'fa', name: open ? 'chevron-down' : 'chevron-right' }}
          size={16}
          color="green"
          testID={`appearance-${key}-chevron-${open ? 'down' : 'right'}`}
        />
      </Pressable>
      {open ? (
        <View
          style={[
            styles.sectionBody,
            { backgroundColor: palette.bodyContent, borderTopColor: palette.bodyBorder },
          ]}
        >
          {body}
        </View>
      ) : null}
    </View>
  );

  const radio = (on: boolean, label: string, onPress: () => void, testID: string) => (
    <Pressable
      key={testID}
      role="radio"
      aria-checked={on}
      onPress={onPress}
      style={styles.radioRow}
      testID={testID}
    >
      <GlyphIcon
        glyph={{ set: 'ion', name: on ? 'ios-radio-button-on' : 'ios-radio-button-off' }}
        size={22}
        color={on ? BRAND_GREEN : palette.bodyLabel}
      />
      <AppText text={label} color={palette.bodyLabel} fontsize={normalize(15)} marginleft={12} />
    </Pressable>
  );

  const fontRow = (name: string, value: unknown, onPress: (() => void) | null, testID: string) => (
    <Pressable
      key={testID}
      role="button"
      disabled={onPress === null}
      onPress={onPress ?? undefined}
      style={[styles.fontRow, { borderBottomColor: palette.bodyBorder }]}
      testID={testID}
    >
      <AppText text={name} color={palette.bodyLabel} fontsize={normalize(15)} />
      <AppText
        text={`(${String(value)})`}
        color={palette.infoLabel}
        fontsize={normalize(14)}
        testID={`${testID}-value`}
      />
    </Pressable>
  );

  const chooser = (
    visible: boolean,
    close: () => void,
    options: readonly FontOption[],
    kind: 'style' | 'family',
  ) => (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      {visible ? (
        <View style={styles.chooserBackdrop}>
          <View
            style={[styles.chooser, { backgroundColor: palette.body }]}
            testID={`font-${kind}-chooser`}
          >
            {options.map((item) =>
              kind === 'style' ? (
                <FontStyleModalItem
                  key={item.id}
                  item={item}
                  fontSetting={fonts}
                  theme={theme}
                  HandleSetFontStyle={(chosen) => dispatch(setFontStyle(chosen))}
                />
              ) : (
                <FontFamalyModalItem
                  key={item.id}
                  item={item}
                  fontSetting={fonts}
                  theme={theme}
                  HandleSetFontFamily={(chosen) => dispatch(setFontFamily(chosen))}
                />
              ),
            )}
            <Text
              role="button"
              onPress={close}
              style={[styles.close, { color: palette.bodyLabel }]}
              testID={`font-${kind}-close`}
            >
              close
            </Text>
          </View>
        </View>
      ) : null}
    </Modal>
  );

  return (
    <ScrollView
      style={{ backgroundColor: palette.body }}
      contentContainerStyle={styles.content}
      testID="route-chatsetting"
    >
      {section(
        'themes',
        { set: 'fa', name: 'tint' },
        texts.theme,
        showTheme,
        () => setShowTheme((open) => !open),
        THEMES.map((option) =>
          radio(
            option.value === theme,
            texts[option.label],
            () => void changeTheme(option.value),
            `theme-${option.value}`,
          ),
        ),
      )}
      {section(
        'language',
        { set: 'fa', name: 'language' },
        texts.language,
        showLanguage,
        () => setShowLanguage((open) => !open),
        LANGUAGES.map((option) =>
          radio(
            option.value === language,
            option.label,
            () => void changeLanguage(option.value),
            `language-${option.value}`,
          ),
        ),
      )}
      {section(
        'fonts',
        { set: 'fa', name: 'language' },
        'Fonts',
        showFonts,
        () => setShowFonts((open) => !open),
        [
          fontRow('Font style', fonts.fontstyle, () => setStyleModalVisible(true), 'font-style'),
          fontRow(
            'Font family',
            fonts.fontfamily,
            () => setFamilyModalVisible(true),
            'font-family',
          ),
          fontRow('Font size', fonts.fontsize, null, 'font-size'),
          fontRow('Font weight', fonts.fontweight, null, 'font-weight'),
        ],
      )}
      {chooser(styleModalVisible, () => setStyleModalVisible(false), FONT_STYLES, 'style')}
      {chooser(familyModalVisible, () => setFamilyModalVisible(false), FONT_FAMILIES, 'family')}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
  grow: { flex: 1 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', padding: normalize(16) },
  sectionIcon: { width: 30 },
  sectionBody: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: normalize(16) },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  fontRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  chooserBackdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chooser: {
    width: '80%',
    padding: 16,
    borderRadius: 8,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
  },
  close: { marginTop: 16, alignSelf: 'flex-end', fontSize: 16 },
});
