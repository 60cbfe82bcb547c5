/*
 * Folds topic actions into one immutable map that covers the new-topic form, company topics,
 * members, media, pictures and selected chats. An action is first looked up in a table of media
 * loads, and only when it is not found there does the switch run. A branch answers with one patch
 * laid over the incoming state, or with that same state object when there is nothing to change.
 * Server calls follow a request, success and failure pattern, in which the request raises a flag
 * and either outcome lowers it. Several flags are shared between unrelated calls.
 */
import { List, type MapOf } from 'immutable';
import * as T from '../actionTypes';
import type { StoreAction } from '../storeAction';
import type { OpenTopic } from '../../messaging/records/messageTypes';
import { assign, initialSlice, payloadOf } from './sliceKit';
import {
  appendTo,
  DATA_INSERTED,
  DATA_RECEIVED,
  entriesOf,
  fieldOf,
  removeWhere,
  recordOf,
  type ListValue,
} from './listEntries';

/** A server record or local row kept as it came. */
type StoredRecord = Record<string, unknown>;

export type TopicFields = {
  id: number;
  /**
   * Shared by joining, the online topic list and the picture update, so it tells that one of them
   * runs, not which.
   */
  loading: boolean;
  error: unknown;
  /** Absent until the first creation, company-topics load or join. */
  errorMessage?: boolean;
  name: string;
  /**
   * Null until the name is first edited, so an untouched field can be told from one that was
   * emptied (false).
   */
  validname: boolean | null;
  description: string;
  validdesc: boolean | null;
  access: string;
  creaateloading: boolean;
  created: boolean;
  topic: StoredRecord | null | undefined;
  /**
   * Raised by company-topic, member and media loads alike; the end of one of them lowers it.
   */
  refreshing: boolean;
  /**
   * List fields start as plain arrays, but some branches put an immutable List in their place, so
   * readers must cope with both kinds.
   */
  list: ListValue<StoredRecord>;
  members: ListValue<StoredRecord>;
  memberIndicator: string | null;
  mylist: ListValue;
  myonlinelist: ListValue<StoredRecord>;
  loadingmytopic: boolean;
  /**
   * The user_status from the last join answer; a new join request or a failure sets it back to "".
   */
  join: string;
  cancelrequest: boolean;
  photos: ListValue<StoredRecord>;
  videos: ListValue<StoredRecord>;
  documents: ListValue<StoredRecord>;
  uploading: number;
  picturechanged: boolean;
  updatingpicture: boolean;
  updatingtopic: StoredRecord | null | undefined;
  topicpictureprogress: number;
  mytopicsIndicator: boolean;
  mytopics: ListValue;
  mytopicsError: string;
  selectedChatList: ListValue<OpenTopic>;
  adding: string | null;
  addingIndicator: boolean;
};

export type TopicState = MapOf<TopicFields>;

export const TOPIC_CREATION_FAILED = 'Topic creation failed';

export const topicInitialState: TopicState = initialSlice<TopicFields>({
  id: 12,
  loading: false,
  error: null,
  name: '',
  validname: null,
  description: '',
  validdesc: null,
  access: 'public',
  creaateloading: false,
  created: false,
  topic: null,
  refreshing: false,
  list: [],
  members: [],
  memberIndicator: null,
  mylist: [],
  myonlinelist: [],
  loadingmytopic: false,
  join: '',
  cancelrequest: false,
  photos: [],
  videos: [],
  documents: [],
  uploading: 0,
  picturechanged: false,
  updatingpicture: false,
  updatingtopic: null,
  topicpictureprogress: 0,
  mytopicsIndicator: false,
  mytopics: [],
  mytopicsError: '',
  selectedChatList: [],
  adding: null,
  addingIndicator: false,
});

/**
 * Only the length counts: " " gives true, while "" and any value that is not a string give false.
 */
const notEmpty = (content: unknown) => typeof content === 'string' && content.length > 0;

/** The media list each local media load fills. */
const mediaLoads: Record<
  string,
  ['request' | 'success' | 'failure', 'photos' | 'videos' | 'documents']
> = {
  [T.LOAD_TOPIC_PHOTOS_SQLITE_REQUEST]: ['request', 'photos'],
  [T.LOAD_TOPIC_PHOTOS_SQLITE_SUCCESS]: ['success', 'photos'],
  [T.LOAD_TOPIC_PHOTOS_SQLITE_FAILURE]: ['failure', 'photos'],
  [T.LOAD_TOPIC_VIDEOS_SQLITE_REQUEST]: ['request', 'videos'],
  [T.LOAD_TOPIC_VIDEOS_SQLITE_SUCCESS]: ['success', 'videos'],
  [T.LOAD_TOPIC_VIDEOS_SQLITE_FAILURE]: ['failure', 'videos'],
  [T.LOAD_TOPIC_DOCUMENTS_SQLITE_REQUEST]: ['request', 'documents'],
  [T.LOAD_TOPIC_DOCUMENTS_SQLITE_SUCCESS]: ['success', 'documents'],
  [T.LOAD_TOPIC_DOCUMENTS_SQLITE_FAILURE]: ['failure', 'documents'],
};

export function topicReducer(
  state: TopicState = topicInitialState,
  action: StoreAction,
): TopicState {
  const p = payloadOf(action);
  const response = recordOf(p.response);
  // Patches the state this action arrived with, so a branch must put all its changes into a single
  // call; a second call would not see the first.
  const set = (patch: Partial<TopicFields>) => assign(state, patch);

  // The own-property check keeps an action type such as "constructor" from finding a member of
  // Object.prototype, which the destructuring below could not unpack.
  const media = Object.prototype.hasOwnProperty.call(mediaLoads, action.type)
    ? mediaLoads[action.type]
    : undefined;
  if (media) {
    const [stage, field] = media;
    if (stage === 'request') return set({ refreshing: true });
    if (stage === 'failure') return set({ refreshing: false });
    // The field name comes from the table: a photo load's success replaces photos and leaves
    // videos and documents as they were. A failure changes no list, so the earlier media stay.
    return set({ refreshing: false, [field]: p.response as ListValue<StoredRecord> });
  }

  switch (action.type) {
    // new-topic form and creation
    case T.HANDLE_TOPIC_NAME_CHANGE:
      return set({ name: p.content as string, validname: notEmpty(p.content) });
    case T.HANDLE_TOPIC_DESCRIPTION_CHANGE:
      return set({ description: p.content as string, validdesc: notEmpty(p.content) });
    case T.HANDLE_TOPIC_ACCESSS_CHANGE:
      return set({ access: p.content as string });
    case T.CREATE_NEW_TOPIC_REQUEST:
      return set({ creaateloading: true, error: null, errorMessage: false, created: false });
    case T.CREATE_NEW_TOPIC_SUCCESS: {
      // A request that went through can still be refused: a falsy action in the response ends as a
      // failure with the fixed message. The topic is replaced in both cases, by undefined if the
      // response has none.
      const created = Boolean(response.action);
      return set({
        creaateloading: false,
        created,
        errorMessage: !created,
        error: created ? null : TOPIC_CREATION_FAILED,
        topic: response.topic as TopicFields['topic'],
      });
    }
    case T.CREATE_NEW_TOPIC_FAILURE:
      return set({ creaateloading: false, error: p.error, errorMessage: true });

    // company topics and joining
    case T.LOAD_TOPICS_COMPANY_REQUEST:
      return set({ refreshing: true, error: null, errorMessage: false });
    case T.LOAD_TOPICS_COMPANY_SUCCESS:
      return set({
        refreshing: false,
        error: null,
        errorMessage: false,
        list: p.response as TopicFields['list'],
      });
    case T.LOAD_TOPICS_COMPANY_FAILURE:
      return set({ refreshing: false, error: p.error, errorMessage: true });
    case T.JOIN_TOPIC_REQUEST:
      return set({ loading: true, error: null, errorMessage: false, join: '' });
    case T.JOIN_TOPIC_SUCCESS:
      return set({
        loading: false,
        error: null,
        errorMessage: false,
        join: response.user_status as string,
      });
    case T.JOIN_TOPIC_FAILURE:
      return set({ loading: false, error: p.error, errorMessage: true, join: '' });

    // the user's topics as the server lists them
    case T.LOAD_MY_TOPIC_ONLINE_REQUEST:
      return set({ loading: true, loadingmytopic: true });
    // Only success replaces myonlinelist; a failure lowers both flags and keeps the rows loaded
    // before.
    case T.LOAD_MY_TOPIC_ONLINE_SUCCESS:
      return set({
        loading: false,
        loadingmytopic: false,
        myonlinelist: p.response as TopicFields['myonlinelist'],
      });
    case T.LOAD_MY_TOPIC_ONLINE_FAILURE:
      return set({ loading: false, loadingmytopic: false });
    case T.UPDATE_TOPIC_LIST:
      // The whole payload is the new row here, so it is read from the action itself; a null or
      // undefined payload appends nothing.
      return action.payload != null
        ? set({ myonlinelist: appendTo(state.get('myonlinelist'), action.payload as StoredRecord) })
        : state;

    case T.REMOVE_TOPIC_LIST_ENTRY: {
      // The entry a join press appended, when the join failed: the last one of that topic.
      const list = state.get('myonlinelist');
      const entries = entriesOf<StoredRecord>(list);
      let at = entries.length - 1;
      // Searches from the end and compares as strings, so 3 and "3" match. With topic ids [3, 7,
      // 3] and a request for "3", at stops at 2 and [3, 7] remains. With no match it runs down to
      // -1.
      while (at >= 0 && String(fieldOf(entries[at], 'topic_id')) !== String(p.topic_id)) at -= 1;
      // The id check matters even after a match: a missing topic_id turns into the text
      // "undefined", which would equal that of an entry without the field and remove it.
      if (at < 0 || p.topic_id === undefined || p.topic_id === null) return state;
      // Removes by position, so earlier entries of the same topic stay, and the list keeps its
      // kind: a List stays a List, an array becomes a new array.
      return set({
        myonlinelist: List.isList(list)
          ? (list as List<StoredRecord>).delete(at)
          : [...entries.slice(0, at), ...entries.slice(at + 1)],
      });
    }

    // members of a topic
    case T.LOAD_MEMBERS_OF_TOPIC_REQUEST:
      // Emptied at once so that members of the topic loaded before do not show under the next one;
      // after a failure the list stays empty.
      return set({ refreshing: true, members: List(), memberIndicator: null });
    case T.LOAD_MEMBERS_OF_TOPIC_SUCCESS:
      return set({
        refreshing: false,
        members: p.response as TopicFields['members'],
        memberIndicator: DATA_RECEIVED,
      });
    case T.LOAD_MEMBERS_OF_TOPIC_FAILURE:
    // Shares the failure branch, so resetting the indicator also lowers refreshing; the members
    // themselves are kept.
    case T.RESET_MEMBER_INDICATOR:
      return set({ refreshing: false, memberIndicator: null });

    // topic picture
    case T.UPDATE_TOPIC_PROFILE_PICTURE_REQUEST:
      // Clears the previous outcome first, so picturechanged and updatingtopic describe only the
      // current upload.
      return set({
        picturechanged: false,
        loading: true,
        updatingpicture: true,
        updatingtopic: null,
      });
    case T.UPDATE_TOPIC_PROFILE_PICTURE_PROGRESS:
      return set({ topicpictureprogress: p.progress as number });
    case T.UPDATE_TOPIC_PROFILE_PICTURE_SUCCESS:
      return set({
        picturechanged: true,
        loading: false,
        updatingpicture: false,
        updatingtopic: response.topic as TopicFields['updatingtopic'],
      });
    case T.UPDATE_TOPIC_PROFILE_PICTURE_FAILURE:
      return set({
        picturechanged: false,
        loading: false,
        updatingpicture: false,
        updatingtopic: null,
      });

    // people added to a topic
    case T.ADD_USER_TO_TOPIC_REQUEST:
      return set({ addingIndicator: true, adding: null });
    case T.ADD_USER_TO_TOPIC_SUCCESS:
      // The marker stays until RESET_ADDING, a new request or a failure clears it.
      return set({ addingIndicator: false, adding: DATA_INSERTED });
    case T.ADD_USER_TO_TOPIC_FAILURE:
      return set({ addingIndicator: false, adding: null });
    case T.RESET_ADDING:
      return set({ adding: null });

    // topic chats selected in the chat list
    case T.ADD_TOPIC_SELECTED_CHAT_LIST:
      return p.chat != null
        ? set({ selectedChatList: appendTo(state.get('selectedChatList'), p.chat as OpenTopic) })
        : state;
    case T.REMOVE_TOPIC_SELECTED_CHAT_LIST: {
      if (p.chat == null) return state;
      // Ids are compared strictly here, unlike in the topic list above: a chat with id 5 does not
      // remove an entry with id "5".
      const chatId = fieldOf(p.chat, 'id');
      return set({
        selectedChatList: removeWhere(
          state.get('selectedChatList'),
          (entry) => fieldOf(entry, 'id') === chatId,
        ),
      });
    }
    case T.DELETE_TOPIC_CHAT_HISTORY:
      return set({ selectedChatList: List() });
    default:
      return state;
  }
}
