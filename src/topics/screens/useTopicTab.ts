import { useEffect, useMemo } from 'react';
import { useDispatch } from 'react-redux';
import { loadCheckUserInCompany } from '../../store/companyRequests';
import { isRecord, readTopicRecord, type TopicRecord } from '../records';
import { useSlices } from './useSlices';

type Dispatch = (action: unknown) => unknown;
type Plain = Record<string, unknown>;

/** Whether the app slice holds the user's membership in the current company. */
export const hasMembership = (joinedCompany: unknown) =>
  joinedCompany !== undefined && joinedCompany !== null && joinedCompany !== '';

/**
 * What each topic tab starts with: the slices it reads and its load, run when
 * the tab mounts (after the membership check, where asked for) and again on a
 * pull; showing the tab again loads nothing.
 */
export function useTopicTab(
  loader: (authentication: Plain, company_id: number) => unknown,
  { checkMembership }: { checkMembership: boolean },
) {
  const dispatch = useDispatch() as Dispatch;
  const slices = useSlices('authentication', 'app', 'topic', 'company');
  const { authentication, app } = slices;
  const companyId = (app.company as { company_id?: number } | null)?.company_id;
  const load = () => {
    if (companyId !== undefined) dispatch(loader(authentication, companyId));
  };
  useEffect(() => {
    if (checkMembership && !hasMembership(app.joinedCompany) && companyId !== undefined)
      dispatch(loadCheckUserInCompany(String(authentication.accesstoken ?? ''), companyId));
    load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const role = isRecord(app.joinedCompany) ? app.joinedCompany.user_status : undefined;
  return { ...slices, dispatch, companyId, load, role };
}

/** The topics of a list the slice keeps, each read once. */
export function useTopicsOf(list: unknown): TopicRecord[] {
  return useMemo(
    () =>
      (Array.isArray(list) ? list : [])
        .map(readTopicRecord)
        .filter((t): t is TopicRecord => t !== null),
    [list],
  );
}
