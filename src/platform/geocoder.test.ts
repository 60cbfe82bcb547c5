/*
 * Checks the web geocoder against scripted HTTP replies and the in-memory geocoder against
 * scripted places. Each web test spies on the installed HTTP client, creates a geocoder for an
 * endpoint, gives it the key through init where the case asks for it, and then looks at the place
 * returned or the error code. No request leaves the machine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { device } from './device';
import { GeocoderError } from './geocoder';
import { createMemoryGeocoder } from './memory/geocoder';
import { createWebGeocoder } from './web/geocoder';

const KEY = 'secret-geo-key';
const ENDPOINT = 'https://geo.example.test/maps/api/geocode/json';
const DAR = { address: 'Samora Avenue, Dar es Salaam', latitude: -6.8161, longitude: 39.2894 };
/**
 * The smallest reply the tests treat as a success: the service's lat and lng must come back as
 * latitude and longitude.
 */
const ok = {
  status: 'OK',
  results: [
    {
      formatted_address: DAR.address,
      geometry: { location: { lat: DAR.latitude, lng: DAR.longitude } },
    },
  ],
};

/**
 * Makes the HTTP client answer with this value as JSON, or reject when given an Error. A new
 * Response is built per call because a body can be read just once, and a test may make two
 * lookups.
 */
function replying(reply: unknown | Error) {
  return vi.spyOn(device().http, 'request').mockImplementation(async () => {
    if (reply instanceof Error) throw reply;
    return new Response(JSON.stringify(reply), { headers: { 'Content-Type': 'application/json' } });
  });
}

/**
 * Reduces a lookup to one string to compare. An unexpected success or a foreign error stays
 * visible as "resolved" or "other: ..." rather than passing for a code.
 */
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: unknown) => (error instanceof GeocoderError ? error.code : `other: ${String(error)}`),
  );

// Takes the spy off the shared HTTP client, so one test's reply does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('web geocoder', () => {
  it('looks a position up at the configured service with the key, and an address back', async () => {
    const request = replying(ok);
    const geocoder = createWebGeocoder(ENDPOINT);
    geocoder.init(KEY);
    await expect(
      geocoder.addressOf({ latitude: DAR.latitude, longitude: DAR.longitude }),
    ).resolves.toEqual(DAR);
    // The blanks around the address must be gone in the request, as the query comparison below
    // confirms.
    await expect(geocoder.positionOf(`  ${DAR.address} `)).resolves.toEqual(DAR);
    const [byPosition, byAddress] = request.mock.calls.map(([url]) => new URL(url));
    expect(byPosition.origin + byPosition.pathname).toBe(ENDPOINT);
    // Compares the whole query, so an extra parameter would fail too. Latitude comes first in
    // latlng.
    expect(Object.fromEntries(byPosition.searchParams)).toEqual({
      latlng: '-6.8161,39.2894',
      key: KEY,
    });
    expect(Object.fromEntries(byAddress.searchParams)).toEqual({ address: DAR.address, key: KEY });
  });

  // Columns: case name, endpoint, whether init is called, the reply or network error, and the
  // expected code. The first three cases script a good reply, so their failure can come only from
  // the setup.
  it.each<[string, string | undefined, boolean, unknown, string]>([
    ['before init', ENDPOINT, false, ok, 'not-initialised'],
    ['with no service configured', undefined, true, ok, 'unavailable'],
    ['with an empty service setting', '  ', true, ok, 'unavailable'],
    [
      'when the service cannot be reached',
      ENDPOINT,
      true,
      new TypeError(`fetch failed ${ENDPOINT}?key=${KEY}`),
      'unavailable',
    ],
    ['when nothing is found', ENDPOINT, true, { status: 'ZERO_RESULTS', results: [] }, 'not-found'],
    [
      'when the key is refused',
      ENDPOINT,
      true,
      { status: 'REQUEST_DENIED', error_message: 'bad key' },
      'failed',
    ],
    [
      'for a reply of the wrong shape',
      ENDPOINT,
      true,
      { status: 'OK', results: [{ formatted_address: 7 }] },
      'failed',
    ],
    ['for a reply that is no record', ENDPOINT, true, 'OK', 'failed'],
  ])('reports a clear failure %s', async (_case, endpoint, init, reply, code) => {
    replying(reply);
    const geocoder = createWebGeocoder(endpoint);
    if (init) geocoder.init(KEY);
    // Turns the rejection into a value; if the lookup succeeded, the place would fail the instance
    // check.
    const error = await geocoder.addressOf({ latitude: 1, longitude: 2 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GeocoderError);
    expect((error as GeocoderError).code).toBe(code);
    // The message may end up in logs or on screen. In the unreachable case the underlying error
    // contains the key, so its text must not be passed on.
    expect((error as Error).message).not.toContain(KEY);
  });

  it.each([
    ['a latitude off the globe', { latitude: 91, longitude: 0 }],
    ['a coordinate that is no number', { latitude: Number.NaN, longitude: 0 }],
    ['a coordinate given as text', { latitude: '1', longitude: 2 }],
    ['no position', null],
  ])('does not send %s', async (_case, position) => {
    const request = replying(ok);
    const geocoder = createWebGeocoder(ENDPOINT);
    geocoder.init(KEY);
    // The cast lets values through that the types forbid, since the check has to hold at run time.
    expect(await codeOf(geocoder.addressOf(position as never))).toBe('bad-input');
    expect(await codeOf(geocoder.positionOf('   '))).toBe('bad-input');
    // Bad input is refused before any request, although a good reply was ready.
    expect(request).not.toHaveBeenCalled();
  });
});

describe('in-memory geocoder', () => {
  it('records the key and answers only what the test scripted', async () => {
    const geocoder = createMemoryGeocoder();
    expect(await codeOf(geocoder.positionOf(DAR.address))).toBe('not-initialised');
    geocoder.init(KEY);
    geocoder.script(DAR);
    expect(geocoder.keys).toEqual([KEY]);
    await expect(geocoder.addressOf({ latitude: -6.8161, longitude: 39.2894 })).resolves.toEqual(
      DAR,
    );
    // The scripted address is found despite its different capitals.
    await expect(geocoder.positionOf('samora avenue, dar es salaam')).resolves.toEqual(DAR);
    // Latitude 0, longitude 0 is a valid point, so the answer is "not-found" and not "bad-input".
    expect(await codeOf(geocoder.addressOf({ latitude: 0, longitude: 0 }))).toBe('not-found');
  });
});
