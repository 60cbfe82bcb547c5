import type { NavigationContainerHandle } from './createAppContainer';
import type { NavigateOptions, NavigationAction, NavigationRoute, Params } from './types';

/**
 * A ref for a container that code outside React can use (a tapped notification, a socket
 * event). Before the container is mounted every call does nothing and returns false.
 */
export interface NavigationContainerRef {
  current: NavigationContainerHandle | null;
  isReady(): boolean;
  navigate(routeName: string, params?: Params): boolean;
  navigate(options: NavigateOptions): boolean;
  dispatch(action: NavigationAction): boolean;
  goBack(): boolean;
  getCurrentRoute(): NavigationRoute | undefined;
}

export function createNavigationContainerRef(): NavigationContainerRef {
  const ref: NavigationContainerRef = {
    current: null,
    isReady: () => ref.current !== null,
    navigate: (target: string | NavigateOptions, params?: Params) => {
      const container = ref.current;
      if (!container) return false;
      return typeof target === 'string'
        ? container.navigate(target, params)
        : container.navigate(target);
    },
    dispatch: (action) => ref.current?.dispatch(action) ?? false,
    goBack: () => ref.current?.goBack() ?? false,
    getCurrentRoute: () => ref.current?.getCurrentRoute(),
  };
  return ref;
}

/** The app's one top-level navigator, for code that lives outside the screens. */
export const navigationRef = createNavigationContainerRef();
