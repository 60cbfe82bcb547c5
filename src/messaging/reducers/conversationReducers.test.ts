/*
 * Checks the private and topic conversation reducers side by side, combined in one store shape so
 * that every action reaches both. `run` feeds actions through the combined reducer one at a time,
 * passing state and action through `deepFreeze` first, and the row helpers turn each slice into
 * plain rows to compare. Behaviour common to both slices runs from one table of action types,
 * while the markers and load flags of a single slice have tests of their own.
 */
import { combineReducers } from 'redux';
import * as T from '../../store/actionTypes';
import {
  initialPrivateMessageState,
  initialTopicMessageState,
  privatemessageReducer,
  topicmessageReducer,
} from './messageReducers';
import { deepFreeze } from './testFreeze.testkit';

const conversations = combineReducers({
  topicmessage: topicmessageReducer,
  privatemessage: privatemessageReducer,
});
type Conversations = ReturnType<typeof conversations>;

/**
 * Without a state it starts from the reducers' own initial values, obtained with a type neither
 * answers. Freezing before each step means a reducer that writes to its input fails instead of
 * passing unnoticed.
 */
function run(
  state: Conversations | undefined,
  ...actions: { type: string; payload?: unknown }[]
): Conversations {
  let next = state ?? conversations(undefined, { type: '@@init' });
  for (const action of actions) next = conversations(deepFreeze(next), deepFreeze(action));
  return next;
}

/**
 * `fields` is spread last and so overrides the defaults: `row('b', { _state: 'sent' })` keeps the
 * content "text b" but is no longer 'saved'.
 */
const row = (ref: string, fields: Record<string, unknown> = {}) => ({
  _ref_id: ref,
  _content: `text ${ref}`,
  _state: 'saved',
  _media_downloaded: false,
  ...fields,
});

/**
 * `toJS` gives plain rows whether the field still holds a List or already an array, so the tests
 * don't depend on which it is.
 */
const privateRows = (s: Conversations) =>
  s.privatemessage.toJS().messages as Record<string, unknown>[];
const topicRows = (s: Conversations) =>
  s.topicmessage.toJS().groupmessages as Record<string, unknown>[];
const refs = (rows: Record<string, unknown>[]) => rows.map((r) => r._ref_id);

describe('conversation slices: initial state', () => {
  it('start tagged and empty, and ignore types they do not answer', () => {
    expect(initialPrivateMessageState.toJS()).toEqual({
      id: 3,
      loading: false,
      refreshing: false,
      error: null,
      istyping: false,
      messages: [],
      unreadmessage: [],
    });
    expect(initialTopicMessageState.toJS()).toEqual({
      id: 16,
      loading: false,
      refreshing: false,
      error: null,
      istyping: false,
      groupmessages: [],
      unReadGroupMessage: [],
    });
    // This type belongs to the chat lists. `toBe` asks for the same object, not just an equal one,
    // so a reducer that copies its state for an unknown action would fail here.
    const s = run(undefined, { type: T.UPDATE_CHAT_LIST, payload: { item: row('a') } });
    expect(s.privatemessage).toBe(initialPrivateMessageState);
    expect(s.topicmessage).toBe(initialTopicMessageState);
  });
});

// The same behaviours for both slices: [name, load, add, sent, deleted, photo, delete chosen, clear, rows, field of chosen ids].
const kinds = [
  [
    'private',
    T.LOAD_USER_PRIVATE_CHAT_SUCCESS,
    T.ADD_PRIVATE_CHAT_MESSSAGE,
    T.PRIVATE_MESSAGE_SENT,
    T.UPDATE_PRIVATE_MESSAGE_DELETED,
    T.UPDATE_PRIVATE_MESSAGE_PHOTO_DOWNLOADED,
    T.DELETE_PRIVATE_MESSAGES,
    T.CLEAR_PRIVATE_CHAT_MESSAGE,
    privateRows,
    'selectedId',
  ],
  [
    'topic',
    T.LOAD_USER_GROUP_CHAT_SUCCESS,
    T.ADD_GROUP_CHAT_MESSAGE,
    T.TOPIC_MESSAGE_SENT,
    T.PERFORM_DELETE_FROM_REMOTE_TOPIC_MESSAGE,
    T.UPDATE_TOPIC_MESSAGE_PHOTO_DOWNLOADED,
    T.DELETE_TOPIC_MESSAGES,
    T.CLEAR_GROUP_CHAT_MESSAGE,
    topicRows,
    'ids',
  ],
] as const;

// Each tuple is spread over the parameters by position, so a new column has to be added to both
// tuples and to this list in the same place.
describe.each(kinds)(
  '%s conversation',
  (_name, LOAD, ADD, SENT, DELETED, PHOTO, DELETE, CLEAR, rows, idsField) => {
    const loaded = () =>
      run(undefined, { type: LOAD, payload: { response: [row('c'), row('b'), row('a')] } });

    it('loads a list of its own and changes one message at its place', () => {
      const response = [row('c'), row('b'), row('a')];
      // The three changes hit the middle, last and first row in turn, which shows that each finds
      // its message by `ref_id` and leaves the order alone. The photo payload carries both
      // `topic_id` and `user_id` so that one action shape serves both slices.
      const s = run(
        undefined,
        { type: LOAD, payload: { response } },
        { type: SENT, payload: { ref_id: 'b' } },
        { type: PHOTO, payload: { ref_id: 'a', topic_id: 1, user_id: 1 } },
        { type: DELETED, payload: { ref_id: 'c' } },
      );
      expect(rows(s)).toEqual([
        row('c', { _state: 'deleted', _content: 'this message was deleted' }),
        row('b', { _state: 'sent' }),
        row('a', { _media_downloaded: true }),
      ]);
      // The caller's array must keep its old row, since the 'sent' change belongs on a copy.
      expect(response[1]._state).toBe('saved');
    });

    it.each([
      ['a marker for a message no longer listed', SENT, { ref_id: 'gone' }],
      ['a deletion notice for an unknown message', DELETED, { ref_id: 'gone' }],
      ['an empty choice of messages', DELETE, { [idsField]: [] }],
    ])('%s changes nothing', (_label, type, payload) => {
      // Compares the contents of the rows, so a reducer may return a new array as long as the rows
      // are equal.
      const before = loaded();
      const after = run(before, { type, payload });
      expect(rows(after)).toEqual(rows(before));
    });

    it('replaces a message added twice by the new copy at the end', () => {
      const s = run(
        loaded(),
        { type: ADD, payload: { message: row('b', { _state: 'sent' }) } },
        { type: ADD, payload: { message: row('d') } },
      );
      // From c, b, a the second copy of b takes the first one out and goes to the end, giving c,
      // a, b; then d follows.
      expect(refs(rows(s))).toEqual(['c', 'a', 'b', 'd']);
      expect(rows(s)[2]._state).toBe('sent');
    });

    it('removes all chosen messages at once and keeps the others in order', () => {
      // The ids are given in another order than the list has them, so the result c, e depends on
      // list order alone.
      const s = run(
        undefined,
        { type: LOAD, payload: { response: ['a', 'b', 'c', 'd', 'e'].map((r) => row(r)) } },
        { type: DELETE, payload: { [idsField]: ['d', 'a', 'b'] } },
      );
      expect(refs(rows(s))).toEqual(['c', 'e']);
    });

    it('empties only its own list on clear', () => {
      // Both slices are filled first, because a clear that reached the wrong list would not show
      // if that list were empty.
      const both = run(
        undefined,
        { type: T.LOAD_USER_PRIVATE_CHAT_SUCCESS, payload: { response: [row('p')] } },
        { type: T.LOAD_USER_GROUP_CHAT_SUCCESS, payload: { response: [row('t')] } },
      );
      const s = run(both, { type: CLEAR });
      expect(rows(s)).toEqual([]);
      // Picks the slice not under test by comparing the row helper itself.
      const other = rows === privateRows ? topicRows(s) : privateRows(s);
      expect(other).toHaveLength(1);
    });
  },
);

describe('state markers only one slice answers', () => {
  it.each([
    ['delivery', T.UPDATE_PRIVATE_MESSAGE_DELIVERY, 'delivery'],
    ['not sent', T.UPDATE_PRIVATE_MESSAGE_NOT_SENT, 'error'],
  ])('private %s marker', (_label, type, state) => {
    // Both lists hold a message 'a', so a topic reducer that answered the private type would
    // change its row too. The second private row checks that only the matching message changes.
    const s = run(
      undefined,
      { type: T.LOAD_USER_PRIVATE_CHAT_SUCCESS, payload: { response: [row('a'), row('b')] } },
      { type: T.LOAD_USER_GROUP_CHAT_SUCCESS, payload: { response: [row('a')] } },
      { type, payload: { ref_id: 'a' } },
    );
    expect(privateRows(s).map((r) => r._state)).toEqual([state, 'saved']);
    expect(topicRows(s)[0]._state).toBe('saved');
  });

  it('topic load flags and failure', () => {
    const failed = run(
      undefined,
      { type: T.LOAD_USER_GROUP_CHAT_REQUEST, payload: {} },
      { type: T.LOAD_USER_GROUT_CHAT_FAILURE, payload: { error: 'e' } },
    );
    expect(failed.topicmessage.toJS()).toMatchObject({
      refreshing: false,
      error: 'e',
      errorMessage: true,
    });
    // Continues from the failed state, so the success has to clear the error 'e' and its flag
    // itself; an empty response still counts as a successful load.
    const ok = run(failed, { type: T.LOAD_USER_GROUP_CHAT_SUCCESS, payload: { response: [] } });
    expect(ok.topicmessage.toJS()).toMatchObject({
      refreshing: false,
      error: null,
      errorMessage: false,
    });
  });
});
