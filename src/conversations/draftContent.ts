// What a chat's send holds of a message without a file, shared by the
// private and the topic chat.

/** Content of a message without a file. */
export interface PlainContent {
  text?: string;
  caption: string;
  uri: string | null;
  contactname: string;
  numbers: string;
  latitude: number | null;
  longtude: number | null;
}

/**
 * A contact's numbers as the message carries them: the JSON text of the
 * numbers without white space, each once, in their first order.
 */
export function contactNumbersText(numbers: readonly unknown[]): string {
  const seen: string[] = [];
  for (const number of numbers) {
    const plain = String(number ?? '').replace(/\s+/g, '');
    if (plain !== '' && !seen.includes(plain)) seen.push(plain);
  }
  return JSON.stringify(seen);
}
