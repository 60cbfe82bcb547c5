export interface LinkPreviewData {
  /** The address the preview is of (https:// added to a bare "www." address). */
  url: string;
  title: string | null;
  description: string | null;
  /** The page's picture (og:image, twitter:image), an http(s) address. */
  image: string | null;
  /** The page's icon, for a page without a picture. */
  icon: string | null;
}

export interface LinkPreview {
  /** The preview of a web page, or null when it cannot be had; never rejects. */
  getPreview(url: string): Promise<LinkPreviewData | null>;
}

/** The web address a preview is asked for: http(s) only; "www." gets "https://". */
export function previewAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  const candidate = /^www\./i.test(text) ? `https://${text}` : text;
  try {
    const parsed = new URL(candidate);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
    return parsed.href;
  } catch {
    // Not an address.
    return null;
  }
}

/** The first web address in a text: from "http://", "https://" or "www." to the next blank. */
export function firstWebAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const match = /(?:https?:\/\/|www\.)[^\s<>"]+/i.exec(text);
  if (!match) return null;
  // Punctuation that closes a sentence is not part of the address.
  return previewAddress(match[0].replace(/[.,;:!?)\]}'"]+$/, ''));
}

function absoluteHttp(value: string | null | undefined, base: string): string | null {
  if (!value || !value.trim()) return null;
  try {
    const url = new URL(value.trim(), base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    // Not an address.
    return null;
  }
}

const clean = (value: string | null | undefined): string | null => {
  const text = value?.replace(/\s+/g, ' ').trim();
  return text ? text.slice(0, 500) : null;
};

/** Reads a page's preview from its HTML: Open Graph, then Twitter card, then plain tags. */
export function readPreview(html: string, pageUrl: string): LinkPreviewData | null {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const meta = (...keys: string[]) => {
    for (const key of keys) {
      for (const el of Array.from(doc.querySelectorAll('meta'))) {
        const name = (el.getAttribute('property') ?? el.getAttribute('name') ?? '').toLowerCase();
        const content = el.getAttribute('content');
        if (name === key && content && content.trim()) return content;
      }
    }
    return null;
  };
  const base =
    absoluteHttp(doc.querySelector('base[href]')?.getAttribute('href'), pageUrl) ?? pageUrl;
  const title = clean(meta('og:title', 'twitter:title') ?? doc.querySelector('title')?.textContent);
  const description = clean(meta('og:description', 'twitter:description', 'description'));
  const image = absoluteHttp(
    meta('og:image:secure_url', 'og:image', 'og:image:url', 'twitter:image', 'twitter:image:src'),
    base,
  );
  const iconLink = Array.from(doc.querySelectorAll('link[rel][href]')).find((el) =>
    /(^|\s)(icon|apple-touch-icon)(\s|$)/i.test(el.getAttribute('rel') ?? ''),
  );
  const icon = absoluteHttp(iconLink?.getAttribute('href'), base);
  if (!title && !description && !image) return null;
  return { url: pageUrl, title, description, image, icon };
}
