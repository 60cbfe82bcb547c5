/*
 * Checks the map in two layers: the conversion between places and points as plain functions, then
 * the drawn component under simulated mouse drags, taps and device positions. The component tests
 * pass a fixed size in the style, because the test DOM measures no layout and the map draws its
 * markers only once it has a size. The same region and size serve throughout, so the expected
 * numbers can be worked out by hand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { device } from '../platform/device';
import type { MemoryGeolocation } from '../platform/memory/geolocation';
import { LanguageContext } from './contexts';
import { MapView, placeOf, pointOf, type MapRegion } from './MapView';

afterEach(cleanup);

const REGION: MapRegion = {
  latitude: -6.7924,
  longitude: 39.2083,
  latitudeDelta: 0.005,
  longitudeDelta: 0.005,
};
/**
 * At this size one point is 0.005 / 400 = 0.0000125 degrees across and 0.005 / 300, about
 * 0.0000167, down.
 */
const SIZE = { width: 400, height: 300 };

/** A mouse drag of the element by (dx, dy). */
function drag(target: HTMLElement, dx: number, dy: number) {
  const at = (x: number, y: number) => ({ clientX: x, clientY: y, pageX: x, pageY: y, buttons: 1 });
  fireEvent.mouseDown(target, at(100, 100));
  // Two steps, so the handlers must treat the gesture's distance as a running total; adding both
  // to the place would overshoot.
  fireEvent.mouseMove(target, at(100 + dx / 2, 100 + dy / 2));
  fireEvent.mouseMove(target, at(100 + dx, 100 + dy));
  fireEvent.mouseUp(target, at(100 + dx, 100 + dy));
}

const left = (el: HTMLElement) => parseFloat(getComputedStyle(el).left);

describe('the map projection', () => {
  it.each([
    [
      { x: 200, y: 150 },
      { latitude: -6.7924, longitude: 39.2083 },
    ],
    [
      { x: 0, y: 0 },
      { latitude: -6.7899, longitude: 39.2058 },
    ],
    [
      { x: 400, y: 300 },
      { latitude: -6.7949, longitude: 39.2108 },
    ],
  ])('%j is %j and back', (point, place) => {
    // The middle, the top left and the bottom right: latitude falls as y grows, while longitude
    // rises with x.
    const found = placeOf(REGION, SIZE, point);
    expect(found.latitude).toBeCloseTo(place.latitude, 6);
    expect(found.longitude).toBeCloseTo(place.longitude, 6);
    const back = pointOf(REGION, SIZE, found);
    expect(back.x).toBeCloseTo(point.x, 6);
    expect(back.y).toBeCloseTo(point.y, 6);
  });

  it('keeps a place dragged past the edge on the edge', () => {
    // Each axis is held separately: x from -50 to 0, y from 900 to 300.
    expect(placeOf(REGION, SIZE, { x: -50, y: 900 })).toEqual(
      placeOf(REGION, SIZE, { x: 0, y: 300 }),
    );
  });
});

describe('MapView', () => {
  it('moves a draggable marker with the drag, showing its coordinates, and reports where it was let go', () => {
    const onDragEnd = vi.fn();
    render(
      <MapView
        region={REGION}
        style={SIZE}
        markers={[{ coordinate: REGION, title: 'Your Location', draggable: true, onDragEnd }]}
      />,
    );
    const marker = screen.getByTestId('map-marker');
    expect(screen.getByTestId('map-view-coordinates').textContent).toBe('-6.79240, 39.20830');
    const before = left(marker);
    // 100 of 400 points is 0.00125 degrees east, and 60 of 300 points up is 0.001 degrees north.
    drag(marker, 100, -60);
    expect(left(marker) - before).toBeCloseTo(100, 3);
    expect(screen.getByTestId('map-view-coordinates').textContent).toBe('-6.79140, 39.20955');
    expect(onDragEnd).toHaveBeenCalledOnce();
    const { coordinate } = onDragEnd.mock.calls[0][0];
    expect(coordinate.longitude).toBeCloseTo(39.20955, 6);
    expect(coordinate.latitude).toBeCloseTo(-6.7914, 6);
  });

  it('keeps a fixed marker in place, and shows its title when tapped', () => {
    render(
      <MapView region={REGION} style={SIZE} markers={[{ coordinate: REGION, title: 'Office' }]} />,
    );
    const marker = screen.getByTestId('map-marker');
    const before = left(marker);
    drag(marker, 80, 0);
    expect(left(marker)).toBe(before);
    // An 80 point drag is no tap, so it must not bring up the title either.
    expect(screen.queryByText('Office')).toBeNull();
    // Pressed and let go at the same spot, which counts as a tap.
    fireEvent.mouseDown(marker, { clientX: 5, clientY: 5, pageX: 5, pageY: 5, buttons: 1 });
    fireEvent.mouseUp(marker, { clientX: 5, clientY: 5, pageX: 5, pageY: 5 });
    expect(screen.getByText('Office')).toBeTruthy();
  });

  it.each([
    ['en', 'Offline map'],
    ['sw', 'Ramani bila mtandao'],
  ] as const)('notes in %s that it is drawn offline', (language, note) => {
    render(
      <LanguageContext.Provider value={{ language, changeLanguage: async () => undefined }}>
        <MapView region={REGION} style={SIZE} />
      </LanguageContext.Provider>,
    );
    expect(screen.getByText(note)).toBeTruthy();
  });

  it("follows the device's position while it is in view", () => {
    // The cast gives access to setPosition, with which the test plays the part of the moving
    // device.
    const geolocation = device().geolocation as MemoryGeolocation;
    const clearWatch = vi.spyOn(geolocation, 'clearWatch');
    const view = render(<MapView region={REGION} style={SIZE} showsUserLocation />);
    expect(screen.queryByTestId('map-view-user')).toBeNull();
    act(() => geolocation.setPosition({ latitude: -6.7924, longitude: 39.2083 }));
    expect(screen.getByTestId('map-view-user')).toBeTruthy();
    // Far outside the region, so the dot goes away instead of sticking to an edge.
    act(() => geolocation.setPosition({ latitude: 10, longitude: 10 }));
    expect(screen.queryByTestId('map-view-user')).toBeNull();
    view.unmount();
    expect(clearWatch).toHaveBeenCalledOnce();
  });
});
