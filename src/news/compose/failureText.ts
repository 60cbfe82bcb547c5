import { isLanguageCode, NOTICE_TEXTS } from '../../i18n';
import { NewsRequestError } from '../newsRequests';

/** What a post form shows when its send did not go through, in the user's language. */
export function failureText(error: unknown, language: unknown): string {
  if (error instanceof NewsRequestError) return error.message;
  return NOTICE_TEXTS[isLanguageCode(language) ? language : 'en'].postNotSent;
}
