import { createContext, useContext } from 'react';
import { APP_THEME, DEFAULT_THEME, isThemeKey, type ThemeKey, type ThemePalette } from '../theme';
import {
  APP_LANGUAGE,
  DEFAULT_LANGUAGE,
  isLanguageCode,
  type LanguageCode,
  type LanguageTable,
} from '../i18n';

/** What the root hands every navigator, header and screen as `screenProps`. */
export interface ScreenProps {
  theme: ThemeKey;
  language: LanguageCode;
}

export interface ThemeContextValue {
  theme: ThemeKey;
  changeTheme: (theme: ThemeKey) => Promise<void>;
}

export interface LanguageContextValue {
  language: LanguageCode;
  changeLanguage: (language: LanguageCode) => Promise<void>;
}

const noChange = () => Promise.resolve();

export const ThemeContext = createContext<ThemeContextValue>({
  theme: DEFAULT_THEME,
  changeTheme: noChange,
});
ThemeContext.displayName = 'ThemeContext';

export const LanguageContext = createContext<LanguageContextValue>({
  language: DEFAULT_LANGUAGE,
  changeLanguage: noChange,
});
LanguageContext.displayName = 'LanguageContext';

/** The palette of `screenProps` or the theme context; a value that is not a theme key gives the default. */
export function paletteOf(looks: { theme?: unknown } | null | undefined): ThemePalette {
  const theme = looks?.theme;
  return APP_THEME[isThemeKey(theme) ? theme : DEFAULT_THEME];
}

/** The language of `screenProps` or the language context; anything unknown gives the default. */
export function languageOf(looks: { language?: unknown } | null | undefined): LanguageCode {
  const language = looks?.language;
  return isLanguageCode(language) ? language : DEFAULT_LANGUAGE;
}

/** The text table of `screenProps` or the language context, as `languageOf` picks it. */
export function textsOf(looks: { language?: unknown } | null | undefined): LanguageTable {
  return APP_LANGUAGE[languageOf(looks)];
}

/** The palette of the theme the user chose. */
export function usePalette(): ThemePalette {
  return paletteOf(useContext(ThemeContext));
}

/** The text table of the language the user chose. */
export function useTexts(): LanguageTable {
  return textsOf(useContext(LanguageContext));
}
