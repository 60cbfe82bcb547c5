import type { LanguageTable } from '../../i18n';
import { NO_CONNECTION } from '../actions/accountActions';

/**
 * A failure the slice holds, as a sentence to show: the slice keeps some as
 * their JSON text, which is read back, so no quote marks reach the screen; a
 * call that never reached the server reads as the message for no connection
 * in the user's language. Null when there is nothing to show.
 */
export function readableError(error: unknown, texts: LanguageTable): string | null {
  if (error === null || error === undefined || error === '') return null;
  let value: unknown = error;
  if (typeof value === 'string' && /^".*"$/s.test(value)) {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      // Shown as it stands.
    }
  }
  if (value !== null && typeof value === 'object') {
    const message = (value as { message?: unknown }).message;
    value = typeof message === 'string' ? message : JSON.stringify(value);
  }
  const text = String(value).trim();
  if (text === '') return null;
  return text === NO_CONNECTION ? texts.messageCheckConnection : text;
}
