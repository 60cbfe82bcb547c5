import { useEffect, useReducer, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { generateKey } from './routers/BaseRouter';
import { useNavigationTexts } from './texts';
import { useNavigationTheme } from './theme';
import type {
  NavigationAction,
  NavigationOptions,
  NavigationOptionsInput,
  NavigationProp,
  NavigationRoute,
  NavigationState,
  NavigationThemeName,
  NavigatorKind,
  Params,
  Router,
  ScreenComponent,
} from './types';

// A screen or navigator whose code is fetched the first time its route is
// shown. What the navigators around it must know before then stays here, in
// the code that is loaded first: the options its parent reads, and for a
// navigator the names of the routes beneath it.

export interface LazyScreenOptions {
  /** The options its parent navigator reads, before and after the code has arrived. */
  navigationOptions?: NavigationOptionsInput;
  /**
   * For a navigator: every route name anywhere beneath it. A navigation to one
   * of them before the code has arrived opens the navigator and, once the code
   * is there, goes on to that route.
   */
  routeNames?: readonly string[];
  /** Drawn while the code is on its way; a plain spinner by default. */
  loadingView?: ComponentType<{ screenProps: unknown }>;
  /** Drawn when the code could not be fetched; `retry` fetches it again. */
  failureView?: ComponentType<LazyFailureProps>;
}

export interface LazyFailureProps {
  error: unknown;
  retry: () => void;
  screenProps: unknown;
}

/** Sent by a lazy navigator to itself once its code is there. */
const LAZY_READY = 'Navigation/LAZY_READY' as const;

/** The one child route a lazy navigator has while its code is on its way. */
const WAITING_ROUTE = '__lazy-waiting';

const everyLoader = new Set<Loader>();

/**
 * Fetches the code of every lazy screen made so far, so that none of them
 * waits when its route is first shown: for a moment of leisure, or a test
 * that should not time the fetch.
 */
export async function preloadLazyScreens(): Promise<void> {
  await Promise.all([...everyLoader].map((loader) => loader.load().catch(() => undefined)));
}

interface Loader {
  loaded(): ScreenComponent | null;
  load(): Promise<ScreenComponent>;
}

function createLoader(load: () => Promise<ScreenComponent>): Loader {
  let component: ScreenComponent | null = null;
  let pending: Promise<ScreenComponent> | null = null;
  const loader: Loader = {
    loaded: () => component,
    load() {
      pending ??= load().then(
        (found) => {
          if (!found) throw new Error('The loaded module has no such screen');
          component = found;
          return found;
        },
        (error: unknown) => {
          // The next attempt fetches again.
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
  everyLoader.add(loader);
  return loader;
}

/** Every route name anywhere beneath a router. */
function reachable(router: Router): string[] {
  return router.routeNames.flatMap((name) => {
    const child = router.getChildRouter(name);
    return child ? [name, ...reachable(child)] : [name];
  });
}

/**
 * A navigation by name that was looked up before the code came is remembered
 * as it was answered then, so a name the navigator has but was not given
 * could never be reached: say so, loudly.
 */
function checkedNames(found: ScreenComponent, declared: readonly string[]): ScreenComponent {
  if (!found?.router) throw new Error('The loaded module has no navigator');
  const missing = reachable(found.router).filter((name) => !declared.includes(name));
  if (missing.length > 0) {
    console.error(`A lazy navigator was not given the route names ${missing.join(', ')}.`);
  }
  return found;
}

function isWaiting(state: NavigationState): boolean {
  return state.routes.length === 1 && state.routes[0].routeName === WAITING_ROUTE;
}

const pendingOf = (state: NavigationState) =>
  (state.routes[0]?.params?.pending as NavigationAction[] | undefined) ?? [];

/**
 * A navigator's router before its code has arrived: it knows the route names
 * it was given, holds the navigations meant for them, and hands everything to
 * the real router once there is one.
 */
class LazyRouter implements Router {
  constructor(
    private readonly loader: Loader,
    private readonly declared: readonly string[],
  ) {}

  private get real(): Router | null {
    return this.loader.loaded()?.router ?? null;
  }

  get kind(): NavigatorKind {
    return this.real?.kind ?? 'stack';
  }

  get routeNames(): readonly string[] {
    return this.real?.routeNames ?? this.declared;
  }

  getInitialState(params?: Params): NavigationState {
    const real = this.real;
    if (real) return real.getInitialState(params);
    const waiting: NavigationRoute = { key: generateKey(), routeName: WAITING_ROUTE };
    return { key: generateKey(), routeName: '', index: 0, routes: [waiting] };
  }

  getStateForAction(action: NavigationAction, state: NavigationState): NavigationState | null {
    const real = this.real;
    if (!isWaiting(state)) return real ? real.getStateForAction(action, state) : null;
    if (action.type === LAZY_READY) {
      if (!real || action.source !== state.key) return null;
      let next: NavigationState = {
        ...real.getInitialState(state.params),
        key: state.key,
        routeName: state.routeName,
        params: state.params,
      };
      for (const held of pendingOf(state)) next = real.getStateForAction(held, next) ?? next;
      return next;
    }
    if (action.type === 'Navigation/NAVIGATE' && this.hasRoute(action.routeName)) {
      const [waiting] = state.routes;
      const held = { ...action, source: undefined };
      return {
        ...state,
        routes: [{ ...waiting, params: { pending: [...pendingOf(state), held] } }],
      };
    }
    return null;
  }

  getChildRouter(routeName: string): Router | null {
    return this.real?.getChildRouter(routeName) ?? null;
  }

  getComponentForRouteName(routeName: string): ScreenComponent {
    const real = this.real;
    if (!real) throw new Error(`The code of the route "${routeName}" has not arrived yet.`);
    return real.getComponentForRouteName(routeName);
  }

  hasRoute(routeName: string): boolean {
    const real = this.real;
    return real ? real.hasRoute(routeName) : this.declared.includes(routeName);
  }

  getScreenOptions(
    navigation: NavigationProp,
    screenProps: unknown,
    theme: NavigationThemeName,
  ): NavigationOptions {
    return this.real?.getScreenOptions(navigation, screenProps, theme) ?? {};
  }
}

function DefaultLoading() {
  const { colors } = useNavigationTheme();
  const texts = useNavigationTexts();
  return (
    <View style={[styles.fill, { backgroundColor: colors.card }]}>
      <ActivityIndicator color={colors.headerTint} accessibilityLabel={texts.loading} />
    </View>
  );
}

function DefaultFailure({ retry }: LazyFailureProps) {
  const { colors } = useNavigationTheme();
  const texts = useNavigationTexts();
  return (
    <View style={[styles.fill, { backgroundColor: colors.card }]}>
      <Text style={[styles.text, { color: colors.headerTint }]}>{texts.notLoaded}</Text>
      <Pressable
        role="button"
        onPress={retry}
        style={[styles.button, { borderColor: colors.border }]}
      >
        <Text style={{ color: colors.headerTint }}>{texts.tryAgain}</Text>
      </Pressable>
    </View>
  );
}

type LoadState = { attempt: number; error: unknown; failed: boolean };

/**
 * A screen, or with `routeNames` a navigator, fetched by `load` the first time
 * its route is shown: `lazyScreen(() => import('../../account').then((m) => m.LoginScreen))`.
 * Every lazy screen of one feature imports the same module, so the feature
 * arrives as one chunk.
 */
export function lazyScreen(
  load: () => Promise<ScreenComponent>,
  options: LazyScreenOptions = {},
): ScreenComponent {
  const loader = createLoader(
    options.routeNames === undefined
      ? load
      : () => load().then((found) => checkedNames(found, options.routeNames ?? [])),
  );
  const Loading = options.loadingView ?? DefaultLoading;
  const Failure = options.failureView ?? DefaultFailure;
  const isNavigator = options.routeNames !== undefined;

  // A header piece may be drawn without a navigation of its own.
  function LazyScreen(props: { navigation?: NavigationProp; screenProps?: unknown }): ReactNode {
    const { navigation, screenProps } = props;
    const [status, update] = useReducer(
      (s: LoadState, change: Partial<LoadState>) => ({ ...s, ...change }),
      { attempt: 0, error: null, failed: false },
    );
    const Component = loader.loaded();
    const state = navigation?.state as NavigationState | undefined;
    const waiting = isNavigator && Array.isArray(state?.routes) && isWaiting(state!);

    useEffect(() => {
      if (Component) return;
      let live = true;
      loader.load().then(
        () => live && update({ failed: false }),
        (error: unknown) => live && update({ failed: true, error }),
      );
      return () => {
        live = false;
      };
    }, [Component, status.attempt]);

    useEffect(() => {
      if (Component && waiting) navigation?.dispatch({ type: LAZY_READY });
    }, [Component, waiting, navigation]);

    if (!Component) {
      if (status.failed) {
        const retry = () => update({ failed: false, attempt: status.attempt + 1 });
        return <Failure error={status.error} retry={retry} screenProps={screenProps} />;
      }
      return <Loading screenProps={screenProps} />;
    }
    if (waiting) return <Loading screenProps={screenProps} />;
    return <Component {...props} />;
  }

  return Object.assign(LazyScreen, {
    navigationOptions: options.navigationOptions,
    ...(isNavigator ? { router: new LazyRouter(loader, options.routeNames ?? []) } : {}),
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', marginBottom: 16, fontSize: 16 },
  button: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 20, paddingVertical: 10 },
});
