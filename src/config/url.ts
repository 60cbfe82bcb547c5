const FALLBACK_ORIGIN = 'http://localhost';

/**
 * The server origin: the build setting when it has one, else the origin that
 * served the app (so one build works behind any host and port), else localhost
 * (tests and scripts outside a browser). Never ends in "/".
 */
export function resolveBaseUrl(
  setting: string | undefined,
  servingOrigin: string | undefined,
): string {
  const configured = setting?.trim();
  if (configured) return configured.replace(/\/+$/, '');
  // A page opened from a file has the opaque origin "null".
  if (servingOrigin && servingOrigin !== 'null') return servingOrigin.replace(/\/+$/, '');
  return FALLBACK_ORIGIN;
}

/**
 * Appends each value as one path segment: "/" + the value percent-encoded, so a
 * "/", "?", "#" or "../" inside a value stays part of that segment. Segments of
 * only dots would still be resolved as "." or ".." by every URL parser, even
 * encoded, so they are refused.
 */
export function withPathParams(url: string, ...params: Array<string | number>): string {
  let out = params.length > 0 ? url.replace(/\/+$/, '') : url;
  for (const param of params) {
    const text = String(param);
    if (text === '.' || text === '..') {
      throw new RangeError(`Path parameter "${text}" cannot be sent as a path segment`);
    }
    out += '/' + encodeURIComponent(text);
  }
  return out;
}
