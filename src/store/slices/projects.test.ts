/*
 * Checks how the projects reducer loads its list and when it drops it. Loading steps are compared
 * with the state before them, a change of company must empty the list, and action types the
 * reducer does not answer must return the very same state.
 */
import { describe, expect, it } from 'vitest';
import * as T from '../actionTypes';
import { act, deepFreeze, expectOnly, reduceAll } from './frozenFixtures.testkit';
import { projectsInitialState, projectsReducer } from './projects';

const plan = { id: 1, name: 'Plan' };

describe('projectsReducer', () => {
  it('starts with id 14 and no projects', () => {
    expect(projectsReducer(undefined, act('@@init'))).toBe(projectsInitialState);
    expect(projectsInitialState.toJS()).toEqual({
      id: 14,
      loading: false,
      project: [],
      errorMessage: '',
      isFetching: false,
      projectDescription: [],
    });
  });

  // Each row holds the actions that lead up to the step, the step itself and the fields expected
  // to differ afterwards. The failure row names no `project`, because the loaded list should stay
  // as it was.
  it.each([
    ['request', [], act(T.LOAD_PROJECTS_REQUEST), { loading: true }],
    [
      'success',
      [act(T.LOAD_PROJECTS_REQUEST)],
      act(T.LOAD_PROJECTS_SUCCESS, { json: [plan] }),
      { loading: false, project: [plan] },
    ],
    [
      'failure keeps the list shown so far',
      [act(T.LOAD_PROJECTS_SUCCESS, { json: [plan] }), act(T.LOAD_PROJECTS_REQUEST)],
      act(T.LOAD_PROJECTS_FAILURE, { error: 'offline' }),
      { loading: false, errorMessage: 'offline' },
    ],
  ])('%s', (_name, before, action, changed) => {
    const state = reduceAll(projectsReducer, before);
    expectOnly(state, projectsReducer(state, action), changed);
  });

  it('stores the reply as it comes', () => {
    const json = deepFreeze([plan]);
    // `assign` sets the reply without converting it, so the stored value is the frozen array
    // itself and not an immutable list.
    expect(
      projectsReducer(projectsInitialState, act(T.LOAD_PROJECTS_SUCCESS, { json })).get('project'),
    ).toBe(json);
  });

  it.each([T.ADD_CURRENT_COMPANY, T.REMOVE_CURRENT_COMPANY])(
    '%s clears the last company’s projects',
    (type) => {
      const state = reduceAll(projectsReducer, [act(T.LOAD_PROJECTS_SUCCESS, { json: [plan] })]);
      // The company in the payload is not read; the action type alone clears the list.
      expect(projectsReducer(state, act(type, { company: { company_id: 2 } })).toJS()).toEqual(
        projectsInitialState.toJS(),
      );
      // With no projects to clear, the reducer returns its input instead of setting an equal empty
      // list.
      expect(projectsReducer(projectsInitialState, act(type))).toBe(projectsInitialState);
    },
  );

  it.each([
    T.FETCH_PROJECT_DETAILS_REQUEST,
    T.FETCH_PROJECT_DETAILS_SUCCESS,
    T.FETCH_PROJECT_DETAILS_FAILURE,
    T.FILE_DOWNLOAD_REQUEST,
    T.FILE_DOWNLOAD_SUCCESS,
    T.FILE_DOWNLOAD_FAILURE,
  ])('%s leaves the state identical', (type) => {
    // Starts from a loaded list, so both clearing it and storing the payload would show.
    const state = reduceAll(projectsReducer, [act(T.LOAD_PROJECTS_SUCCESS, { json: [plan] })]);
    expect(projectsReducer(state, act(type, { json: [plan], error: 'x' }))).toBe(state);
  });
});
