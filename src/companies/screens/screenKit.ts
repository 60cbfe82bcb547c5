import { COMPANY_PROFILE_PICTURE_URL, withPathParams } from '../../config';
import { APP_LANGUAGE, isLanguageCode, type LanguageTable } from '../../i18n';
import { APP_THEME, isThemeKey, type ThemePalette } from '../../theme';
import type { ScreenProps } from '../../ui/contexts';

export type { ScreenProps };

export function paletteFor(screenProps: Partial<ScreenProps> | null | undefined): ThemePalette {
  const theme = screenProps?.theme;
  return APP_THEME[isThemeKey(theme) ? theme : 'zuna'];
}

export function textsFor(screenProps: Partial<ScreenProps> | null | undefined): LanguageTable {
  const language = screenProps?.language;
  return APP_LANGUAGE[isLanguageCode(language) ? language : 'en'];
}

/** The address of a company picture; none for a name that cannot be one path segment. */
export function companyPictureUri(picture: unknown): string | undefined {
  if (typeof picture !== 'string' || picture === '') return undefined;
  try {
    return withPathParams(COMPANY_PROFILE_PICTURE_URL, picture);
  } catch {
    return undefined;
  }
}
