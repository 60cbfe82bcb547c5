/*
 * Adapts the browser's geolocation to the app's callback service, turning positions and errors
 * into its own records. The browser object is looked up on each call, so nothing is touched at
 * creation.
 */
import {
  fixOf,
  geoError,
  POSITION_UNAVAILABLE,
  type GeoError,
  type GeolocationService,
} from '../geolocation';

/** navigator.geolocation, answering with plain records; the browser asks the user itself. */
export function createWebGeolocation(
  source: () => Geolocation | undefined = () =>
    typeof navigator === 'undefined' ? undefined : navigator.geolocation,
): GeolocationService {
  // The timeout delivers the error after the calling method has returned, so a caller of
  // watchPosition already holds its id.
  const unavailable = (error?: (e: GeoError) => void) =>
    setTimeout(
      () => error?.(geoError(POSITION_UNAVAILABLE, 'This browser cannot tell its position')),
      0,
    );
  // Codes 1 (denied) and 3 (timed out) pass through; any other becomes POSITION_UNAVAILABLE.
  const errorOf = (e: GeolocationPositionError) =>
    geoError(e.code === 1 || e.code === 3 ? e.code : POSITION_UNAVAILABLE, e.message || undefined);

  return {
    getCurrentPosition(success, error, options) {
      const api = source();
      if (!api) {
        unavailable(error);
        return;
      }
      api.getCurrentPosition(
        (p) => success(fixOf(p)),
        (e) => error?.(errorOf(e)),
        options,
      );
    },
    watchPosition(success, error, options) {
      const api = source();
      if (!api) {
        unavailable(error);
        // No watch was started; clearWatch skips negative ids, so passing this one back does
        // nothing.
        return -1;
      }
      return api.watchPosition(
        (p) => success(fixOf(p)),
        (e) => error?.(errorOf(e)),
        options,
      );
    },
    clearWatch(watchId) {
      if (watchId >= 0) source()?.clearWatch(watchId);
    },
  };
}
