export interface GeoCoordinates {
  latitude: number;
  longitude: number;
  altitude: number | null;
  /** Metres. */
  accuracy: number;
  altitudeAccuracy: number | null;
  heading: number | null;
  speed: number | null;
}

export interface GeoPositionFix {
  coords: GeoCoordinates;
  /** When the fix was taken, in ms since the epoch. */
  timestamp: number;
}

export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;
export const TIMEOUT = 3;

export interface GeoError {
  code: typeof PERMISSION_DENIED | typeof POSITION_UNAVAILABLE | typeof TIMEOUT;
  message: string;
  PERMISSION_DENIED: 1;
  POSITION_UNAVAILABLE: 2;
  TIMEOUT: 3;
}

export interface GeoOptions {
  enableHighAccuracy?: boolean;
  /** Milliseconds to wait for a fix. */
  timeout?: number;
  /** Milliseconds a remembered fix may be old. */
  maximumAge?: number;
}

/** The device's position, with the callbacks of the browser's and React Native's API. */
export interface GeolocationService {
  getCurrentPosition(
    success: (position: GeoPositionFix) => void,
    error?: (error: GeoError) => void,
    options?: GeoOptions,
  ): void;
  /** Reports every new fix until cleared; returns the watch's id. */
  watchPosition(
    success: (position: GeoPositionFix) => void,
    error?: (error: GeoError) => void,
    options?: GeoOptions,
  ): number;
  clearWatch(watchId: number): void;
}

const MESSAGES: Record<GeoError['code'], string> = {
  1: 'The location permission is not granted',
  2: 'The position is not available',
  3: 'No position came in time',
};

export function geoError(code: GeoError['code'], message = MESSAGES[code]): GeoError {
  return { code, message, PERMISSION_DENIED, POSITION_UNAVAILABLE, TIMEOUT };
}

/** A plain copy of a fix: the browser's objects do not survive being stored or sent. */
export function fixOf(position: {
  coords: Partial<GeoCoordinates> & { latitude: number; longitude: number };
  timestamp?: number;
}): GeoPositionFix {
  const c = position.coords;
  return {
    coords: {
      latitude: c.latitude,
      longitude: c.longitude,
      altitude: c.altitude ?? null,
      accuracy: c.accuracy ?? 0,
      altitudeAccuracy: c.altitudeAccuracy ?? null,
      heading: c.heading ?? null,
      speed: c.speed ?? null,
    },
    timestamp: position.timestamp ?? Date.now(),
  };
}
