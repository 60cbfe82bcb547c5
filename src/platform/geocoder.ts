/** A point on the map in degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** A place as the geocoder names it: the address text and where it is. */
export interface GeocodedPlace extends GeoPosition {
  address: string;
}

export type GeocoderErrorCode =
  /** `init` has not been given a key yet. */
  | 'not-initialised'
  /** No geocoding service can be reached from this device. */
  | 'unavailable'
  /** The lookup was made and found nothing. */
  | 'not-found'
  /** The position or address cannot be looked up at all. */
  | 'bad-input'
  /** The service answered with an error or something unreadable. */
  | 'failed';

export class GeocoderError extends Error {
  constructor(
    readonly code: GeocoderErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'GeocoderError';
  }
}

/**
 * Turns a position into an address and back. `init` takes the service key
 * once at start; lookups before it reject with "not-initialised".
 */
export interface Geocoder {
  init(apiKey: string): void;
  readonly initialised: boolean;
  addressOf(position: GeoPosition): Promise<GeocodedPlace>;
  positionOf(address: string): Promise<GeocodedPlace>;
}

/** The position when both coordinates are finite and on the globe; throws otherwise. */
export function checkedPosition(position: unknown): GeoPosition {
  const p = (position ?? {}) as Partial<Record<keyof GeoPosition, unknown>>;
  const { latitude, longitude } = p;
  if (
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    throw new GeocoderError('bad-input', 'The position is not a point on the map.');
  }
  return { latitude, longitude };
}

/** The address text trimmed; throws when there is none. */
export function checkedAddress(address: unknown): string {
  const text = typeof address === 'string' ? address.trim() : '';
  if (text === '') throw new GeocoderError('bad-input', 'There is no address to look up.');
  return text;
}
