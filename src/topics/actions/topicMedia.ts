import type { Dispatch } from 'redux';
import type { SqlRow } from '../../platform/sqlite';
import type { StoreAction } from '../../store/storeAction';
import { selectMyTopicRows, selectTopicMedia, type TopicMediaType } from './joinedTopicRows';
import * as C from './topicCreators';
import type { TopicThunk } from './topicServerActions';

// Readers of the local database for the topic screens: the media of a topic
// and the user's topic rows. A failed read ends with its FAILURE, so nothing
// stays busy for ever.

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

async function readInto(
  dispatch: Dispatch<StoreAction>,
  actions: {
    request: () => StoreAction;
    success: (rows: SqlRow[]) => StoreAction;
    failure: (error: unknown) => StoreAction;
  },
  read: () => Promise<SqlRow[]>,
): Promise<StoreAction> {
  dispatch(actions.request());
  let outcome: StoreAction;
  try {
    outcome = actions.success(await read());
  } catch (error) {
    outcome = actions.failure(errorText(error));
  }
  dispatch(outcome);
  return outcome;
}

const mediaLoader =
  (
    type: TopicMediaType,
    actions: Parameters<typeof readInto>[1],
  ): ((authentication: unknown, company_id: unknown, topic_id: unknown) => TopicThunk) =>
  (_authentication, _company_id, topic_id) =>
  (dispatch) =>
    readInto(dispatch, actions, () => selectTopicMedia(topic_id, type));

/** The photos sent in a topic, of every sender. Only the topic id is read. */
export const loadTopicPhotosSQLITE = mediaLoader('photo', {
  request: C.topicPhotosSQLITErequest,
  success: C.topicPhotosSQLITEsuccess,
  failure: C.topicPhotosSQLITEfailure,
});

export const loadTopicVideosSQLITE = mediaLoader('video', {
  request: C.topicVideosSQLITErequest,
  success: C.topicVideosSQLITEsuccess,
  failure: C.topicVideosSQLITEfailure,
});

export const loadTopicDocumentsSQLITE = mediaLoader('document', {
  request: C.topicDocumentsSQLITErequest,
  success: C.topicDocumentsSQLITEsuccess,
  failure: C.topicDocumentsSQLITEfailure,
});

/** The user's topic rows of a company into `mylist`, the active ones first. */
export function loadMyTopicSqlite(hostId: unknown, companyId: unknown): TopicThunk {
  return (dispatch) =>
    readInto(
      dispatch,
      {
        request: C.myTopicSqliteRequest,
        success: C.myTopicSqliteSuccess,
        failure: C.myTopicSqliteFailure,
      },
      () => selectMyTopicRows(hostId, companyId),
    );
}
