import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type Ref,
} from 'react';
import { BackHandler } from 'react-native';
import { NavigationActions } from './actions';
import { NavigationStoreContext } from './context';
import type { NavigatorComponent } from './createNavigator';
import { NavigationStore } from './store';
import { NavigationThemeContext } from './theme';
import type {
  NavigateOptions,
  NavigationAction,
  NavigationRoute,
  NavigationState,
  NavigationThemeName,
  Params,
} from './types';

/** What a container's ref offers to code outside the screens. */
export interface NavigationContainerHandle {
  dispatch(action: NavigationAction): boolean;
  navigate(routeName: string, params?: Params): boolean;
  navigate(options: NavigateOptions): boolean;
  /** The back key's navigation part: closes an open drawer, else pops the deepest stack. */
  goBack(): boolean;
  getState(): NavigationState;
  getCurrentRoute(): NavigationRoute;
}

export interface AppContainerProps {
  /** Handed to every navigator, screen and option function beneath. */
  screenProps?: unknown;
  /** Default colours of the navigators. */
  theme?: NavigationThemeName;
  ref?: Ref<NavigationContainerHandle>;
  onNavigationStateChange?: (
    previous: NavigationState,
    next: NavigationState,
    action: NavigationAction | undefined,
  ) => void;
}

/**
 * The container's part of the back key: close an open drawer, else pop the deepest stack; when
 * neither applies the press goes on (and the app may exit). Drawn before the navigator so that
 * its effect registers first: back handlers run newest first, so every screen, including those
 * mounted with the container, is asked before the navigators.
 */
function BackKeyListener({ store }: { store: NavigationStore }) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      store.dispatch(NavigationActions.back()),
    );
    return () => subscription.remove();
  }, [store]);
  return null;
}

export function createAppContainer(
  Navigator: NavigatorComponent,
): ComponentType<AppContainerProps> {
  function AppContainer({
    screenProps,
    theme = 'light',
    ref,
    onNavigationStateChange,
  }: AppContainerProps) {
    const [store] = useState(() => new NavigationStore(Navigator.router));
    const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);

    useImperativeHandle(
      ref,
      (): NavigationContainerHandle => ({
        dispatch: store.dispatch,
        navigate: (target: string | NavigateOptions, params?: Params) =>
          store.dispatch(
            NavigationActions.navigate(
              typeof target === 'string' ? { routeName: target, params } : target,
            ),
          ),
        goBack: () => store.dispatch(NavigationActions.back()),
        getState: store.getState,
        getCurrentRoute: () => store.getActiveRoute(),
      }),
      [store],
    );

    const onChange = useRef(onNavigationStateChange);
    useEffect(() => {
      onChange.current = onNavigationStateChange;
    });
    const previous = useRef(state);
    useEffect(() => {
      // After the commit: screens that just mounted are listening by now.
      store.flushFocusEvents();
      if (previous.current !== state) {
        onChange.current?.(previous.current, state, store.getLastAction());
        previous.current = state;
      }
    }, [state, store]);

    return (
      <NavigationStoreContext.Provider value={store}>
        <NavigationThemeContext.Provider value={theme}>
          <BackKeyListener store={store} />
          <Navigator navigation={store.getNavigation(state)} screenProps={screenProps} />
        </NavigationThemeContext.Provider>
      </NavigationStoreContext.Provider>
    );
  }
  AppContainer.displayName = 'AppContainer';
  return AppContainer;
}
