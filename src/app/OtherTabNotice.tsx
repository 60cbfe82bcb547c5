/*
 * Draws a card that asks whether to move the app into this tab, and carries the answer out through
 * the database holder. Language and theme start at their defaults and give way to the stored
 * choices once those are read. Pressing the first button moves the state from asking to waiting;
 * if the takeover rejects, it becomes refused and the buttons return for another try. The notice
 * mounts its own PlatformHost because it is registered as a separate application, outside the tree
 * of AppRoot.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { DEFAULT_LANGUAGE, isLanguageCode, NOTICE_TEXTS, type LanguageCode } from '../i18n';
import { device } from '../platform/device';
import { PlatformHost } from '../platform/PlatformHost';
import type { DatabaseHolder } from '../platform/sqlite';
import { APP_COLORS, APP_THEME, DEFAULT_THEME, isThemeKey, type ThemeKey } from '../theme';
import { AppButton } from '../ui/AppButton';
import { AppText } from '../ui/AppText';
import { normalize } from '../ui/scaling';

export interface OtherTabNoticeProps {
  holder: DatabaseHolder;
}

/**
 * Shown instead of the app while another tab runs it: the app keeps its data
 * in one tab at a time. "Use here" takes it over once that tab lets go;
 * "Close" closes the app in this tab.
 */
export function OtherTabNotice({ holder }: OtherTabNoticeProps) {
  const [language, setLanguage] = useState<LanguageCode>(DEFAULT_LANGUAGE);
  const [theme, setTheme] = useState<ThemeKey>(DEFAULT_THEME);
  const [state, setState] = useState<'asking' | 'waiting' | 'refused'>('asking');

  // The two reads are independent, so a failure of one does not hold back the other. A value its
  // guard turns down, or a read that fails, leaves the default in place, and nothing is written
  // back from here.
  useEffect(() => {
    const keyValue = device().keyValue;
    keyValue
      .getItem('language')
      .then((stored) => isLanguageCode(stored) && setLanguage(stored))
      .catch(() => undefined);
    keyValue
      .getItem('theme')
      .then((stored) => isThemeKey(stored) && setTheme(stored))
      .catch(() => undefined);
  }, []);

  const texts = NOTICE_TEXTS[language];
  const palette = APP_THEME[theme];
  // Only a rejection is handled. Until then the state stays at 'waiting', which replaces the
  // buttons with the spinner, so a second press cannot start another takeover meanwhile. A new try
  // after a refusal passes through 'waiting' again.
  const useHere = () => {
    setState('waiting');
    holder.takeOver().catch(() => setState('refused'));
  };

  return (
    <View style={[styles.root, { backgroundColor: palette.body }]} testID="other-tab-notice">
      <View style={[styles.card, { backgroundColor: palette.bodyContent }]} role="alert">
        <AppText
          text={texts.otherTabTitle}
          color={palette.bodyLabel}
          fontsize={normalize(18)}
          fontweight="bold"
          textalign="center"
        />
        <AppText
          text={
            state === 'waiting'
              ? texts.otherTabWaiting
              : state === 'refused'
                ? texts.otherTabRefused
                : texts.otherTabMessage
          }
          color={state === 'refused' ? APP_COLORS.zunaError : palette.bodyLabel}
          fontsize={normalize(14)}
          textalign="center"
          margintop={normalize(12)}
        />
        {state === 'waiting' ? (
          <ActivityIndicator color={APP_COLORS.zunaGreen} style={styles.spinner} />
        ) : (
          <View style={styles.buttons}>
            <AppButton
              type="radius"
              title={texts.useHere}
              background={APP_COLORS.zunaGreen}
              color="white"
              onPress={useHere}
              testID="other-tab-use-here"
            />
            <View style={styles.gap} />
            <AppButton
              type="radius"
              title={texts.closeTab}
              background={palette.body}
              color={palette.bodyLabel}
              onPress={() => device().alerts.exitApp()}
              testID="other-tab-close"
            />
          </View>
        )}
      </View>
      <PlatformHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 420, borderRadius: 8, padding: 24 },
  buttons: { marginTop: 24 },
  gap: { height: 12 },
  spinner: { marginTop: 24 },
});
