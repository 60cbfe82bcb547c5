import { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { IMAGES } from '../../assets/images';
import type { NavigationScreenProps } from '../../navigation';
import { LOGOUT, REMOVE_CURRENT_COMPANY } from '../../store/actionTypes';
import type { AppStore } from '../../store/store';
import { APP_COLORS } from '../../theme';
import type { ScreenProps } from '../contexts';
import { paletteOf } from '../navigation/headerStyles';
import { ensureMediaFolders } from './startupFolders';
import {
  bootstrapCameraPermission,
  bootstrapContactPermission,
  bootstrapGeolocationPermission,
  bootstrapStoragePermission,
  bootstrapWritePermission,
} from './startupPermissions';
import { startRoute } from './startRoute';

type Props = NavigationScreenProps<Record<string, unknown>, ScreenProps>;

/**
 * The route "loading": sends the app where the restored state says, and asks
 * for the start-up permissions. Each entry to the route runs all of it again.
 */
export function LoadingScreen({ navigation, screenProps }: Props) {
  const store = useStore() as unknown as AppStore;
  const ran = useRef(false);

  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    const state = store.getState();
    const app = state.app;
    const auth = state.authentication;
    const decision = startRoute({
      welcome: app.get('welcome'),
      appstate: app.get('appstate'),
      company: app.get('company'),
      pendingCompany: app.get('pendingCompany'),
      accesstoken: auth.get('accesstoken'),
      user: auth.get('user'),
    });
    if (decision.clearTokens) store.dispatch({ type: LOGOUT, payload: { checked: false } });
    if (decision.clearCompany) store.dispatch({ type: REMOVE_CURRENT_COMPANY, payload: {} });
    navigation.navigate(decision.route);

    // Side by side; none waits for another or for the routing.
    void bootstrapStoragePermission(ensureMediaFolders);
    void bootstrapGeolocationPermission();
    void bootstrapWritePermission();
    void bootstrapCameraPermission();
    void bootstrapContactPermission();
  }, [navigation, store]);

  const palette = paletteOf(screenProps);
  return (
    <View style={[styles.fill, { backgroundColor: palette.body }]} testID="loading-screen">
      <View style={styles.centre}>
        <Image
          source={{ uri: IMAGES.logo }}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="RadiRira"
        />
        <ActivityIndicator size={50} color={palette.bodyLabel} />
      </View>
      <View style={styles.foot}>
        <Text style={[styles.from, { color: palette.bodyLabel }]}>from</Text>
        <Text style={styles.maker}>ZUNA PLC</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 121, alignSelf: 'center' },
  foot: { position: 'absolute', bottom: 10, left: 0, right: 0, alignItems: 'center' },
  from: { fontFamily: 'Times New Roman', fontSize: 16, letterSpacing: 1.5 },
  maker: {
    fontFamily: 'Times New Roman',
    fontSize: 26,
    letterSpacing: 1.5,
    fontWeight: 'bold',
    color: APP_COLORS.zunaGreenPlus,
  },
});
