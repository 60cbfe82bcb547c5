/*
 * Turns an address into coordinates, or coordinates into an address, by asking an HTTP service.
 * Both directions check their argument first and then share one path: build the URL, send it
 * through the device's HTTP client, parse the JSON and take the first place in it. The key given
 * to init lives in the closure, so init has to run before a lookup; until then lookups reject.
 */
import { device } from '../device';
import {
  checkedAddress,
  checkedPosition,
  GeocoderError,
  type GeocodedPlace,
  type Geocoder,
} from '../geocoder';

/**
 * Fields are optional and unknown because the JSON comes from outside; firstPlace has to test each
 * one before using it.
 */
type Reply = {
  status?: unknown;
  results?: {
    formatted_address?: unknown;
    geometry?: { location?: { lat?: unknown; lng?: unknown } };
  }[];
};

function firstPlace(reply: Reply): GeocodedPlace {
  if (reply.status === 'ZERO_RESULTS') throw new GeocoderError('not-found', 'No place was found.');
  // An 'OK' reply with an empty list passes this test and ends as 'not-found' below, the same
  // answer as 'ZERO_RESULTS'.
  if (reply.status !== 'OK' || !Array.isArray(reply.results)) {
    throw new GeocoderError('failed', 'The geocoding service refused the lookup.');
  }
  const first = reply.results[0];
  const location = first?.geometry?.location;
  if (!first) throw new GeocoderError('not-found', 'No place was found.');
  if (
    typeof first.formatted_address !== 'string' ||
    typeof location?.lat !== 'number' ||
    typeof location.lng !== 'number'
  ) {
    throw new GeocoderError('failed', 'The geocoding service sent a place that cannot be read.');
  }
  return { address: first.formatted_address, latitude: location.lat, longitude: location.lng };
}

/**
 * Lookups go to `endpoint`, a service that answers as the Google geocoding
 * API does. With no endpoint configured there is nothing to ask, and every
 * lookup says so instead of guessing. The key travels only in the request.
 */
export function createWebGeocoder(
  endpoint: string | undefined = import.meta.env?.VITE_GEOCODING_URL,
): Geocoder {
  // Null means init has not run, while an empty string means it ran without a usable key; lookup
  // refuses the first and sends the second without a key parameter.
  let key: string | null = null;
  const base = endpoint?.trim() ?? '';

  async function lookup(query: Record<string, string>): Promise<GeocodedPlace> {
    if (key === null)
      throw new GeocoderError('not-initialised', 'The geocoder has not been given its key.');
    if (base === '')
      throw new GeocoderError('unavailable', 'No geocoding service is configured on this device.');
    let url: URL;
    try {
      // The page address serves as base, so a relative endpoint such as "/geocode" works too; an
      // absolute one ignores it.
      url = new URL(base, window.location.href);
    } catch {
      throw new GeocoderError(
        'unavailable',
        'The configured geocoding service address is not valid.',
      );
    }
    // set() encodes the value and replaces a parameter of the same name, so other parameters
    // already in the endpoint survive.
    for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
    if (key !== '') url.searchParams.set('key', key);
    let reply: unknown;
    try {
      const response = await device().http.request(url.href, {
        headers: { Accept: 'application/json' },
      });
      reply = await response.json();
    } catch {
      // The address carries the key: it stays out of the message.
      throw new GeocoderError('unavailable', 'The geocoding service could not be reached.');
    }
    // typeof null is 'object', hence the separate test. An array gets through here, but firstPlace
    // refuses it because it has no status.
    if (reply === null || typeof reply !== 'object') {
      throw new GeocoderError('failed', 'The geocoding service sent something other than a reply.');
    }
    return firstPlace(reply as Reply);
  }

  return {
    init(apiKey) {
      key = typeof apiKey === 'string' ? apiKey.trim() : '';
    },
    get initialised() {
      return key !== null;
    },
    async addressOf(position) {
      const { latitude, longitude } = checkedPosition(position);
      // Latitude -6.8 and longitude 39.28 become "-6.8,39.28", latitude first. As the method is
      // async, an error thrown by the check reaches the caller as a rejection.
      return lookup({ latlng: `${latitude},${longitude}` });
    },
    async positionOf(address) {
      return lookup({ address: checkedAddress(address) });
    },
  };
}
