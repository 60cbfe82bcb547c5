import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Provider, useDispatch, useSelector } from 'react-redux';
import { REMOVE_STARTER_PAGE } from '../store/actionTypes';
import { peristor, store, type AppStore, type RootState } from '../store/store';
import { PersistenceGate } from '../store/PersistenceGate';
import type { Persistor } from 'redux-persist';
import { APP_COLORS, APP_THEME, DEFAULT_THEME, type ThemeKey } from '../theme';
import { AppButton } from '../ui/AppButton';
import { AppText } from '../ui/AppText';
import { normalize } from '../ui/scaling';

/** What shows while the persisted slices are restored. */
export function LaunchSplash({ theme = DEFAULT_THEME }: { theme?: ThemeKey }) {
  const palette = APP_THEME[theme];
  return (
    <View style={[styles.root, { backgroundColor: palette.body }]} testID="launch-splash">
      <AppText text="RadiRira" fontsize={normalize(34)} fontweight="bold" color={APP_COLORS.zunaGreenPlus} />
      <View style={{ marginTop: normalize(24) }}>
        <ActivityIndicator size={normalize(50)} color={palette.bodyLabel} />
      </View>
    </View>
  );
}

// Stands in for the navigators until they exist: shows that the restored state is in force.
function StartPlaceholder() {
  const welcome = useSelector((state: RootState) => state.app.get('welcome'));
  const dispatch = useDispatch();
  return (
    <View style={styles.root} testID="app-root">
      <AppText text="RadiRira" fontsize={normalize(28)} fontweight="bold" />
      <View style={{ marginTop: normalize(24) }}>
        {welcome ? (
          <AppButton
            type="radius"
            title="Get started"
            background={APP_COLORS.zunaGreenPlus}
            color="white"
            testID="get-started"
            onPress={() => dispatch({ type: REMOVE_STARTER_PAGE })}
          />
        ) : (
          <AppText text="Welcome back" fontsize={normalize(16)} testID="welcome-back" />
        )}
      </View>
    </View>
  );
}

interface AppProps {
  store?: AppStore;
  persistor?: Persistor;
}

export function App({ store: appStore = store, persistor = peristor }: AppProps) {
  return (
    <Provider store={appStore}>
      <PersistenceGate persistor={persistor} loading={<LaunchSplash />}>
        <StartPlaceholder />
      </PersistenceGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
