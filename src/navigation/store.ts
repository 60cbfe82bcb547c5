import { DrawerActions, NavigationActions, StackActions } from './actions';
import type {
  NavigateOptions,
  NavigationAction,
  NavigationEventCallback,
  NavigationEventName,
  NavigationEventSubscription,
  NavigationProp,
  NavigationRoute,
  NavigationState,
  Params,
  Router,
} from './types';

export const ROOT_KEY = 'root';

interface Indexed {
  route: NavigationRoute;
  parentKey: string | undefined;
}

interface TreeIndex {
  byKey: Map<string, Indexed>;
  /** The shown routes, from the root's shown child down to the shown screen. */
  path: NavigationRoute[];
  focused: Set<string>;
}

function indexTree(state: NavigationState): TreeIndex {
  const byKey = new Map<string, Indexed>();
  const visit = (route: NavigationRoute, parentKey: string | undefined) => {
    byKey.set(route.key, { route, parentKey });
    route.routes?.forEach((child) => visit(child, route.key));
  };
  visit(state, undefined);
  const path: NavigationRoute[] = [];
  let node: NavigationRoute = state;
  while (node.routes && typeof node.index === 'number' && node.routes[node.index]) {
    node = node.routes[node.index];
    path.push(node);
  }
  return { byKey, path, focused: new Set([state.key, ...path.map((r) => r.key)]) };
}

/** The screen route that is shown, at the bottom of the shown branch. */
export function getActiveRoute(state: NavigationState): NavigationRoute {
  let node: NavigationRoute = state;
  while (node.routes && typeof node.index === 'number' && node.routes[node.index])
    node = node.routes[node.index];
  return node;
}

const EVENT_ORDER: NavigationEventName[] = ['willBlur', 'willFocus', 'didBlur', 'didFocus'];

/**
 * The one place the navigation tree lives: actions go through the root router, and every
 * `navigation` handle is made here so that it dispatches with its own route as the source.
 */
export class NavigationStore {
  private state: NavigationState;
  private tree: TreeIndex;
  private readonly subscribers = new Set<() => void>();
  private readonly handles = new WeakMap<NavigationRoute, NavigationProp>();
  private readonly events = new Map<
    string,
    Map<NavigationEventName, Set<NavigationEventCallback>>
  >();
  private lastAction: NavigationAction | undefined;
  private emittedPath: NavigationRoute[] = [];

  constructor(
    readonly router: Router,
    initialState?: NavigationState,
  ) {
    this.state = {
      ...(initialState ?? router.getInitialState()),
      key: ROOT_KEY,
      routeName: ROOT_KEY,
    };
    this.tree = indexTree(this.state);
  }

  getState = (): NavigationState => this.state;

  subscribe = (callback: () => void): (() => void) => {
    this.subscribers.add(callback);
    return () => {
      this.subscribers.delete(callback);
    };
  };

  /** True when some navigator took the action (the state may still be the same). */
  dispatch = (action: NavigationAction): boolean => {
    const normalized = this.withSource(action);
    if (!normalized) return false;
    const next = this.router.getStateForAction(normalized, this.state);
    if (!next) {
      if (__DEV__ && normalized.type === 'Navigation/NAVIGATE') {
        console.warn(`navigate: no navigator has a route named "${normalized.routeName}".`);
      }
      return false;
    }
    this.lastAction = normalized;
    if (next !== this.state) {
      this.state = next;
      this.tree = indexTree(next);
      for (const callback of [...this.subscribers]) callback();
    }
    return true;
  };

  private withSource(action: NavigationAction): NavigationAction | null {
    const focused = this.getActiveRoute().key;
    let source: string | undefined;
    switch (action.type) {
      case 'Navigation/BACK':
        source = action.key ?? focused;
        break;
      case 'Navigation/SET_PARAMS':
      case 'Navigation/REPLACE':
        source = action.key ?? action.source ?? focused;
        break;
      case 'Navigation/RESET':
        source = action.key === null ? ROOT_KEY : (action.key ?? action.source ?? focused);
        break;
      default:
        source = action.source ?? focused;
    }
    if (!this.tree.byKey.has(source)) {
      // A screen that has since gone may still navigate (say, when a request it made completes);
      // anything else it asks for no longer has a place.
      if (action.type !== 'Navigation/NAVIGATE' && action.type !== 'Navigation/PUSH') return null;
      source = focused;
    }
    return { ...action, source };
  }

  /** The last action some navigator took. */
  getLastAction(): NavigationAction | undefined {
    return this.lastAction;
  }

  getActiveRoute(): NavigationRoute {
    const path = this.tree.path;
    return path.length > 0 ? path[path.length - 1] : this.state;
  }

  isFocused(key: string): boolean {
    return this.tree.focused.has(key);
  }

  /** The handle for a route of the current tree; the same object while the route is unchanged. */
  getNavigation(route: NavigationRoute, parentKey?: string): NavigationProp {
    let handle = this.handles.get(route);
    if (!handle) {
      handle = this.createNavigation(route, parentKey ?? this.tree.byKey.get(route.key)?.parentKey);
      this.handles.set(route, handle);
    }
    return handle;
  }

  getNavigationForKey(key: string): NavigationProp | undefined {
    const entry = this.tree.byKey.get(key);
    return entry ? this.getNavigation(entry.route, entry.parentKey) : undefined;
  }

  addListener(
    key: string,
    event: NavigationEventName,
    callback: NavigationEventCallback,
  ): NavigationEventSubscription {
    let byEvent = this.events.get(key);
    if (!byEvent) {
      byEvent = new Map();
      this.events.set(key, byEvent);
    }
    let callbacks = byEvent.get(event);
    if (!callbacks) {
      callbacks = new Set();
      byEvent.set(event, callbacks);
    }
    const entry = (payload: Parameters<NavigationEventCallback>[0]) => callback(payload);
    callbacks.add(entry);
    return {
      remove: () => {
        callbacks.delete(entry);
      },
    };
  }

  /**
   * Tells the routes that were shown or hidden since the last call. The container calls it after
   * each commit, so a screen that just mounted has had its chance to listen.
   */
  flushFocusEvents(): void {
    const before = this.emittedPath;
    const after = this.tree.path;
    if (before.length === after.length && before.every((route, i) => route === after[i])) return;
    const afterKeys = new Set(after.map((r) => r.key));
    const beforeByKey = new Map(before.map((r) => [r.key, r]));
    const blurred = before.filter((r) => !afterKeys.has(r.key)).reverse();
    const focused = after.filter((r) => !beforeByKey.has(r.key));
    this.emittedPath = after;
    const action = this.lastAction;
    for (const type of EVENT_ORDER) {
      const routes = type.endsWith('Blur') ? blurred : focused;
      for (const route of routes) {
        const current = this.tree.byKey.get(route.key)?.route ?? route;
        this.emit(route.key, type, {
          type,
          state: current,
          lastState: beforeByKey.get(route.key),
          action,
        });
      }
    }
    for (const key of this.events.keys()) if (!this.tree.byKey.has(key)) this.events.delete(key);
  }

  private emit(
    key: string,
    type: NavigationEventName,
    payload: Parameters<NavigationEventCallback>[0],
  ) {
    const callbacks = this.events.get(key)?.get(type);
    if (!callbacks) return;
    for (const callback of [...callbacks]) callback(payload);
  }

  private createNavigation(route: NavigationRoute, parentKey: string | undefined): NavigationProp {
    const dispatch = (action: NavigationAction) =>
      this.dispatch({ ...action, source: action.source ?? route.key });
    const navigation: NavigationProp = {
      state: route,
      dispatch,
      navigate(target: string | NavigateOptions, params?: Params, action?: NavigationAction) {
        const options = typeof target === 'string' ? { routeName: target, params, action } : target;
        return dispatch(NavigationActions.navigate(options));
      },
      push: (routeName, params) => dispatch(StackActions.push({ routeName, params })),
      replace: (routeName, params) =>
        dispatch(StackActions.replace({ routeName, params, key: route.key })),
      goBack: (key) =>
        dispatch(NavigationActions.back({ key: key === undefined ? route.key : key })),
      pop: (n) => dispatch(StackActions.pop({ n })),
      popToTop: () => dispatch(StackActions.popToTop()),
      setParams: (params) =>
        dispatch(NavigationActions.setParams({ params: params as Params, key: route.key })),
      getParam<K extends keyof Params>(name: K, fallback?: Params[K]) {
        const params = route.params;
        return params && name in params ? params[name] : fallback;
      },
      addListener: (event, callback) => this.addListener(route.key, event, callback),
      isFocused: () => this.isFocused(route.key),
      openDrawer: () => dispatch(DrawerActions.openDrawer()),
      closeDrawer: () => dispatch(DrawerActions.closeDrawer()),
      toggleDrawer: () => dispatch(DrawerActions.toggleDrawer()),
      dangerouslyGetParent: () =>
        parentKey === undefined ? undefined : this.getNavigationForKey(parentKey),
    };
    return navigation;
  }
}
