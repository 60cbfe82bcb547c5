export { NavigationActions, StackActions, DrawerActions } from './actions';
export {
  inertWhen,
  focusedElement,
  focusFirstControl,
  restoreFocus,
  MainLandmark,
} from './accessibility';
export {
  NavigationContext,
  NavigationEvents,
  useBackHandler,
  useIsFocused,
  useNavigation,
  withNavigation,
  withNavigationFocus,
  type NavigationEventsProps,
} from './context';
export {
  createAppContainer,
  type AppContainerProps,
  type NavigationContainerHandle,
} from './createAppContainer';
export {
  createNavigator,
  SceneView,
  type Descriptor,
  type NavigatorComponent,
  type NavigatorProps,
  type NavigatorViewProps,
} from './createNavigator';
export {
  createNavigationContainerRef,
  navigationRef,
  type NavigationContainerRef,
} from './navigationRef';
export {
  createDrawerNavigator,
  createMaterialTopTabNavigator,
  createStackNavigator,
  createSwitchNavigator,
  type DrawerNavigatorConfig,
  type MaterialTopTabNavigatorConfig,
  type StackNavigatorConfig,
  type SwitchNavigatorConfig,
} from './navigators';
export { StackRouter } from './routers/StackRouter';
export {
  SharedElement,
  type SharedElementAnimation,
  type SharedElementConfig,
  type SharedElementProps,
  type SharedElementsOption,
} from './sharedElements';
export { SwitchRouter, type SwitchRouterConfig } from './routers/SwitchRouter';
export {
  lazyScreen,
  preloadLazyScreens,
  type LazyFailureProps,
  type LazyScreenOptions,
} from './lazyScreen';
export { NavigationStore, getActiveRoute } from './store';
export {
  NAVIGATION_TEXTS,
  NavigationTextsContext,
  useNavigationTexts,
  type NavigationTexts,
} from './texts';
export { NAVIGATION_COLORS, useNavigationTheme, type NavigationColors } from './theme';
export type * from './types';
export { DrawerItems, type DrawerItemsProps } from './views/DrawerView';
export {
  Header,
  HeaderBackButton,
  HEADER_HEIGHT,
  type HeaderBackButtonProps,
} from './views/Header';
export { MaterialTopTabBar, type TabBarOptions, type TabBarProps } from './views/TopTabView';
