import { useContext } from 'react';
import { namesIn, type NameTable } from '../i18n/names';
import { LanguageContext } from './contexts';

/** The names screen readers announce, in the user's language. */
export function useNames(): NameTable {
  return namesIn(useContext(LanguageContext).language);
}
