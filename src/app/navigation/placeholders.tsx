import type { ReactNode } from 'react';
import {
  createMaterialTopTabNavigator,
  createStackNavigator,
  type NavigationOptionsArgs,
  type NavigatorComponent,
  type StackNavigatorConfig,
} from '../../navigation';
import type { ScreenProps } from '../../ui/contexts';
import { DrawerMenuButton } from '../../ui/DrawerMenuButton';
import { flatHeader } from '../../ui/headerStyles';
import { placeholderScreen, type PlaceholderProps } from '../../ui/RoutePlaceholder';

export { placeholderScreen, type PlaceholderProps } from '../../ui/RoutePlaceholder';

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

/** Top tabs of placeholder screens; `extras` may add controls to a tab's placeholder. */
export function placeholderTabs(
  routeNames: string[],
  extras: Record<string, (props: PlaceholderProps) => ReactNode> = {},
): NavigatorComponent {
  return createMaterialTopTabNavigator(
    Object.fromEntries(routeNames.map((name) => [name, placeholderScreen(name, extras[name])])),
    { initialRouteName: routeNames[0] },
  );
}
