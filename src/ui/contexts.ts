import { createContext } from 'react';
import { DEFAULT_THEME, type ThemeKey } from '../theme';
import { DEFAULT_LANGUAGE, type LanguageCode } from '../i18n';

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
