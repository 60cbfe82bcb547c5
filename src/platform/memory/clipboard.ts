/*
 * Keeps the copied text in one closure variable, which both the asynchronous read and the `text`
 * getter return.
 */
import type { ClipboardService } from '../clipboard';

export interface MemoryClipboard extends ClipboardService {
  readonly text: string;
}

export function createMemoryClipboard(initial = ''): MemoryClipboard {
  let text = initial;
  return {
    get text() {
      return text;
    },
    getString: async () => text,
    setString(value) {
      text = value;
    },
  };
}
