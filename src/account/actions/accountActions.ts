import { ToastAndroid } from 'react-native';
import {
  ACCOUNT_VERIFICATION,
  CHANGE_PASSWORD_URL,
  CHECK_USER_EMAIL_URL,
  CHECK_USERNAME_URL,
  CLIENT_ID,
  CLIENT_SECREAT,
  CONFIRMATION_CODE_OATH_URL,
  DELETE_ACCOUNT_URL,
  PASSWORD_CONFIRMATION_CODE_URL,
  REGISTER_USER_URL,
  RESEND_CONFIRMATION_CODE_URL,
  UPDATE_NAMES_URL,
  UPDATE_PHONENUMBER_URL,
  USER_CHANGE_PASSWORD_URL,
  USER_INFO_URL,
  withPathParams,
} from '../../config';
import { DEFAULT_LANGUAGE, isLanguageCode, NO_CONNECTION } from '../../i18n';
import { NOTICE_TEXTS } from '../../i18n/notices';
import { updateUserProfilePictureSQLITE } from '../../messaging/database/sharedRowUpdates';
import { clearLocalHistory, historyOwner } from '../../messaging/localHistory';
import { device } from '../../platform/device';
import * as T from '../../store/actionTypes';
import type { AppThunk, RootState } from '../../store/store';
import type { StoreAction } from '../../store/storeAction';
import { accountIdentity } from './accountIdentity';
import { classifyIdentifier } from './identifier';
import { devLog } from '../../config/devLog';

export { updateUserProfilePictureSQLITE };

/** The signed-in user as the user-info call returns it. */
export interface UserRecord {
  id: number;
  firstname: string;
  lastname: string;
  username: string;
  bio: string | null;
  email: string | null;
  phone: string | null;
  picture: string;
  color: string;
  created: string;
  last_sign_out: string;
  /** Written later by the membership check; no screen here reads it. */
  status?: string;
  wallpaper?: string;
  phonenumber?: string;
}

/** The reply of the code grant; only the two tokens are read. */
export interface OAuthTokenReply {
  access_token: string;
  refresh_token: string;
  [other: string]: unknown;
}

/** The reply of a code request: `account` true when a code went out, else `message` says why. */
export interface VerificationReply {
  account: boolean;
  message: string;
}

/** The reply of the existence checks (true: already registered) and of the password change. */
export interface ActionReply {
  action: boolean;
  message: string;
}

type Plain = Record<string, unknown>;

/**
 * A snapshot of the `authentication` slice: the immutable map itself or a
 * plain copy of its fields.
 */
export type AuthenticationForm = { get(key: string): unknown } | Plain;

export type AccountThunk = AppThunk<Promise<void>>;

export function formValue(form: AuthenticationForm | null | undefined, key: string): unknown {
  if (!form || typeof form !== 'object') return undefined;
  const get = (form as { get?: unknown }).get;
  return typeof get === 'function'
    ? (form as { get(k: string): unknown }).get(key)
    : (form as Plain)[key];
}

const formText = (form: AuthenticationForm | null | undefined, key: string): string => {
  const value = formValue(form, key);
  return typeof value === 'string' ? value : '';
};

const isPlain = (value: unknown): value is Plain =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const action = (type: StoreAction['type'], payload: Plain = {}): StoreAction => ({ type, payload });

const transportText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

function tokenOf(state: RootState | undefined): string {
  const token = state?.authentication?.get('accesstoken');
  return typeof token === 'string' ? token : '';
}

// ---- field creators ----

export const firstnameChange = (content: string) => action(T.FIRSTNAME_CHANGE, { content });
export const lastnameChange = (content: string) => action(T.LASTNAME_CHANGE, { content });
export const usernameChange = (content: string) => action(T.USERNAME_CHANGE, { content });
export const bioChange = (content: string) => action(T.BIO_CHANGE, { content });
export const phonenumberChange = (content: string) => action(T.PHONENUMBER_CHANGE, { content });
export const passwordChange = (content: string) => action(T.PASSWORD_CHANGE, { content });
export const confirmPasswordChange = (content: string) =>
  action(T.CONFIRM_PASSWORD_CHANGE, { content });
export const confirmationTextChange = (content: string) =>
  action(T.CONFIRMATION_TEXT_CHANGE, { content });
export const changeOldPassword = (content: string) => action(T.OLD_PASSWORD_CHANGE, { content });
export { countryChange } from '../../store/formActions';
export const makeToggleCheckbox = (checked: boolean) => action(T.TOGGLE_CHECKBOX, { checked });

// ---- the plain halves of the request families ----

export const accountVerificationRequest = () => action(T.ACCOUNT_VERIFICATION_REQUEST);
/** The verification reply itself is the payload. */
export const accountVerificationSuccess = (reply: Plain) =>
  action(T.ACCOUNT_VERIFICATION_SUCCESS, reply);
export const accountVerificationFailure = (message: unknown) =>
  action(T.ACCOUNT_VERIFICATION_FAILURE, { message });

export const checkConfirmationRequest = () => action(T.CHECK_COMFIRMATION_CODE_REQUEST);
export const checkConfirmationSuccess = (response: unknown) =>
  action(T.CHECK_COMFIRMATION_CODE_SUCCESS, { response });
export const checkConfirmationFailure = (error: unknown) =>
  action(T.CHECK_COMFIRMATION_CODE_FAILURE, { error });

export const userInfoRequest = () => action(T.REQUEST_USER_INFO);
export const userInfoSuccess = (response: unknown) => action(T.USER_INFO_SUCCESS, { response });
export const userInfoFailure = (error: unknown) => action(T.USER_INFO_FAILURE, { error });

export const resendConfirmationCodeRequest = () => action(T.RESEND_CONFIRMATION_CODE_REQUEST);
export const resendConfirmationCodeSuccess = (response: unknown) =>
  action(T.RESEND_CONFIRMATION_CODE_SUCCESS, { response });
export const resendConfirmationCodeFailure = (error: unknown) =>
  action(T.RESEND_CONFIRMATION_CODE_FAILURE, { error });

export const registerUserRequest = () => action(T.REGISTER_USER_REQUEST);
export const registerUserSuccess = (response: unknown) =>
  action(T.REGISTER_USER_SUCCESS, { response });
export const registerUserFailure = (error: unknown) => action(T.REGISTER_USER_FAILURE, { error });

export const checkEmailExistRequest = () => action(T.CHECK_EMAIL_EXIST_REQUEST);
export const checkEmailExistSuccess = (response: unknown) =>
  action(T.CHECK_EMAIL_EXIST_SUCCESS, { response });
export const checkEmailExistFailure = (error: unknown) =>
  action(T.CHECK_EMAIL_EXIST_FAILURE, { error });

export const checkUsernameRequest = () => action(T.CHECK_USERNAME_EXIST_REQEST);
export const checkUsernameSuccess = (response: unknown) =>
  action(T.CHECK_USERNAME_EXIST_SUCCESS, { response });
export const checkUsernameFailure = (error: unknown) =>
  action(T.CHECK_USERnAME_EXIST_FAILURE, { error });

export const requestUpdateNames = () => action(T.REQUEST_UPDATE_NAMES);
export const updateNamesSuccess = (response: unknown) =>
  action(T.UPDATE_NAMES_SUCCESS, { response });
export const updateNamesFailure = (error: unknown) => action(T.UPDATE_NAMES_FAILURE, { error });

export const changeUserPasswordRequest = () => action(T.USER_CHANGE_PASSWORD_REQUEST);
export const changeUserPasswordSuccess = (response: unknown) =>
  action(T.USER_CHANGE_PASSWORD_SUCCESS, { response });
export const changeUserPasswordFailure = (error: unknown) =>
  action(T.USER_CHANGE_PASSWORD_FAILURE, { error });

export const deleteUserAccountRequest = () => action(T.REQUEST_DELETE_ACCCOUNT);
export const deleteUserAccountSuccess = (response: unknown) =>
  action(T.DELETE_ACCOUNT_SUCCESS, { response });
export const deleteUserAccountFailure = (error: unknown) =>
  action(T.DELETE_ACCOUNT_FAILURE, { error });

export const requestUpdatePhonenumber = () => action(T.REQUEST_UPDATE_PHONENUMBER);
export const updatePhonenumberSuccess = (response: unknown) =>
  action(T.UPDATE_PHONENUMBER_SUCCESS, { response });
export const updatePhonenumberFailure = (error: unknown) =>
  action(T.UPDATE_PHONENUMBER_FAILURE, { error });

export const passwordConfirmationCodeRequest = () => action(T.PASSWORD_CONFIRMATION_CODE_REQUEST);
export const passwordConfirmationCodeSuccess = (response: unknown) =>
  action(T.PASSWORD_CONFIRMATION_CODE_SUCCESS, { response });
export const passwordConfirmationCodeFailure = (error: unknown) =>
  action(T.PASSWORD_CONFIRMATION_CODE_FAILURE, { error });

export const changePasswordRequest = () => action(T.CHANGE_PASSWORD_REQUEST);
export const changePasswordSuccess = (response: unknown) =>
  action(T.CHANGE_PASSWORD_SUCCESS, { response });
export const changePasswordFailure = (error: unknown) =>
  action(T.CHANGE_PASSWORD_FAILURE, { error });

// ---- the common request pattern ----

interface Call {
  /** A function, so that an address that cannot be built fails like the request. */
  url: () => string;
  method: 'GET' | 'POST';
  /** The Bearer token; the calls for the signed-in user carry it. */
  token?: string;
  body?: Plain;
}

type Outcome = { ok: true; reply: unknown } | { ok: false; error: string; status?: number };

/** The server's own word when it refuses a call made too often: the screens show nothing else. */
function tellIfTooOften(outcome: Outcome): void {
  if (!outcome.ok && outcome.status === 429)
    ToastAndroid.showWithGravity(outcome.error, ToastAndroid.LONG, ToastAndroid.BOTTOM);
}

// The failure text of a call that never reached the server.
export { NO_CONNECTION };

/**
 * Sends one call and reads the reply as JSON whatever its status. A reply
 * with its own member `error` is a failure carrying its `message`; a body
 * that is not JSON is a failure carrying its text, and a failed exchange one
 * carrying `NO_CONNECTION`.
 */
async function send(call: Call): Promise<Outcome> {
  try {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (call.token !== undefined) headers.Authorization = `Bearer ${call.token}`;
    const url = call.url();
    let response: Response;
    try {
      response = await device().http.request(url, {
        method: call.method,
        headers,
        body: call.body === undefined ? undefined : JSON.stringify(call.body),
      });
    } catch (caught) {
      devLog('accountActions', caught);
      return { ok: false, error: NO_CONNECTION };
    }
    const reply: unknown = await response.json();
    if (isPlain(reply) && Object.hasOwn(reply, 'error')) {
      const message = reply.message;
      return {
        ok: false,
        error: typeof message === 'string' ? message : transportText(message),
        status: response.status,
      };
    }
    return { ok: true, reply };
  } catch (error) {
    return { ok: false, error: transportText(error) };
  }
}

interface Family {
  request: () => StoreAction;
  success: (response: unknown) => StoreAction;
  failure: (error: unknown) => StoreAction;
}

function requestCreator(family: Family, call: (getState: () => RootState) => Call): AccountThunk {
  return async (dispatch, getState) => {
    dispatch(family.request());
    const outcome = await send(call(getState));
    dispatch(outcome.ok ? family.success(outcome.reply) : family.failure(outcome.error));
  };
}

// ---- sign-in by one-time code ----

/** Asks the server to send a one-time code to the form's phone number or e-mail address. */
export function loadAccountVerification(form: AuthenticationForm): AccountThunk {
  return async (dispatch) => {
    dispatch(accountVerificationRequest());
    const outcome = await send({
      url: () => ACCOUNT_VERIFICATION,
      method: 'POST',
      body: { ...classifyIdentifier(formValue(form, 'phonenumber')) },
    });
    // A reply of another shape is a success too; it sends no code (`account` is not true).
    if (!outcome.ok) dispatch(accountVerificationFailure(outcome.error));
    else dispatch(accountVerificationSuccess(isPlain(outcome.reply) ? outcome.reply : {}));
  };
}

/** How a code check ended: signed in, the code refused, or tokens without a readable account. */
export type SignInOutcome = 'signed-in' | 'refused' | 'no-user';

/** Trades the typed code for tokens, then loads the user with the new access token. */
export function loadCheckConfirmation(form: AuthenticationForm): AppThunk<Promise<SignInOutcome>> {
  return async (dispatch) => {
    dispatch(checkConfirmationRequest());
    const outcome = await send({
      url: () => CONFIRMATION_CODE_OATH_URL,
      method: 'POST',
      body: {
        grant_type: 'password',
        username: formText(form, 'phonenumber'),
        password: formText(form, 'confirmation'),
        client_id: CLIENT_ID,
        client_secret: CLIENT_SECREAT,
      },
    });
    if (!outcome.ok) {
      tellIfTooOften(outcome);
      dispatch(checkConfirmationFailure(outcome.error));
      return 'refused';
    }
    const reply = outcome.reply;
    const token = isPlain(reply) ? reply.access_token : undefined;
    // A grant without a token is no sign-in, whatever else the reply holds.
    if (typeof token !== 'string' || token === '') {
      dispatch(checkConfirmationFailure('The server sent no access token.'));
      return 'refused';
    }
    dispatch(checkConfirmationSuccess(reply));
    return (await dispatch(loadUserInformation(token))) ? 'signed-in' : 'no-user';
  };
}

/**
 * Loads the signed-in user's record. Tokens without a user are no sign-in:
 * when the record cannot be had, the tokens are dropped again, so the app
 * returns to the sign-in screen instead of going on half signed in.
 */
export function loadUserInformation(token: string): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    dispatch(userInfoRequest());
    const outcome = await send({ url: () => USER_INFO_URL, method: 'GET', token });
    const user = outcome.ok ? outcome.reply : undefined;
    if (!isPlain(user) || typeof user.id !== 'number') {
      dispatch(
        userInfoFailure(outcome.ok ? 'The server sent an unexpected reply.' : outcome.error),
      );
      dispatch(handleLogout(false));
      return false;
    }
    // Someone else's history on the phone is not this person's to read.
    const owner = await historyOwner();
    if (owner !== null && owner !== user.id) {
      await clearLocalHistory().catch(() => undefined);
      dispatch(action(T.REMOVE_CURRENT_COMPANY));
    }
    // Not waited for: the record is the sign-in, the key only tells the next start who it was.
    device()
      .keyValue.setItem('userid', JSON.stringify(user.id))
      .catch(() => undefined);
    accountIdentity.signedIn(user.id, token);
    dispatch(userInfoSuccess(user));
    return true;
  };
}

export function loadResendConfirmatinCode(form: AuthenticationForm): AccountThunk {
  return async (dispatch) => {
    dispatch(resendConfirmationCodeRequest());
    const outcome = await send({
      url: () => RESEND_CONFIRMATION_CODE_URL,
      method: 'POST',
      body: { ...classifyIdentifier(formValue(form, 'phonenumber')) },
    });
    tellIfTooOften(outcome);
    dispatch(
      outcome.ok
        ? resendConfirmationCodeSuccess(outcome.reply)
        : resendConfirmationCodeFailure(outcome.error),
    );
  };
}

// ---- registration ----

export function loadRegisterUser(form: AuthenticationForm): AccountThunk {
  return requestCreator(
    { request: registerUserRequest, success: registerUserSuccess, failure: registerUserFailure },
    () => ({
      url: () => REGISTER_USER_URL,
      method: 'POST',
      body: {
        firstname: formText(form, 'firstname'),
        lastname: formText(form, 'lastname'),
        ...classifyIdentifier(formValue(form, 'phonenumber')),
        username: formText(form, 'username'),
        country: formText(form, 'country'),
        bio: formText(form, 'bio'),
      },
    }),
  );
}

/** Whether a phone number or e-mail address is registered already. */
export function loadCheckUserEmail(text: string): AccountThunk {
  return requestCreator(
    {
      request: checkEmailExistRequest,
      success: checkEmailExistSuccess,
      failure: checkEmailExistFailure,
    },
    () => ({ url: () => withPathParams(CHECK_USER_EMAIL_URL, text), method: 'GET' }),
  );
}

export function loadCheckUsernameExist(text: string): AccountThunk {
  return requestCreator(
    { request: checkUsernameRequest, success: checkUsernameSuccess, failure: checkUsernameFailure },
    () => ({ url: () => withPathParams(CHECK_USERNAME_URL, text), method: 'GET' }),
  );
}

// ---- the signed-in user's account ----

/** The form's text, or the signed-in record's value where the form's text is empty. */
function orRecord(form: AuthenticationForm, key: string): unknown {
  const typed = formText(form, key);
  if (typed !== '') return typed;
  const user = formValue(form, 'user');
  return isPlain(user) ? user[key] : '';
}

export function loadUpdateNames(form: AuthenticationForm): AccountThunk {
  return async (dispatch) => {
    dispatch(requestUpdateNames());
    const outcome = await send({
      url: () => UPDATE_NAMES_URL,
      method: 'POST',
      token: formText(form, 'accesstoken'),
      body: {
        firstname: orRecord(form, 'firstname'),
        lastname: orRecord(form, 'lastname'),
        username: orRecord(form, 'username'),
        bio: orRecord(form, 'bio'),
      },
    });
    if (!outcome.ok) {
      dispatch(updateNamesFailure(outcome.error));
      // The editor has closed already: without this the user would think the change was saved.
      ToastAndroid.showWithGravity(
        typeof outcome.error === 'string' ? outcome.error : transportText(outcome.error),
        ToastAndroid.LONG,
        ToastAndroid.BOTTOM,
      );
      return;
    }
    dispatch(updateNamesSuccess(outcome.reply));
    ToastAndroid.showWithGravity(
      'Successfull info  Updated',
      ToastAndroid.SHORT,
      ToastAndroid.BOTTOM,
    );
  };
}

export function loadUserChangePassword(form: AuthenticationForm): AccountThunk {
  return requestCreator(
    {
      request: changeUserPasswordRequest,
      success: changeUserPasswordSuccess,
      failure: changeUserPasswordFailure,
    },
    () => ({
      url: () => USER_CHANGE_PASSWORD_URL,
      method: 'POST',
      token: formText(form, 'accesstoken'),
      body: { oldpassword: formText(form, 'oldpassword'), password: formText(form, 'password') },
    }),
  );
}

/** A reply {action: false, message} refuses the change: its message, else null. */
function refusalOf(reply: unknown): string | null {
  if (!isPlain(reply) || reply.action !== false) return null;
  return typeof reply.message === 'string' ? reply.message : 'The server refused the change.';
}

/**
 * Deletes the signed-in user's account: the token says whose, and the
 * signed-in record's number (or address) goes along for the server to match.
 * A refusal is a failure and changes nothing; on success the device stops
 * speaking for the deleted user. Resolves whether the account is gone.
 */
// The server ends an account's tokens as it deletes the account, and says so
// on the socket, often before the deletion's own reply arrives: while it runs,
// a refusal of its token is the deletion, not a lapsed session.
const deletingWith = new Set<string>();

/** Whether an account deletion sent with this token is under way. */
export const isDeletingAccountWith = (token: string): boolean => deletingWith.has(token);

export function loadDeleteUserAccount(form: AuthenticationForm): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    dispatch(deleteUserAccountRequest());
    const user = formValue(form, 'user');
    const own = isPlain(user) ? (user.phone ?? user.email) : undefined;
    const token = formText(form, 'accesstoken') || tokenOf(getState());
    if (token) deletingWith.add(token);
    try {
      const outcome = await send({
        url: () => DELETE_ACCOUNT_URL,
        method: 'POST',
        token,
        body: {
          phonenumber: typeof own === 'string' && own !== '' ? own : formText(form, 'phonenumber'),
          password: formText(form, 'password'),
        },
      });
      const failure = outcome.ok
        ? isPlain(outcome.reply) && outcome.reply.action === true
          ? null
          : (refusalOf(outcome.reply) ?? 'The server sent an unexpected reply.')
        : outcome.error;
      if (failure !== null) {
        dispatch(deleteUserAccountFailure(failure));
        return false;
      }
      // The deleted account's history leaves the phone with it, the chosen company too.
      await clearLocalHistory().catch(() => undefined);
      dispatch(action(T.REMOVE_CURRENT_COMPANY));
      dispatch(deleteUserAccountSuccess(outcome.ok ? outcome.reply : null));
      accountIdentity.signedOut();
      return true;
    } finally {
      if (token) deletingWith.delete(token);
    }
  };
}

/**
 * Changes the signed-in user's phone number. A refusal, or a reply without
 * the new number, is a failure and changes nothing. Resolves whether it changed.
 */
export function loadUpdatePhonenumber(
  phone: string,
  newnumber: string,
): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    dispatch(requestUpdatePhonenumber());
    const outcome = await send({
      url: () => UPDATE_PHONENUMBER_URL,
      method: 'POST',
      token: tokenOf(getState()),
      body: { phone, newnumber },
    });
    const reply = outcome.ok ? outcome.reply : null;
    const failure = !outcome.ok
      ? outcome.error
      : (refusalOf(reply) ??
        (isPlain(reply) && typeof reply.phonenumber === 'string' && reply.phonenumber !== ''
          ? null
          : 'The server sent an unexpected reply.'));
    if (failure !== null) {
      dispatch(updatePhonenumberFailure(failure));
      return false;
    }
    dispatch(updatePhonenumberSuccess(reply));
    return true;
  };
}

// No screen offers a forgotten-password flow; these two are kept for one.

export function loadPasswordConfirmationCode(form: AuthenticationForm): AccountThunk {
  return requestCreator(
    {
      request: passwordConfirmationCodeRequest,
      success: passwordConfirmationCodeSuccess,
      failure: passwordConfirmationCodeFailure,
    },
    () => ({
      url: () => PASSWORD_CONFIRMATION_CODE_URL,
      method: 'POST',
      body: { ...classifyIdentifier(formValue(form, 'phonenumber')) },
    }),
  );
}

export function loadChangePassword(form: AuthenticationForm): AccountThunk {
  return requestCreator(
    {
      request: changePasswordRequest,
      success: changePasswordSuccess,
      failure: changePasswordFailure,
    },
    () => ({
      url: () => CHANGE_PASSWORD_URL,
      method: 'POST',
      body: {
        ...classifyIdentifier(formValue(form, 'phonenumber')),
        verification_code: formText(form, 'confirmation'),
        password: formText(form, 'password'),
      },
    }),
  );
}

// ---- sign-out ----

export const handleLogout = (checked: boolean) => action(T.LOGOUT, { checked });

/**
 * Signs out on this device: no current company, no tokens, no user. The
 * device keys and the membership record stay; the creator does not navigate.
 */
export function logout(checked: boolean): AppThunk<void> {
  return (dispatch) => {
    dispatch(action(T.REMOVE_CURRENT_COMPANY));
    dispatch(handleLogout(checked));
    accountIdentity.signedOut();
  };
}

/**
 * The server refused the access token (expired, revoked): signed out as by
 * `logout`, and told why in the language stored on the device. The creator
 * does not navigate.
 */
export function sessionEnded(): AppThunk<void> {
  return (dispatch, getState) => {
    dispatch(logout(getState()?.authentication?.get('checked') === true));
    const tell = (stored: unknown) =>
      ToastAndroid.showWithGravity(
        NOTICE_TEXTS[isLanguageCode(stored) ? stored : DEFAULT_LANGUAGE].sessionEnded,
        ToastAndroid.LONG,
        ToastAndroid.BOTTOM,
      );
    device()
      .keyValue.getItem('language')
      .then(tell, () => tell(null));
  };
}
