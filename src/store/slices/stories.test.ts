/*
 * Checks the stories reducer in three ways. A table takes single steps of loading, posting and
 * deleting and compares the state before and after. Separate tests follow the nested updates,
 * where a viewer or a deleted mark is added to one story inside a list. A last table and the
 * frozen input test make sure that actions without effect return the same state and that loaded
 * records are not written to.
 */
import { describe, expect, it } from 'vitest';
import * as T from '../actionTypes';
import { act, deepFreeze, expectOnly, reduceAll } from './frozenFixtures.testkit';
import type { StoreAction as Action } from '../storeAction';
import { storiesInitialState, storiesReducer, type StoriesState } from './stories';

/**
 * Replays the actions in order to build a starting state, so a case begins from what the reducer
 * itself produces and not from a map written by hand.
 */
const after = (...actions: ReturnType<typeof act>[]) => reduceAll(storiesReducer, actions);

const viewer = { user_id: 8, stories_id: 's1', username: 'juma' };
/**
 * Both stories carry id 1, so only `stories_id` can tell them apart.
 */
const ownStories = [
  { id: 1, stories_id: 's1', storiesViewer: [] },
  { id: 1, stories_id: 's2', storiesViewer: [{ user_id: 9, stories_id: 's2' }] },
];
/**
 * The story id 'f1' occurs under person 5 and person 6 on purpose: an update that matched on the
 * story id alone would change both and fail the tests below.
 */
const friends = [
  {
    id: 5,
    stories: [
      { stories_id: 'f1', storiesViewer: [] },
      { stories_id: 'f2', storiesViewer: [] },
    ],
  },
  { id: 6, stories: [{ stories_id: 'f1', storiesViewer: [] }] },
];
/**
 * Built once and used by several tests, which works because the reducer returns a new map and
 * leaves its input as it was.
 */
const withOwn = after(act(T.LOAD_INDIVIDUAL_STORIES_SUCCESS, { json: ownStories }));
const withFriends = after(act(T.LOAD_FRIENDS_STORIES_SUCCESS, { json: friends }));

describe('storiesReducer', () => {
  it('starts with id 15, no textStatus yet and an empty error list', () => {
    expect(storiesReducer(undefined, act('@@init'))).toBe(storiesInitialState);
    expect(storiesInitialState.get('id')).toBe(15);
    // Asks for the key itself, since `get` would return undefined both for an absent key and for
    // one that holds undefined.
    expect(storiesInitialState.has('textStatus')).toBe(false);
    expect(storiesInitialState.toJS()).toMatchObject({
      error: [],
      textStatus2: true,
      isHidden: true,
      message: null,
    });
  });

  // Each row gives a name, the state before, the action and the fields expected to differ. Rows
  // for the end of a post or a deletion first dispatch its request, so the progress flags are up
  // and lowering them can be seen. The request row does not name `ButtonStateHolder`, because the
  // reducer sets it to the false it already had. The row for the end of the post starts after
  // FINISH_ACCESSING_DATABASE, which has just lowered `indicator`.
  const cases: [string, StoriesState, ReturnType<typeof act>, Record<string, unknown>][] = [
    [
      'own stories',
      storiesInitialState,
      act(T.LOAD_INDIVIDUAL_STORIES_SUCCESS, { json: ownStories }),
      { story: ownStories },
    ],
    [
      'friends with stories',
      storiesInitialState,
      act(T.LOAD_FRIENDS_STORIES_SUCCESS, { json: friends }),
      { storyUsers: friends, isViewed: true },
    ],
    [
      'a post starts and clears the last error text',
      after(act(T.UPLOAD_TO_DB_STORIES_FAILURE, { error: 'x' })),
      act(T.UPLOAD_TO_DB_STORIES_REQUEST),
      { isModalVisible: true, indicator: true, textStatusIndicator: true, errorMessage: null },
    ],
    [
      'a failed post keeps its failure and clears both progress flags',
      after(act(T.UPLOAD_TO_DB_STORIES_REQUEST)),
      act(T.UPLOAD_TO_DB_STORIES_FAILURE, { error: 'too big' }),
      {
        error: 'too big',
        indicator: false,
        textStatusIndicator: false,
        errorMessage: 'Error please retry..!!',
      },
    ],
    [
      'a posted story sets its marker',
      after(act(T.UPLOAD_TO_DB_STORIES_REQUEST)),
      act(T.FINISH_ACCESSING_DATABASE, { json: { stories_id: 's9' } }),
      {
        isModalVisible: false,
        indicator: false,
        textStatus: false,
        message: 'successfull uploaded',
        emittedData: [{ stories_id: 's9' }],
      },
    ],
    [
      'the end of the post raises the indicator again',
      after(act(T.UPLOAD_TO_DB_STORIES_REQUEST), act(T.FINISH_ACCESSING_DATABASE, { json: {} })),
      act(T.UPLOAD_TO_DB_STORIES_SUCCESS),
      { indicator: true, textStatusIndicator: false },
    ],
    [
      'the upload marker is cleared',
      after(act(T.FINISH_ACCESSING_DATABASE, { json: {} })),
      act(T.CHANGE_MESSAGE_STATE),
      { message: null, textStatus: true },
    ],
    [
      'the error toast is cleared',
      after(act(T.UPLOAD_TO_DB_STORIES_FAILURE, { error: 'x' })),
      act(T.ERROR_MESSAGE),
      { errorMessage: null },
    ],
    [
      'a deletion starts',
      storiesInitialState,
      act(T.DELETE_STORY_REQUEST),
      { textStatus2: true, indicator2: true },
    ],
    [
      'a deletion ends with its marker',
      after(act(T.DELETE_STORY_REQUEST)),
      act(T.DELETE_STORY_SUCCESS, { json: {} }),
      { textStatus2: false, indicator2: false, messageDelete: 'successfull deleted' },
    ],
    [
      'a failed deletion gives the delete icon back, without marker',
      after(act(T.DELETE_STORY_REQUEST)),
      act(T.DELETE_STORY_FAILURE, { error: 'x' }),
      { textStatus2: false, indicator2: false },
    ],
    [
      'the deletion marker is cleared',
      after(act(T.DELETE_STORY_SUCCESS, { json: {} })),
      act(T.CHANGE_MESSAGEDELETE_STATE),
      { messageDelete: null, textStatus2: true, indicator2: false },
    ],
  ];

  it.each(cases)('%s', (_name, before, action, changed) => {
    // The state before is passed along with the result, so the check can cover the fields a row
    // does not name.
    expectOnly(before, storiesReducer(before, action), changed);
  });

  it('keeps only the record of the story posted last for the announcement', () => {
    // The first post finds nothing to drop and leaves one record, 'a'; the second drops 'a' before
    // it appends 'b', so the list stays at one entry.
    const state = after(
      act(T.FINISH_ACCESSING_DATABASE, { json: { stories_id: 'a' } }),
      act(T.FINISH_ACCESSING_DATABASE, { json: { stories_id: 'b' } }),
    );
    expect(state.toJS().emittedData).toEqual([{ stories_id: 'b' }]);
  });

  it('adds a viewer to the matching own story in place, twice if sent twice', () => {
    // The update matches on 's1' and appends the record as it came. Viewers are not compared with
    // those already listed, so the second dispatch gives two equal entries.
    const once = storiesReducer(withOwn, act(T.STORY_VIEWERS_UPDATE, { json: viewer }));
    const twice = storiesReducer(once, act(T.STORY_VIEWERS_UPDATE, { json: viewer }));
    expect(twice.toJS().story).toEqual([
      { ...ownStories[0], storiesViewer: [viewer, viewer] },
      ownStories[1],
    ]);
    // The untouched story is the very record that was loaded.
    expect((twice.get('story') as unknown[])[1]).toBe((withOwn.get('story') as unknown[])[1]);
  });

  it('marks a story deleted by its owner without removing it', () => {
    const state = storiesReducer(
      withFriends,
      act(T.STORY_DELETED_NOTIFY, { json: { user_id: 5, stories_id: 'f1' } }),
    );
    // Only 'f1' of person 5 gains the status. Its neighbour 'f2' and the 'f1' of person 6 stay as
    // they were.
    expect(state.toJS().storyUsers).toEqual([
      {
        id: 5,
        stories: [
          { stories_id: 'f1', storiesViewer: [], status: 'deleted' },
          friends[0].stories[1],
        ],
      },
      friends[1],
    ]);
    // A repeated notice finds the status already set, so the story, its list, the person and
    // finally the whole state come back unchanged.
    expect(
      storiesReducer(
        state,
        act(T.STORY_DELETED_NOTIFY, { json: { user_id: 5, stories_id: 'f1' } }),
      ),
    ).toBe(state);
  });

  it('marks a friend story seen by the signed-in user, only for that owner', () => {
    // Here `user_id` names the owner of the story, and `host_id` is the person who has seen it and
    // who ends up in `storiesViewer`.
    const state = storiesReducer(
      withFriends,
      act(T.CHANGE_COLOR, { stories_id: 'f1', user_id: 6, host_id: 1 }),
    );
    expect(state.toJS().storyUsers).toEqual([
      friends[0],
      { id: 6, stories: [{ stories_id: 'f1', storiesViewer: [{ user_id: 1, stories_id: 'f1' }] }] },
    ]);
  });

  // The rows fall into three groups: updates whose story or person is not found, an update without
  // a record, and action types the reducer has no case for. The last group carries an empty `json`
  // against a state with friends' stories, so storing it by mistake would change the state.
  it.each<[string, StoriesState, Action]>([
    [
      "a viewer of a story that is not the user's",
      withOwn,
      act(T.STORY_VIEWERS_UPDATE, { json: { stories_id: 'zz' } }),
    ],
    ['a viewer update without a record', withOwn, act(T.STORY_VIEWERS_UPDATE)],
    [
      'a deletion notice for a person without stories here',
      withFriends,
      act(T.STORY_DELETED_NOTIFY, { json: { user_id: 99, stories_id: 'f1' } }),
    ],
    [
      'a seen mark for a story the person does not have',
      withFriends,
      act(T.CHANGE_COLOR, { stories_id: 'zz', user_id: 5, host_id: 1 }),
    ],
    ...[
      T.RELEASE_MODAL,
      T.RESET_MODEL,
      T.STORIES_VIEWERS_SUCCESS,
      T.FETCH_STORIES_VIEWERS_REQUEST,
      T.FETCH_STORIES_VIEWERS_SUCCESS,
      T.LOAD_INDIVIDUAL_STORIES_REQUEST,
      T.LOAD_FRIENDS_STORIES_FAILURE,
      T.UPDATE_USER_STORIES,
      T.FETCH_COMPLETED,
    ].map((type): [string, StoriesState, Action] => [type, withFriends, act(type, { json: [] })]),
  ])('%s leaves the state identical', (_name, state, action) => {
    expect(storiesReducer(state, action)).toBe(state);
  });

  it('does not touch the records it was given', () => {
    // The loaded array goes into the state uncopied, so later steps work on these same records.
    // Being frozen, they would make a write in place throw.
    const json = deepFreeze([{ id: 5, stories: [{ stories_id: 'f1', storiesViewer: [] }] }]);
    const state = storiesReducer(
      storiesInitialState,
      act(T.LOAD_FRIENDS_STORIES_SUCCESS, { json }),
    );
    // The result is dropped on purpose; what counts is that the loaded story still has no viewers
    // afterwards.
    storiesReducer(state, act(T.CHANGE_COLOR, { stories_id: 'f1', user_id: 5, host_id: 1 }));
    expect(json[0].stories[0].storiesViewer).toEqual([]);
  });
});
