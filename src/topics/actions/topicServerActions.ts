import {
  CREATE_NEW_TOPIC_URL,
  EXIT_TOPIC_URL,
  GET_TOPICS_DATA,
  JOIN_TOPIC_URL,
  JOIN_USER_TO_TOPIC,
  CANCEL_JOIN_TOPIC_URL,
  LOAD_MEMBERS_OF_TOPIC_URL,
  LOAD_TOPICS_OF_COMPANY_URL,
  UPDATE_TOPIC_PROFILE_PICTURE_URL,
  withPathParams,
} from '../../config';
import {
  type ActionFamily,
  type CompanyThunk,
  recordReply,
  runCourse,
  storedAccessToken,
} from '../../store/requestCourse';
import { loadPrivateChatSQLlite } from '../../messaging/actions/chatListLoaders';
import { device } from '../../platform/device';
import type { StoreAction } from '../../store/storeAction';
import { idOf, isRecord, readMemberList, readTopicList } from '../records';
import { deleteJoinedTopic, deleteTopicRows, insertTopicFromJoin } from './joinedTopicRows';
import type { TopicAuth } from './myTopicOnline';
import * as C from './topicCreators';
import { updateTopicPictureSQLITE } from './topicEvents';
import { devLog } from '../../config/devLog';

// The topic calls to the server. Each dispatches its REQUEST, makes one
// request and ends with its SUCCESS or FAILURE, and resolves with that last
// action, so a screen can act on the outcome of its own call.

export type TopicThunk = CompanyThunk;

/** The text of a join refused because the user belongs to the topic already. */
export const ALREADY_MEMBER = 'your member of topic';

/** The picture upload reports its progress at most this often. */
export const PICTURE_PROGRESS_MS = 100;

type Id = number | string;

const family = (
  request: () => StoreAction,
  success: (reply: never) => StoreAction,
  failure: (error: unknown) => StoreAction,
): ActionFamily => ({ request, success, failure });

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** A new topic of the company; whether it was made is the reply's `action`. */
export function loadCreateNewTopic(
  token: string | null | undefined,
  topic_name: string,
  access: string,
  description: string,
  company_id: Id,
): TopicThunk {
  return (dispatch) =>
    runCourse(
      dispatch,
      family(C.createNewTopicRequest, C.createNewTopicSucces, C.createNewTopicFailure),
      {
        url: () => CREATE_NEW_TOPIC_URL,
        method: 'POST',
        token,
        body: { company_id, topic_name, access, description },
        accept: recordReply,
      },
    );
}

export function loadTopicsOfCompany(authentication: TopicAuth, company_id: Id): TopicThunk {
  return (dispatch) =>
    runCourse(
      dispatch,
      family(C.topicsOfCompanyRequest, C.topicsOfCompanySuccess, C.topicsOfCompanyFailure),
      {
        url: () => withPathParams(LOAD_TOPICS_OF_COMPANY_URL, company_id),
        token: authentication?.accesstoken ?? null,
        accept: readTopicList,
      },
    );
}

/**
 * Joins a topic, or asks to join a private one. A reply with `action` means
 * the user is in already and writes nothing; any other reply writes the
 * topic's local row (not waited for).
 */
export function loadJoinTopic(
  token: string | null | undefined,
  user_id: unknown,
  topic: Record<string, unknown>,
): TopicThunk {
  return (dispatch) =>
    runCourse(
      dispatch,
      family(
        C.joinTopicRequest,
        (reply: Record<string, unknown>) => C.joinTopicSuccess(reply, topic),
        C.joinTopicFailure,
      ),
      {
        url: () => JOIN_TOPIC_URL,
        method: 'POST',
        token,
        body: { createdby: topic?.created_by, topicid: topic?.topic_id },
        accept: (reply) => {
          const record = recordReply(reply);
          if (Object.hasOwn(record, 'action')) throw new Error(ALREADY_MEMBER);
          void insertTopicFromJoin(record, topic ?? {}, user_id);
          return record;
        },
      },
    );
}

/** Withdraws a join request; the topic's local row goes before the SUCCESS. */
export function loadCancelJoinPrivateTopic(
  authentication: TopicAuth,
  topic: Record<string, unknown>,
  company_id: Id,
): TopicThunk {
  return (dispatch) =>
    runCourse(
      dispatch,
      family(
        C.cancelJoinPrivateTopicRequest,
        (reply: unknown) => C.cancelJoinPrivateTopicSuccess(reply, topic),
        C.cancelJoinPrivateTopicFailure,
      ),
      {
        url: () => CANCEL_JOIN_TOPIC_URL,
        method: 'POST',
        token: authentication?.accesstoken ?? null,
        body: { topicid: topic?.topic_id, company_id },
        accept: async (reply) => {
          await deleteJoinedTopic(topic?.id ?? topic?.topic_id).catch(() => undefined);
          return reply;
        },
      },
    );
}

export function loadMembersOfTopic(token: string | null | undefined, topic_id: Id): TopicThunk {
  return (dispatch) =>
    runCourse(
      dispatch,
      family(C.membersOfTopicRequest, C.membersOfTopicSuccess, C.membersOfTopicFailure),
      {
        url: () => withPathParams(LOAD_MEMBERS_OF_TOPIC_URL, topic_id),
        token,
        accept: readMemberList,
      },
    );
}

/**
 * Leaves a topic on the server. Only an accepted leave removes the topic's
 * local rows (its row, messages and chat-list row), and the topic chat list
 * is read again so the topic leaves it.
 */
export function loadExistTopic(
  authentication: TopicAuth,
  topic_id: Id,
  app?: { company?: unknown } | null,
): TopicThunk {
  return (dispatch) =>
    runCourse(dispatch, family(C.existTopicRequest, C.existTopicSuccess, C.existTopicFailure), {
      url: () => withPathParams(EXIT_TOPIC_URL, topic_id),
      token: authentication?.accesstoken ?? null,
      accept: async (reply) => {
        try {
          await deleteTopicRows(topic_id);
        } catch (caught) {
          devLog('topicServerActions', caught);
          return reply;
        }
        const company = isRecord(app?.company) ? app.company.company_id : undefined;
        void (dispatch as unknown as (t: unknown) => unknown)(
          loadPrivateChatSQLlite(company, authentication?.user?.id),
        );
        return reply;
      },
    });
}

/** Details of a topic, asked without a token. */
export function getTopicsDetails(id: Id): TopicThunk {
  return (dispatch) =>
    runCourse(
      dispatch,
      family(C.getTopicsDetailsRequest, C.getTopicsDetailsSuccess, C.getTopicssDetailsFailure),
      { url: () => withPathParams(GET_TOPICS_DATA, id) },
    );
}

/** The current company of the store's `app` slice. */
function storedCompanyId(getState?: () => unknown): Id | null {
  const app = (getState?.() as { app?: { get?: (key: string) => unknown } } | undefined)?.app;
  const company = typeof app?.get === 'function' ? app.get('company') : undefined;
  return isRecord(company) ? idOf(company.company_id) : null;
}

/**
 * Adds people to a topic in one request, as the signed-in user and for the
 * current company: `user_id` is always a list, in the order given.
 */
export function Addfriendtotopic(topic_id: Id, user_id: readonly Id[]): TopicThunk {
  return (dispatch, getState) =>
    runCourse(
      dispatch,
      family(C.AddfriendtotopicRequest, C.AddfriendtotopicSuccess, C.AddfriendtotopicFailure),
      {
        url: () => JOIN_USER_TO_TOPIC,
        method: 'POST',
        token: storedAccessToken(getState),
        body: { user_id: [...user_id], topic_id, company_id: storedCompanyId(getState) },
      },
    );
}

/** "file:///a/b.png" and "/a/b.png" name the same file of the app's storage. */
const pathOfFileUri = (uri: string): string => uri.replace(/^file:\/\//, '');

/**
 * A new picture for a topic: the file goes up as the part "topicprofile"
 * beside the field "topicid", with its progress at most every 100 ms; the
 * local row takes the new picture before the SUCCESS.
 */
export function loadUpdateTopicProfilePicture(
  authentication: TopicAuth,
  path: string,
  topic_id: Id,
): TopicThunk {
  return async (dispatch) => {
    dispatch(C.requestUpdateTopicProfile());
    let outcome: StoreAction;
    try {
      const bytes = await device().fileSystem.readBytes(pathOfFileUri(path));
      let lastReport = 0;
      // The HTTP client writes the multipart type itself, with its boundary.
      const headers: Record<string, string> = { Accept: 'application/json' };
      if (authentication?.accesstoken)
        headers.Authorization = `Bearer ${authentication.accesstoken}`;
      const response = await device().http.upload(
        UPDATE_TOPIC_PROFILE_PICTURE_URL,
        {
          parts: [
            { name: 'topicprofile', data: bytes, fileName: 'profile.png', type: 'image/png' },
            { name: 'topicid', value: JSON.stringify(topic_id) },
          ],
        },
        {
          headers,
          onProgress: (sent, total) => {
            const now = Date.now();
            if (!total || now - lastReport < PICTURE_PROGRESS_MS) return;
            lastReport = now;
            dispatch(C.updateTopicProfilePictureProgress(Math.min(1, sent / total)));
          },
        },
      );
      const reply: unknown = await response.json();
      if (isRecord(reply) && Object.hasOwn(reply, 'error')) {
        outcome = C.updateTopicProfileFailure(reply.message ?? reply.error);
      } else {
        const topic = recordReply(recordReply(reply).topic);
        dispatch(updateTopicPictureSQLITE(topic));
        outcome = C.updateTopicProfileSuccess(reply);
      }
    } catch (error) {
      outcome = C.updateTopicProfileFailure(errorText(error));
    }
    dispatch(outcome);
    return outcome;
  };
}
