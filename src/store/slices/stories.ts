/*
 * Holds the signed-in user's stories and those of other people, together with the flags and texts
 * that follow a post or a deletion. Replies are stored as they arrive, and live updates then
 * change single stories inside those lists by building new records along the path to the story.
 * When such an update changes nothing, each level hands back the object it was given, so `assign`
 * returns the old state. Success and error texts stay in the state until a later action clears
 * them.
 */
import type { MapOf } from 'immutable';
import * as T from '../actionTypes';
import type { StoreAction } from '../storeAction';
import { assign, initialSlice, payloadOf } from './sliceKit';
import {
  appendTo,
  dropLast,
  fieldOf,
  isListValue,
  replaceWhere,
  withField,
  recordOf,
  type ListValue,
} from './listEntries';

type StoredRecord = Record<string, unknown>;

export type StoriesFields = {
  id: number;
  /** The signed-in user's own stories, each with its `storiesViewer`. */
  story: ListValue<StoredRecord>;
  /** People with stories, each with `stories`. */
  storyUsers: ListValue<StoredRecord>;
  /**
   * Turns true with the first load of friends' stories, and no case of the reducer turns it back.
   */
  isViewed: boolean;
  isModalVisible: boolean;
  indicator: boolean;
  textStatusIndicator: boolean;
  ButtonStateHolder: boolean;
  message: string | null;
  emittedData: ListValue<StoredRecord>;
  /** Absent until the first post ends. */
  textStatus?: boolean;
  /**
   * Starts as an empty list and later holds the failure as it was given. A new post clears
   * `errorMessage` but not this field.
   */
  error: unknown;
  errorMessage: string | null;
  messageDelete: string | null;
  /**
   * True at rest and while a deletion runs; false from its end, good or bad, until the deletion
   * marker is cleared or the next deletion starts.
   */
  textStatus2: boolean;
  indicator2: boolean;
  ImageSource: null;
  imageName: null;
  isPopupvisible: boolean;
  myviews: ListValue;
  isHidden: boolean;
  toggleButton: boolean;
};

export type StoriesState = MapOf<StoriesFields>;

/**
 * Stored word for word in `message`, and the tests compare the exact spelling.
 */
export const STORY_UPLOADED = 'successfull uploaded';
export const STORY_DELETED = 'successfull deleted';
export const STORY_UPLOAD_ERROR = 'Error please retry..!!';

export const storiesInitialState: StoriesState = initialSlice<StoriesFields>({
  id: 15,
  story: [],
  storyUsers: [],
  isViewed: false,
  isModalVisible: false,
  indicator: false,
  textStatusIndicator: false,
  ButtonStateHolder: false,
  message: null,
  emittedData: [],
  error: [],
  errorMessage: null,
  messageDelete: null,
  textStatus2: true,
  indicator2: false,
  ImageSource: null,
  imageName: null,
  isPopupvisible: false,
  myviews: [],
  isHidden: true,
  toggleButton: false,
});

/**
 * Without the check for undefined, an action lacking an id would match every entry that lacks the
 * field too, since undefined equals undefined. The comparison is strict, so 5 and '5' differ.
 */
const sameAs = (key: string, value: unknown) => (entry: unknown) =>
  value !== undefined && fieldOf(entry, key) === value;

/** `story` with `viewer` appended to its viewers. */
function withViewer(story: StoredRecord, viewer: unknown): StoredRecord {
  return withField(story, 'storiesViewer', appendTo(fieldOf(story, 'storiesViewer'), viewer));
}

/** Changes, in place in the list, the stories with `storiesId` of the person with `userId`. */
function changePersonStories(
  people: ListValue<StoredRecord>,
  userId: unknown,
  storiesId: unknown,
  change: (story: StoredRecord) => StoredRecord,
): ListValue<StoredRecord> {
  return replaceWhere(people, sameAs('id', userId), (person) => {
    const stories = fieldOf(person, 'stories');
    // A person whose `stories` is not a list has nothing to change and is kept as is.
    if (!isListValue(stories)) return person;
    const next = replaceWhere(
      stories as ListValue<StoredRecord>,
      sameAs('stories_id', storiesId),
      change,
    );
    // Returning the same person when no story changed is what lets an update without effect end in
    // the very same state.
    return next === stories ? person : withField(person, 'stories', next);
  });
}

export function storiesReducer(
  state: StoriesState = storiesInitialState,
  action: StoreAction,
): StoriesState {
  const p = payloadOf(action);
  // Used only to read ids from the reply; the cases that store the reply take `p.json` itself.
  const json = recordOf(p.json);
  const set = (patch: Partial<StoriesFields>) => assign(state, patch);

  switch (action.type) {
    case T.LOAD_INDIVIDUAL_STORIES_SUCCESS:
      // Replaces the whole list with the reply, which is not converted to an immutable list as the
      // initial value was. The helpers therefore have to accept both kinds.
      return set({ story: p.json as StoriesFields['story'] });
    case T.LOAD_FRIENDS_STORIES_SUCCESS:
      return set({ storyUsers: p.json as StoriesFields['storyUsers'], isViewed: true });

    // posting a story
    case T.UPLOAD_TO_DB_STORIES_REQUEST:
      return set({
        isModalVisible: true,
        ButtonStateHolder: false,
        indicator: true,
        textStatusIndicator: true,
        errorMessage: null,
      });
    case T.UPLOAD_TO_DB_STORIES_FAILURE:
      return set({
        error: p.error,
        indicator: false,
        textStatusIndicator: false,
        errorMessage: STORY_UPLOAD_ERROR,
      });
    case T.FINISH_ACCESSING_DATABASE:
      // Keeps only the record of the story posted last, for the "status" announcement.
      return set({
        isModalVisible: false,
        indicator: false,
        textStatus: false,
        message: STORY_UPLOADED,
        emittedData: appendTo(dropLast(state.get('emittedData')), p.json as StoredRecord),
      });
    case T.UPLOAD_TO_DB_STORIES_SUCCESS:
      return set({ ButtonStateHolder: false, indicator: true, textStatusIndicator: false });
    case T.CHANGE_MESSAGE_STATE:
      return set({ message: null, textStatus: true });
    case T.ERROR_MESSAGE:
      return set({ errorMessage: null });

    // deleting a story
    case T.DELETE_STORY_REQUEST:
      return set({ textStatus2: true, indicator2: true });
    case T.DELETE_STORY_SUCCESS:
      return set({ textStatus2: false, indicator2: false, messageDelete: STORY_DELETED });
    // Ends the progress just as a success does but leaves `messageDelete` alone, so no deletion is
    // announced.
    case T.DELETE_STORY_FAILURE:
      return set({ textStatus2: false, indicator2: false });
    case T.CHANGE_MESSAGEDELETE_STATE:
      return set({ messageDelete: null, textStatus2: true, indicator2: false });

    // live updates from the hub and the viewers
    case T.STORY_VIEWERS_UPDATE:
      // The record itself is appended as a viewer, so anything but an object is turned away first.
      if (p.json === null || typeof p.json !== 'object') return state;
      return set({
        story: replaceWhere(state.get('story'), sameAs('stories_id', json.stories_id), (story) =>
          withViewer(story, p.json),
        ),
      });
    // The story stays in the list and only gains a status. One already marked is returned
    // untouched, so a second notice does not produce a new state.
    case T.STORY_DELETED_NOTIFY:
      return set({
        storyUsers: changePersonStories(
          state.get('storyUsers'),
          json.user_id,
          json.stories_id,
          (story) =>
            fieldOf(story, 'status') === 'deleted' ? story : withField(story, 'status', 'deleted'),
        ),
      });
    // Builds the viewer record from the payload: with `user_id` 6, `host_id` 1 and `stories_id`
    // 'f1', story 'f1' of person 6 gains the viewer { user_id: 1, stories_id: 'f1' }.
    case T.CHANGE_COLOR:
      return set({
        storyUsers: changePersonStories(state.get('storyUsers'), p.user_id, p.stories_id, (story) =>
          withViewer(story, { user_id: p.host_id, stories_id: p.stories_id }),
        ),
      });
    default:
      return state;
  }
}
