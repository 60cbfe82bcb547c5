import { createSelector } from 'reselect';
import { __accesstoken, __company_id } from '../../store/selectors';
import type { RootState } from '../../store/rootReducer';
import { entriesOf } from '../../store/slices/listEntries';
import { readProject, type ProjectRecord } from '../newsRecords';

const rawProjects = (state: RootState) => state.projects?.get('project');

/** The `projects` slice's list as plain records; rebuilt only when the list changes. */
export const __projects = createSelector([rawProjects], (list): ProjectRecord[] =>
  entriesOf(list).flatMap((entry) => {
    const plain = (entry as { toJS?: () => unknown }).toJS?.() ?? entry;
    return readProject(plain) ?? [];
  }),
);

export const __projectLoading = (state: RootState): boolean =>
  state.projects?.get('loading') === true;

export const projectSelectors = { __projects, __projectLoading };

/** What the projects list reads, in one memoized selection. */
export const getProjectsScreenData = createSelector(
  [__company_id, __accesstoken, __projectLoading, __projects],
  (company_id, accesstoken, loading, project) => ({ company_id, accesstoken, loading, project }),
);
