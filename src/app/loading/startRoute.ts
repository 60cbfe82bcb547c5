import { isRecord } from '../../config/records';
/** The sign-in steps that can be resumed at start. */
export const RESUMABLE_STEPS = ['confirm', 'login'] as const;

export interface StartState {
  /** `app` slice fields. */
  welcome?: unknown;
  appstate?: unknown;
  company?: unknown;
  /** Whether the company was picked and no check or join has admitted the user yet. */
  pendingCompany?: unknown;
  /** `authentication` slice fields. */
  accesstoken?: unknown;
  user?: unknown;
}

export interface StartDecision {
  route: 'starter' | 'confirm' | 'login' | 'authentication' | 'company' | 'main';
  /** Tokens without a signed-in user record are stale and must go. */
  clearTokens: boolean;
  /** A pick left before the user was admitted must not stay the current company. */
  clearCompany: boolean;
}

const isFilled = (value: unknown): boolean => {
  if (value === null || value === undefined || value === '') return false;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
};

/** The fields of the restored state that decide the start route. */
export function startStateOf(state: {
  app: { get(field: string): unknown };
  authentication: { get(field: string): unknown };
}): StartState {
  const { app, authentication } = state;
  return {
    welcome: app.get('welcome'),
    appstate: app.get('appstate'),
    company: app.get('company'),
    pendingCompany: app.get('pendingCompany'),
    accesstoken: authentication.get('accesstoken'),
    user: authentication.get('user'),
  };
}

/**
 * Where the app goes from "loading"; the first test that holds decides.
 * A saved step that is not a sign-in route is ignored, and an access token
 * with no user record counts as signed out, so the drawer's own guard can
 * never send the user back here in a loop. A company the app was closed on
 * before the user was admitted to it goes back to the chooser.
 */
export function startRoute(state: StartState): StartDecision {
  if (state.welcome === true) return { route: 'starter', clearTokens: false, clearCompany: false };
  if ((RESUMABLE_STEPS as readonly unknown[]).includes(state.appstate)) {
    return {
      route: state.appstate as StartDecision['route'],
      clearTokens: false,
      clearCompany: false,
    };
  }
  if (typeof state.accesstoken !== 'string' || state.accesstoken === '')
    return { route: 'authentication', clearTokens: false, clearCompany: false };
  if (!isRecord(state.user))
    return { route: 'authentication', clearTokens: true, clearCompany: false };
  if (!isFilled(state.company))
    return { route: 'company', clearTokens: false, clearCompany: false };
  if (state.pendingCompany === true)
    return { route: 'company', clearTokens: false, clearCompany: true };
  return { route: 'main', clearTokens: false, clearCompany: false };
}
