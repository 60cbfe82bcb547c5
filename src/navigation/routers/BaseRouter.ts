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
  RouteConfig,
  RouteConfigMap,
  Router,
  ScreenComponent,
} from '../types';

let lastKey = 0;

/** Keys are unique for the life of the process, so a fresh route always remounts. */
export function generateKey(): string {
  lastKey += 1;
  return `id-${lastKey}`;
}

export function isNavigatorState(route: NavigationRoute): route is NavigationState {
  return Array.isArray(route.routes) && typeof route.index === 'number';
}

export function containsKey(route: NavigationRoute, key: string): boolean {
  if (route.key === key) return true;
  return route.routes?.some((child) => containsKey(child, key)) ?? false;
}

export function withParams<R extends NavigationRoute>(route: R, params: Params | undefined): R {
  if (params === undefined) return route;
  return { ...route, params: { ...route.params, ...params } };
}

export function replaceRoute(
  state: NavigationState,
  i: number,
  route: NavigationRoute,
): NavigationState {
  if (state.routes[i] === route) return state;
  const routes = state.routes.slice();
  routes[i] = route;
  return { ...state, routes };
}

/** An action handed down into a navigator that did not dispatch it. */
export function descending<A extends NavigationAction>(action: A): A {
  return { ...action, source: undefined };
}

export interface BaseRouterConfig {
  initialRouteName?: string;
  initialRouteParams?: Params;
  defaultNavigationOptions?: NavigationOptionsInput;
}

/** Where the dispatching route sits relative to a navigator. */
export interface SourcePosition {
  /** Index of the child holding the source in its subtree, or -1. */
  index: number;
  /** The source is this navigator itself. */
  self: boolean;
}

function isComponent(value: unknown): boolean {
  return (
    typeof value === 'function' ||
    (typeof value === 'object' && value !== null && '$$typeof' in value)
  );
}

function normalizeConfigs(routeConfigs: RouteConfigMap): Map<string, RouteConfig> {
  const map = new Map<string, RouteConfig>();
  for (const [name, entry] of Object.entries(routeConfigs)) {
    const config: RouteConfig = isComponent(entry)
      ? { screen: entry as ScreenComponent }
      : (entry as RouteConfig);
    if (!config || !isComponent(config.screen)) {
      throw new Error(`The route "${name}" must be a component or { screen: component }.`);
    }
    map.set(name, config);
  }
  if (map.size === 0) throw new Error('A navigator needs at least one route.');
  return map;
}

/**
 * The walk shared by every router: an action goes first to the child navigator that holds the
 * route which dispatched it; what that child leaves alone is handled here or bubbles to the parent.
 */
export abstract class BaseRouter implements Router {
  abstract readonly kind: NavigatorKind;
  readonly routeNames: readonly string[];
  protected readonly configs: Map<string, RouteConfig>;
  protected readonly initialRouteName: string;
  protected readonly initialRouteParams: Params | undefined;
  private readonly defaultNavigationOptions: NavigationOptionsInput | undefined;
  private readonly hasRouteCache = new Map<string, boolean>();

  constructor(routeConfigs: RouteConfigMap, config: BaseRouterConfig) {
    this.configs = normalizeConfigs(routeConfigs);
    this.routeNames = [...this.configs.keys()];
    this.initialRouteName = config.initialRouteName ?? this.routeNames[0];
    if (!this.configs.has(this.initialRouteName)) {
      throw new Error(
        `The initial route "${this.initialRouteName}" is not one of: ${this.routeNames.join(', ')}.`,
      );
    }
    this.initialRouteParams = config.initialRouteParams;
    this.defaultNavigationOptions = config.defaultNavigationOptions;
  }

  abstract getInitialState(params?: Params): NavigationState;

  /** Handles an action at this navigator's own level. */
  protected abstract handleOwn(
    action: NavigationAction,
    state: NavigationState,
    at: SourcePosition,
  ): NavigationState | null;

  /** Makes child i the shown one after a navigation inside it. */
  protected abstract focusChild(state: NavigationState, i: number): NavigationState;

  /** A chance to act before the children see the action. */
  protected handleBeforeChildren(
    _action: NavigationAction,
    _state: NavigationState,
  ): NavigationState | null {
    return null;
  }

  getChildRouter(routeName: string): Router | null {
    return this.configs.get(routeName)?.screen.router ?? null;
  }

  getComponentForRouteName(routeName: string): ScreenComponent {
    const config = this.configs.get(routeName);
    if (!config) throw new Error(`There is no route named "${routeName}".`);
    return config.screen;
  }

  hasRoute(routeName: string): boolean {
    let found = this.hasRouteCache.get(routeName);
    if (found === undefined) {
      found =
        this.configs.has(routeName) ||
        this.routeNames.some((name) => this.getChildRouter(name)?.hasRoute(routeName) ?? false);
      this.hasRouteCache.set(routeName, found);
    }
    return found;
  }

  getScreenOptions(
    navigation: NavigationProp,
    screenProps: unknown,
    theme: NavigationThemeName,
  ): NavigationOptions {
    const config = this.configs.get(navigation.state.routeName);
    let options: NavigationOptions = {};
    const sources = [
      this.defaultNavigationOptions,
      config?.screen.navigationOptions,
      config?.navigationOptions,
    ];
    for (const source of sources) {
      if (!source) continue;
      const next =
        typeof source === 'function'
          ? source({ navigation, screenProps, navigationOptions: options, theme })
          : source;
      options = { ...options, ...next };
    }
    return options;
  }

  /** A new route for one of this navigator's route names; a nested navigator gets its initial state. */
  protected createRoute(
    routeName: string,
    params?: Params,
    key: string = generateKey(),
  ): NavigationRoute {
    const config = this.configs.get(routeName);
    if (!config) throw new Error(`There is no route named "${routeName}".`);
    const merged = config.params || params ? { ...config.params, ...params } : undefined;
    const childRouter = config.screen.router;
    if (childRouter) {
      return { ...childRouter.getInitialState(merged), key, routeName, params: merged };
    }
    return merged ? { key, routeName, params: merged } : { key, routeName };
  }

  protected initialParamsFor(routeName: string, params?: Params): Params | undefined {
    if (routeName !== this.initialRouteName) return undefined;
    if (!this.initialRouteParams && !params) return undefined;
    return { ...this.initialRouteParams, ...params };
  }

  /** Runs a navigate action's nested `action` inside the navigator it lands on. */
  protected applySubAction(
    route: NavigationRoute,
    action: { action?: NavigationAction },
  ): NavigationRoute {
    const sub = action.action;
    if (!sub || !isNavigatorState(route)) return route;
    const childRouter = this.getChildRouter(route.routeName);
    return childRouter?.getStateForAction(descending(sub), route) ?? route;
  }

  getStateForAction(action: NavigationAction, state: NavigationState): NavigationState | null {
    const early = this.handleBeforeChildren(action, state);
    if (early) return early;

    const source = action.source;
    const self = source !== undefined && source === state.key;
    const index =
      source === undefined || self
        ? -1
        : state.routes.findIndex((route) => containsKey(route, source));

    if (index >= 0) {
      const child = state.routes[index];
      const childRouter = this.getChildRouter(child.routeName);
      if (childRouter && isNavigatorState(child)) {
        const next = childRouter.getStateForAction(action, child);
        if (next) {
          const replaced = replaceRoute(state, index, next);
          return action.type === 'Navigation/NAVIGATE'
            ? this.focusChild(replaced, index)
            : replaced;
        }
      }
    }

    if (action.type === 'Navigation/SET_PARAMS') {
      if (index < 0 || state.routes[index].key !== source) return null;
      return replaceRoute(state, index, withParams(state.routes[index], action.params));
    }
    return this.handleOwn(action, state, { index, self });
  }
}
