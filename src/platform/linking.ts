/** Opens addresses outside the app: web pages, the app store, mail and phone links. */
export interface LinkOpener {
  canOpenURL(url: string): Promise<boolean>;
  /** Rejects when the address cannot be opened. */
  openURL(url: string): Promise<void>;
}

/** The address as a URL when it has a scheme and parses, else null. */
export function parseLink(url: unknown): URL | null {
  if (typeof url !== 'string' || !/^[a-z][a-z0-9+.-]*:/i.test(url.trim())) return null;
  try {
    return new URL(url.trim());
  } catch {
    // Not an address.
    return null;
  }
}

/** The characters a dialled number may hold. */
const DIAL = /^[0-9+*#]*$/;

/** A number as dialled: its digits, "+", "*" and "#" only; null when no digit is left. */
export function dialNumberOf(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null;
  const dialled = String(number).replace(/[^0-9+*#]/g, '');
  return /[0-9]/.test(dialled) ? dialled : null;
}

// "#" would start the address's fragment; it travels encoded.
const encodeNumber = (number: string) => number.replace(/#/g, '%23');

/** A "tel:" address that starts the dialler with the number; null for a number without digits. */
export function buildTelUrl(number: unknown): string | null {
  const dialled = dialNumberOf(number);
  return dialled === null ? null : `tel:${encodeNumber(dialled)}`;
}

/**
 * An "sms:" address that opens the messaging app to the number with the body
 * written in; the body is percent-encoded, so "&", "?" and "+" stay text.
 */
export function buildSmsUrl(number: unknown, body?: string): string | null {
  const dialled = dialNumberOf(number);
  if (dialled === null) return null;
  const text = typeof body === 'string' && body !== '' ? `?body=${encodeURIComponent(body)}` : '';
  return `sms:${encodeNumber(dialled)}${text}`;
}

/**
 * False for a "tel:" or "sms:" address whose number holds anything but
 * digits, "+", "*" and "#" (visual separators aside): such an address can
 * carry text the dialler would act on. Every other address passes.
 */
export function isSafeDialLink(url: URL): boolean {
  if (url.protocol !== 'tel:' && url.protocol !== 'sms:') return true;
  let number: string;
  try {
    number = decodeURIComponent(url.pathname);
  } catch {
    // A number that is not well encoded.
    return false;
  }
  const bare = number.replace(/[\s().-]/g, '');
  return DIAL.test(bare) && (url.protocol === 'sms:' || /[0-9]/.test(bare));
}
