import { useCallback, useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../store/rootReducer';
import type { CompanyThunk } from '../actions';

const readAccess = (state: RootState) => ({
  accesstoken: state.authentication.get('accesstoken') as string | undefined,
  companyId: (state.app.get('company') as { company_id?: number | string } | null)?.company_id,
});

const refreshing = (state: RootState) => state.company.get('refreshing') === true;

/**
 * Runs one list load of the current company when the screen mounts, and again
 * on each pull; the spinner is the company slice's one `refreshing` flag.
 */
export function useCompanyLoad(
  load: (accesstoken: string, companyId: number | string) => CompanyThunk,
): { refreshing: boolean; reload: () => void } {
  const dispatch = useDispatch() as (action: unknown) => unknown;
  const token = useSelector((state: RootState) => readAccess(state).accesstoken);
  const companyId = useSelector((state: RootState) => readAccess(state).companyId);
  const busy = useSelector(refreshing);
  const reload = useCallback(() => {
    if (companyId !== undefined) dispatch(load(token ?? '', companyId));
  }, [dispatch, load, token, companyId]);
  useEffect(() => {
    reload();
    // Once when the tab is first shown; later loads come from a pull.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { refreshing: busy, reload };
}
