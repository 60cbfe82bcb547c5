import type { LanguageTable } from '../../i18n';

/** The reasons offered, in order, by their keys in the language table. */
export const REASON_KEYS = [
  'inappropiate',
  'fakeAccount',
  'fakeName',
  'ItSpam',
  'somethingElse',
] as const;

/**
 * What a report sends: the free text first when "Something Else" is chosen,
 * then the other chosen reasons in the order they were chosen. Null when the
 * free text is needed and empty.
 */
export function reportList(
  contains: readonly string[],
  something: string,
  texts: Pick<LanguageTable, 'somethingElse'>,
): string[] | null {
  const other = contains.includes(texts.somethingElse);
  if (other && something === '') return null;
  const rest = contains.filter((reason) => reason !== texts.somethingElse);
  return other ? [something, ...rest] : rest;
}
