/*
 * Holds the state of sign-in, registration and the user's account, and computes each next state
 * from the previous one and an action. Edits store the typed text together with its validity flag.
 * Requests switch loading on and clear old errors, and their results switch it off and store
 * tokens, the user record or an error. The small helpers keep these steps uniform: text and
 * replyOf turn malformed payloads into empty values, busy, done and failed are the shared sets of
 * flags, and withUser merges reply fields into the user record. Every change goes through assign,
 * and a type without a case returns the same state.
 */
import type { MapOf } from 'immutable';
import * as T from '../actionTypes';
import type { StoreAction } from '../storeAction';
import { isValidContact, isValidName, isValidPassword, isValidUsername } from '../validation';
import { assign, initialSlice, isRecord, jsonText, payloadOf, type PlainRecord } from './sliceKit';

export type UserRecord = PlainRecord;

export type AuthenticationFields = {
  id: number;
  loading: boolean;
  refreshing: boolean;
  /**
   * Its form depends on the failure: JSON text from jsonText, a plain message, or the error as it
   * was sent. Null means no error, so readers must check the type before showing it.
   */
  error: unknown;
  /**
   * A flag and not a text. The email and user name checks also raise it when the value is taken,
   * with no new error stored.
   */
  errorMessage: boolean;
  firstname: string;
  lastname: string;
  username: string;
  bio: string;
  phonenumber: string;
  password: string;
  confirmpassword: string;
  oldpassword: string;
  confirmation: string;
  /**
   * An empty string, never null, stands for no token.
   */
  accesstoken: string;
  refreshtoken: string;
  /**
   * Null while nobody is signed in. Replies that update single fields are dropped in that case.
   */
  user: UserRecord | null;
  checked: boolean;
  /**
   * Null until the first edit, so an untouched field can be told from an invalid one. The other
   * valid flags work the same way.
   */
  validfirstname: boolean | null;
  validlastname: boolean | null;
  validusername: boolean | null;
  validphone: boolean | null;
  validpassword: boolean | null;
  validoldpassword: boolean | null;
  passwordmatch: boolean | null;
  btndisabled: boolean;
  passwordchanged: boolean;
  confirm: boolean;
  country: string;
  emailexist: boolean;
  usernameexist: boolean;
  deleteAccount: boolean;
  /**
   * Holds the account value of the reply just as it came, so it need not be a boolean.
   */
  requestcode: unknown;
  /** Absent until the first password change. */
  changed?: boolean;
};

export type AuthenticationState = MapOf<AuthenticationFields>;

/** The typed secrets and the flags computed from them, at their initial values. */
export const TYPED_SECRET_FIELDS = {
  password: '',
  confirmpassword: '',
  oldpassword: '',
  confirmation: '',
  validpassword: null,
  passwordmatch: null,
  validoldpassword: null,
  btndisabled: true,
} as const satisfies Partial<AuthenticationFields>;

/**
 * The secrets are spread in from TYPED_SECRET_FIELDS, so that constant and the initial state
 * cannot drift apart. The optional changed is left out and reads as undefined.
 */
export const authenticationInitialState: AuthenticationState = initialSlice<AuthenticationFields>({
  id: 2,
  loading: false,
  refreshing: false,
  error: null,
  errorMessage: false,
  firstname: '',
  lastname: '',
  username: '',
  bio: '',
  phonenumber: '',
  ...TYPED_SECRET_FIELDS,
  accesstoken: '',
  refreshtoken: '',
  user: null,
  checked: false,
  validfirstname: null,
  validlastname: null,
  validusername: null,
  validphone: null,
  passwordchanged: false,
  confirm: false,
  country: 'Tanzania',
  emailexist: false,
  usernameexist: false,
  deleteAccount: false,
  requestcode: false,
});

/**
 * Anything but a string becomes '', so the text fields and tokens stay strings whatever a payload
 * holds: a number 7 gives '', not '7'.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Null (not yet valid) until a confirmation has been typed. */
const passwordsMatch = (password: string, confirmation: string): boolean | null =>
  confirmation === '' ? null : password === confirmation;
/**
 * Falls back to an empty record, so the cases can read reply fields without a check and get
 * undefined.
 */
const replyOf = (p: PlainRecord): PlainRecord => (isRecord(p.response) ? p.response : {});

/**
 * Clears the last error too, so an old message does not stay up while a new request runs.
 */
const busy = { loading: true, error: null, errorMessage: false } as const;
const done = { loading: false, error: null, errorMessage: false } as const;
/**
 * For failures that carry their cause in p.error. Cases that find the message elsewhere or keep it
 * in another form set the flags themselves.
 */
const failed = (p: PlainRecord) => ({
  loading: false,
  error: jsonText(p.error),
  errorMessage: true,
});

/**
 * The signed-in user's record with some fields replaced. A copy: the record in
 * the previous state stays as it was, so the change is seen (and persisted).
 */
function withUser(state: AuthenticationState, changes: PlainRecord): Partial<AuthenticationFields> {
  const user = state.get('user');
  // Without a user this is an empty object, so spreading it into an assign adds nothing. The
  // changes come last and win over the old fields, even where a changed value is undefined.
  return isRecord(user) ? { user: { ...user, ...changes } } : {};
}

export function authenticationReducer(
  state: AuthenticationState = authenticationInitialState,
  action: StoreAction,
): AuthenticationState {
  const p = payloadOf(action);
  switch (action.type) {
    // Form edits
    case T.FIRSTNAME_CHANGE:
      // An invalid text is stored all the same, with its flag beside it, so the field shows what
      // was typed.
      return assign(state, {
        firstname: text(p.content),
        validfirstname: isValidName(text(p.content)),
      });
    case T.LASTNAME_CHANGE:
      return assign(state, {
        lastname: text(p.content),
        validlastname: isValidName(text(p.content)),
      });
    case T.USERNAME_CHANGE:
      return assign(state, {
        username: text(p.content),
        validusername: isValidUsername(text(p.content)),
      });
    case T.BIO_CHANGE:
      return assign(state, { bio: text(p.content) });
    case T.PHONENUMBER_CHANGE:
      return assign(state, {
        phonenumber: text(p.content),
        validphone: isValidContact(text(p.content)),
      });
    // Either side of the pair may change last: the match is recomputed on both.
    case T.PASSWORD_CHANGE:
      // The state still holds the previous password at this point, so the new text is compared
      // directly with the stored confirmation.
      return assign(state, {
        password: text(p.content),
        validpassword: isValidPassword(text(p.content)),
        passwordmatch: passwordsMatch(text(p.content), state.get('confirmpassword')),
      });
    case T.CONFIRM_PASSWORD_CHANGE:
      return assign(state, {
        confirmpassword: text(p.content),
        passwordmatch: passwordsMatch(state.get('password'), text(p.content)),
      });
    case T.OLD_PASSWORD_CHANGE:
      return assign(state, {
        oldpassword: text(p.content),
        validoldpassword: isValidPassword(text(p.content)),
      });
    case T.COUNTRY_CHANGE:
      // This edit carries its value as country, not as content.
      return assign(state, { country: text(p.country) });
    case T.CONFIRMATION_TEXT_CHANGE:
      // Only the length counts: seven characters of any kind enable the button, six or eight do
      // not.
      return assign(state, {
        confirmation: text(p.content),
        btndisabled: text(p.content).length !== 7,
      });

    // Sign-in by one-time code
    case T.ACCOUNT_VERIFICATION_REQUEST:
      return assign(state, { loading: true, error: null, requestcode: false });
    // A refusal also arrives as a success. With account false and the message 'unknown', the error
    // becomes 'unknown' and requestcode false; only an account of exactly true clears the error.
    case T.ACCOUNT_VERIFICATION_SUCCESS:
      // The payload is the reply itself.
      return assign(state, {
        loading: false,
        error: p.account === true ? null : (p.message ?? null),
        requestcode: p.account,
      });
    case T.ACCOUNT_VERIFICATION_FAILURE: {
      // Read straight from the action because this payload may be a bare string, not a record with
      // fields.
      const failure = action.payload;
      return assign(state, {
        loading: false,
        error:
          typeof failure === 'string'
            ? failure
            : isRecord(failure)
              ? (failure.message ?? null)
              : null,
        requestcode: false,
      });
    }
    case T.RESEND_CONFIRMATION_CODE_REQUEST:
      return assign(state, busy);
    case T.RESEND_CONFIRMATION_CODE_SUCCESS:
      return assign(state, done);
    case T.RESEND_CONFIRMATION_CODE_FAILURE:
      return assign(state, failed(p));
    case T.CHECK_COMFIRMATION_CODE_REQUEST:
      return assign(state, { ...busy, confirm: false });
    case T.CHECK_COMFIRMATION_CODE_SUCCESS: {
      const reply = replyOf(p);
      // Only the tokens are stored here. The user record arrives separately with
      // USER_INFO_SUCCESS.
      return assign(state, {
        loading: false,
        requestcode: false,
        accesstoken: text(reply.access_token),
        refreshtoken: text(reply.refresh_token),
      });
    }
    case T.CHECK_COMFIRMATION_CODE_FAILURE:
      // Keeps the error as it was sent instead of as JSON text, which is why failed is not used.
      return assign(state, {
        loading: false,
        error: p.error ?? null,
        errorMessage: true,
        confirm: false,
      });
    case T.REQUEST_USER_INFO:
      return assign(state, busy);
    case T.USER_INFO_SUCCESS:
      // A reply that is not a record leaves no user, even if there was one before.
      return assign(state, { ...done, user: isRecord(p.response) ? p.response : null });
    case T.USER_INFO_FAILURE:
      // Ends quietly: no error is stored and the present user record stays.
      return assign(state, done);

    // Registration
    case T.REGISTER_USER_REQUEST:
      return assign(state, { ...busy, confirm: false });
    case T.REGISTER_USER_SUCCESS:
      return assign(state, { ...done, confirm: true });
    case T.REGISTER_USER_FAILURE:
      return assign(state, { ...failed(p), confirm: false });
    case T.CHECK_EMAIL_EXIST_REQUEST:
    case T.CHECK_USERNAME_EXIST_REQEST:
      // These checks leave loading alone, so they do not make the form look busy while someone
      // types.
      return assign(state, { error: null, errorMessage: false });
    case T.CHECK_EMAIL_EXIST_SUCCESS: {
      // Any truthy action counts as taken, such as 1. The same value drives errorMessage, so a
      // free address also lowers the flag.
      const taken = Boolean(replyOf(p).action);
      return assign(state, { errorMessage: taken, emailexist: taken });
    }
    case T.CHECK_EMAIL_EXIST_FAILURE:
      return assign(state, { error: jsonText(p.error), errorMessage: true });
    case T.CHECK_USERNAME_EXIST_SUCCESS: {
      const taken = Boolean(replyOf(p).action);
      return assign(state, { errorMessage: taken, usernameexist: taken });
    }
    case T.CHECK_USERnAME_EXIST_FAILURE:
      // Unlike the email check, a failed user name check is not reported, and usernameexist keeps
      // its last value.
      return assign(state, { error: null, errorMessage: false });

    // Sign-out and connectivity
    case T.LOGOUT:
      // The typed form fields are not touched, so they are still filled in after sign-out.
      return assign(state, { accesstoken: '', refreshtoken: '', loading: false, user: null });
    case T.NOT_CONNECTED_TO_INTERNET:
    case T.NOT_CONNECTED_TO_NETWORK:
      return assign(state, { loading: false });

    // Profile and account
    case T.CHANGE_PROFILE_PICTURE_REQUEST:
    case T.REQUEST_UPDATE_NAMES:
    case T.REQUEST_UPDATE_PHONENUMBER:
      return assign(state, busy);
    case T.CHANGE_PROFILE_PICTURE_SUCCESS: {
      const reply = replyOf(p);
      // The flags are set even if the user has signed out meanwhile; withUser then adds no record.
      return assign(state, {
        ...done,
        ...withUser(state, { picture: reply.picture, color: reply.color }),
      });
    }
    case T.UPDATE_NAMES_SUCCESS: {
      const { firstname, lastname, username, bio } = replyOf(p);
      return assign(state, { ...done, ...withUser(state, { firstname, lastname, username, bio }) });
    }
    case T.UPDATE_PHONENUMBER_SUCCESS: {
      // The record's `phone` is what the screens show; a reply without a number changes neither.
      const number = replyOf(p).phonenumber;
      // The number goes into both fields so that they stay equal. A reply without one still ends
      // the request, with no error.
      return typeof number === 'string' && number !== ''
        ? assign(state, { ...done, ...withUser(state, { phonenumber: number, phone: number }) })
        : assign(state, done);
    }
    case T.CHANGE_PROFILE_PICTURE_FAILURE:
    case T.UPDATE_NAMES_FAILURE:
    case T.UPDATE_PHONENUMBER_FAILURE:
      return assign(state, failed(p));
    case T.USER_CHANGE_PASSWORD_REQUEST:
      return assign(state, { ...busy, changed: false });
    case T.USER_CHANGE_PASSWORD_SUCCESS: {
      const reply = replyOf(p);
      // A refusal comes with the success type and has its text in reply.message, not in p.error,
      // so the failure flags are set here. The message 'wrong' is stored as '"wrong"'.
      return reply.action === true
        ? assign(state, { ...done, changed: true })
        : assign(state, {
            loading: false,
            error: jsonText(reply.message),
            errorMessage: true,
            changed: false,
          });
    }
    case T.USER_CHANGE_PASSWORD_FAILURE:
      return assign(state, { ...failed(p), changed: false });
    case T.REQUEST_DELETE_ACCCOUNT:
      return assign(state, { ...busy, deleteAccount: false });
    case T.DELETE_ACCOUNT_SUCCESS:
      // Goes further than LOGOUT by also emptying the user name and password fields; the other
      // form texts stay.
      return assign(state, {
        ...done,
        accesstoken: '',
        refreshtoken: '',
        username: '',
        password: '',
        user: null,
        deleteAccount: true,
      });
    case T.DELETE_ACCOUNT_FAILURE:
      return assign(state, { ...failed(p), deleteAccount: false });
    case T.USER_CHECK_INCOMPANY_SUCCESS:
      // The app slice answers this same action for its own fields. Here only the status is copied
      // onto the user record, and nothing changes when nobody is signed in.
      return assign(state, withUser(state, { status: replyOf(p).status }));
    default:
      // Returning the same reference tells callers that compare states that nothing changed.
      return state;
  }
}
