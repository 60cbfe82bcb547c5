/*
 * Answers both directions of lookup from one list of known places. A key must have been handed to
 * `init` before either works. Each accepted lookup is logged before the search, so one that finds
 * nothing still shows up.
 */
import { device } from '../device';
import {
  checkedAddress,
  checkedPosition,
  GeocoderError,
  type GeocodedPlace,
  type Geocoder,
} from '../geocoder';

export interface GeocoderLookup {
  kind: 'address' | 'position';
  query: string;
}

/** A geocoder that knows only the places a test gives it. */
export interface MemoryGeocoder extends Geocoder {
  /** Every key handed to `init`, in order. */
  readonly keys: string[];
  readonly lookups: GeocoderLookup[];
  /** Adds a place both lookups can find. */
  script(place: GeocodedPlace): void;
}

/**
 * Largest difference, exclusive, at which two coordinates count as equal: 10 matches 10.0000005
 * but not 10.000002.
 */
const NEAR = 1e-6;

export function createMemoryGeocoder(places: GeocodedPlace[] = []): MemoryGeocoder {
  const keys: string[] = [];
  const lookups: GeocoderLookup[] = [];
  // A list of its own, so `script` doesn't add to the caller's array.
  const known = [...places];
  const ready = () => {
    if (keys.length === 0)
      throw new GeocoderError('not-initialised', 'The geocoder has not been given its key.');
  };
  const notFound = () => new GeocoderError('not-found', 'No place was found.');

  return {
    keys,
    lookups,
    get initialised() {
      return keys.length > 0;
    },
    init(apiKey) {
      keys.push(apiKey);
    },
    script(place) {
      known.push({ ...place });
    },
    async addressOf(position) {
      const { latitude, longitude } = checkedPosition(position);
      // Runs after the input check, so invalid input is reported as such even when no key was
      // given.
      ready();
      lookups.push({ kind: 'address', query: `${latitude},${longitude}` });
      // The first match wins, so an earlier place hides a later one at the same spot.
      const place = known.find(
        (p) => Math.abs(p.latitude - latitude) < NEAR && Math.abs(p.longitude - longitude) < NEAR,
      );
      if (!place) throw notFound();
      return { ...place };
    },
    async positionOf(address) {
      const text = checkedAddress(address);
      ready();
      lookups.push({ kind: 'position', query: text });
      // The whole address must match, apart from upper and lower case; part of it isn't enough.
      const place = known.find((p) => p.address.toLocaleLowerCase() === text.toLocaleLowerCase());
      if (!place) throw notFound();
      return { ...place };
    },
  };
}

export function memoryGeocoder(): MemoryGeocoder {
  const geocoder = device().geocoder as Partial<MemoryGeocoder>;
  if (!Array.isArray(geocoder.keys))
    throw new Error('The installed device has no in-memory geocoder');
  return geocoder as MemoryGeocoder;
}
