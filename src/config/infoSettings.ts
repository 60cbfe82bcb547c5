import { BASE_URL } from './serverEndpoints';
import { LOCAL_VIDEO_EMBED_PATH, LOCAL_VIDEO_FEED_PATH } from './videoFeedPaths';

// Build settings that name the makers: their video channel, support number,
// web sites and map point. None is written into the code.

const env: Partial<ImportMetaEnv> = import.meta.env ?? {};
const text = (value: string | undefined) => value?.trim() ?? '';

/** The feed service's script; empty: the local server's stand-in. */
export const VIDEO_FEED_URL = text(env.VITE_VIDEO_FEED_URL) || BASE_URL + LOCAL_VIDEO_FEED_PATH;
export const VIDEO_CHANNEL_ID = text(env.VITE_VIDEO_CHANNEL_ID);
/** The video host's embedded player, + "/" + a video's id; empty: the local server's stand-in. */
export const VIDEO_EMBED_URL = (
  text(env.VITE_VIDEO_EMBED_URL) || BASE_URL + LOCAL_VIDEO_EMBED_PATH
).replace(/\/+$/, '');

/** The support number as the page shows it, and as a tap dials it. */
export const SUPPORT_PHONE_NUMBER = text(env.VITE_SUPPORT_PHONE_NUMBER);
export const SUPPORT_DIAL_NUMBER = text(env.VITE_SUPPORT_DIAL_NUMBER) || SUPPORT_PHONE_NUMBER;

/**
 * Host names of a comma-separated setting; entries that are not a plain host
 * name (a scheme, a path, blanks inside) are left out.
 */
export function parseHostList(setting: string | undefined): string[] {
  return text(setting)
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) =>
      /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/.test(entry),
    );
}

/** The makers' two web sites, by host name. */
export const SUPPORT_WEB_LINKS: readonly string[] = parseHostList(env.VITE_SUPPORT_WEB_LINKS);

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** "latitude,longitude" in degrees; null unless both are numbers on the globe. */
export function parseMapPoint(setting: string | undefined): MapPoint | null {
  const parts = text(setting).split(',');
  if (parts.length !== 2) return null;
  const [latitude, longitude] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)));
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** The point the location page centres its map on; the equator's zero point when unset. */
export const LOCATION_MAP_CENTRE: MapPoint = parseMapPoint(env.VITE_LOCATION_MAP_CENTRE) ?? {
  latitude: 0,
  longitude: 0,
};
