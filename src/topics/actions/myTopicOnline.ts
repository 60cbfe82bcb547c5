import { LOAD_MY_TOPIC_ONLINE_URL, withPathParams } from '../../config';
import { type CompanyThunk, runCourse } from '../../store/requestCourse';
import { readTopicList } from '../records';
import * as T from '../../store/actionTypes';
import { insertTopicFromUserList } from './joinedTopicRows';

export const myTopicOnlineRequest = () => ({ type: T.LOAD_MY_TOPIC_ONLINE_REQUEST, payload: {} });
export const myTopicOnlineSuccess = (response: unknown) => ({
  type: T.LOAD_MY_TOPIC_ONLINE_SUCCESS,
  payload: { response },
});
export const myTopicOnlineFailure = (error: unknown) => ({
  type: T.LOAD_MY_TOPIC_ONLINE_FAILURE,
  payload: { error },
});

/** What the load needs of the authentication slice. */
export interface TopicAuth {
  accesstoken?: string | null;
  user?: { id?: unknown } | null;
}

/**
 * The signed-in user's topics of a company: each is written to the local
 * topic table (one transaction per topic, a failed write dropped), and the
 * SUCCESS follows at once without waiting for the writes.
 */
export function loadMyTopicOnline(
  authentication: TopicAuth,
  company_id: number | string,
): CompanyThunk {
  return (dispatch) =>
    runCourse(
      dispatch,
      {
        request: myTopicOnlineRequest,
        success: myTopicOnlineSuccess,
        failure: myTopicOnlineFailure,
      },
      {
        url: () => withPathParams(LOAD_MY_TOPIC_ONLINE_URL, company_id),
        token: authentication?.accesstoken ?? null,
        accept: (reply) => {
          const topics = readTopicList(reply);
          const hostId = authentication?.user?.id;
          for (const topic of topics) void insertTopicFromUserList({ ...topic }, hostId);
          return topics;
        },
      },
    );
}
