// A contact message keeps its numbers as the JSON text of a list of texts.

/**
 * A contact's numbers from a `_number` text: the JSON list the senders write;
 * a text that is not JSON, or not a list, gives no numbers, and entries that
 * are not numbers' texts are left out.
 */
export function contactNumbersOf(value: unknown): string[] {
  if (typeof value !== 'string') return [];
  let list: unknown;
  try {
    list = JSON.parse(value);
  } catch {
    // A stored list that is not JSON.
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter(
      (n): n is string | number =>
        (typeof n === 'string' && n !== '') || (typeof n === 'number' && Number.isFinite(n)),
    )
    .map(String);
}
