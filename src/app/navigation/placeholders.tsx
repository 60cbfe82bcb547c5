import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  createMaterialTopTabNavigator,
  createStackNavigator,
  type NavigationOptionsArgs,
  type NavigationScreenProps,
  type NavigatorComponent,
  type ScreenComponent,
  type StackNavigatorConfig,
} from '../../navigation';
import { normalize } from '../../ui/scaling';
import type { ScreenProps } from '../contexts';
import { DrawerMenuButton } from './DrawerMenuButton';
import { flatHeader, paletteOf } from './headerStyles';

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

/** A header piece that draws nothing yet. */
export function EmptyHeaderPiece(_props: {
  screenProps?: ScreenProps;
  navigation?: unknown;
}): ReactNode {
  return null;
}

/** A stack of placeholder screens, first route first. */
export function placeholderStack(
  routeNames: string[],
  config: StackNavigatorConfig = { headerMode: 'none' },
): NavigatorComponent {
  return createStackNavigator(
    Object.fromEntries(routeNames.map((name) => [name, placeholderScreen(name)])),
    { initialRouteName: routeNames[0], ...config },
  );
}

/**
 * The stack of a drawer route: placeholders whose first screen has a header
 * with the drawer button and `title`, so the drawer can be reached from it.
 */
export function drawerRouteStack(
  routeNames: string[],
  title: (args: NavigationOptionsArgs<ScreenProps>) => string,
): NavigatorComponent {
  const [first, ...rest] = routeNames;
  return createStackNavigator(
    {
      [first]: {
        screen: placeholderScreen(first),
        navigationOptions: (args: NavigationOptionsArgs<ScreenProps>) => ({
          ...flatHeader(args.screenProps),
          title: title(args),
          headerLeft: () => (
            <DrawerMenuButton navigationProps={args.navigation} screenProps={args.screenProps} />
          ),
        }),
      },
      ...Object.fromEntries(rest.map((name) => [name, placeholderScreen(name)])),
    },
    { initialRouteName: first },
  );
}

/** Top tabs of placeholder screens. */
export function placeholderTabs(routeNames: string[]): NavigatorComponent {
  return createMaterialTopTabNavigator(
    Object.fromEntries(routeNames.map((name) => [name, placeholderScreen(name)])),
    { initialRouteName: routeNames[0] },
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  name: { fontSize: normalize(18), fontWeight: 'bold' },
});
