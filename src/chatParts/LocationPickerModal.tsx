/*
 * Asks for the device's position on each opening and lets the user correct it on a map. Two
 * coordinates are kept apart: `fix` decides where the map is centred, `place` is what will be
 * sent, and the marker shows `place` once there is one. A position answer sets both, a drag sets
 * only `place`, and "next" stays disabled until `place` exists. Openings are numbered so that an
 * answer to an earlier one is ignored.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { APP_LANGUAGE, isLanguageCode } from '../i18n';
import { device } from '../platform/device';
import { APP_COLORS } from '../theme';
import type { ScreenProps } from '../ui/contexts';
import { MapView, type MapCoordinate } from '../ui/MapView';
import { normalize } from '../ui/scaling';
import { MaterialIcons } from '../ui/vectorIcons';
import type { ViewerHandle } from './useModalHandle';
import { useNames } from '../ui/useNames';

// The device's position on a map, with a marker the user may drag to the
// place meant; "next" hands the marker's place to the host, which sends it.

export const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 };
/**
 * Degrees of latitude and longitude the map shows; 0.005 degrees of latitude is about 550 metres.
 */
export const SPAN = 0.005;
export const NO_POSITION = 'Your position could not be found. Drag the marker to the place.';

export interface LocationPickerModalProps {
  /**
   * Latitude comes first, both in degrees. It is called before the modal hides.
   */
  sendLocation(latitude: number, longitude: number): void;
  screenProps?: ScreenProps;
  theme?: unknown;
  navigation?: unknown;
}

export const LocationPickerModal = forwardRef<ViewerHandle, LocationPickerModalProps>(
  function LocationPickerModal({ sendLocation, screenProps }, ref) {
    const names = useNames();
    const texts = APP_LANGUAGE[isLanguageCode(screenProps?.language) ? screenProps.language : 'en'];
    const [visible, setVisible] = useState(false);
    // The map needs a region before the first answer, so it starts at 0, 0. That point is not
    // offered for sending, because `place` is still null.
    const [fix, setFix] = useState<MapCoordinate>({ latitude: 0, longitude: 0 });
    // The place to send: the last fix, or where the marker was let go since.
    const [place, setPlace] = useState<MapCoordinate | null>(null);
    // The notice needs this and an empty `place`: dragging the marker removes it, and a failure
    // after an earlier success shows none.
    const [failed, setFailed] = useState(false);
    // A ref and not state: the position callbacks must read the latest number, not the one from
    // their render, and a change needs no redraw.
    const opening = useRef(0);

    useImperativeHandle(ref, () => ({
      showModal() {
        // Example: opened, closed and opened again before the first answer. That answer carries
        // run 1 while the counter stands at 2, so it is dropped, whether it is a position or a
        // failure.
        const run = ++opening.current;
        // Only the failure is cleared. `fix` and `place` keep their earlier values, so a later
        // opening starts from the last known place while the new request runs.
        setFailed(false);
        setVisible(true);
        device().geolocation.getCurrentPosition(
          (position) => {
            if (run !== opening.current) return;
            const at = {
              latitude: position.coords.latitude,
              longitude: position.coords.longitude,
            };
            setFix(at);
            setPlace(at);
          },
          // The map stays at the last fix.
          () => {
            if (run === opening.current) setFailed(true);
          },
          POSITION_OPTIONS,
        );
      },
      closeModal: () => setVisible(false),
    }));

    const next = () => {
      // Repeats the button's disabled condition, and lets TypeScript treat `place` as present
      // below.
      if (!place) return;
      sendLocation(place.latitude, place.longitude);
      setVisible(false);
    };

    // Has to stay below the hooks, which React requires in the same order on each render. It
    // removes the map while hidden, but the state above and the ref's handle remain.
    if (!visible) return null;
    const marker = place ?? fix;
    return (
      <Modal
        aria-label={names.location}
        visible
        animationType="slide"
        onRequestClose={() => setVisible(false)}
      >
        <View style={styles.page} testID="location-picker">
          <View style={styles.top}>
            <TouchableOpacity
              role="button"
              onPress={() => setVisible(false)}
              aria-label={names.close}
              testID="location-close"
            >
              <MaterialIcons name="close" size={normalize(28)} color={APP_COLORS.zunaError} />
            </TouchableOpacity>
            <TouchableOpacity
              role="button"
              onPress={next}
              disabled={!place}
              aria-disabled={!place}
              style={[styles.next, { opacity: place ? 1 : 0.4 }]}
              testID="location-next"
            >
              <Text style={styles.nextText}>{texts.next}</Text>
            </TouchableOpacity>
          </View>
          {failed && !place ? (
            <Text style={styles.notice} testID="location-notice">
              {NO_POSITION}
            </Text>
          ) : null}
          <MapView
            style={styles.map}
            mapType="standard"
            provider="google"
            showsUserLocation
            region={{ ...fix, latitudeDelta: SPAN, longitudeDelta: SPAN }}
            markers={[
              {
                coordinate: marker,
                title: 'Your Location',
                draggable: true,
                // `fix` is left alone, so the region passed to the map does not follow the marker.
                onDragEnd: ({ coordinate }) => setPlace(coordinate),
              },
            ]}
          />
        </View>
      </Modal>
    );
  },
);

/**
 * The map takes the height left under the top row and the notice, so it shrinks a little while the
 * notice is shown.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 12,
  },
  next: { paddingHorizontal: 16, paddingVertical: 8 },
  nextText: { color: APP_COLORS.zunaGreen, fontWeight: 'bold', fontSize: normalize(16) },
  notice: { paddingHorizontal: 12, paddingBottom: 8, color: APP_COLORS.zunaFontColor2 },
  map: { flex: 1 },
});
