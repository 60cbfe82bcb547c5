/*
 * Checks authenticationReducer in two parts: the validity flags computed while a form is edited,
 * and the changes made by requests and their results. The first part dispatches single edits on
 * the initial state and reads one flag, which also exercises the validation rules behind it. The
 * second part starts from signedIn, a state built by running real actions, and compares before and
 * after against an explicit set of changed fields. Further tests cover replies that arrive while
 * nobody is signed in, what sign-out keeps, and the types the slice must ignore.
 */
import { describe, expect, it } from 'vitest';
import * as T from '../actionTypes';
import { isEmailAddress } from '../validation';
import {
  authenticationInitialState as initial,
  authenticationReducer as reduce,
  type AuthenticationState,
} from './authentication';
import { act, expectChanged, expectIgnoresOthers, frozen } from './slices.testkit';

/**
 * Applies the actions in order, each to the result of the one before, with only the starting state
 * passed through frozen.
 */
const run = (state: AuthenticationState, ...actions: ReturnType<typeof act>[]) =>
  actions.reduce(reduce, frozen(state));
/**
 * Each call starts again from the initial state, so one row of a table cannot influence the next.
 * The text travels as content, the key read by every edit case except the country one.
 */
const edit = (type: string, content: string) => reduce(initial, act(type, { content }));
/**
 * Has more fields than any single reply updates, so a case that replaced the record instead of
 * merging into it would lose some of them. It has phone but no phonenumber, so the phone update
 * has to add one and overwrite the other.
 */
const user = {
  id: 42,
  firstname: 'Asha',
  lastname: 'Mushi',
  username: 'asha',
  bio: '',
  picture: 'a.png',
  color: '#fff',
  phone: '0712',
};
/**
 * Built through the reducer, so the flags agree with the texts: tokens first, then the user
 * record, then two form edits. The form texts are there so that the sign-out test can show that
 * they survive.
 */
const signedIn = run(
  initial,
  act(T.CHECK_COMFIRMATION_CODE_SUCCESS, { response: { access_token: 'A', refresh_token: 'R' } }),
  act(T.USER_INFO_SUCCESS, { response: user }),
  act(T.FIRSTNAME_CHANGE, { content: 'Asha' }),
  act(T.PHONENUMBER_CHANGE, { content: '0712345678' }),
);

describe('authentication field checks', () => {
  // A single letter and 41 letters are both refused. One hyphen, apostrophe or space between
  // letters is accepted, but a doubled or trailing one is not. The %j in the title prints the text
  // in quotes, which makes the trailing space visible.
  it.each([
    ['A', false],
    ['A'.repeat(41), false],
    ['Mary-Jane', true],
    ["O'Neil", true],
    ['Mary Jane', true],
    ['Mary--Jane', false],
    ['Mary ', false],
  ])('first and last name %j → %s', (text, valid) => {
    // First and last name follow one rule, so every row is checked against both fields.
    expect(edit(T.FIRSTNAME_CHANGE, text).get('validfirstname')).toBe(valid);
    expect(edit(T.LASTNAME_CHANGE, text).get('validlastname')).toBe(valid);
  });

  // User names may contain digits, dots, underscores and spaces, but a separator may not be
  // doubled or come first.
  it.each([
    ['asha_mushi.2', true],
    ['Asha Mushi', true],
    ['asha__mushi', false],
    ['.asha', false],
  ])('user name %j → %s', (text, valid) => {
    expect(edit(T.USERNAME_CHANGE, text).get('validusername')).toBe(valid);
  });

  // One field takes either a phone number or an email address, so a text is valid if it passes as
  // one of them. Among the numbers, nine digits are too few, and the grouping 3-3-4 is accepted
  // where 4-3-3 is not. Among the addresses, the domain needs a dot, may not start with a hyphen
  // and may not have a digit in its last part.
  it.each([
    ['0712345678', true],
    ['+2557123456', true],
    ['071-234-5678', true],
    ['(071)234-5678', true],
    // A number on one line among others is not a phone number.
    ['letters\n0712345678', false],
    ['0712345678\n<img src=x>', false],
    ['0712-345-678', false],
    ['071234567', false],
    ['asha@zuna.com', true],
    ['asha-m@zuna-plc.com', true],
    ['asha@zuna.co.tz', true],
    ['asha.m@zuna.com', true],
    ['asha+chat@zuna.com', true],
    ['asha@zuna.info', true],
    ['asha@mail.zuna.com', true],
    ['asha@zuna', false],
    ['asha..m@zuna.com', false],
    ['.asha@zuna.com', false],
    ['asha@-zuna.com', false],
    ['asha@zuna.c0m', false],
    ['asha @zuna.com', false],
  ])('contact %j → %s', (text, valid) => {
    expect(edit(T.PHONENUMBER_CHANGE, text).get('validphone')).toBe(valid);
  });

  // A pattern that can split the same text in many ways may backtrack for a very long time before
  // it gives up. These near misses are long enough to make that show, and isEmailAddress is called
  // directly so that only the address check runs.
  it('answers at once on a long text that almost looks like an address', () => {
    // 5000 letters and no @ sign, so the part before the @ runs to the end of the text and then
    // has to fail.
    expect(isEmailAddress(`${'a'.repeat(5000)}!`)).toBe(false);
    // The part before the @ is 6000 characters of short groups, each ending in a hyphen, which
    // offers many places to split.
    expect(isEmailAddress(`${'ab-'.repeat(2000)}@x.y`)).toBe(false);
    // Here the domain is the long part: 5000 one-letter labels that look right until the final
    // exclamation mark.
    expect(isEmailAddress(`a@${'b.'.repeat(5000)}!`)).toBe(false);
  });

  // A password needs at least one letter and one digit, and capitals are optional. 'abcdefg1'
  // passes with eight characters, while 'Ab1x' has both kinds but is too short. The listed symbols
  // are accepted, a space is not.
  it.each([
    ['abcdefg1', true],
    ['ABCDEFG1', true],
    ['Ab1@$!%*#?&', true],
    ['abcdefgh', false],
    ['12345678', false],
    ['Ab1x', false],
    ['Abcd 1234', false],
  ])('password %j → %s, for the new and the old password alike', (text, valid) => {
    // The same rule serves both fields, so an old password that breaks it is flagged as well.
    expect(edit(T.PASSWORD_CHANGE, text).get('validpassword')).toBe(valid);
    expect(edit(T.OLD_PASSWORD_CHANGE, text).get('validoldpassword')).toBe(valid);
  });

  it('compares the confirmation with the password whichever of the two changes last', () => {
    const typed = reduce(initial, act(T.PASSWORD_CHANGE, { content: 'Secret123' }));
    // Null rather than false: with no confirmation typed yet there is nothing to call a mismatch.
    expect(typed.get('passwordmatch')).toBeNull();
    const confirmed = reduce(typed, act(T.CONFIRM_PASSWORD_CHANGE, { content: 'Secret123' }));
    expect(confirmed.get('passwordmatch')).toBe(true);
    // Only the password changes here, from 'Secret123' to 'Other1234', so the earlier true has to
    // be computed again against the stored confirmation.
    const retyped = reduce(confirmed, act(T.PASSWORD_CHANGE, { content: 'Other1234' }));
    expect(retyped.get('passwordmatch')).toBe(false);
    expect(
      reduce(retyped, act(T.PASSWORD_CHANGE, { content: 'Secret123' })).get('passwordmatch'),
    ).toBe(true);
  });

  // Only a code of exactly seven characters enables the button, so six and eight both keep it
  // disabled.
  it.each([
    ['123456', true],
    ['1234567', false],
    ['12345678', true],
  ])('code %j keeps the button disabled: %s', (code, disabled) => {
    expect(edit(T.CONFIRMATION_TEXT_CHANGE, code).get('btndisabled')).toBe(disabled);
  });
});

describe('authentication requests and results', () => {
  // These sets of flags are spelled out again here, so changing the ones inside the reducer makes
  // rows fail instead of moving the expectation along.
  const busy = { loading: true, error: null, errorMessage: false };
  const done = { loading: false, error: null, errorMessage: false };
  // Takes the error as it is stored, not as it is sent: most failures keep it as JSON text, so a
  // sent 'abc' is expected as '"abc"' with its quotes.
  const failedWith = (error: unknown) => ({ loading: false, error, errorMessage: true });
  // Result rows start with loading on, so that switching it off is a visible change. Request rows
  // start from signedIn, where it is off.
  const loading = signedIn.set('loading', true);

  // Each row gives a label, the state before, the action and the full set of expected changes.
  // Errors are stored in different forms: a failed account verification keeps plain text or the
  // message of an object, a failed code check keeps the object itself, and most others keep JSON
  // text, where an Error gives only its message. A failed user name check or user info request
  // stores no error. Some rows first set confirm, errorMessage or error, so that the reset of that
  // field can be seen.
  it.each([
    [
      'ACCOUNT_VERIFICATION_REQUEST',
      signedIn,
      act(T.ACCOUNT_VERIFICATION_REQUEST),
      { loading: true, error: null, requestcode: false },
    ],
    [
      'ACCOUNT_VERIFICATION_SUCCESS',
      loading,
      act(T.ACCOUNT_VERIFICATION_SUCCESS, { account: true, message: 'sent' }),
      { loading: false, error: null, requestcode: true },
    ],
    [
      'ACCOUNT_VERIFICATION_SUCCESS refused',
      loading,
      act(T.ACCOUNT_VERIFICATION_SUCCESS, { account: false, message: 'unknown' }),
      { loading: false, error: 'unknown', requestcode: false },
    ],
    [
      'ACCOUNT_VERIFICATION_FAILURE text',
      loading,
      act(T.ACCOUNT_VERIFICATION_FAILURE, 'offline'),
      { loading: false, error: 'offline', requestcode: false },
    ],
    [
      'ACCOUNT_VERIFICATION_FAILURE object',
      loading,
      act(T.ACCOUNT_VERIFICATION_FAILURE, { message: 'down' }),
      { loading: false, error: 'down', requestcode: false },
    ],
    ['RESEND_CONFIRMATION_CODE_REQUEST', signedIn, act(T.RESEND_CONFIRMATION_CODE_REQUEST), busy],
    [
      'RESEND_CONFIRMATION_CODE_SUCCESS',
      loading,
      act(T.RESEND_CONFIRMATION_CODE_SUCCESS, { response: {} }),
      done,
    ],
    [
      'RESEND_CONFIRMATION_CODE_FAILURE',
      loading,
      act(T.RESEND_CONFIRMATION_CODE_FAILURE, { error: 'abc' }),
      failedWith('"abc"'),
    ],
    [
      'CHECK_COMFIRMATION_CODE_REQUEST',
      signedIn.set('confirm', true),
      act(T.CHECK_COMFIRMATION_CODE_REQUEST),
      { ...busy, confirm: false },
    ],
    [
      'CHECK_COMFIRMATION_CODE_SUCCESS',
      loading.set('requestcode', true),
      act(T.CHECK_COMFIRMATION_CODE_SUCCESS, {
        response: { access_token: 'A2', refresh_token: 'R2' },
      }),
      { loading: false, requestcode: false, accesstoken: 'A2', refreshtoken: 'R2' },
    ],
    [
      'CHECK_COMFIRMATION_CODE_FAILURE',
      loading,
      act(T.CHECK_COMFIRMATION_CODE_FAILURE, { error: { message: 'bad' } }),
      { ...failedWith({ message: 'bad' }), confirm: false },
    ],
    ['REQUEST_USER_INFO', signedIn, act(T.REQUEST_USER_INFO), busy],
    [
      'USER_INFO_SUCCESS',
      loading,
      act(T.USER_INFO_SUCCESS, { response: { id: 43 } }),
      { ...done, user: { id: 43 } },
    ],
    ['USER_INFO_FAILURE', loading, act(T.USER_INFO_FAILURE, { error: 'x' }), done],
    [
      'REGISTER_USER_REQUEST',
      signedIn.set('confirm', true),
      act(T.REGISTER_USER_REQUEST),
      { ...busy, confirm: false },
    ],
    [
      'REGISTER_USER_SUCCESS',
      loading,
      act(T.REGISTER_USER_SUCCESS, { response: {} }),
      { ...done, confirm: true },
    ],
    [
      'REGISTER_USER_FAILURE',
      loading,
      act(T.REGISTER_USER_FAILURE, { error: new Error('taken') }),
      { ...failedWith('"taken"'), confirm: false },
    ],
    [
      'CHECK_EMAIL_EXIST_REQUEST',
      signedIn.set('errorMessage', true),
      act(T.CHECK_EMAIL_EXIST_REQUEST),
      { error: null, errorMessage: false },
    ],
    [
      'CHECK_EMAIL_EXIST_SUCCESS',
      signedIn,
      act(T.CHECK_EMAIL_EXIST_SUCCESS, { response: { action: true } }),
      { errorMessage: true, emailexist: true },
    ],
    [
      'CHECK_EMAIL_EXIST_FAILURE',
      signedIn,
      act(T.CHECK_EMAIL_EXIST_FAILURE, { error: 'x' }),
      { error: '"x"', errorMessage: true },
    ],
    [
      'CHECK_USERNAME_EXIST_REQEST',
      signedIn.set('errorMessage', true),
      act(T.CHECK_USERNAME_EXIST_REQEST),
      { error: null, errorMessage: false },
    ],
    [
      'CHECK_USERNAME_EXIST_SUCCESS',
      signedIn,
      act(T.CHECK_USERNAME_EXIST_SUCCESS, { response: { action: 1 } }),
      { errorMessage: true, usernameexist: true },
    ],
    [
      'CHECK_USERnAME_EXIST_FAILURE',
      signedIn.set('error', 'old'),
      act(T.CHECK_USERnAME_EXIST_FAILURE, { error: 'x' }),
      { error: null, errorMessage: false },
    ],
    [
      'LOGOUT',
      loading,
      act(T.LOGOUT, { checked: true }),
      { accesstoken: '', refreshtoken: '', loading: false, user: null },
    ],
    ['NOT_CONNECTED_TO_INTERNET', loading, act(T.NOT_CONNECTED_TO_INTERNET), { loading: false }],
    ['NOT_CONNECTED_TO_NETWORK', loading, act(T.NOT_CONNECTED_TO_NETWORK), { loading: false }],
    ['CHANGE_PROFILE_PICTURE_REQUEST', signedIn, act(T.CHANGE_PROFILE_PICTURE_REQUEST), busy],
    [
      'CHANGE_PROFILE_PICTURE_SUCCESS',
      loading,
      act(T.CHANGE_PROFILE_PICTURE_SUCCESS, { response: { picture: 'b.png', color: '#000' } }),
      { ...done, user: { ...user, picture: 'b.png', color: '#000' } },
    ],
    [
      'CHANGE_PROFILE_PICTURE_FAILURE',
      loading,
      act(T.CHANGE_PROFILE_PICTURE_FAILURE, { error: 'big' }),
      failedWith('"big"'),
    ],
    ['REQUEST_UPDATE_NAMES', signedIn, act(T.REQUEST_UPDATE_NAMES), busy],
    [
      'UPDATE_NAMES_SUCCESS',
      loading,
      act(T.UPDATE_NAMES_SUCCESS, {
        response: { firstname: 'A', lastname: 'B', username: 'c', bio: 'd' },
      }),
      { ...done, user: { ...user, firstname: 'A', lastname: 'B', username: 'c', bio: 'd' } },
    ],
    [
      'UPDATE_NAMES_FAILURE',
      loading,
      act(T.UPDATE_NAMES_FAILURE, { error: 'x' }),
      failedWith('"x"'),
    ],
    ['REQUEST_UPDATE_PHONENUMBER', signedIn, act(T.REQUEST_UPDATE_PHONENUMBER), busy],
    [
      'UPDATE_PHONENUMBER_SUCCESS',
      loading,
      act(T.UPDATE_PHONENUMBER_SUCCESS, { response: { phonenumber: '0799' } }),
      { ...done, user: { ...user, phonenumber: '0799', phone: '0799' } },
    ],
    [
      'UPDATE_PHONENUMBER_SUCCESS without a number',
      loading,
      act(T.UPDATE_PHONENUMBER_SUCCESS, { response: { action: false, message: 'No' } }),
      done,
    ],
    [
      'UPDATE_PHONENUMBER_FAILURE',
      loading,
      act(T.UPDATE_PHONENUMBER_FAILURE, { error: 'x' }),
      failedWith('"x"'),
    ],
    [
      'USER_CHANGE_PASSWORD_REQUEST',
      signedIn,
      act(T.USER_CHANGE_PASSWORD_REQUEST),
      { ...busy, changed: false },
    ],
    [
      'USER_CHANGE_PASSWORD_SUCCESS',
      loading,
      act(T.USER_CHANGE_PASSWORD_SUCCESS, { response: { action: true } }),
      { ...done, changed: true },
    ],
    [
      'USER_CHANGE_PASSWORD_SUCCESS refused',
      loading,
      act(T.USER_CHANGE_PASSWORD_SUCCESS, { response: { action: false, message: 'wrong' } }),
      { ...failedWith('"wrong"'), changed: false },
    ],
    [
      'USER_CHANGE_PASSWORD_FAILURE',
      loading,
      act(T.USER_CHANGE_PASSWORD_FAILURE, { error: 'x' }),
      { ...failedWith('"x"'), changed: false },
    ],
    [
      'REQUEST_DELETE_ACCCOUNT',
      signedIn,
      act(T.REQUEST_DELETE_ACCCOUNT),
      { ...busy, deleteAccount: false },
    ],
    [
      'DELETE_ACCOUNT_SUCCESS',
      run(
        loading,
        act(T.USERNAME_CHANGE, { content: 'asha' }),
        act(T.PASSWORD_CHANGE, { content: 'Secret123' }),
      ),
      act(T.DELETE_ACCOUNT_SUCCESS, { response: {} }),
      {
        ...done,
        accesstoken: '',
        refreshtoken: '',
        username: '',
        password: '',
        user: null,
        deleteAccount: true,
      },
    ],
    [
      'DELETE_ACCOUNT_FAILURE',
      loading,
      act(T.DELETE_ACCOUNT_FAILURE, { error: 'x' }),
      { ...failedWith('"x"'), deleteAccount: false },
    ],
    [
      'USER_CHECK_INCOMPANY_SUCCESS',
      signedIn,
      act(T.USER_CHECK_INCOMPANY_SUCCESS, { response: { status: 'blocked' } }),
      { user: { ...user, status: 'blocked' } },
    ],
  ])('%s changes only its fields', (_label, before, action, changes) => {
    // The third argument lists what may differ, so a field written without being listed there is a
    // failure, just like a listed one with another value.
    expectChanged(before, reduce(frozen(before), action), changes);
  });

  // A reply can arrive after sign-out. The user is null then, and the reducer must not build a
  // partial record out of the few fields in the reply.
  it.each([
    [T.CHANGE_PROFILE_PICTURE_SUCCESS, { response: { picture: 'b.png' } }, done],
    [T.UPDATE_NAMES_SUCCESS, { response: { firstname: 'A' } }, done],
    [T.UPDATE_PHONENUMBER_SUCCESS, { response: { phonenumber: '1' } }, done],
    [T.USER_CHECK_INCOMPANY_SUCCESS, { response: { status: 'member' } }, {}],
  ])('%s while signed out only changes its flags', (type, payload, flags) => {
    // Loading is on beforehand, so the last row, with no expected changes, also shows that the
    // membership check leaves the flag alone.
    const before = initial.set('loading', true);
    expectChanged(before, reduce(frozen(before), act(type, payload)), flags);
  });

  it('signs out keeping the form texts, and answers no other type', () => {
    // The checked value in the payload is not read, so false here and true in the table above give
    // the same sign-out.
    const out = reduce(signedIn, act(T.LOGOUT, { checked: false }));
    // Only the tokens, the user and loading are reset, so what was typed into the form is still
    // there.
    expect(out.get('phonenumber')).toBe('0712345678');
    expect(out.get('firstname')).toBe('Asha');
    // Has to match the case labels of the reducer: a type handled there but absent here would
    // count among those it must ignore.
    const answered = [
      T.FIRSTNAME_CHANGE,
      T.LASTNAME_CHANGE,
      T.USERNAME_CHANGE,
      T.BIO_CHANGE,
      T.PHONENUMBER_CHANGE,
      T.PASSWORD_CHANGE,
      T.CONFIRM_PASSWORD_CHANGE,
      T.OLD_PASSWORD_CHANGE,
      T.COUNTRY_CHANGE,
      T.CONFIRMATION_TEXT_CHANGE,
      T.ACCOUNT_VERIFICATION_REQUEST,
      T.ACCOUNT_VERIFICATION_SUCCESS,
      T.ACCOUNT_VERIFICATION_FAILURE,
      T.RESEND_CONFIRMATION_CODE_REQUEST,
      T.RESEND_CONFIRMATION_CODE_SUCCESS,
      T.RESEND_CONFIRMATION_CODE_FAILURE,
      T.CHECK_COMFIRMATION_CODE_REQUEST,
      T.CHECK_COMFIRMATION_CODE_SUCCESS,
      T.CHECK_COMFIRMATION_CODE_FAILURE,
      T.REQUEST_USER_INFO,
      T.USER_INFO_SUCCESS,
      T.USER_INFO_FAILURE,
      T.REGISTER_USER_REQUEST,
      T.REGISTER_USER_SUCCESS,
      T.REGISTER_USER_FAILURE,
      T.CHECK_EMAIL_EXIST_REQUEST,
      T.CHECK_EMAIL_EXIST_SUCCESS,
      T.CHECK_EMAIL_EXIST_FAILURE,
      T.CHECK_USERNAME_EXIST_REQEST,
      T.CHECK_USERNAME_EXIST_SUCCESS,
      T.CHECK_USERnAME_EXIST_FAILURE,
      T.LOGOUT,
      T.NOT_CONNECTED_TO_INTERNET,
      T.NOT_CONNECTED_TO_NETWORK,
      T.CHANGE_PROFILE_PICTURE_REQUEST,
      T.CHANGE_PROFILE_PICTURE_SUCCESS,
      T.CHANGE_PROFILE_PICTURE_FAILURE,
      T.REQUEST_UPDATE_NAMES,
      T.UPDATE_NAMES_SUCCESS,
      T.UPDATE_NAMES_FAILURE,
      T.REQUEST_UPDATE_PHONENUMBER,
      T.UPDATE_PHONENUMBER_SUCCESS,
      T.UPDATE_PHONENUMBER_FAILURE,
      T.USER_CHANGE_PASSWORD_REQUEST,
      T.USER_CHANGE_PASSWORD_SUCCESS,
      T.USER_CHANGE_PASSWORD_FAILURE,
      T.REQUEST_DELETE_ACCCOUNT,
      T.DELETE_ACCOUNT_SUCCESS,
      T.DELETE_ACCOUNT_FAILURE,
      T.USER_CHECK_INCOMPANY_SUCCESS,
    ];
    // Starts with loading on and sends content, a reply and an error together, so a wrongly
    // handled type has both a flag to switch off and data to store.
    expectIgnoresOthers(reduce, signedIn.set('loading', true), answered, {
      content: 'x',
      response: { action: true },
      error: 'e',
    });
  });
});
