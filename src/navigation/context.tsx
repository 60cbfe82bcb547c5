import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { BackHandler } from 'react-native';
import type { NavigationStore } from './store';
import type { NavigationEventCallback, NavigationProp, Params } from './types';

export const NavigationStoreContext = createContext<NavigationStore | null>(null);

/** The `navigation` of the nearest screen. */
export const NavigationContext = createContext<NavigationProp | undefined>(undefined);

export function useNavigationStore(): NavigationStore {
  const store = useContext(NavigationStoreContext);
  if (!store) throw new Error('This component must be drawn inside a navigation container.');
  return store;
}

export function useNavigation<P extends object = Params>(): NavigationProp<P> {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation must be used inside a screen of a navigator.');
  return navigation as unknown as NavigationProp<P>;
}

/** Whether the nearest screen is on the shown branch; draws again when that changes. */
export function useIsFocused(): boolean {
  const navigation = useNavigation();
  const store = useNavigationStore();
  const key = navigation.state.key;
  const focused = () => store.isFocused(key);
  return useSyncExternalStore(store.subscribe, focused, focused);
}

/**
 * A back-key handler for the nearest screen, asked only while that screen is shown, so a screen
 * left below others in a stack does not keep the key. Return true to take the press; screens are
 * asked before the navigators.
 */
export function useBackHandler(handler: () => boolean): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef({ handler, navigation });
  useEffect(() => {
    latest.current = { handler, navigation };
  });
  // Registered once, so the handler keeps its place in the order while the screen lives.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const { handler: current, navigation: screen } = latest.current;
      if (screen && !screen.isFocused()) return false;
      return current();
    });
    return () => subscription.remove();
  }, []);
}

export interface NavigationEventsProps {
  onWillFocus?: NavigationEventCallback;
  onDidFocus?: NavigationEventCallback;
  onWillBlur?: NavigationEventCallback;
  onDidBlur?: NavigationEventCallback;
}

/** Focus and blur callbacks as a component, for screens that would rather not subscribe by hand. */
export function NavigationEvents(props: NavigationEventsProps): null {
  const navigation = useNavigation();
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const key = navigation.state.key;
  useEffect(() => {
    const subscriptions = [
      navigation.addListener('willFocus', (e) => latest.current.onWillFocus?.(e)),
      navigation.addListener('didFocus', (e) => latest.current.onDidFocus?.(e)),
      navigation.addListener('willBlur', (e) => latest.current.onWillBlur?.(e)),
      navigation.addListener('didBlur', (e) => latest.current.onDidBlur?.(e)),
    ];
    return () => subscriptions.forEach((s) => s.remove());
    // Subscriptions belong to the route, not to one version of its navigation object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return null;
}

type WithoutNavigation<P> = Omit<P, 'navigation'> & { navigation?: NavigationProp };

/** Gives a component below a screen that screen's `navigation`. */
export function withNavigation<P extends { navigation: NavigationProp }>(
  Component: ComponentType<P>,
): ComponentType<WithoutNavigation<P>> {
  function WithNavigation(props: WithoutNavigation<P>) {
    const navigation = useNavigation();
    return <Component {...({ navigation, ...props } as P)} />;
  }
  WithNavigation.displayName = `withNavigation(${Component.displayName ?? Component.name})`;
  return WithNavigation;
}

type WithoutFocus<P> = Omit<P, 'isFocused' | 'navigation'> & { navigation?: NavigationProp };

/** Gives a component `isFocused` (and `navigation`) and draws it again when the screen is shown or hidden. */
export function withNavigationFocus<P extends { isFocused: boolean }>(
  Component: ComponentType<P>,
): ComponentType<WithoutFocus<P>> {
  function WithNavigationFocus(props: WithoutFocus<P>) {
    const navigation = useNavigation();
    const isFocused = useIsFocused();
    return <Component {...({ navigation, ...props, isFocused } as unknown as P)} />;
  }
  WithNavigationFocus.displayName = `withNavigationFocus(${Component.displayName ?? Component.name})`;
  return WithNavigationFocus;
}
