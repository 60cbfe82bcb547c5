/*
 * Draws a map without imagery: a plain surface with grid lines, pins, a dot for the device and a
 * coordinate readout, all placed by one linear conversion between degrees and points. pointOf
 * turns a place into a position and placeOf turns a touch or drag back into a place, so the two
 * must stay inverses. MapView owns the measured size, the device's position and the readout, while
 * a MarkerPin owns its place during a drag and passes it up through onMove. Positions are worked
 * out only once the size is above zero.
 */
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { device } from '../platform/device';
import { noticesIn } from '../i18n';
import { LanguageContext } from './contexts';
import { useNames } from './useNames';

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** The part of the globe the map shows: its centre and its height and width in degrees. */
export interface MapRegion extends MapCoordinate {
  /**
   * The whole span, not the distance from the centre: the edges lie half of it either way.
   */
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  /**
   * Where the marker starts. A drag does not change this object; the caller learns the new place
   * from the callbacks.
   */
  coordinate: MapCoordinate;
  title?: string;
  draggable?: boolean;
  /** While a drag goes on. */
  onDrag?: (event: { coordinate: MapCoordinate }) => void;
  /** Where the marker was let go. */
  onDragEnd?: (event: { coordinate: MapCoordinate }) => void;
  testID?: string;
}

export interface MapViewProps {
  region: MapRegion;
  markers?: MapMarker[];
  /** Draws the device's position (when it is in view), followed while the map is shown. */
  showsUserLocation?: boolean;
  /** Shows the first marker's coordinates (the centre's without one); on unless turned off. */
  showsCoordinates?: boolean;
  /** A tap on the map, at this place. */
  onPress?: (event: { coordinate: MapCoordinate }) => void;
  /** Accepted for callers written for a tiled map; this map has one look. */
  mapType?: string;
  provider?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface Size {
  width: number;
  height: number;
}

/**
 * The pin's box is this wide and high, and the middle of its bottom edge marks the place.
 */
const PIN = 30;

/** Where a place falls on a map of `size` showing `region`, in points from the top left. */
export function pointOf(region: MapRegion, size: Size, place: MapCoordinate) {
  // Both axes are linear, with y measured down from the north edge. With latitude -6.7924, a span
  // of 0.005 and a height of 300, that edge is -6.7899, so -6.7914 falls at 0.0015 / 0.005 * 300 =
  // 90. A place outside the region gives a point outside the map, as nothing is clamped here.
  return {
    x:
      ((place.longitude - (region.longitude - region.longitudeDelta / 2)) / region.longitudeDelta) *
      size.width,
    y:
      ((region.latitude + region.latitudeDelta / 2 - place.latitude) / region.latitudeDelta) *
      size.height,
  };
}

/** The place under a point of the map, held to the region's edges. */
export function placeOf(
  region: MapRegion,
  size: Size,
  point: { x: number; y: number },
): MapCoordinate {
  const x = Math.min(Math.max(point.x, 0), size.width);
  const y = Math.min(Math.max(point.y, 0), size.height);
  // The floor of 1 avoids 0 / 0 on a map with no size yet, which then yields the north-west corner
  // instead of NaN.
  return {
    latitude:
      region.latitude +
      region.latitudeDelta / 2 -
      (y / Math.max(1, size.height)) * region.latitudeDelta,
    longitude:
      region.longitude -
      region.longitudeDelta / 2 +
      (x / Math.max(1, size.width)) * region.longitudeDelta,
  };
}

export const formatCoordinate = ({ latitude, longitude }: MapCoordinate) =>
  `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;

/** A round step of degrees that cuts `span` into three to six parts. */
function gridStep(span: number): number {
  // For a span of 0.005 the rough step is 0.00125, that is 1.25 times 0.001, which rounds down to
  // a step of 0.001.
  const rough = span / 4;
  const power = 10 ** Math.floor(Math.log10(rough));
  const mantissa = rough / power;
  return (mantissa < 2 ? 1 : mantissa < 5 ? 2 : 5) * power;
}

function gridLines(from: number, to: number): number[] {
  const step = gridStep(to - from);
  const lines: number[] = [];
  // Starts at the first multiple of the step inside the range: from -6.7949 with step 0.001 that
  // is -6.794, then on to -6.790. An empty range makes the start NaN and gives no lines, and the
  // cap of 20 bounds the loop whatever the step.
  for (let v = Math.ceil(from / step) * step; v <= to && lines.length < 20; v += step)
    lines.push(v);
  return lines;
}

function MarkerPin({
  marker,
  region,
  size,
  onMove,
}: {
  marker: MapMarker;
  region: MapRegion;
  size: Size;
  onMove: (place: MapCoordinate) => void;
}) {
  // Kept here so the pin follows the finger even when the caller does not pass a new coordinate
  // back.
  const [place, setPlace] = useState(marker.coordinate);
  const [callout, setCallout] = useState(false);
  const { latitude, longitude } = marker.coordinate;
  // A new coordinate from the caller puts the marker there.
  useEffect(() => setPlace({ latitude, longitude }), [latitude, longitude]);

  // The gesture handlers outlive the render that made them, so they read current props and place
  // through this ref.
  const live = useRef({ marker, region, size, start: { x: 0, y: 0 }, place });
  // Spreading the old value first preserves start, which is set when a gesture begins and must
  // last through the redraws of a drag.
  live.current = { ...live.current, marker, region, size, place };

  // Rebuilt only when onMove changes, since a PanResponder keeps its gesture totals inside itself
  // and a new one would lose them. The first marker gets a state setter, whose identity React
  // keeps, so redrawing the map on its moves leaves the responder in place.
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Every marker takes a tap (its title); only a draggable one follows the finger.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => live.current.marker.draggable === true,
        onPanResponderGrant: () => {
          const now = live.current;
          // The gesture reports its distance from the beginning, so moves are added to this fixed
          // point, not to the latest place.
          now.start = pointOf(now.region, now.size, now.place);
        },
        onPanResponderMove: (_event, gesture) => {
          const now = live.current;
          // A fixed marker has claimed the gesture for its tap, so moves reach it as well and must
          // be ignored.
          if (now.marker.draggable !== true) return;
          // From a start of (200, 150), a drag of (100, -60) asks for the place at (300, 90).
          // placeOf holds the result to the map's edges.
          const next = placeOf(now.region, now.size, {
            x: now.start.x + gesture.dx,
            y: now.start.y + gesture.dy,
          });
          // Written to the ref at once, because the state shows up only at the next render and the
          // release may come first.
          now.place = next;
          setPlace(next);
          onMove(next);
          now.marker.onDrag?.({ coordinate: next });
        },
        onPanResponderRelease: (_event, gesture) => {
          const now = live.current;
          // Under 3 points on both axes is a tap: (2, -2) toggles the title, while (3, 0) counts
          // as a drag.
          if (Math.abs(gesture.dx) < 3 && Math.abs(gesture.dy) < 3) {
            setCallout((shown) => !shown);
            return;
          }
          if (now.marker.draggable === true) now.marker.onDragEnd?.({ coordinate: now.place });
        },
        // Keeps the drag when another responder, such as a surrounding scroll view, asks to take
        // it over.
        onPanResponderTerminationRequest: () => false,
      }),
    [onMove],
  );

  // Worked out on each render, so a changed region or size moves the pin while its place stays the
  // same.
  const { x, y } = pointOf(region, size, place);
  return (
    <View
      {...responder.panHandlers}
      testID={marker.testID ?? 'map-marker'}
      role="img"
      aria-label={marker.title ?? 'Marker'}
      style={[styles.pin, { left: x - PIN / 2, top: y - PIN }]}
    >
      {callout && marker.title ? (
        <View style={styles.callout} pointerEvents="none">
          <Text style={styles.calloutText} numberOfLines={1}>
            {marker.title}
          </Text>
        </View>
      ) : null}
      <View style={styles.pinHead}>
        <View style={styles.pinDot} />
      </View>
      <View style={styles.pinTip} />
    </View>
  );
}

/**
 * A map without tiles (none can be fetched offline): a neutral surface ruled
 * every round number of degrees, with markers that can be dragged, the
 * device's position, and the coordinates of the first marker.
 */
export function MapView({
  region,
  markers = [],
  showsUserLocation = false,
  showsCoordinates = true,
  onPress,
  style,
  testID = 'map-view',
}: MapViewProps) {
  const names = useNames();
  const notices = noticesIn(useContext(LanguageContext).language);
  // A size given in the style draws the map at once; the layout corrects it.
  const [size, setSize] = useState<Size>(() => {
    // Flattening merges nested style arrays. A width such as '100%' is no number and counts as 0,
    // so drawing then waits for the layout.
    const { width, height } = StyleSheet.flatten(style) ?? {};
    return {
      width: typeof width === 'number' ? width : 0,
      height: typeof height === 'number' ? height : 0,
    };
  });
  const [user, setUser] = useState<MapCoordinate | null>(null);
  // Null means no drag has moved the first marker since its coordinate last changed.
  const [shownPlace, setShownPlace] = useState<MapCoordinate | null>(null);
  const first = markers[0]?.coordinate;

  useEffect(() => {
    if (!showsUserLocation) return;
    const geolocation = device().geolocation;
    // A failed reading is ignored, leaving the last known position as it was.
    const watch = geolocation.watchPosition(
      (fix) => setUser({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
      () => undefined,
    );
    return () => geolocation.clearWatch(watch);
  }, [showsUserLocation]);

  // Compares the numbers, not the object, so a caller passing an equal coordinate in a new object
  // does not reset the readout.
  useEffect(() => setShownPlace(null), [first?.latitude, first?.longitude]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // An empty layout is passed over: taking it would unmount the pins, and with them the places
    // they were dragged to.
    if (width > 0 && height > 0) setSize({ width, height });
  };

  const south = region.latitude - region.latitudeDelta / 2;
  const west = region.longitude - region.longitudeDelta / 2;
  const drawn = size.width > 0 && size.height > 0;
  const userPoint = user && drawn ? pointOf(region, size, user) : null;
  // pointOf does not clamp, so a device outside the region is recognised by its point and gets no
  // dot.
  const userInView =
    userPoint &&
    userPoint.x >= 0 &&
    userPoint.x <= size.width &&
    userPoint.y >= 0 &&
    userPoint.y <= size.height;
  // The dragged place goes first, then the first marker's own coordinate, then the region's
  // centre.
  const coordinates = shownPlace ?? first ?? region;

  // Shared by the pressable and the plain map. It takes no touches itself, so a tap goes to the
  // touchable around it.
  const surface = (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {drawn
        ? gridLines(south, south + region.latitudeDelta).map((lat) => (
            <View
              key={`lat${lat}`}
              style={[
                styles.line,
                styles.across,
                { top: pointOf(region, size, { latitude: lat, longitude: west }).y },
              ]}
            />
          ))
        : null}
      {drawn
        ? gridLines(west, west + region.longitudeDelta).map((lon) => (
            <View
              key={`lon${lon}`}
              style={[
                styles.line,
                styles.down,
                { left: pointOf(region, size, { latitude: south, longitude: lon }).x },
              ]}
            />
          ))
        : null}
    </View>
  );

  // Later children lie on top: pins are siblings above the surface, so touching one does not also
  // press the map.
  return (
    <View
      style={[styles.map, style]}
      testID={testID}
      onLayout={onLayout}
      role="group"
      aria-label={names.map}
    >
      {onPress ? (
        <TouchableOpacity
          activeOpacity={1}
          style={StyleSheet.absoluteFill}
          testID={`${testID}-surface`}
          focusable={false}
          onPress={(event) => {
            // A press that carries no position, or comes before the size is known, is dropped, as
            // no place could be derived from it.
            const { locationX, locationY } = event.nativeEvent as {
              locationX?: number;
              locationY?: number;
            };
            if (typeof locationX === 'number' && typeof locationY === 'number' && drawn)
              onPress({ coordinate: placeOf(region, size, { x: locationX, y: locationY }) });
          }}
        >
          {surface}
        </TouchableOpacity>
      ) : (
        surface
      )}
      {userInView ? (
        <View
          testID={`${testID}-user`}
          pointerEvents="none"
          style={[styles.user, { left: userPoint.x - 8, top: userPoint.y - 8 }]}
        />
      ) : null}
      {drawn
        ? markers.map((marker, index) => (
            <MarkerPin
              key={marker.testID ?? index}
              marker={marker}
              region={region}
              size={size}
              onMove={index === 0 ? setShownPlace : () => undefined}
            />
          ))
        : null}
      <Text style={styles.note} pointerEvents="none">
        {notices.offlineMap}
      </Text>
      {showsCoordinates ? (
        <Text style={styles.coordinates} testID={`${testID}-coordinates`} pointerEvents="none">
          {formatCoordinate(coordinates)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The pin's parts add up to PIN: a 22 point head and a 9 point tip overlapping by 1 make 30, so
 * the tip ends at the box's bottom edge. The tip is a box without size whose coloured top border
 * shows as a triangle between transparent sides. The callout's bottom offset of PIN + 4 leaves 4
 * points above the head.
 */
const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: '#e8ede4' },
  line: { position: 'absolute', backgroundColor: 'rgba(90, 110, 90, 0.18)' },
  across: { left: 0, right: 0, height: 1 },
  down: { top: 0, bottom: 0, width: 1 },
  user: {
    position: 'absolute',
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#1a73e8',
    borderWidth: 3,
    borderColor: 'white',
  },
  pin: { position: 'absolute', width: PIN, height: PIN, alignItems: 'center' },
  pinHead: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#d93025',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'white' },
  pinTip: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 9,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#d93025',
    marginTop: -1,
  },
  callout: {
    position: 'absolute',
    bottom: PIN + 4,
    minWidth: 90,
    maxWidth: 200,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: 'white',
    alignItems: 'center',
  },
  calloutText: { color: '#202124', fontSize: 13 },
  note: { position: 'absolute', top: 6, right: 8, fontSize: 11, color: 'rgba(0,0,0,0.45)' },
  coordinates: {
    position: 'absolute',
    left: 8,
    bottom: 6,
    fontSize: 12,
    color: '#202124',
    backgroundColor: 'rgba(255,255,255,0.8)',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
  },
});
