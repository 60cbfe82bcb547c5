import type { MapOf } from 'immutable';
import * as T from '../actionTypes';
import type { StoreAction } from '../storeAction';
import { assign, initialSlice, payloadOf } from './sliceKit';
import { entriesOf, type ListValue } from './listEntries';

export type ProjectsFields = {
  id: number;
  loading: boolean;
  /** The projects of the current company. */
  project: ListValue<Record<string, unknown>>;
  /** The failure of the last load. */
  errorMessage: unknown;
  isFetching: boolean;
  projectDescription: ListValue;
};

export type ProjectsState = MapOf<ProjectsFields>;

export const projectsInitialState: ProjectsState = initialSlice<ProjectsFields>({
  id: 14,
  loading: false,
  project: [],
  errorMessage: '',
  isFetching: false,
  projectDescription: [],
});

export function projectsReducer(
  state: ProjectsState = projectsInitialState,
  action: StoreAction,
): ProjectsState {
  const p = payloadOf(action);
  switch (action.type) {
    case T.LOAD_PROJECTS_REQUEST:
      return assign(state, { loading: true });
    case T.LOAD_PROJECTS_SUCCESS:
      return assign(state, { loading: false, project: p.json as ProjectsFields['project'] });
    case T.LOAD_PROJECTS_FAILURE:
      // The list shown so far stays.
      return assign(state, { loading: false, errorMessage: p.error });
    case T.ADD_CURRENT_COMPANY:
    case T.REMOVE_CURRENT_COMPANY:
      // The list is the company's: after a change of company a failed load must not show the last one's.
      return entriesOf(state.get('project')).length === 0
        ? state
        : assign(state, { project: projectsInitialState.get('project') });
    default:
      return state;
  }
}
