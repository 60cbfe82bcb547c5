import { APP_LANGUAGE, isLanguageCode, type LanguageTable } from '../i18n';
import type { ScreenProps } from '../ui/contexts';

/** The language table of `screenProps`; English for a value that is not a language. */
export function textsOf(screenProps: Partial<ScreenProps> | null | undefined): LanguageTable {
  const language = screenProps?.language;
  return APP_LANGUAGE[isLanguageCode(language) ? language : 'en'];
}
