import { describe, expect, it } from 'vitest';
import * as T from '../store/actionTypes';
import { rootReducer, type RootState } from '../store/rootReducer';
import type { StoreAction } from '../store/storeAction';
import { loadSearchFriendsCompany } from './actions';
import { getAdminstrators, getFriendsSortedSearched, getMembersSearched } from './peopleSelectors';

const person = (id: number, firstname: string, lastname: string, more: object = {}) => ({
  id,
  firstname,
  lastname,
  username: firstname.toLowerCase(),
  ...more,
});

const joanne = person(1, 'Joanne', 'Smith', { status: 'accepted' });
const anna = person(2, 'Anna', 'Mrema', { status: 'blocked' });
const peter = person(3, 'Peter', 'Ngowi', { username: 'ann', status: 'accepted' });
const pending = person(4, 'Annette', 'Kim', { status: 'request' });
const annZulu = person(5, 'ann', 'Zulu', { status: 'accepted' });
const bob = person(6, 'Bob', 'Lee', { status: 'accepted' });

function stateWith(text: string, ...actions: StoreAction[]): RootState {
  const initial = rootReducer(undefined, { type: '@@init' });
  return [
    {
      type: T.LOAD_FRIENDS_SUCCESS,
      payload: { response: [bob, joanne, anna, peter, pending, annZulu] },
    },
    {
      type: T.MEMBERS_OF_COMPANY_SUCCESS,
      payload: {
        response: [peter, person(7, 'Anna', 'Lowe', { status: 'none' }), joanne, bob],
      },
    },
    loadSearchFriendsCompany(text),
    ...actions,
  ].reduce(rootReducer, initial);
}

const ids = (list: { id: number }[]) => list.map((p) => p.id);

describe('people of the members tabs', () => {
  it.each([
    ['no text: every friend, open requests left out, by upper-cased name', '', [5, 2, 6, 1, 3]],
    ['"ann" matches within either name, never the user name', 'ann', [5, 2, 1]],
    ['one blank matches every full name', ' ', [5, 2, 6, 1, 3]],
    ['a text in capitals matches alike', 'MREMA', [2]],
    ['a text found nowhere', 'xyz', []],
  ])('friends: %s', (_label, text, expected) => {
    expect(ids(getFriendsSortedSearched(stateWith(text)))).toEqual(expected);
  });

  it.each([
    ["members who are friends already are left out; the order is the server's", '', [7]],
    ['the text filters them', 'lowe', [7]],
    ['and may leave none', 'peter', []],
  ])('fellow members: %s', (_label, text, expected) => {
    expect(ids(getMembersSearched(stateWith(text)))).toEqual(expected);
  });

  it('staff: the signed-in user is never listed, and the search text does not apply', () => {
    const state = stateWith(
      'zzz',
      { type: T.USER_INFO_SUCCESS, payload: { response: { id: 6 } } },
      {
        type: T.ADMINISTRATION_OF_COMPANY_SUCCESS,
        payload: { response: [bob, joanne, person(8, 'Neema', 'K', { staff_status: null })] },
      },
    );
    expect(ids(getAdminstrators(state))).toEqual([1, 8]);
  });

  it('hands back the same list while neither the records nor the text change', () => {
    const state = stateWith('ann');
    const again = rootReducer(state, { type: T.COMPANY_LIST_REQUEST });
    expect(getFriendsSortedSearched(again)).toBe(getFriendsSortedSearched(state));
  });
});
