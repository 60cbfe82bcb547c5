import type { NavigationAction, NavigationRoute, NavigationState, Params } from '../types';
import {
  BaseRouter,
  descending,
  generateKey,
  isNavigatorState,
  replaceRoute,
  withParams,
  type SourcePosition,
} from './BaseRouter';

function popTo(state: NavigationState, i: number): NavigationState {
  if (i === state.index && state.routes.length === i + 1) return state;
  return { ...state, routes: state.routes.slice(0, i + 1), index: i };
}

function push(state: NavigationState, route: NavigationRoute): NavigationState {
  const routes = [...state.routes.slice(0, state.index + 1), route];
  return { ...state, routes, index: routes.length - 1 };
}

function lastIndexOf(routes: NavigationRoute[], test: (route: NavigationRoute) => boolean): number {
  for (let i = routes.length - 1; i >= 0; i -= 1) if (test(routes[i])) return i;
  return -1;
}

/** Routes pile up; the ones below the top stay in the state (and mounted). */
export class StackRouter extends BaseRouter {
  readonly kind = 'stack' as const;

  getInitialState(params?: Params): NavigationState {
    const name = this.initialRouteName;
    return {
      key: generateKey(),
      routeName: '',
      index: 0,
      routes: [this.createRoute(name, this.initialParamsFor(name, params))],
    };
  }

  protected focusChild(state: NavigationState, i: number): NavigationState {
    return popTo(state, i);
  }

  private newRoute(
    routeName: string,
    params: Params | undefined,
    key: string | undefined,
    action: { action?: NavigationAction },
  ) {
    return this.applySubAction(this.createRoute(routeName, params, key), action);
  }

  protected handleOwn(
    action: NavigationAction,
    state: NavigationState,
    at: SourcePosition,
  ): NavigationState | null {
    const { index: i } = at;
    switch (action.type) {
      case 'Navigation/NAVIGATE': {
        if (this.configs.has(action.routeName)) {
          // A route already on the stack is returned to rather than pushed again.
          const found = action.key
            ? state.routes.findIndex((route) => route.key === action.key)
            : lastIndexOf(state.routes, (route) => route.routeName === action.routeName);
          if (found >= 0) {
            const route = this.applySubAction(
              withParams(state.routes[found], action.params),
              action,
            );
            return popTo(replaceRoute(state, found, route), found);
          }
          return push(state, this.newRoute(action.routeName, action.params, action.key, action));
        }
        for (let j = state.index; j >= 0; j -= 1) {
          const child = state.routes[j];
          const childRouter = this.getChildRouter(child.routeName);
          if (!childRouter?.hasRoute(action.routeName) || !isNavigatorState(child)) continue;
          const next = childRouter.getStateForAction(descending(action), child);
          if (next) return popTo(replaceRoute(state, j, next), j);
        }
        for (const name of this.routeNames) {
          const childRouter = this.getChildRouter(name);
          if (!childRouter?.hasRoute(action.routeName)) continue;
          const fresh = this.createRoute(name) as NavigationState;
          const next = childRouter.getStateForAction(descending(action), fresh);
          if (next) return push(state, next);
        }
        return null;
      }
      case 'Navigation/PUSH': {
        if ((i < 0 && !at.self) || !this.configs.has(action.routeName)) return null;
        return push(state, this.newRoute(action.routeName, action.params, undefined, action));
      }
      case 'Navigation/BACK':
        return i > 0 ? popTo(state, i - 1) : null;
      case 'Navigation/POP': {
        if (i < 0) return null;
        const n = Math.max(1, Math.floor(action.n ?? 1));
        return popTo(state, Math.max(0, state.index - n));
      }
      case 'Navigation/POP_TO_TOP':
        return i < 0 ? null : popTo(state, 0);
      case 'Navigation/REPLACE': {
        if (i < 0 || !this.configs.has(action.routeName)) return null;
        return replaceRoute(state, i, this.createRoute(action.routeName, action.params));
      }
      case 'Navigation/RESET': {
        const targeted = action.key !== undefined ? at.self : i >= 0 || at.self;
        if (!targeted) return null;
        const actions = action.actions.filter((a) => this.configs.has(a.routeName));
        if (actions.length === 0 || actions.length !== action.actions.length) {
          if (__DEV__)
            console.warn('StackActions.reset: every action must name a route of this stack.');
          return null;
        }
        const routes = actions.map((a) => this.newRoute(a.routeName, a.params, a.key, a));
        const index = Math.min(Math.max(0, action.index), routes.length - 1);
        return { ...state, routes, index };
      }
      default:
        return null;
    }
  }
}
