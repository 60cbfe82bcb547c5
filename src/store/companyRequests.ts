/*
 * Builds the actions and thunks for questions about one company: membership, members,
 * administration and friends. Each loader groups a request, a success and a failure creator with
 * `family`, and hands `runCourse` that trio together with the URL and the access token. Nothing is
 * stored here, since results leave as actions. The creators at the end are plain actions that
 * involve no request.
 */
import {
  ADMININSTRATION_OF_COMPANY_URL,
  LAOD_FRIENDS_URL,
  MEMBERS_OF_COMPANY_URL,
  USER_CHECK_INCOMPANY_URL,
  withPathParams,
} from '../config';
import * as T from './actionTypes';
import { type CompanyThunk, runCourse, uniqueBy } from './requestCourse';

// The company requests and list actions that companies and topics both send:
// kept in the store so neither feature imports the other for them.

type Id = number | string;

/**
 * The payload is an empty object rather than absent, so code reading `payload.response` or
 * `payload.error` gets undefined here instead of throwing.
 */
export const requestOf = (type: string) => () => ({ type, payload: {} });
export const successOf = (type: string) => (response: unknown) => ({ type, payload: { response } });
export const failureOf = (type: string) => (error: unknown) => ({ type, payload: { error } });
export const forCompany =
  (
    success: (response: unknown) => { type: string; payload: { response: unknown } },
    company_id: Id,
  ) =>
  (response: unknown) => {
    // The payload needs its own spread: writing `payload` replaces the one copied from `action`,
    // and `response` would be lost. With company_id 7, a reply {action: false} becomes payload
    // {response: {action: false}, company_id: 7}.
    const action = success(response);
    return { ...action, payload: { ...action.payload, company_id } };
  };

/**
 * The assertion takes its type from `runCourse` itself, so the trio follows that signature without
 * a second declaration. Matching `S` to the real reply is left to the caller.
 */
export const family = <S>(
  request: () => unknown,
  success: (reply: S) => unknown,
  failure: (error: unknown) => unknown,
) => ({ request, success, failure }) as Parameters<typeof runCourse>[1];

export const checkInCompanyRequest = requestOf(T.USER_CHECK_INCOMPANY_REQUEST);
export const checkInCompanySuccess = successOf(T.USER_CHECK_INCOMPANY_SUCCESS);
export const checkInCompanyFailure = failureOf(T.USER_CHECK_INCOMPANY_FAILURE);
export const membersOfCompanyRequest = requestOf(T.MEMBERS_OF_COMPANY_REQUEST);
export const membersOfCompanySuccess = successOf(T.MEMBERS_OF_COMPANY_SUCCESS);
export const membersOfCompanyFailure = failureOf(T.MEMBERS_OF_COMPANY_FAILURE);
export const administrationOfCompanyRequest = requestOf(T.ADMINISTRATION_OF_COMPANY_REQUEST);
export const administrationOfCompanySuccess = successOf(T.ADMINISTRATION_OF_COMPANY_SUCCESS);
export const administrationOfCompanyFailure = failureOf(T.ADMINISTRATION_OF_COMPANY_FAILURE);
export const loadFriendsRequest = requestOf(T.LOAD_FRIENDS_REQUEST);
export const loadFriendsSuccess = successOf(T.LOAD_FRIENDS_SUCCESS);
export const loadFriendsFailure = failureOf(T.LOAD_FRIENDS_FAILURE);

/** Is the user a member? A reply {action: false} is a SUCCESS that records "no". */
export function loadCheckUserInCompany(accesstoken: string, company_id: Id): CompanyThunk {
  // Creating the thunk sends nothing; the course starts when the store runs it with `dispatch`.
  return (dispatch) =>
    runCourse(
      dispatch,
      // The reply names no company: the id tells which pick it settles.
      family(
        checkInCompanyRequest,
        forCompany(checkInCompanySuccess, company_id),
        checkInCompanyFailure,
      ),
      {
        url: () => withPathParams(USER_CHECK_INCOMPANY_URL, company_id),
        token: accesstoken,
      },
    );
}

/** Fellow members, each id once. */
export function loadMembersOfCompany(accesstoken: string, company_id: Id): CompanyThunk {
  // Unlike the membership check, the success action holds the reply alone, so a reducer cannot
  // tell from it which company was asked about.
  return (dispatch) =>
    runCourse(
      dispatch,
      family(membersOfCompanyRequest, membersOfCompanySuccess, membersOfCompanyFailure),
      {
        url: () => withPathParams(MEMBERS_OF_COMPANY_URL, company_id),
        token: accesstoken,
        accept: (reply) => uniqueBy(reply, 'id'),
      },
    );
}

/**
 * No `accept` is passed, so the `uniqueBy` step of the member and friend lists does not apply to
 * this reply.
 */
export function loadAdministrationOfCompany(accesstoken: string, company_id: Id): CompanyThunk {
  return (dispatch) =>
    runCourse(
      dispatch,
      family(
        administrationOfCompanyRequest,
        administrationOfCompanySuccess,
        administrationOfCompanyFailure,
      ),
      {
        url: () => withPathParams(ADMININSTRATION_OF_COMPANY_URL, company_id),
        token: accesstoken,
      },
    );
}

/** The user's friends in a company, each id once. */
export function loadFriends(accesstoken: string, company_id: Id): CompanyThunk {
  return (dispatch) =>
    runCourse(dispatch, family(loadFriendsRequest, loadFriendsSuccess, loadFriendsFailure), {
      url: () => withPathParams(LAOD_FRIENDS_URL, company_id),
      token: accesstoken,
      accept: (reply) => uniqueBy(reply, 'id'),
    });
}

/**
 * The search text travels under `topics` as a single string, not a list.
 */
export const loadSearchTopicCompany = (text: string) => ({
  type: T.LOAD_SEARCH_TOPICS,
  payload: { topics: text },
});
/**
 * Carries no payload, so a reducer has only the type to go by.
 */
export const resetData = () => ({ type: T.RESET_DATA });
/** Takes back the topic entry a Join press appended, when the join failed. */
export const removeTopicListEntry = (topic_id: unknown) => ({
  type: T.REMOVE_TOPIC_LIST_ENTRY,
  payload: { topic_id },
});
