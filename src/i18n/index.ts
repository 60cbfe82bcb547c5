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

/**
 * The failure text of a call the server refused as made too often (its
 * `error` "too_many_requests"), which `failureInLanguage` shows in the user's language.
 */
export const TOO_OFTEN = NOTICE_TEXTS.en.tooOften;

/** The server's code of a refusal for coming too often. */
export const TOO_MANY_REQUESTS = 'too_many_requests';

/**
 * A failure text as the user reads it: no connection and too often in their
 * language, anything else as sent.
 */
export function failureInLanguage(text: string, language: unknown): string {
  const code = isLanguageCode(language) ? language : DEFAULT_LANGUAGE;
  if (text === NO_CONNECTION) return APP_LANGUAGE[code].messageCheckConnection;
  if (text === TOO_OFTEN) return NOTICE_TEXTS[code].tooOften;
  return text;
}
