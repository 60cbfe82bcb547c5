import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { NavigationScreenProps, ScreenComponent } from '../navigation';
import type { ScreenProps } from './contexts';
import { normalize } from './scaling';
import { paletteOf } from './contexts';

export type PlaceholderProps = NavigationScreenProps<Record<string, unknown>, ScreenProps>;

/**
 * A plain screen that shows its route name: it holds a route's place until the
 * screen of that route is built. `extra` may add controls to move on.
 */
export function placeholderScreen(
  routeName: string,
  extra?: (props: PlaceholderProps) => ReactNode,
): ScreenComponent {
  function RoutePlaceholder(props: PlaceholderProps) {
    const palette = paletteOf(props.screenProps);
    return (
      <View style={[styles.fill, { backgroundColor: palette.body }]} testID={`route-${routeName}`}>
        <Text style={[styles.name, { color: palette.bodyLabel }]} role="heading">
          {routeName}
        </Text>
        {extra?.(props)}
      </View>
    );
  }
  RoutePlaceholder.displayName = `Placeholder(${routeName})`;
  return RoutePlaceholder;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  name: { fontSize: normalize(18), fontWeight: 'bold' },
});
