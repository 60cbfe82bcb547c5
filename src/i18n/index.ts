import { en, type LanguageKey, type LanguageTable } from './en';
import { NOTICE_TEXTS, type NoticeTable } from './notices';
import { sw } from './sw';

export type { LanguageKey, LanguageTable };

export type LanguageCode = 'en' | 'sw';

/** The language written for a user who has chosen none. */
export const DEFAULT_LANGUAGE: LanguageCode = 'en';

export const LANGUAGE_CODES: readonly LanguageCode[] = ['en', 'sw'];

export const APP_LANGUAGE: Readonly<Record<LanguageCode, LanguageTable>> = { en, sw };

/** For values read back from the device, which may be anything. */
export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);
}

/**
 * Looks a text up by a key known only at run time; a key the table lacks gives
 * "" so the view simply shows nothing there.
 */
export function lookupText(table: LanguageTable, key: string): string {
  return Object.hasOwn(table, key) ? table[key as LanguageKey] : '';
}

export { NOTICE_TEXTS, type NoticeTable };

/** The notices in `language`, or in the default one for a value that names no language of the app. */
export function noticesIn(language: unknown): NoticeTable {
  return NOTICE_TEXTS[isLanguageCode(language) ? language : DEFAULT_LANGUAGE];
}

/**
 * The failure text of a call that never reached the server: the app's own
 * message for no connection, which `failureInLanguage` shows in the user's language.
 */
export const NO_CONNECTION = en.messageCheckConnection;

/** A failure text as the user reads it: no connection in their language, anything else as sent. */
export function failureInLanguage(text: string, language: unknown): string {
  if (text !== NO_CONNECTION) return text;
  return APP_LANGUAGE[isLanguageCode(language) ? language : DEFAULT_LANGUAGE]
    .messageCheckConnection;
}
