/*
 * Checks the topic reducer over the whole range of its state: the form for a new topic, the
 * loading of topics, members and media, joining, the topic picture, and the selection of chats. A
 * table covers the single steps, each compared with the state before it. Separate tests follow the
 * lists through several actions, where order, duplicates and matching by id matter. The last ones
 * check that replies are stored uncopied and that some action types leave the state identical.
 */
import { describe, expect, it } from 'vitest';
import * as T from '../actionTypes';
import { act, deepFreeze, expectOnly, reduceAll } from './frozenFixtures.testkit';
import { topicInitialState, topicReducer, type TopicState } from './topic';

/**
 * Stands in most cases for the topic a reply carries, so one record can be followed from the
 * payload into `topic`, `list`, `myonlinelist` or `updatingtopic`.
 */
const ops = { topic_id: 3, topic_name: 'Ops' };
const rows = [{ message_ref_id: '1_3_100' }];
/**
 * Builds a starting state by running actions through the reducer, so flags and markers are in the
 * combination a real sequence leaves behind.
 */
const after = (...actions: ReturnType<typeof act>[]) => reduceAll(topicReducer, actions);

describe('topicReducer', () => {
  it('starts from its initial map with id 12 and no errorMessage yet', () => {
    const state = topicReducer(undefined, act('@@init'));
    expect(state).toBe(topicInitialState);
    expect(state.get('id')).toBe(12);
    expect(state.get('access')).toBe('public');
    // The key must be absent and not merely undefined; the first request in the table below is
    // what adds it, as false.
    expect(state.has('errorMessage')).toBe(false);
  });

  // Each row holds a name, the state before, the action and the fields with the values expected
  // afterwards. Rows for a success or failure usually dispatch the request first: `creaateloading`
  // is then true, and a reducer that forgot to lower it would fail, while from the initial state
  // it would pass. For the same reason the member request starts from a loaded list. In the
  // refused creation `topic` is expected to be undefined, because that reply carries no topic and
  // the field is overwritten all the same.
  const cases: [string, TopicState, ReturnType<typeof act>, Record<string, unknown>][] = [
    [
      'empty name is not valid',
      topicInitialState,
      act(T.HANDLE_TOPIC_NAME_CHANGE, { content: '' }),
      { name: '', validname: false },
    ],
    [
      'one character is a valid name',
      topicInitialState,
      act(T.HANDLE_TOPIC_NAME_CHANGE, { content: 'O' }),
      { name: 'O', validname: true },
    ],
    [
      'description edit',
      topicInitialState,
      act(T.HANDLE_TOPIC_DESCRIPTION_CHANGE, { content: 'd' }),
      { description: 'd', validdesc: true },
    ],
    [
      'access edit',
      topicInitialState,
      act(T.HANDLE_TOPIC_ACCESSS_CHANGE, { content: 'private' }),
      { access: 'private' },
    ],
    [
      'creation request',
      topicInitialState,
      act(T.CREATE_NEW_TOPIC_REQUEST),
      { creaateloading: true, error: null, errorMessage: false, created: false },
    ],
    [
      'creation accepted',
      after(act(T.CREATE_NEW_TOPIC_REQUEST)),
      act(T.CREATE_NEW_TOPIC_SUCCESS, { response: { action: true, topic: ops } }),
      { creaateloading: false, created: true, errorMessage: false, error: null, topic: ops },
    ],
    [
      'creation refused still stores the reply topic',
      after(act(T.CREATE_NEW_TOPIC_REQUEST)),
      act(T.CREATE_NEW_TOPIC_SUCCESS, { response: { action: false } }),
      {
        creaateloading: false,
        created: false,
        errorMessage: true,
        error: 'Topic creation failed',
        topic: undefined,
      },
    ],
    [
      'creation failure ends the progress',
      after(act(T.CREATE_NEW_TOPIC_REQUEST)),
      act(T.CREATE_NEW_TOPIC_FAILURE, { error: 'x' }),
      { creaateloading: false, error: 'x', errorMessage: true },
    ],
    [
      'company topics',
      after(act(T.LOAD_TOPICS_COMPANY_REQUEST)),
      act(T.LOAD_TOPICS_COMPANY_SUCCESS, { response: [ops] }),
      { refreshing: false, error: null, errorMessage: false, list: [ops] },
    ],
    [
      'company topics failure',
      after(act(T.LOAD_TOPICS_COMPANY_REQUEST)),
      act(T.LOAD_TOPICS_COMPANY_FAILURE, { error: 'x' }),
      { refreshing: false, error: 'x', errorMessage: true },
    ],
    [
      'a join request resets the join state',
      after(act(T.JOIN_TOPIC_SUCCESS, { response: { user_status: 'active' } })),
      act(T.JOIN_TOPIC_REQUEST),
      { loading: true, error: null, errorMessage: false, join: '' },
    ],
    [
      'join success takes the membership state',
      after(act(T.JOIN_TOPIC_REQUEST)),
      act(T.JOIN_TOPIC_SUCCESS, { response: { topic_id: 3, user_status: 'request' }, topic: ops }),
      { loading: false, error: null, errorMessage: false, join: 'request' },
    ],
    [
      'join failure',
      after(act(T.JOIN_TOPIC_REQUEST)),
      act(T.JOIN_TOPIC_FAILURE, { error: 'your member of topic' }),
      { loading: false, error: 'your member of topic', errorMessage: true, join: '' },
    ],
    [
      'my topics',
      after(act(T.LOAD_MY_TOPIC_ONLINE_REQUEST)),
      act(T.LOAD_MY_TOPIC_ONLINE_SUCCESS, { response: [ops] }),
      { loading: false, loadingmytopic: false, myonlinelist: [ops] },
    ],
    [
      'members request empties the list at once',
      after(act(T.LOAD_MEMBERS_OF_TOPIC_SUCCESS, { response: [{ id: 1 }] })),
      act(T.LOAD_MEMBERS_OF_TOPIC_REQUEST),
      { refreshing: true, members: [], memberIndicator: null },
    ],
    [
      'members loaded set their marker',
      after(act(T.LOAD_MEMBERS_OF_TOPIC_REQUEST)),
      act(T.LOAD_MEMBERS_OF_TOPIC_SUCCESS, { response: [{ id: 1 }] }),
      { refreshing: false, members: [{ id: 1 }], memberIndicator: 'data received' },
    ],
    [
      'member marker reset',
      after(
        act(T.LOAD_MEMBERS_OF_TOPIC_SUCCESS, { response: [] }),
        act(T.LOAD_TOPICS_COMPANY_REQUEST),
      ),
      act(T.RESET_MEMBER_INDICATOR),
      { memberIndicator: null, refreshing: false },
    ],
    [
      'photos',
      after(act(T.LOAD_TOPIC_PHOTOS_SQLITE_REQUEST)),
      act(T.LOAD_TOPIC_PHOTOS_SQLITE_SUCCESS, { response: rows }),
      { refreshing: false, photos: rows },
    ],
    [
      'videos',
      after(act(T.LOAD_TOPIC_VIDEOS_SQLITE_REQUEST)),
      act(T.LOAD_TOPIC_VIDEOS_SQLITE_SUCCESS, { response: rows }),
      { refreshing: false, videos: rows },
    ],
    [
      'documents failure keeps the list',
      after(
        act(T.LOAD_TOPIC_DOCUMENTS_SQLITE_SUCCESS, { response: rows }),
        act(T.LOAD_TOPIC_DOCUMENTS_SQLITE_REQUEST),
      ),
      act(T.LOAD_TOPIC_DOCUMENTS_SQLITE_FAILURE, { error: 'x' }),
      { refreshing: false },
    ],
    [
      'picture request',
      after(act(T.UPDATE_TOPIC_PROFILE_PICTURE_SUCCESS, { response: { topic: ops } })),
      act(T.UPDATE_TOPIC_PROFILE_PICTURE_REQUEST),
      { picturechanged: false, loading: true, updatingpicture: true, updatingtopic: null },
    ],
    [
      'picture progress',
      topicInitialState,
      act(T.UPDATE_TOPIC_PROFILE_PICTURE_PROGRESS, { progress: 0.5 }),
      { topicpictureprogress: 0.5 },
    ],
    [
      'picture changed',
      after(act(T.UPDATE_TOPIC_PROFILE_PICTURE_REQUEST)),
      act(T.UPDATE_TOPIC_PROFILE_PICTURE_SUCCESS, { response: { topic: ops } }),
      { picturechanged: true, loading: false, updatingpicture: false, updatingtopic: ops },
    ],
    [
      'picture failure',
      after(act(T.UPDATE_TOPIC_PROFILE_PICTURE_REQUEST)),
      act(T.UPDATE_TOPIC_PROFILE_PICTURE_FAILURE, { error: 'x' }),
      { loading: false, updatingpicture: false },
    ],
    [
      'people added set their marker',
      after(act(T.ADD_USER_TO_TOPIC_REQUEST)),
      act(T.ADD_USER_TO_TOPIC_SUCCESS, { json: {} }),
      { addingIndicator: false, adding: 'data inserted' },
    ],
    [
      'adding marker reset',
      after(act(T.ADD_USER_TO_TOPIC_SUCCESS, { json: {} })),
      act(T.RESET_ADDING),
      { adding: null },
    ],
  ];

  it.each(cases)('%s', (_name, before, action, changed) => {
    // Both states go into the check, so a field that moved without being named in the row can be
    // found.
    expectOnly(before, topicReducer(before, action), changed);
  });

  it('appends a topic joined from a profile page to my topics', () => {
    // This record is the payload itself, not wrapped in `response` or `topic`, and it is stored as
    // the new entry.
    const joined = { topic_id: 4, user_status: 'active' };
    const state = after(
      act(T.LOAD_MY_TOPIC_ONLINE_SUCCESS, { response: [ops] }),
      act(T.UPDATE_TOPIC_LIST, joined),
    );
    // The joined topic comes after the loaded one, which is the order the removal of a failed join
    // relies on in the next test.
    expect(state.toJS().myonlinelist).toEqual([ops, joined]);
  });

  it('takes back the last entry of a topic whose join failed, and nothing for another topic', () => {
    // Two entries for topic 4 are needed to show which one goes: the older one came with the
    // loaded list, the newer one from pressing join.
    const earlier = { topic_id: 4, user_status: 'left' };
    const pressed = { topic_id: 4, user_status: 'active' };
    // The removal sends the id as text while the entries hold the number 4, so this also checks
    // that the two forms match.
    const state = after(
      act(T.LOAD_MY_TOPIC_ONLINE_SUCCESS, { response: [earlier, ops] }),
      act(T.UPDATE_TOPIC_LIST, pressed),
      act(T.REMOVE_TOPIC_LIST_ENTRY, { topic_id: '4' }),
    );
    // Only the entry added last for topic 4 is gone. The older one keeps its place before `ops`,
    // so removing every entry with that id would fail here.
    expect(state.toJS().myonlinelist).toEqual([earlier, ops]);
    // No entry has topic id 9, so the state object itself must come back.
    expect(topicReducer(state, act(T.REMOVE_TOPIC_LIST_ENTRY, { topic_id: 9 }))).toBe(state);
  });

  it('selects a chat twice and one removal drops both, keeping the others in order', () => {
    const a = { id: 1, topic_id: 3 };
    const b = { id: 2, topic_id: 4 };
    // Chat `a` is added at both ends with `b` between them, so the result shows that adding does
    // not look for duplicates and that removal does not stop at the first match.
    const state = after(
      act(T.ADD_TOPIC_SELECTED_CHAT_LIST, { chat: a }),
      act(T.ADD_TOPIC_SELECTED_CHAT_LIST, { chat: b }),
      act(T.ADD_TOPIC_SELECTED_CHAT_LIST, { chat: a }),
    );
    expect(state.toJS().selectedChatList).toEqual([a, b, a]);
    // Both entries of `a` go in one step, from [a, b, a] to [b].
    expect(
      topicReducer(state, act(T.REMOVE_TOPIC_SELECTED_CHAT_LIST, { chat: a })).toJS()
        .selectedChatList,
    ).toEqual([b]);
    // Starts again from the state with three entries, since the removal above returned a new
    // state. Deleting the chat history empties the selection as well.
    expect(topicReducer(state, act(T.DELETE_TOPIC_CHAT_HISTORY)).toJS().selectedChatList).toEqual(
      [],
    );
  });

  it('removing a chat that is not selected leaves the state identical', () => {
    const state = after(act(T.ADD_TOPIC_SELECTED_CHAT_LIST, { chat: { id: 1 } }));
    // Chat 9 was never selected, so the reducer must return its input and not an equal copy with
    // the same list.
    expect(topicReducer(state, act(T.REMOVE_TOPIC_SELECTED_CHAT_LIST, { chat: { id: 9 } }))).toBe(
      state,
    );
    // A removal without a payload names no chat and has to be harmless too.
    expect(topicReducer(state, act(T.REMOVE_TOPIC_SELECTED_CHAT_LIST))).toBe(state);
  });

  it('stores media rows as they come', () => {
    // The spread gives this test an array of its own, so freezing it leaves the shared `rows`
    // array out; the row inside is still the shared record.
    const response = deepFreeze([...rows]);
    // Compared by identity, because a copied or converted list would still look equal.
    expect(
      topicReducer(topicInitialState, act(T.LOAD_TOPIC_PHOTOS_SQLITE_SUCCESS, { response })).get(
        'photos',
      ),
    ).toBe(response);
  });

  // These types concern topics too, yet this reducer must not react to them: leaving a topic, for
  // instance, does not take it out of the lists here.
  it.each([
    T.LOAD_MY_TOPIC_SQLITE_SUCCESS,
    T.CANCEL_JOIN_PRIVATE_TOPIC_REQUEST,
    T.CANCEL_JOIN_PRIVATE_TOPIC_SUCCESS,
    T.GET_TOPICS_DETAILS_REQUEST,
    T.GET_TOPICS_DETAILS_SUCCESS,
    T.LEAVE_TOPIC_SUCCESS,
    T.EXIT_TOPIC_SUCCESS,
    T.UPDATE_TOPIC_SQLITE,
    T.UPDATE_REQUESTED_TOPIC,
    T.RESET_DATA,
  ])('leaves the state identical on %s', (type) => {
    // Starts with a loaded list, because clearing a list that is already empty could go unnoticed.
    const state = after(act(T.LOAD_TOPICS_COMPANY_SUCCESS, { response: [ops] }));
    // The same topic is offered under `response`, `json` and `topic`, so a case that stored any of
    // them would replace the state and fail.
    expect(topicReducer(state, act(type, { response: [ops], json: [ops], topic: ops }))).toBe(
      state,
    );
  });
});
