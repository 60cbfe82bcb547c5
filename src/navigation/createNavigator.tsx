/*
 * Joins a router and a view into a navigator component. On each draw it takes the state from its
 * navigation prop, makes one descriptor per child route and hands them to the view, which chooses
 * what to draw. The router also hangs on the component itself, so createAppContainer can build its
 * store from it before anything is drawn. Child navigation objects come from that store, so a
 * navigator must sit beneath its provider.
 */
import { memo, type ComponentType } from 'react';
import { NavigationContext, useNavigationStore } from './context';
import { useNavigationTheme } from './theme';
import type {
  NavigationOptions,
  NavigationOptionsInput,
  NavigationProp,
  NavigationRoute,
  NavigationState,
  Router,
  ScreenComponent,
} from './types';

export interface Descriptor {
  key: string;
  state: NavigationRoute;
  navigation: NavigationProp;
  /** Worked out on first read, so options of routes never shown are never computed. */
  readonly options: NavigationOptions;
  getComponent(): ScreenComponent;
}

export interface NavigatorViewProps<Config> {
  navigation: NavigationProp;
  state: NavigationState;
  descriptors: Record<string, Descriptor>;
  screenProps: unknown;
  navigationConfig: Config;
}

export interface NavigatorProps {
  navigation: NavigationProp;
  screenProps?: unknown;
}

export type NavigatorComponent = ComponentType<NavigatorProps> & {
  router: Router;
  navigationOptions?: NavigationOptionsInput;
};

interface SceneViewProps {
  component: ScreenComponent;
  navigation: NavigationProp;
  screenProps: unknown;
}

/** One screen. Memoised: a screen draws again only when its route or the screenProps change. */
export const SceneView = memo(function SceneView({
  component: Component,
  navigation,
  screenProps,
}: SceneViewProps) {
  // The provider makes useNavigation, and the hooks built on it, find this screen's navigation
  // instead of an outer screen's.
  return (
    <NavigationContext.Provider value={navigation}>
      <Component navigation={navigation} screenProps={screenProps} />
    </NavigationContext.Provider>
  );
});

export function createNavigator<Config extends { navigationOptions?: NavigationOptionsInput }>(
  View: ComponentType<NavigatorViewProps<Config>>,
  router: Router,
  navigationConfig: Config,
): NavigatorComponent {
  function Navigator({ navigation, screenProps }: NavigatorProps) {
    const store = useNavigationStore();
    const { name: theme } = useNavigationTheme();
    const state = navigation.state as NavigationState;
    const descriptors: Record<string, Descriptor> = {};
    for (const route of state.routes) {
      // SceneView's memo compares this object by identity, so a screen is skipped only when the
      // store hands back the same object for an unchanged route.
      const childNavigation = store.getNavigation(route, state.key);
      let options: NavigationOptions | undefined;
      descriptors[route.key] = {
        key: route.key,
        state: route,
        navigation: childNavigation,
        // The result is kept for this descriptor only; each draw makes new descriptors, so a
        // changed theme or screenProps is picked up. Spreading a descriptor would run the getter
        // and lose the delay.
        get options() {
          options ??= router.getScreenOptions(childNavigation, screenProps, theme);
          return options;
        },
        // Looked up only when the view calls it, so building descriptors resolves no screen
        // components.
        getComponent: () => router.getComponentForRouteName(route.routeName),
      };
    }
    return (
      <View
        navigation={navigation}
        state={state}
        descriptors={descriptors}
        screenProps={screenProps}
        navigationConfig={navigationConfig}
      />
    );
  }
  // Object.assign adds to the function and returns that same function, so the component React
  // draws is the one carrying the router.
  return Object.assign(Navigator, {
    router,
    navigationOptions: navigationConfig.navigationOptions,
  });
}
