import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { LOCATION_MAP_CENTRE } from '../../config';
import { device } from '../../platform/device';
import { MapView, type MapRegion } from '../../ui/MapView';

const REGION: MapRegion = {
  latitude: LOCATION_MAP_CENTRE.latitude,
  longitude: LOCATION_MAP_CENTRE.longitude,
  latitudeDelta: 0.005,
  longitudeDelta: 0.005,
};

/** A map of the makers' place, with a marker that can be moved on screen. */
export function LocationScreen() {
  useEffect(() => {
    // Asked once so the device has a fix for the map's own position dot; the answer is not kept.
    device().geolocation.getCurrentPosition(
      () => undefined,
      () => undefined,
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 },
    );
  }, []);

  return (
    <View style={styles.page} testID="location-page">
      <MapView
        region={REGION}
        mapType="standard"
        showsUserLocation
        style={styles.map}
        markers={[{ coordinate: REGION, title: 'Your Location', draggable: true }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  map: { width: 400, height: 300, maxWidth: '100%', marginTop: 50 },
});
