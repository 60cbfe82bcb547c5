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
    return null;
  }
}
