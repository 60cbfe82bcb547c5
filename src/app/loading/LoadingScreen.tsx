import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';
import type { NavigationScreenProps } from '../../navigation';
import { LOGOUT, REMOVE_CURRENT_COMPANY } from '../../store/actionTypes';
import type { AppStore } from '../../store/store';
import { BrandedWait } from '../BrandedWait';
import type { ScreenProps } from '../../ui/contexts';
import { ensureMediaFolders } from './startupFolders';
import {
  bootstrapCameraPermission,
  bootstrapContactPermission,
  bootstrapGeolocationPermission,
  bootstrapStoragePermission,
  bootstrapWritePermission,
} from './startupPermissions';
import { startRoute, startStateOf } from './startRoute';
import { paletteOf } from '../../ui/contexts';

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
    const decision = startRoute(startStateOf(store.getState()));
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

  return (
    <BrandedWait
      palette={paletteOf(screenProps)}
      logoStyle={styles.logo}
      indicatorSize={50}
      testID="loading-screen"
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 150, height: 121, alignSelf: 'center' },
});
