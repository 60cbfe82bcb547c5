/*
 * Draws the scene at `state.index`, filling its parent, and puts the main landmark around it
 * unless the component has a router of its own.
 */
import { StyleSheet, View } from 'react-native';
import { MainLandmark } from '../accessibility';
import { SceneView, type NavigatorViewProps } from '../createNavigator';

/** Only the shown route is mounted; the others are gone until navigated to. */
export function SwitchView({ state, descriptors, screenProps }: NavigatorViewProps<unknown>) {
  const route = state.routes[state.index];
  const descriptor = descriptors[route.key];
  const component = descriptor.getComponent();
  // Keyed by route, so two routes that share a component still get separate instances and no local
  // state passes between them.
  const scene = (
    <SceneView
      key={route.key}
      component={component}
      navigation={descriptor.navigation}
      screenProps={screenProps}
    />
  );
  return (
    <View style={styles.fill}>
      {component.router ? scene : <MainLandmark style={styles.fill}>{scene}</MainLandmark>}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
