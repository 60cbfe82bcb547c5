import { createNavigator, type NavigatorComponent } from './createNavigator';
import { StackRouter } from './routers/StackRouter';
import { SwitchRouter, type SwitchRouterConfig } from './routers/SwitchRouter';
import type { NavigationOptionsInput, Params, RouteConfigMap } from './types';
import { DrawerView, type DrawerViewConfig } from './views/DrawerView';
import { StackView, type StackViewConfig } from './views/StackView';
import { SwitchView } from './views/SwitchView';
import { TopTabView, type TopTabViewConfig } from './views/TopTabView';

interface CommonConfig {
  initialRouteName?: string;
  initialRouteParams?: Params;
  /** Options under every route's own. */
  defaultNavigationOptions?: NavigationOptionsInput;
  /** Options of this navigator as a route of the navigator above it. */
  navigationOptions?: NavigationOptionsInput;
}

export type SwitchNavigatorConfig = CommonConfig &
  Pick<SwitchRouterConfig, 'resetOnBlur' | 'backBehavior'>;
export type StackNavigatorConfig = CommonConfig & StackViewConfig;
export type DrawerNavigatorConfig = CommonConfig &
  DrawerViewConfig &
  Pick<SwitchRouterConfig, 'backBehavior' | 'resetOnBlur'>;
export type MaterialTopTabNavigatorConfig = CommonConfig &
  TopTabViewConfig &
  Pick<SwitchRouterConfig, 'backBehavior'>;

/** One route at a time; a route that is left is unmounted and starts over when it comes back. */
export function createSwitchNavigator(
  routeConfigs: RouteConfigMap,
  config: SwitchNavigatorConfig = {},
): NavigatorComponent {
  return createNavigator(SwitchView, new SwitchRouter(routeConfigs, config, 'switch'), config);
}

export function createStackNavigator(
  routeConfigs: RouteConfigMap,
  config: StackNavigatorConfig = {},
): NavigatorComponent {
  return createNavigator(StackView, new StackRouter(routeConfigs, config), config);
}

export function createDrawerNavigator(
  routeConfigs: RouteConfigMap,
  config: DrawerNavigatorConfig = {},
): NavigatorComponent {
  // A route whose screens are unmounted also starts over in the state, so coming back shows its first screen.
  const resetOnBlur = config.resetOnBlur ?? config.unmountInactiveRoutes ?? false;
  return createNavigator(
    DrawerView,
    new SwitchRouter(routeConfigs, { ...config, resetOnBlur }, 'drawer'),
    config,
  );
}

export function createMaterialTopTabNavigator(
  routeConfigs: RouteConfigMap,
  config: MaterialTopTabNavigatorConfig = {},
): NavigatorComponent {
  return createNavigator(
    TopTabView,
    new SwitchRouter(routeConfigs, { ...config, resetOnBlur: false }, 'tabs'),
    config,
  );
}
