import type { ClipboardService } from '../clipboard';
import { devLog } from '../../config/devLog';

function copyBySelection(text: string) {
  const node = document.createElement('textarea');
  node.value = text;
  node.setAttribute('readonly', '');
  node.style.position = 'fixed';
  node.style.opacity = '0';
  document.body.appendChild(node);
  node.select();
  try {
    document.execCommand('copy');
  } catch (caught) {
    devLog('clipboard', caught);
    // Nothing more to try; the app still remembers the text.
  } finally {
    node.remove();
  }
}

/**
 * The system clipboard where the browser allows it. Reading needs the user's
 * consent, so the text the app copied last is the answer when it is refused.
 */
export function createWebClipboard(): ClipboardService {
  let last = '';
  return {
    async getString() {
      try {
        if (navigator.clipboard?.readText) return await navigator.clipboard.readText();
      } catch (caught) {
        devLog('clipboard', caught);
        // Refused or unfocused: fall through.
      }
      return last;
    },
    setString(text) {
      last = text;
      if (navigator.clipboard?.writeText) {
        navigator.clipboard.writeText(text).catch(() => copyBySelection(text));
      } else {
        copyBySelection(text);
      }
    },
  };
}
