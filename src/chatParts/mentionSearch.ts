import { localExecute } from '../messaging/database/localDataAccess';

// The composer's @mention search over the people the phone knows.

const MENTION_SQL =
  'SELECT * FROM users WHERE username LIKE ? OR firstname LIKE ? OR lastname LIKE ?';

/**
 * Finds the `users` rows whose user name, first or last name holds `term`
 * (LIKE's own rules: ASCII case ignored, "%" and "_" are wildcards), in the
 * table's order, and hands them to `callback`. A failed read calls nothing.
 */
export function loadUsersSQLITE(
  term: string,
  callback: (rows: Record<string, unknown>[]) => void,
): void {
  const pattern = `%${term}%`;
  localExecute(MENTION_SQL, [pattern, pattern, pattern]).then(
    (result) => callback(result.rows._array),
    () => undefined,
  );
}

/** The last word of a text: what follows its last space (a line break does not part words). */
export function lastWordOf(text: string): string {
  return text.slice(text.lastIndexOf(' ') + 1);
}

/** The text with the mention of `username` put in for `key`, the word that started the search. */
export function insertMention(text: string, key: string, username: string): string {
  if (key.length > 1) return text.replace(key, () => `@${username}`);
  return text + username;
}
