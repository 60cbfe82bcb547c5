const UNITS = ['B', 'kB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;
const LAST = UNITS.length - 1;

export interface FormatBytesOptions {
  /** A BCP 47 locale for the number ("de" writes 1,5 kB); an unknown one falls back to English. */
  locale?: string;
  /** The text for a size that is not a number, or is negative. */
  fallback?: string;
}

const formats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string | undefined): Intl.NumberFormat {
  const key = locale ?? '';
  let format = formats.get(key);
  if (!format) {
    try {
      format = new Intl.NumberFormat(locale, { maximumSignificantDigits: 3 });
    } catch {
      // A locale this browser does not know.
      format = new Intl.NumberFormat('en', { maximumSignificantDigits: 3 });
    }
    formats.set(key, format);
  }
  return format;
}

/** A number, or a text holding one (sizes read back from storage may be texts); else null. */
function sizeOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n + 0 : null; // + 0 turns -0 into 0
}

/**
 * A size in bytes as a short text in decimal units: 532 B, 1.54 kB, 2.5 MB … YB, with three
 * significant digits. Sizes are received from outside, so anything that is not a size gives
 * `fallback` ("" unless given) instead of a throw.
 */
export function formatBytes(value: unknown, options: FormatBytesOptions = {}): string {
  const bytes = sizeOf(value);
  if (bytes === null) return options.fallback ?? '';
  const format = numberFormat(options.locale);
  if (bytes < 1) return `${format.format(bytes)} B`;
  let exponent = 0;
  while (exponent < LAST && bytes >= 1000 ** (exponent + 1)) exponent += 1;
  let shown = Number((bytes / 1000 ** exponent).toPrecision(3));
  // 999 999 B rounds to 1000 kB; three digits say 1 MB.
  if (shown >= 1000 && exponent < LAST) {
    exponent += 1;
    shown = Number((shown / 1000).toPrecision(3));
  }
  return `${format.format(shown)} ${UNITS[exponent]}`;
}
