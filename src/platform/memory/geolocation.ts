/*
 * Simulates a phone's location service in memory, with the test deciding when a fix or a failure
 * arrives. One-shot requests wait in a set until `setPosition`, `setError` or their time-out
 * settles them, while watches stay in a map and hear each change until cleared. Both kinds are
 * answered from the shared `current` and `failure`, and a request made when either is set is
 * answered in a microtask instead of waiting.
 */
import { device } from '../device';
import {
  fixOf,
  geoError,
  TIMEOUT,
  type GeoCoordinates,
  type GeoError,
  type GeolocationService,
  type GeoOptions,
  type GeoPositionFix,
} from '../geolocation';

type Coords = Partial<GeoCoordinates> & { latitude: number; longitude: number };

export interface MemoryGeolocation extends GeolocationService {
  /** The device is here now: waiting requests and watches get the fix. */
  setPosition(coords: Coords): void;
  /** Requests fail with this code until a position is set again. */
  setError(code: GeoError['code']): void;
  readonly requests: (GeoOptions | undefined)[];
}

interface Waiting {
  success: (position: GeoPositionFix) => void;
  error?: (error: GeoError) => void;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * A device with no fix until the test gives one: a request waits for it, or
 * for its time-out, as a phone does indoors.
 */
export function createMemoryGeolocation(): MemoryGeolocation {
  let current: GeoPositionFix | null = null;
  let failure: GeoError['code'] | null = null;
  const waiting = new Set<Waiting>();
  const watches = new Map<number, Waiting>();
  const requests: (GeoOptions | undefined)[] = [];
  let nextWatch = 1;

  // A failure outranks a known position, so after `setError` the old fix stays stored but is not
  // delivered. Each receiver gets its own clone, so changing it cannot alter `current`.
  function answer(w: Waiting) {
    if (failure !== null) w.error?.(geoError(failure));
    else if (current) w.success(structuredClone(current));
  }

  return {
    requests,
    setPosition(coords) {
      failure = null;
      current = fixOf({ coords });
      // Each request leaves the set and loses its timer before its callback runs, so it is settled
      // only once.
      for (const w of [...waiting]) {
        waiting.delete(w);
        clearTimeout(w.timer);
        answer(w);
      }
      for (const w of watches.values()) answer(w);
    },
    setError(code) {
      failure = code;
      for (const w of [...waiting]) {
        waiting.delete(w);
        clearTimeout(w.timer);
        answer(w);
      }
      for (const w of watches.values()) answer(w);
    },
    getCurrentPosition(success, error, options) {
      requests.push(options);
      const w: Waiting = { success, error };
      if (failure !== null || current) {
        // Answered after the caller returns, from the state at that moment: a `setError` in the
        // same synchronous run turns a known position into a failure.
        queueMicrotask(() => answer(w));
        return;
      }
      waiting.add(w);
      const timeout = options?.timeout;
      // Without a finite time-out the request waits until the test sets a position or an error.
      if (typeof timeout === 'number' && Number.isFinite(timeout)) {
        w.timer = setTimeout(() => {
          waiting.delete(w);
          error?.(geoError(TIMEOUT));
        }, timeout);
      }
    },
    watchPosition(success, error, options) {
      requests.push(options);
      const id = nextWatch++;
      const w: Waiting = { success, error };
      watches.set(id, w);
      // The id is checked again because `clearWatch` may run before the microtask does.
      if (failure !== null || current) queueMicrotask(() => watches.has(id) && answer(w));
      return id;
    },
    clearWatch(watchId) {
      watches.delete(watchId);
    },
  };
}

export function memoryGeolocation(): MemoryGeolocation {
  const geo = device().geolocation as Partial<MemoryGeolocation>;
  if (typeof geo.setPosition !== 'function')
    throw new Error('The installed device has no in-memory geolocation');
  return geo as MemoryGeolocation;
}
