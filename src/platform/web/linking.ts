import { isSafeDialLink, parseLink, type LinkOpener } from '../linking';

// Schemes a browser can hand on; anything else (javascript:, data:, file:...) is refused.
const WEB_SCHEMES = new Set(['http:', 'https:']);
const HANDED_ON = new Set(['mailto:', 'tel:', 'sms:', 'market:', 'intent:']);

export function createWebLinking(win: Pick<Window, 'open' | 'location'> = window): LinkOpener {
  const openable = (url: string) => {
    const parsed = parseLink(url);
    return (
      parsed !== null &&
      (WEB_SCHEMES.has(parsed.protocol) || HANDED_ON.has(parsed.protocol)) &&
      isSafeDialLink(parsed)
    );
  };
  return {
    canOpenURL: (url) => Promise.resolve(openable(url)),
    openURL(url) {
      const parsed = parseLink(url);
      if (!parsed || !openable(url))
        return Promise.reject(new Error(`Cannot open the address ${String(url)}`));
      if (WEB_SCHEMES.has(parsed.protocol)) {
        // A new tab keeps the app running, as the phone keeps it behind the browser.
        // With "noopener" open() always answers null, so the opener link is cut by hand.
        const opened = win.open(parsed.href, '_blank');
        if (opened) opened.opener = null;
        else win.location.assign(parsed.href);
      } else {
        win.location.assign(parsed.href);
      }
      return Promise.resolve();
    },
  };
}
