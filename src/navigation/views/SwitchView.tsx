import { StyleSheet, View } from 'react-native';
import { SceneView, type NavigatorViewProps } from '../createNavigator';

/** Only the shown route is mounted; the others are gone until navigated to. */
export function SwitchView({ state, descriptors, screenProps }: NavigatorViewProps<unknown>) {
  const route = state.routes[state.index];
  const descriptor = descriptors[route.key];
  return (
    <View style={styles.fill}>
      <SceneView
        key={route.key}
        component={descriptor.getComponent()}
        navigation={descriptor.navigation}
        screenProps={screenProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
