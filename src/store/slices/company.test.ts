/*
 * Checks the company reducer by feeding it actions and comparing the resulting Immutable map with
 * the expected values. Two tables carry most of the load: the first applies one action to a
 * prepared state and lists the field values expected afterwards, the second runs a whole sequence
 * and looks at one field at the end. The tests outside the tables are mostly about identity and
 * appending, where `toBe` proves that the very same object was kept. Prepared states come from
 * running actions through the reducer itself, so changing one of its cases can upset tests about
 * another.
 */
import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import * as T from '../actionTypes';
import { companyInitialState, companyReducer, type CompanyState } from './company';
import { act, deepFreeze, expectOnly, reduceAll } from './frozenFixtures.testkit';

/**
 * The id 1 matters in the profile rows further down: a saved edit or a picture for company 1 must
 * reach this record, while one for company 2 must not.
 */
const acme = { company_id: 1, company_name: 'Acme' };
/**
 * Serves as the reply for members, staff and friends alike, since the reducer stores all three
 * without looking inside them.
 */
const members = [{ id: 7, firstname: 'Asha' }];
/**
 * Three requests in a row leave `loading`, `refreshing`, `memberLoading` and `joining` all true.
 * Success and failure rows start here so that a flag going back to false is a real change; from
 * the initial state it would be false before and after, and the row would prove nothing.
 */
const busy = reduceAll(companyReducer, [
  act(T.COMPANY_LIST_REQUEST),
  act(T.MEMBERS_OF_COMPANY_REQUEST),
  act(T.USER_JOIN_COMPANY_REQUEST),
]);

describe('companyReducer', () => {
  it('starts from its initial map, with no joining flag until the first join', () => {
    // An undefined state makes the reducer's default parameter supply the initial map, and a type
    // it has no case for falls through to the default branch.
    const state = companyReducer(undefined, act('@@init'));
    // Identity, not just equal content: the default branch must hand back the map it was given.
    expect(state).toBe(companyInitialState);
    expect(state.get('id')).toBe(4);
    expect(state.get('region')).toBe('Dar es Salaam');
    // `has` tells a missing key from one stored as undefined or false, which `get` could not do
    // for undefined.
    expect(state.has('joining')).toBe(false);
    // The initial values write `friends` as a plain array, so this pins that the starting state
    // holds it as an Immutable List.
    expect(List.isList(state.get('friends'))).toBe(true);
  });

  // Each row holds a label, the state before, one action and the field values expected after it.
  // Fields that already have their final value can be left out: a refused registration from the
  // initial state goes from `loading` false to false, so only `registered`, `error` and
  // `errorMessage` are listed. Error texts carry inner quotes because they are stored as JSON
  // text: `Name taken` becomes `"Name taken"`. The accepted edit lists no `companyProfile`,
  // because no profile is loaded in that state and there is nothing to lay the company over.
  const cases: [string, CompanyState, ReturnType<typeof act>, Record<string, unknown>][] = [
    ['list request', companyInitialState, act(T.COMPANY_LIST_REQUEST), { loading: true }],
    [
      'list success',
      busy,
      act(T.COMPANY_LIST_SUCCESS, { response: [acme] }),
      { loading: false, list: [acme] },
    ],
    [
      'list failure keeps the error as JSON text',
      busy,
      act(T.COMPANY_LIST_FAILURE, { error: 'offline' }),
      { loading: false, error: '"offline"', errorMessage: true },
    ],
    [
      'a thrown failure keeps its message',
      busy,
      act(T.COMPANY_SEARCH_FAILURE, { error: new Error('Network request failed') }),
      { loading: false, error: '"Network request failed"', errorMessage: true },
    ],
    [
      'search success clears loading',
      busy,
      act(T.COMPANY_SEARCH_SUCCESS, { response: [acme] }),
      { loading: false, searchresult: [acme] },
    ],
    [
      'one-character name is not valid',
      companyInitialState,
      act(T.COMPANY_NAME_CHANGE, { content: 'A' }),
      { name: 'A', validName: false },
    ],
    [
      'two-character name is valid',
      companyInitialState,
      act(T.COMPANY_NAME_CHANGE, { content: 'Ab' }),
      { name: 'Ab', validName: true },
    ],
    [
      'number edit',
      companyInitialState,
      act(T.COMPANY_NUMBER_CHANGE, { content: '12' }),
      { number: '12', validNumber: true },
    ],
    [
      'description edit',
      companyInitialState,
      act(T.COMPANY_DESCRIPTION_CHANGE, { content: '' }),
      { description: '', validDescription: false },
    ],
    [
      'region edit',
      companyInitialState,
      act(T.COMPANY_REGION_CHANGE, { content: 'Arusha' }),
      { region: 'Arusha' },
    ],
    [
      'registration accepted',
      companyInitialState,
      act(T.COMPANY_REGISTER_SUCCESS, { response: { action: true, message: 'ok' } }),
      { registered: true },
    ],
    [
      'registration refused shows the server message',
      companyInitialState,
      act(T.COMPANY_REGISTER_SUCCESS, { response: { action: false, message: 'Name taken' } }),
      { registered: false, error: '"Name taken"', errorMessage: true },
    ],
    [
      'registration failure shows no error text',
      reduceAll(companyReducer, [act(T.COMPANY_REGISTER_REQUEST)]),
      act(T.COMPANY_REGISTER_FAILURE, { error: 'boom' }),
      { loading: false, error: '"boom"', errorMessage: false, registered: false },
    ],
    [
      'membership check says member',
      busy,
      act(T.USER_CHECK_INCOMPANY_SUCCESS, { response: { action: 1 } }),
      { loading: false, checker: true },
    ],
    [
      'membership check failure flags without error text',
      busy,
      act(T.USER_CHECK_INCOMPANY_FAILURE, { error: 'boom' }),
      { loading: false, error: null, errorMessage: true },
    ],
    [
      'join request',
      companyInitialState,
      act(T.USER_JOIN_COMPANY_REQUEST),
      { joining: true, checker: false },
    ],
    [
      'join accepted',
      busy,
      act(T.USER_JOIN_COMPANY_SUCCESS, { response: { action: true } }),
      { joining: false, checker: true },
    ],
    [
      'join failure',
      busy,
      act(T.USER_JOIN_COMPANY_FAILURE, { error: 'no' }),
      { joining: false, checker: false, error: '"no"', errorMessage: true },
    ],
    [
      'removing the current company clears the checker',
      reduceAll(companyReducer, [act(T.USER_JOIN_COMPANY_SUCCESS, { response: { action: true } })]),
      act(T.REMOVE_CURRENT_COMPANY, {}),
      { checker: false },
    ],
    [
      'a failed member sync still ends the sync',
      reduceAll(companyReducer, [act(T.LOAD_ALL_MEMBERS_REQUEST)]),
      act(T.LOAD_ALL_MEMBERS_FAILURE, { error: 'x' }),
      { loadingMembers: false },
    ],
    [
      'a refused company edit is not reported as updated',
      reduceAll(companyReducer, [act(T.UPDATE_COMPANY_REQUEST)]),
      act(T.UPDATE_COMPANY_SUCCESS, { response: { action: false } }),
      { loading: false, updated: false },
    ],
    [
      'an accepted company edit is',
      reduceAll(companyReducer, [act(T.UPDATE_COMPANY_REQUEST)]),
      act(T.UPDATE_COMPANY_SUCCESS, { response: { action: true, company: acme } }),
      { loading: false, updated: true },
    ],
    [
      'profile request empties the profile',
      reduceAll(companyReducer, [
        act(T.COMPANY_PROFILE_DATA_SUCCESS, { response: { memberCount: 3 } }),
      ]),
      act(T.COMPANY_PROFILE_DATA_REQUEST),
      { companyProfileIndicator: true, companyProfile: [] },
    ],
    [
      'members loaded set their marker',
      busy,
      act(T.MEMBERS_OF_COMPANY_SUCCESS, { response: members }),
      { refreshing: false, memberLoading: false, memberIndicator: 'data set', members },
    ],
    [
      'members failure',
      busy,
      act(T.MEMBERS_OF_COMPANY_FAILURE, { error: 'x' }),
      { refreshing: false, memberLoading: false, error: '"x"', errorMessage: true },
    ],
    [
      'staff loaded set their marker',
      reduceAll(companyReducer, [act(T.ADMINISTRATION_OF_COMPANY_REQUEST)]),
      act(T.ADMINISTRATION_OF_COMPANY_SUCCESS, { response: members }),
      { refreshing: false, adminLoading: false, admin: 'data set', adminstrators: members },
    ],
    [
      'friends loaded fill both lists',
      reduceAll(companyReducer, [act(T.LOAD_FRIENDS_REQUEST)]),
      act(T.LOAD_FRIENDS_SUCCESS, { response: members }),
      {
        refreshing: false,
        friendLoading: false,
        friendsIndicator: 'data received',
        friends: members,
        friends2: members,
      },
    ],
    [
      'reset clears the three markers only',
      reduceAll(companyReducer, [
        act(T.LOAD_FRIENDS_SUCCESS, { response: members }),
        act(T.MEMBERS_OF_COMPANY_SUCCESS, { response: members }),
        act(T.ADMINISTRATION_OF_COMPANY_SUCCESS, { response: members }),
      ]),
      act(T.RESET_DATA),
      { friendsIndicator: null, admin: null, memberIndicator: null },
    ],
    [
      'friends filter text',
      companyInitialState,
      act(T.LOAD_SEARCH_FRIENDS, { friends: 'as' }),
      { friendsSearchValue: 'as' },
    ],
    [
      'topics filter text',
      companyInitialState,
      act(T.LOAD_SEARCH_TOPICS, { topics: 'ops' }),
      { topicSearchValue: 'ops' },
    ],
    [
      'member companies',
      companyInitialState,
      act(T.LOAD_MEMBER_COMPANIES_SUCCESS, { json: [acme] }),
      { mycompanylist: [acme] },
    ],
  ];

  // `%s` takes the first element of the row as the test title, which is why the callback receives
  // the label and ignores it.
  it.each(cases)('%s', (_name, before, action, changed) => {
    // The state before is passed along with the result, so a new row must name every field its
    // action really alters, not just the interesting one.
    expectOnly(before, companyReducer(before, action), changed);
  });

  it('stores reply lists as they come', () => {
    // The array is kept in a variable because the assertion below needs this exact reference.
    const response = deepFreeze([acme]);
    const state = companyReducer(companyInitialState, act(T.COMPANY_LIST_SUCCESS, { response }));
    // `toBe` fails if the reducer copies the reply or turns it into a List. Code reading these
    // fields therefore has to cope with plain arrays as well as Lists.
    expect(state.get('list')).toBe(response);
  });

  // After a load both friends fields hold the same reply, so this also shows that appending to one
  // does not reach the other.
  it('appends a sent friend request to the second friends list only, duplicates included', () => {
    const friend = { id: 7, status: 'request' };
    const loaded = reduceAll(companyReducer, [act(T.LOAD_FRIENDS_SUCCESS, { response: members })]);
    // The third argument continues from `loaded` instead of a fresh state. The same friend is sent
    // twice to show that nothing filters by id.
    const twice = reduceAll(
      companyReducer,
      [act(T.UPDATE_FRIEND_LIST, friend), act(T.UPDATE_FRIEND_LIST, friend)],
      loaded,
    );
    // The same reference as before, so `friends` was neither rebuilt nor appended to.
    expect(twice.get('friends')).toBe(loaded.get('friends'));
    // The loaded entry also has id 7, so the result holds three entries with that id: the loaded
    // one, then the two requests in the order they were sent.
    expect(twice.toJS().friends2).toEqual([...members, friend, friend]);
  });

  it('appends a joined company to the member companies of the profile page', () => {
    const joined = { company_id: 2, company_status: 'active' };
    // The two actions carry their data differently: the load wraps its array in `json`, while the
    // update's whole payload is the entry itself.
    const state = reduceAll(companyReducer, [
      act(T.LOAD_MEMBER_COMPANIES_SUCCESS, { json: [acme] }),
      act(T.UPDATE_COMPANY_LIST, joined),
    ]);
    expect(state.toJS().mycompanylist).toEqual([acme, joined]);
  });

  it('keeps a marker set across loads until it is reset', () => {
    // No request stands between the two loads. A `LOAD_FRIENDS_REQUEST` there would set the marker
    // back to null on its own and hide what is being checked.
    const state = reduceAll(companyReducer, [
      act(T.LOAD_FRIENDS_SUCCESS, { response: members }),
      act(T.LOAD_FRIENDS_SUCCESS, { response: [] }),
    ]);
    // The second reply is empty, yet the marker stays: it says that a reply arrived, not that
    // there are friends to show.
    expect(state.get('friendsIndicator')).toBe('data received');
    expect(state.toJS().friends2).toEqual([]);
  });

  // These types have no case of their own in the reducer. Giving one of them a case that changes
  // the state means taking it out of this list.
  it.each([
    T.COMPANY_SEARCH_CHANGE,
    T.HANDLE_BLOCKED_SITUATION,
    T.SEARCH_FELLOW_MEMBERS_SUCCESS,
    T.GET_COMPANY_DETAILS_REQUEST,
    T.GET_COMPANY_DETAILS_SUCCESS,
    T.LOAD_MEMBER_COMPANIES_REQUEST,
    T.LOAD_MEMBER_COMPANIES_FAILURE,
    T.RESET_LOCATOR,
    T.ADD_CURRENT_COMPANY,
    T.LOAD_TOPICS_COMPANY_SUCCESS,
  ])('leaves the state identical on %s', (type) => {
    // Member 7 is loaded first so that the payload below has someone it could remove.
    const state = reduceAll(companyReducer, [
      act(T.MEMBERS_OF_COMPANY_SUCCESS, { response: members }),
    ]);
    // The payload deliberately fits shapes that other cases act on: `accepter_id` and `user.id`
    // both match the loaded member, and `json` holds a company list. An action wired to one of
    // those cases by mistake would change the state and fail the identity check.
    expect(
      companyReducer(
        state,
        act(type, { response: { accepter_id: 7 }, user: { id: 7 }, json: [acme] }),
      ),
    ).toBe(state);
  });

  // Each row gives a label, the actions in order, the field to read and its final value. In the
  // first row `accepter_id` is the text '7', which removes both id 7 and id '7' and leaves only 8.
  // In the failed request row the list is 7 blocked, 7 request, 8 request; going backwards, 8 has
  // the wrong id, then 7 request matches and goes. The blocked entry survives because its status
  // differs. The picture rows differ only in the uploaded company: id 1 gains `picture`, id 2
  // leaves the profile unchanged.
  it.each<[string, ReturnType<typeof act>[], string, unknown]>([
    [
      'a sent request takes the person out of the members, a number and its text alike',
      [
        act(T.MEMBERS_OF_COMPANY_SUCCESS, { response: [{ id: 7 }, { id: 8 }, { id: '7' }] }),
        act(T.SEND_FRIEND_REQUEST_SUCCESS, { response: { accepter_id: '7' } }),
      ],
      'members',
      [{ id: 8 }],
    ],
    [
      'a fellow member taken out',
      [
        act(T.MEMBERS_OF_COMPANY_SUCCESS, { response: [{ id: 7 }, { id: 8 }] }),
        act(T.REMOVE_FELLOW_MEMBER_ITEM, { user: { id: 8 } }),
      ],
      'members',
      [{ id: 7 }],
    ],
    [
      'a failed request takes back only the entry its press appended',
      [
        act(T.LOAD_FRIENDS_SUCCESS, { response: [{ id: 7, status: 'blocked' }] }),
        act(T.UPDATE_FRIEND_LIST, { id: 7, status: 'request' }),
        act(T.UPDATE_FRIEND_LIST, { id: 8, status: 'request' }),
        act(T.REMOVE_FRIEND_LIST_ENTRY, { id: '7' }),
      ],
      'friends2',
      [
        { id: 7, status: 'blocked' },
        { id: 8, status: 'request' },
      ],
    ],
    [
      'a failed company join takes back the entry appended for it',
      [
        act(T.LOAD_MEMBER_COMPANIES_SUCCESS, { json: [acme] }),
        act(T.UPDATE_COMPANY_LIST, { company_id: 2, company_status: 'active' }),
        act(T.REMOVE_COMPANY_LIST_ENTRY, { company_id: 2 }),
      ],
      'mycompanylist',
      [acme],
    ],
    [
      'a saved edit shows in the profile of that company',
      [
        act(T.COMPANY_PROFILE_DATA_SUCCESS, { response: { company: [acme], memberCount: 3 } }),
        act(T.UPDATE_COMPANY_SUCCESS, {
          response: { action: true, company: { company_id: 1, company_name: 'Acme Ltd' } },
        }),
      ],
      'companyProfile',
      { company: [{ company_id: 1, company_name: 'Acme Ltd' }], memberCount: 3 },
    ],
    [
      'a new picture shows in the profile of the company it was uploaded for',
      [
        act(T.COMPANY_PROFILE_DATA_SUCCESS, { response: { company: [acme], memberCount: 3 } }),
        act(T.LOAD_CHANGE_COMPANY_PROFILE_SUCCESS, {
          response: { filename: 'new.png' },
          company_id: 1,
        }),
      ],
      'companyProfile',
      { company: [{ ...acme, picture: 'new.png' }], memberCount: 3 },
    ],
    [
      "another company's picture leaves the profile shown",
      [
        act(T.COMPANY_PROFILE_DATA_SUCCESS, { response: { company: [acme], memberCount: 3 } }),
        act(T.LOAD_CHANGE_COMPANY_PROFILE_SUCCESS, {
          response: { filename: 'new.png' },
          company_id: 2,
        }),
      ],
      'companyProfile',
      { company: [acme], memberCount: 3 },
    ],
  ])('%s', (_label, actions, field, expected) => {
    // `toJS` turns Lists and Maps into plain values, so a row need not know how a field is stored.
    // The cast to 'members' only satisfies the type checker; at run time the row's own field name
    // is used.
    expect(reduceAll(companyReducer, actions).toJS()[field as 'members']).toEqual(expected);
  });
});
