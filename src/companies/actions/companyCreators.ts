/*
 * Builds the store actions about companies and the thunks that send company requests to the
 * server. A thunk hands runCourse the store's dispatch, a family of request, success and failure
 * creators, and the address, token and body to send; the REQUEST and its one ending are dispatched
 * from there. The token is passed in by the caller, read from the store, or left out where the
 * request needs none. The plain creators further down send nothing: they carry form text,
 * favourites, the current company and list entries shown ahead of the server's answer. Nothing
 * here keeps state of its own.
 */
import {
  COMPANY_LIST_URL,
  COMPANY_REGISTER_URL,
  COMPANY_SEARCH_URL,
  GET_COMPANY_DATA,
  CHANGE_COMPANY_PROFILE_URL,
  GET_COMPANY_PROFILE_DATA,
  LOAD_MEMBER_COMPANIES,
  SEARCH_ADMINSTRATION_MEMBERS_URL,
  SEARCH_FELLOW_MEMBERS_URL,
  UPDATE_COMPANY_URL,
  USER_JOIN_COMPANY_URL,
  withPathParams,
} from '../../config';
import { device } from '../../platform/device';
import { localPathOf } from '../../platform/fileSystem';
import * as T from '../../store/actionTypes';
import type { CompanyForm, WithAccessToken } from './records';
import {
  type CompanyThunk,
  isRecord,
  recordReply,
  runCourse,
  storedAccessToken,
} from '../../store/requestCourse';
import { failureOf, family, forCompany, requestOf, successOf } from '../../store/companyRequests';

export {
  administrationOfCompanyFailure,
  administrationOfCompanyRequest,
  administrationOfCompanySuccess,
  checkInCompanyFailure,
  checkInCompanyRequest,
  checkInCompanySuccess,
  loadAdministrationOfCompany,
  loadCheckUserInCompany,
  loadFriends,
  loadFriendsFailure,
  loadFriendsRequest,
  loadFriendsSuccess,
  loadMembersOfCompany,
  loadSearchTopicCompany,
  membersOfCompanyFailure,
  membersOfCompanyRequest,
  membersOfCompanySuccess,
  removeTopicListEntry,
  resetData,
} from '../../store/companyRequests';

/**
 * Ids come as numbers or as text, and both are accepted wherever an id goes into a path or a body.
 */
type Id = number | string;

/**
 * Makes a SUCCESS creator that puts the reply under `payload.json`. It serves the member companies
 * and the company details, so reducers for those two must read `json`, not `response`.
 */
const jsonSuccessOf = (type: string) => (json: unknown) => ({ type, payload: { json } });

// The actions of each request, also exported as plain creators.

export const loadCompanyRequest = requestOf(T.COMPANY_LIST_REQUEST);
export const loadCompanySuccess = successOf(T.COMPANY_LIST_SUCCESS);
export const loadCompanyFailure = failureOf(T.COMPANY_LIST_FAILURE);

export const requestSearchCompany = requestOf(T.COMPANY_SEARCH_REQUEST);
export const searchCompanySuccess = successOf(T.COMPANY_SEARCH_SUCCESS);
export const searchCompanyFailure = failureOf(T.COMPANY_SEARCH_FAILURE);

export const requestRegisterCompany = requestOf(T.COMPANY_REGISTER_REQUEST);
export const registerCompanySuccess = successOf(T.COMPANY_REGISTER_SUCCESS);
export const registerCompanyFailure = failureOf(T.COMPANY_REGISTER_FAILURE);

export const requestUpdateCompany = requestOf(T.UPDATE_COMPANY_REQUEST);
export const updateCompanySuccess = successOf(T.UPDATE_COMPANY_SUCCESS);
export const updateCompanyFailure = failureOf(T.UPDATE_COMPANY_FAILURE);

export const userJoinCompanyRequest = requestOf(T.USER_JOIN_COMPANY_REQUEST);
export const userJoinCompanySuccess = successOf(T.USER_JOIN_COMPANY_SUCCESS);
export const userJoinCompanyFailure = failureOf(T.USER_JOIN_COMPANY_FAILURE);

export const allMembersOfCompanyRequest = requestOf(T.LOAD_ALL_MEMBERS_REQUEST);
/**
 * Takes no argument and passes an empty object, so the action says that the sync is done without
 * carrying the members. Those are read from the local `users` table.
 */
export const allMembersOfCompanySuccess = () => successOf(T.LOAD_ALL_MEMBERS_SUCCESS)({});
export const allMembersOfCompanyFailure = failureOf(T.LOAD_ALL_MEMBERS_FAILURE);

export const changeCompanyProfileRequest = requestOf(T.LOAD_CHANGE_COMPANY_PROFILE_REQUEST);
export const changeCompanyProfileSuccess = successOf(T.LOAD_CHANGE_COMPANY_PROFILE_SUCCESS);
export const changeCompanyProfileFailure = failureOf(T.LAOD_CHANGE_COMPANY_PROFILE_FAILURE);

export const getCompanyProfileRequest = requestOf(T.COMPANY_PROFILE_DATA_REQUEST);
export const getCompanyProfileSuccess = successOf(T.COMPANY_PROFILE_DATA_SUCCESS);
export const getCompanyProfileFailure = failureOf(T.COMPANY_PROFILE_DATA_FAILURE);

export const memberCompaniesRequest = requestOf(T.LOAD_MEMBER_COMPANIES_REQUEST);
export const memberCompaniesSuccess = jsonSuccessOf(T.LOAD_MEMBER_COMPANIES_SUCCESS);
export const memberCompaniesFailure = failureOf(T.LOAD_MEMBER_COMPANIES_FAILURE);

export const getCompanyDetailsRequest = requestOf(T.GET_COMPANY_DETAILS_REQUEST);
export const getCompanysDetailsSuccess = jsonSuccessOf(T.GET_COMPANY_DETAILS_SUCCESS);
export const getCompanyDetailsFailure = failureOf(T.GET_COMPANY_DETAILS_FAILURE);

export const searchMembersCompanyRequest = requestOf(T.SEARCH_FELLOW_MEMBERS_REQUEST);
export const searchMembersCompanySuccess = successOf(T.SEARCH_FELLOW_MEMBERS_SUCCESS);
export const searchMembersCompanyFailure = failureOf(T.SEARCH_FELLOW_MEMBERS_FAILURE);

export const searchAdministrationMembersRequest = requestOf(T.SEARCH_ADMINISTRATOR_MEMBERS_REQUEST);
export const searchAdministrationMembersSuccess = successOf(T.SEARCH_ADMINISTRATOR_MEMBERS_SUCCESS);
export const searchAdministrationMembersFailure = failureOf(T.SEARCH_ADMINISTRATOR_MEMBERS_FAILURE);

/**
 * A missing auth object, a null one and one without a token all give null, so the thunks below
 * need no check of their own.
 */
const tokenOf = (auth: WithAccessToken | null | undefined) => auth?.accesstoken ?? null;

// Request creators.

/**
 * The company list. The server answers signed-in users only, so the stored
 * token goes along when there is one.
 */
export function loadCompanyList(): CompanyThunk {
  // The token is read when the thunk runs, not when it is created, so a sign-in between the two
  // still counts.
  return (dispatch, getState) =>
    runCourse(dispatch, family(loadCompanyRequest, loadCompanySuccess, loadCompanyFailure), {
      // Given as a function, here and in the other thunks, so the address is built when runCourse
      // asks for it and not while the thunk is being set up.
      url: () => COMPANY_LIST_URL,
      token: storedAccessToken(getState),
    });
}

/** One request per call, with the whole text as one path segment. */
export function loadSearchCompany(text: string): CompanyThunk {
  // Like the company list, the search takes no token from its caller and uses the one in the
  // store.
  return (dispatch, getState) =>
    runCourse(dispatch, family(requestSearchCompany, searchCompanySuccess, searchCompanyFailure), {
      url: () => withPathParams(COMPANY_SEARCH_URL, text),
      token: storedAccessToken(getState),
    });
}

/**
 * The form's fields are renamed for the server: `region` is sent as companylocation and `number`
 * as companyregno.
 */
export function loadRegisterCompany(auth: WithAccessToken, form: CompanyForm): CompanyThunk {
  return (dispatch) =>
    runCourse(
      dispatch,
      family(requestRegisterCompany, registerCompanySuccess, registerCompanyFailure),
      {
        url: () => COMPANY_REGISTER_URL,
        method: 'POST',
        token: tokenOf(auth),
        body: {
          companyname: form.name,
          companylocation: form.region,
          companyregno: form.number,
          companydesc: form.description,
        },
      },
    );
}

/**
 * Uses the same server names as the registration, plus `companyid` to say which company changes.
 * `form.number` is not part of this body, so this request does not carry a changed number.
 */
export function loadUpdateCompany(
  auth: WithAccessToken,
  form: CompanyForm,
  companyid: Id,
): CompanyThunk {
  return (dispatch) =>
    runCourse(dispatch, family(requestUpdateCompany, updateCompanySuccess, updateCompanyFailure), {
      url: () => UPDATE_COMPANY_URL,
      method: 'POST',
      token: tokenOf(auth),
      body: {
        companyid,
        companyname: form.name,
        companylocation: form.region,
        companydesc: form.description,
      },
    });
}

/**
 * Takes the bare token and not an auth object. forCompany puts the company id into the SUCCESS, so
 * a reducer knows which company was joined without reading it from the reply.
 */
export function loadUserJoinCompany(accesstoken: string, company_id: Id): CompanyThunk {
  return (dispatch) =>
    runCourse(
      dispatch,
      family(
        userJoinCompanyRequest,
        forCompany(userJoinCompanySuccess, company_id),
        userJoinCompanyFailure,
      ),
      {
        // The company is named in the path alone; the request has no body.
        url: () => withPathParams(USER_JOIN_COMPANY_URL, company_id),
        token: accesstoken,
      },
    );
}

/**
 * Sends no token, so the answer cannot depend on who is signed in.
 */
export function getCompanyProfile(company_id: Id): CompanyThunk {
  return (dispatch) =>
    runCourse(
      dispatch,
      family(getCompanyProfileRequest, getCompanyProfileSuccess, getCompanyProfileFailure),
      {
        url: () => withPathParams(GET_COMPANY_PROFILE_DATA, company_id),
      },
    );
}

/**
 * The member is named by id in the path, so this works for another person's companies as well as
 * the user's own. The reply ends up under `payload.json`.
 */
export function loadAllCompaniesOfMember(user_id: Id): CompanyThunk {
  return (dispatch) =>
    runCourse(
      dispatch,
      family(memberCompaniesRequest, memberCompaniesSuccess, memberCompaniesFailure),
      {
        url: () => withPathParams(LOAD_MEMBER_COMPANIES, user_id),
      },
    );
}

/**
 * Separate from getCompanyProfile: it asks another address, has its own three action types and
 * delivers the reply under `payload.json`.
 */
export function getCompanyDetails(company_id: Id): CompanyThunk {
  return (dispatch) =>
    runCourse(
      dispatch,
      family(getCompanyDetailsRequest, getCompanysDetailsSuccess, getCompanyDetailsFailure),
      { url: () => withPathParams(GET_COMPANY_DATA, company_id) },
    );
}

/**
 * The two values become path segments in the order given, so swapping the arguments asks for a
 * different address.
 */
export function loadSearchMembersCompany(
  auth: WithAccessToken,
  first: string,
  second: string,
): CompanyThunk {
  return (dispatch) =>
    runCourse(
      dispatch,
      family(searchMembersCompanyRequest, searchMembersCompanySuccess, searchMembersCompanyFailure),
      {
        url: () => withPathParams(SEARCH_FELLOW_MEMBERS_URL, first, second),
        token: tokenOf(auth),
      },
    );
}

/** The staff search; its server address is the bare prefix followed by both values. */
export function loadSearchAdministrationMembers(
  auth: WithAccessToken,
  first: string,
  second: string,
): CompanyThunk {
  return (dispatch) =>
    runCourse(
      dispatch,
      family(
        searchAdministrationMembersRequest,
        searchAdministrationMembersSuccess,
        searchAdministrationMembersFailure,
      ),
      {
        // The order matters here as well: `first` comes directly after the prefix, then `second`.
        url: () => withPathParams(SEARCH_ADMINSTRATION_MEMBERS_URL, first, second),
        token: tokenOf(auth),
        // A reply without `error` is a success; one that is not a list finds nobody.
        accept: (reply) => (Array.isArray(reply) ? reply : []),
      },
    );
}

/** A picture as the pickers hand it: a "file://" address of the app's storage. */
export interface PictureFile {
  uri: string;
  /**
   * When this is null, missing or empty, the upload declares the file as image/jpeg.
   */
  type?: string | null;
  /**
   * When this is null, missing or empty, the upload takes the last segment of the path instead.
   */
  name?: string | null;
}

/**
 * Uploads a new picture for a company. The SUCCESS names the company, so only
 * that company's record takes the stored file name.
 */
export function loadChangeCompanyProfile(
  auth: WithAccessToken,
  image: PictureFile,
  company_id: Id,
): CompanyThunk {
  return (dispatch) =>
    runCourse(
      dispatch,
      family(
        changeCompanyProfileRequest,
        forCompany(changeCompanyProfileSuccess, company_id),
        changeCompanyProfileFailure,
      ),
      {
        // The address carries no id; the company is named by the `company_id` part sent along with
        // the picture.
        url: () => CHANGE_COMPANY_PROFILE_URL,
        method: 'POST',
        token: tokenOf(auth),
        // The file is read when runCourse asks for the parts. A read that fails rejects this
        // promise instead of throwing out of the creator.
        parts: async () => {
          const fs = device().fileSystem;
          // When localPathOf yields null or undefined, the uri itself serves as the path. A
          // missing image becomes an empty string, so readBytes is handed text in any case.
          const path = localPathOf(fs.root, image?.uri) ?? String(image?.uri ?? '');
          const data = await fs.readBytes(path);
          // A path of '/edited/logo.png' without a name is sent as 'logo.png'. A path ending in a
          // slash leaves an empty last segment, so the file name falls back to 'picture'. The id
          // is turned into text because it travels as a form part.
          return [
            {
              name: 'companyprofile',
              data,
              fileName: image.name || path.split('/').pop() || 'picture',
              type: image.type || 'image/jpeg',
            },
            { name: 'company_id', value: String(company_id) },
          ];
        },
        accept: recordReply,
      },
    );
}

// Plain creators.

export const companyNameChange = (content: string) => ({
  type: T.COMPANY_NAME_CHANGE,
  payload: { content },
});
/**
 * The form creators share this shape: the field is told by the action type and its text is always
 * under `content`.
 */
export const companyRegionChange = (content: string) => ({
  type: T.COMPANY_REGION_CHANGE,
  payload: { content },
});
export const companyNumberChange = (content: string) => ({
  type: T.COMPANY_NUMBER_CHANGE,
  payload: { content },
});
export const companyDescriptionChange = (content: string) => ({
  type: T.COMPANY_DESCRIPTION_CHANGE,
  payload: { content },
});
export const companySearchChange = (content: string) => ({
  type: T.COMPANY_SEARCH_CHANGE,
  payload: { content },
});
/**
 * Passes on the very object it was given, unlike addCurrentCompany, so the caller should not
 * change it afterwards.
 */
export const addFavoriteCompany = (company: object) => ({
  type: T.ADD_FAVORITE_COMPANY,
  payload: { company },
});
export const removeFavoriteCompany = (company: object) => ({
  type: T.REMOVE_FAVORITE_COMPANY,
  payload: { company },
});
/** A fresh copy each time, so picking the same company again is a change the chooser sees. */
export function addCurrentCompany(company: object) {
  // The copy is shallow: the outer record is new, while objects nested in it are still shared with
  // the caller's company.
  return { type: T.ADD_CURRENT_COMPANY, payload: { company: { ...company } } };
}
/**
 * Carries no id, since there is one current company to clear.
 */
export const removeCurrentCompany = () => ({ type: T.REMOVE_CURRENT_COMPANY, payload: {} });
/**
 * The search text travels under `friends`; despite the key it is a string and not a list of
 * people.
 */
export const loadSearchFriendsCompany = (text: string) => ({
  type: T.LOAD_SEARCH_FRIENDS,
  payload: { friends: text },
});
/** Takes back the joined entry a press appended, when the join failed. */
export const removeCompanyListEntry = (company_id: unknown) => ({
  type: T.REMOVE_COMPANY_LIST_ENTRY,
  payload: { company_id },
});
/**
 * Has no payload at all, not even an empty one, so a reducer must not read fields from it.
 */
export const resetLocator = () => ({ type: T.RESET_LOCATOR });
export const addOnlineUser = (user: object) => ({ type: T.ADD_ONLINE_USER, payload: { user } });
export const removeOnlineUser = (user: object) => ({
  type: T.REMOVE_ONLINE_USER,
  payload: { user },
});

/**
 * Gives undefined for something that is not a record instead of throwing, so the two creators
 * below still build an action from odd input.
 */
const pick = (record: unknown, key: string): unknown =>
  isRecord(record) ? record[key] : undefined;

/** A pending friend, whatever the person's status was. */
export function updatedFriendList(user: object) {
  // Copies just the fields named here and drops the rest. For { id: 3, firstname: 'Baraka',
  // status: 'active' } the entry has that id and name, status 'request', and undefined for the
  // other fields.
  return {
    type: T.UPDATE_FRIEND_LIST,
    payload: {
      firstname: pick(user, 'firstname'),
      lastname: pick(user, 'lastname'),
      id: pick(user, 'id'),
      username: pick(user, 'username'),
      email: pick(user, 'email'),
      phone: pick(user, 'phone'),
      picture: pick(user, 'picture'),
      socket_id: pick(user, 'socket_id'),
      last_sign_out: pick(user, 'last_sign_out'),
      broker_id: pick(user, 'broker_id'),
      status: 'request',
    },
  };
}

/** A company of a profile, shown as joined at once. */
export function updateCompanyList(company: object) {
  // The status is set to 'active' here and not taken from the company. `company_id` matters most:
  // removeCompanyListEntry names the entry by it when the join fails and the entry has to go
  // again.
  return {
    type: T.UPDATE_COMPANY_LIST,
    payload: {
      company_name: pick(company, 'company_name'),
      picture: pick(company, 'picture'),
      user_id: pick(company, 'user_id'),
      company_id: pick(company, 'company_id'),
      company_status: 'active',
    },
  };
}
