import type { NavigationAction, NavigationState, Params, RouteConfigMap } from '../types';
import {
  BaseRouter,
  type BaseRouterConfig,
  descending,
  generateKey,
  isNavigatorState,
  replaceRoute,
  withParams,
  type SourcePosition,
} from './BaseRouter';

export interface SwitchRouterConfig extends BaseRouterConfig {
  /** A route that is left starts over when it is shown again. */
  resetOnBlur?: boolean;
  /** What the back key does inside this navigator: nothing, or return to the initial route. */
  backBehavior?: 'none' | 'initialRoute';
}

/** One route shown at a time, all of them kept in the state: the switch, the drawer and the tabs. */
export class SwitchRouter extends BaseRouter {
  readonly kind: 'switch' | 'drawer' | 'tabs';
  private readonly resetOnBlur: boolean;
  private readonly backBehavior: 'none' | 'initialRoute';

  constructor(
    routeConfigs: RouteConfigMap,
    config: SwitchRouterConfig = {},
    kind: 'switch' | 'drawer' | 'tabs' = 'switch',
  ) {
    super(routeConfigs, config);
    this.kind = kind;
    this.resetOnBlur = config.resetOnBlur ?? kind === 'switch';
    this.backBehavior = config.backBehavior ?? 'none';
  }

  getInitialState(params?: Params): NavigationState {
    const state: NavigationState = {
      key: generateKey(),
      routeName: '',
      index: this.routeNames.indexOf(this.initialRouteName),
      routes: this.routeNames.map((name) =>
        this.createRoute(name, this.initialParamsFor(name, params)),
      ),
    };
    if (this.kind === 'drawer') state.isDrawerOpen = false;
    return state;
  }

  protected override handleBeforeChildren(
    action: NavigationAction,
    state: NavigationState,
  ): NavigationState | null {
    // The back key closes an open drawer before anything beneath it goes back.
    if (this.kind === 'drawer' && action.type === 'Navigation/BACK' && state.isDrawerOpen) {
      return { ...state, isDrawerOpen: false };
    }
    return null;
  }

  protected focusChild(state: NavigationState, i: number): NavigationState {
    let next = state;
    if (i !== state.index) {
      const routes = state.routes.slice();
      if (this.resetOnBlur) {
        const left = routes[state.index];
        routes[state.index] = this.createRoute(
          left.routeName,
          this.initialParamsFor(left.routeName),
        );
      }
      next = { ...state, routes, index: i };
    }
    if (next.isDrawerOpen) next = { ...next, isDrawerOpen: false };
    return next;
  }

  protected handleOwn(
    action: NavigationAction,
    state: NavigationState,
    at: SourcePosition,
  ): NavigationState | null {
    const mine = at.index >= 0 || at.self;
    switch (action.type) {
      case 'Navigation/NAVIGATE': {
        const own = this.routeNames.indexOf(action.routeName);
        if (own >= 0) {
          const route = this.applySubAction(withParams(state.routes[own], action.params), action);
          return this.focusChild(replaceRoute(state, own, route), own);
        }
        const order = [state.index, ...state.routes.keys()].filter(
          (i, n, all) => all.indexOf(i) === n,
        );
        for (const i of order) {
          const child = state.routes[i];
          const childRouter = this.getChildRouter(child.routeName);
          if (!childRouter?.hasRoute(action.routeName) || !isNavigatorState(child)) continue;
          const next = childRouter.getStateForAction(descending(action), child);
          if (next) return this.focusChild(replaceRoute(state, i, next), i);
        }
        return null;
      }
      case 'Navigation/BACK': {
        const initial = this.routeNames.indexOf(this.initialRouteName);
        if (this.backBehavior === 'initialRoute' && mine && state.index !== initial) {
          return this.focusChild(state, initial);
        }
        return null;
      }
      case 'Navigation/OPEN_DRAWER':
      case 'Navigation/CLOSE_DRAWER':
      case 'Navigation/TOGGLE_DRAWER': {
        if (this.kind !== 'drawer' || !mine) return null;
        const open =
          action.type === 'Navigation/OPEN_DRAWER'
            ? true
            : action.type === 'Navigation/CLOSE_DRAWER'
              ? false
              : !state.isDrawerOpen;
        return open === state.isDrawerOpen ? state : { ...state, isDrawerOpen: open };
      }
      default:
        return null;
    }
  }
}
