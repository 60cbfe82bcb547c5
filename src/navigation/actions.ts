/*
 * Builds the plain action objects that navigation is driven by, in three groups: general moves,
 * stack changes and the drawer. The builders keep no state and send nothing; a caller passes the
 * result to a store's or container's dispatch. Each group also carries its type strings, so code
 * that handles an action can compare its type with the same constant the builder wrote.
 */
import type {
  BackAction,
  DrawerAction,
  NavigateAction,
  NavigateOptions,
  NavigationAction,
  Params,
  PopAction,
  PopToTopAction,
  PushAction,
  ReplaceAction,
  ResetAction,
  SetParamsAction,
} from './types';

const NAVIGATE = 'Navigation/NAVIGATE';
const BACK = 'Navigation/BACK';
const SET_PARAMS = 'Navigation/SET_PARAMS';
const PUSH = 'Navigation/PUSH';
const POP = 'Navigation/POP';
const POP_TO_TOP = 'Navigation/POP_TO_TOP';
const RESET = 'Navigation/RESET';
const REPLACE = 'Navigation/REPLACE';
const OPEN_DRAWER = 'Navigation/OPEN_DRAWER';
const CLOSE_DRAWER = 'Navigation/CLOSE_DRAWER';
const TOGGLE_DRAWER = 'Navigation/TOGGLE_DRAWER';

export const NavigationActions = {
  NAVIGATE,
  BACK,
  SET_PARAMS,
  navigate(options: NavigateOptions): NavigateAction {
    const action: NavigateAction = { type: NAVIGATE, routeName: options.routeName };
    // Optional fields are copied only when given, so { routeName: 'home', params: undefined }
    // becomes an action with just type and routeName, and no params key.
    if (options.params !== undefined) action.params = options.params;
    if (options.key !== undefined) action.key = options.key;
    if (options.action !== undefined) action.action = options.action;
    return action;
  },
  back(options: { key?: string | null } = {}): BackAction {
    // Here the key is present even when none was given: back() yields { type: 'Navigation/BACK',
    // key: undefined }.
    return { type: BACK, key: options.key };
  },
  setParams(options: { params: Params; key?: string }): SetParamsAction {
    return { type: SET_PARAMS, params: options.params, key: options.key };
  },
} as const;

export const StackActions = {
  PUSH,
  POP,
  POP_TO_TOP,
  RESET,
  REPLACE,
  push(options: { routeName: string; params?: Params; action?: NavigationAction }): PushAction {
    // The spread is shallow: the action holds the caller's own params object, and an option left
    // out stays absent.
    return { type: PUSH, ...options };
  },
  pop(options: { n?: number } = {}): PopAction {
    return { type: POP, n: options.n };
  },
  popToTop(): PopToTopAction {
    return { type: POP_TO_TOP };
  },
  reset(options: { index: number; actions: NavigateAction[]; key?: string | null }): ResetAction {
    return { type: RESET, ...options };
  },
  replace(options: { routeName: string; params?: Params; key?: string }): ReplaceAction {
    return { type: REPLACE, ...options };
  },
} as const;

export const DrawerActions = {
  OPEN_DRAWER,
  CLOSE_DRAWER,
  TOGGLE_DRAWER,
  openDrawer(): DrawerAction {
    return { type: OPEN_DRAWER };
  },
  closeDrawer(): DrawerAction {
    return { type: CLOSE_DRAWER };
  },
  toggleDrawer(): DrawerAction {
    return { type: TOGGLE_DRAWER };
  },
} as const;
