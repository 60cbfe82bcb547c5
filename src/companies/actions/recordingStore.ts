import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { rootReducer } from '../../store/rootReducer';
import type { StoreAction } from '../../store/storeAction';
import type { CompanyThunk } from '../../store/requestCourse';

/**
 * For tests: the app's store, holding `token` as the access token, that
 * notes every action dispatched; `run` dispatches a creator and hands back
 * the action that ended it.
 */
export function recordingStore(token = '') {
  const initial = rootReducer(undefined, { type: '@@init' });
  const seen: StoreAction[] = [];
  const store = createStore(
    rootReducer,
    { ...initial, authentication: initial.authentication.set('accesstoken', token) },
    applyMiddleware(thunk, () => (next) => (action) => {
      if (typeof action === 'object' && action && 'type' in action)
        seen.push(action as StoreAction);
      return next(action);
    }),
  );
  const run = (creator: CompanyThunk) =>
    (store.dispatch as unknown as (t: CompanyThunk) => Promise<StoreAction>)(creator);
  const types = () => seen.map((a) => a.type);
  return { store, seen, types, run };
}
