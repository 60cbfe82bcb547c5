import { describe, expect, it, vi } from 'vitest';
import { device } from './device';
import type { GeoError, GeoPositionFix } from './geolocation';
import { memoryGeolocation } from './memory/geolocation';
import { createWebGeolocation } from './web/geolocation';

const DAR = { latitude: -6.7924, longitude: 39.2083 };
const OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 };

describe('geolocation', () => {
  it('waits for a fix, or times out, as a phone without one does', async () => {
    vi.useFakeTimers();
    try {
      const geo = device().geolocation;
      const errors: GeoError[] = [];
      geo.getCurrentPosition(
        () => undefined,
        (e) => errors.push(e),
        OPTIONS,
      );
      vi.advanceTimersByTime(15000);
      expect(errors.map((e) => e.code)).toEqual([3]);
      const fixes: GeoPositionFix[] = [];
      geo.getCurrentPosition((p) => fixes.push(p), undefined, OPTIONS);
      memoryGeolocation().setPosition(DAR);
      expect(fixes[0].coords).toMatchObject(DAR);
      expect(memoryGeolocation().requests).toEqual([OPTIONS, OPTIONS]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reports a refusal, and each new fix to a watch until it is cleared', async () => {
    const geo = device().geolocation;
    const seen: string[] = [];
    const id = geo.watchPosition(
      (p) => seen.push(`${p.coords.latitude}`),
      (e) => seen.push(`error ${e.code}`),
    );
    memoryGeolocation().setPosition(DAR);
    memoryGeolocation().setError(1);
    geo.clearWatch(id);
    memoryGeolocation().setPosition({ latitude: 1, longitude: 2 });
    expect(seen).toEqual(['-6.7924', 'error 1']);
    memoryGeolocation().setError(2);
    const error = await new Promise<GeoError>((resolve) =>
      geo.getCurrentPosition(() => undefined, resolve),
    );
    expect(error).toMatchObject({ code: 2, POSITION_UNAVAILABLE: 2 });
  });

  it('on the web hands the browser plain records, and says when it has no position', async () => {
    const api = {
      getCurrentPosition: vi.fn((ok: PositionCallback) =>
        ok({ coords: { ...DAR, accuracy: 12 }, timestamp: 5 } as unknown as GeolocationPosition),
      ),
      watchPosition: vi.fn(),
      clearWatch: vi.fn(),
    };
    const fix = await new Promise<GeoPositionFix>((resolve) =>
      createWebGeolocation(() => api as unknown as Geolocation).getCurrentPosition(resolve),
    );
    expect(fix).toEqual({
      coords: {
        ...DAR,
        accuracy: 12,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 5,
    });
    const error = await new Promise<GeoError>((resolve) =>
      createWebGeolocation(() => undefined).getCurrentPosition(() => undefined, resolve),
    );
    expect(error.code).toBe(2);
  });
});
