import type { SharedElementsOption } from './sharedElements';
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export type Params = Record<string, unknown>;

/** One entry of the navigation tree. A route that is itself a navigator also has `routes` and `index`. */
export interface NavigationRoute<P extends object = Params> {
  key: string;
  routeName: string;
  params?: P;
  index?: number;
  routes?: NavigationRoute[];
  /** Only on drawer navigators. */
  isDrawerOpen?: boolean;
}

/** The state of one navigator: a route with children. */
export interface NavigationState<P extends object = Params> extends NavigationRoute<P> {
  index: number;
  routes: NavigationRoute[];
}

export type NavigatorKind = 'switch' | 'stack' | 'drawer' | 'tabs';

// ---- actions ----

/** `source` is the key of the route whose `navigation` dispatched the action; the store fills it in. */
interface ActionBase {
  source?: string;
}

export interface NavigateAction extends ActionBase {
  type: 'Navigation/NAVIGATE';
  routeName: string;
  params?: Params;
  /** Targets a stack route by key instead of by name. */
  key?: string;
  /** Applied inside the navigator found at `routeName`. */
  action?: NavigationAction;
}
export interface BackAction extends ActionBase {
  type: 'Navigation/BACK';
  /** Go back from this route; null or absent: from whatever is focused. */
  key?: string | null;
}
export interface SetParamsAction extends ActionBase {
  type: 'Navigation/SET_PARAMS';
  key?: string;
  params: Params;
}
export interface PushAction extends ActionBase {
  type: 'Navigation/PUSH';
  routeName: string;
  params?: Params;
  action?: NavigationAction;
}
export interface PopAction extends ActionBase {
  type: 'Navigation/POP';
  n?: number;
}
export interface PopToTopAction extends ActionBase {
  type: 'Navigation/POP_TO_TOP';
}
export interface ResetAction extends ActionBase {
  type: 'Navigation/RESET';
  index: number;
  actions: NavigateAction[];
  /** The key of the stack to reset; null: the root navigator. */
  key?: string | null;
}
export interface ReplaceAction extends ActionBase {
  type: 'Navigation/REPLACE';
  routeName: string;
  params?: Params;
  /** The route to replace; absent: the dispatching route. */
  key?: string;
}
export interface DrawerAction extends ActionBase {
  type: 'Navigation/OPEN_DRAWER' | 'Navigation/CLOSE_DRAWER' | 'Navigation/TOGGLE_DRAWER';
}

/** A lazily loaded navigator tells itself its code has arrived. */
export interface LazyReadyAction extends ActionBase {
  type: 'Navigation/LAZY_READY';
}

export type NavigationAction =
  | LazyReadyAction
  | NavigateAction
  | BackAction
  | SetParamsAction
  | PushAction
  | PopAction
  | PopToTopAction
  | ResetAction
  | ReplaceAction
  | DrawerAction;

// ---- events ----

export type NavigationEventName = 'willFocus' | 'didFocus' | 'willBlur' | 'didBlur';

export interface NavigationEventPayload {
  type: NavigationEventName;
  state: NavigationRoute;
  lastState: NavigationRoute | undefined;
  action: NavigationAction | undefined;
}

export type NavigationEventCallback = (payload: NavigationEventPayload) => void;

export interface NavigationEventSubscription {
  remove(): void;
}

// ---- the navigation object ----

export interface NavigateOptions {
  routeName: string;
  params?: Params;
  key?: string;
  action?: NavigationAction;
}

export interface NavigationProp<P extends object = Params> {
  state: NavigationRoute<P>;
  dispatch(action: NavigationAction): boolean;
  navigate(routeName: string, params?: Params, action?: NavigationAction): boolean;
  navigate(options: NavigateOptions): boolean;
  push(routeName: string, params?: Params): boolean;
  replace(routeName: string, params?: Params): boolean;
  /** Without an argument: back from this route. With null: back from whatever is focused. */
  goBack(key?: string | null): boolean;
  pop(n?: number): boolean;
  popToTop(): boolean;
  setParams(params: Partial<P>): boolean;
  getParam<K extends keyof P>(name: K, fallback?: P[K]): P[K];
  addListener(
    event: NavigationEventName,
    callback: NavigationEventCallback,
  ): NavigationEventSubscription;
  isFocused(): boolean;
  openDrawer(): boolean;
  closeDrawer(): boolean;
  toggleDrawer(): boolean;
  dangerouslyGetParent(): NavigationProp | undefined;
}

// ---- options ----

export interface HeaderPieceProps {
  tintColor: string;
  canGoBack: boolean;
  onPress?: () => void;
}

export interface HeaderTitleProps {
  children: string;
  tintColor: string;
  style: StyleProp<TextStyle>;
}

export interface TabBarLabelProps {
  focused: boolean;
  tintColor: string;
}

export interface TabBarIconProps {
  focused: boolean;
  tintColor: string;
  horizontal: boolean;
}

export interface DrawerLabelProps {
  focused: boolean;
  tintColor: string;
}

export type DrawerLockMode = 'unlocked' | 'locked-closed' | 'locked-open';
export type CardTransition = 'slide' | 'fade' | 'none';

export interface HeaderProps {
  navigation: NavigationProp;
  options: NavigationOptions;
  canGoBack: boolean;
  tintColor: string;
}

/** Options a route can carry; each navigator reads its own group. */
export interface NavigationOptions {
  title?: string;
  // stack header
  header?: null | ((props: HeaderProps) => ReactNode);
  headerShown?: boolean;
  headerTitle?: string | ReactNode | ((props: HeaderTitleProps) => ReactNode);
  headerLeft?: ReactNode | ((props: HeaderPieceProps) => ReactNode);
  headerRight?: ReactNode | ((props: HeaderPieceProps) => ReactNode);
  headerStyle?: StyleProp<ViewStyle>;
  headerTitleStyle?: StyleProp<TextStyle>;
  headerTitleContainerStyle?: StyleProp<ViewStyle>;
  headerLeftContainerStyle?: StyleProp<ViewStyle>;
  headerRightContainerStyle?: StyleProp<ViewStyle>;
  headerTintColor?: string;
  headerTitleAlign?: 'left' | 'center';
  headerTransparent?: boolean;
  headerBackAccessibilityLabel?: string;
  cardStyle?: StyleProp<ViewStyle>;
  cardTransition?: CardTransition;
  /** Milliseconds. */
  transitionDuration?: number;
  /** Elements that travel between this screen and the one it opens from (and back). */
  sharedElements?: SharedElementsOption;
  gestureEnabled?: boolean;
  // top tabs
  tabBarLabel?: string | ((props: TabBarLabelProps) => ReactNode);
  tabBarIcon?: (props: TabBarIconProps) => ReactNode;
  tabBarBadge?: number | string | ReactNode | ((props: TabBarLabelProps) => ReactNode);
  tabBarAccessibilityLabel?: string;
  tabBarTestID?: string;
  tabBarOnPress?: (event: { navigation: NavigationProp; defaultHandler: () => void }) => void;
  // drawer
  drawerLabel?: string | ((props: DrawerLabelProps) => ReactNode);
  drawerIcon?: (props: DrawerLabelProps) => ReactNode;
  drawerLockMode?: DrawerLockMode;
}

export interface NavigationOptionsArgs<SP = unknown> {
  navigation: NavigationProp;
  screenProps: SP;
  navigationOptions: NavigationOptions;
  theme: NavigationThemeName;
}

// A method signature keeps the argument bivariant, so a function typed for the app's own
// screenProps is accepted where the kit only knows `unknown`.
interface NavigationOptionsFunctionHolder {
  fn(args: NavigationOptionsArgs): NavigationOptions;
}
export type NavigationOptionsFunction = NavigationOptionsFunctionHolder['fn'];
export type NavigationOptionsInput = NavigationOptions | NavigationOptionsFunction;

// ---- screens and route configs ----

export interface NavigationScreenProps<P extends object = Params, SP = unknown> {
  navigation: NavigationProp<P>;
  screenProps: SP;
}

/** A screen: any component, optionally with static options; a navigator also carries its router. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens declare their own props
export type ScreenComponent = ComponentType<any> & {
  navigationOptions?: NavigationOptionsInput;
  router?: Router;
};

export interface RouteConfig {
  screen: ScreenComponent;
  navigationOptions?: NavigationOptionsInput;
  params?: Params;
}

export type RouteConfigMap = Record<string, ScreenComponent | RouteConfig>;

export type NavigationThemeName = 'light' | 'dark';

// ---- routers ----

export interface Router {
  readonly kind: NavigatorKind;
  readonly routeNames: readonly string[];
  /** A fresh state for this navigator; params go to the initial route. */
  getInitialState(params?: Params): NavigationState;
  /** The next state, or null when this navigator and everything under it leave the action alone. */
  getStateForAction(action: NavigationAction, state: NavigationState): NavigationState | null;
  getChildRouter(routeName: string): Router | null;
  getComponentForRouteName(routeName: string): ScreenComponent;
  /** Whether the route name is this navigator's own or one of a navigator anywhere beneath it. */
  hasRoute(routeName: string): boolean;
  getScreenOptions(
    navigation: NavigationProp,
    screenProps: unknown,
    theme: NavigationThemeName,
  ): NavigationOptions;
}
