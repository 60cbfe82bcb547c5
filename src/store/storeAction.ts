import type { ActionType } from './actionTypes';

/**
 * Every action that reaches the reducers: a type from the action-type table and,
 * as a rule, a payload object whose fields depend on the type. Reducers read the
 * payload defensively, so a malformed one leaves a slice as it was.
 */
export interface StoreAction {
  type: ActionType | (string & {});
  payload?: unknown;
}
