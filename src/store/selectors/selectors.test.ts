import { describe, expect, it } from 'vitest';
import * as T from '../actionTypes';
import { rootReducer, type RootState } from '../rootReducer';
import { deepFreeze } from '../slices/frozenFixtures.testkit';
import * as S from '.';

const acme = { company_id: 4, company_name: 'Acme' };
const asha = { id: 7, firstname: 'Asha' };
const friends = [{ id: 8, username: 'juma' }];

function stateAfter(...actions: { type: string; payload?: unknown }[]): RootState {
  let state = rootReducer(undefined, { type: '@@init' });
  for (const action of actions) state = deepFreeze(rootReducer(state, deepFreeze(action)));
  return state;
}

const fresh = stateAfter();
const signedIn = stateAfter(
  { type: T.ADD_CURRENT_COMPANY, payload: { company: acme } },
  {
    type: T.USER_CHECK_INCOMPANY_SUCCESS,
    payload: { response: { action: true, joinedCompany: { user_status: 'staff' } } },
  },
  {
    type: T.CHECK_COMFIRMATION_CODE_SUCCESS,
    payload: { response: { access_token: 'tok', refresh_token: 'ref' } },
  },
  { type: T.USER_INFO_SUCCESS, payload: { response: asha } },
  { type: T.LOAD_FRIENDS_SUCCESS, payload: { response: friends } },
  { type: T.USER_JOIN_COMPANY_REQUEST, payload: {} },
  { type: T.COMPANY_LIST_SUCCESS, payload: { response: [acme] } },
  { type: T.FETCH_USER_PROFILE_SUCCESS, payload: { json: { selfDetails: [asha] } } },
);

describe('plain readers', () => {
  it.each([
    ['__company', S.__company, acme],
    ['__company_id', S.__company_id, 4],
    ['__company_name', S.__company_name, 'Acme'],
    ['__user_status', S.__user_status, 'staff'],
    ['__accesstoken', S.__accesstoken, 'tok'],
    ['__authUser', S.__authUser, asha],
    ['__authUserId', S.__authUserId, 7],
    ['__friends', S.__friends, friends],
    ['__joining', S.__joining, true],
    ['__checker', S.__checker, false], // the pending join cleared it
    ['__loading', S.__loading, false],
    ['__companies', S.__companies, [acme]],
    ['__members', S.__members, []],
    ['__administrators', S.__administrators, []],
    ['__friendsSearch', S.__friendsSearch, ''],
    ['__userProfileData', S.__userProfileData, { selfDetails: [asha] }],
    ['__userProfileDataLocator', S.__userProfileDataLocator, 'data received'],
    ['__userProfileDataIndicator', S.__userProfileDataIndicator, false],
    ['__topicchat', S.__topicchat, []],
  ] as [string, (s: RootState) => unknown, unknown][])(
    '%s reads its field as plain data',
    (_name, reader, expected) => {
      expect(reader(signedIn)).toEqual(expected);
    },
  );

  it.each([
    ['__company_id', S.__company_id],
    ['__company_name', S.__company_name],
    ['__user_status', S.__user_status],
    ['__authUserId', S.__authUserId],
    ['__joining', S.__joining],
  ] as [string, (s: RootState) => unknown][])(
    '%s returns nothing when its record is absent',
    (_name, reader) => {
      expect(reader(fresh)).toBeUndefined();
    },
  );

  it('hands out copies, never the records the store holds', () => {
    const company = S.__company(signedIn);
    expect(company).toEqual(acme);
    expect(company).not.toBe(signedIn.app.get('company'));
    expect(S.__friends(signedIn)).not.toBe(signedIn.company.get('friends'));
  });
});

describe('memoized selectors', () => {
  it.each([
    ['getCompany', S.getCompany],
    ['getCompanyId', S.getCompanyId],
    ['getAccessToken', S.getAccessToken],
    ['getAuthUser', S.getAuthUser],
    ['getTopicChat', S.getTopicChat],
    ['getJoiningCompany', S.getJoiningCompany],
    ['getLoading', S.getLoading],
    ['getLoadingMembers', S.getLoadingMembers],
    ['getChecker', S.getChecker],
    ['getRefreshing', S.getRefreshing],
    ['getFrinds', S.getFrinds],
  ] as [string, (s: RootState) => unknown][])(
    '%s returns the same value for the same state',
    (_name, selector) => {
      const first = selector(signedIn);
      expect(first).not.toBeUndefined();
      expect(selector(signedIn)).toBe(first);
    },
  );

  it('keeps values and records identical across changes to other slices, so screens do not draw again', () => {
    const later = rootReducer(signedIn, {
      type: T.LOAD_SEARCH_CONTACTS,
      payload: { contacts: 'a' },
    });
    expect(later.app).toBe(signedIn.app);
    expect(S.getLoading(later)).toBe(S.getLoading(signedIn));
    expect(S.getCompany(later)).toBe(S.getCompany(signedIn));
    expect(S.getAuthUser(later)).toBe(S.getAuthUser(signedIn));
    // A change to its own slice hands out a new copy.
    const renamed = rootReducer(signedIn, {
      type: T.ADD_CURRENT_COMPANY,
      payload: { company: { ...acme, company_name: 'Acme Ltd' } },
    });
    expect(S.getCompany(renamed)).toEqual({ ...acme, company_name: 'Acme Ltd' });
  });

  it('follows the store when the field changes', () => {
    expect(S.getCompanyId(signedIn)).toBe(4);
    const other = rootReducer(signedIn, {
      type: T.ADD_CURRENT_COMPANY,
      payload: { company: { company_id: 5 } },
    });
    expect(S.getCompanyId(other)).toBe(5);
    expect(
      S.getCompany(rootReducer(other, { type: T.REMOVE_CURRENT_COMPANY, payload: {} })),
    ).toBeNull();
  });
});
