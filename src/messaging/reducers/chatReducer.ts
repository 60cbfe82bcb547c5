/*
 * Holds the chat lists, the open conversations and the state of several messaging screens in one
 * immutable Map, and works out the next Map for each action. Topic-list cases read `topicchat`,
 * pass it to a shared list helper and store the array that comes back; a null result means nothing
 * changed, and the very same Map is returned so that reference comparisons see no update. Most
 * other cases set their fields directly, and the queue actions share one table. Whatever has no
 * case of its own goes to `privateListChanges`, which looks after the private entries and the
 * selection.
 */
import { List, Map, type MapOf } from 'immutable';
import * as T from '../../store/actionTypes';
import { TOPIC_RECORDS } from '../actions/packedMessageList';
import {
  type ChatMessage,
  type ListField,
  type PrivateChatListEntry,
  type SliceAction,
  type SliceFlags,
  type TopicChatListEntry,
  assign,
  payloadOf,
  startFlags,
  toArray,
} from './chatRecords';
import {
  ENTRY_MESSAGE_CHANGES,
  LOADED,
  changeEntriesMessage,
  decodedChatList,
  markEntryMediaDownloaded,
  markSeen,
  privateListChanges,
  removeEntriesMessages,
  updateTopicChatList,
} from './chatListUpdates';
import type { ChatPartner, OpenTopic, RepliedRow } from '../records/messageTypes';

/**
 * List fields start as an immutable List and hold plain arrays after the first change, so read
 * them through `toArray` rather than with List methods or array indexing.
 */
export type ChatStateFields = SliceFlags & {
  privatechat: ListField<PrivateChatListEntry>;
  topicchat: ListField<TopicChatListEntry>;
  onprivatechat: ChatPartner | null;
  ontopicchat: OpenTopic | null;
  selectedChatList: ListField<ChatPartner>;
  PINCOMMINGFIFO: ListField<unknown>;
  POUTGOINGFIFO: ListField<unknown>;
  TINCOMMINGFIFO: ListField<unknown>;
  TOUTGOINGFIFO: ListField<unknown>;
  reply: RepliedRow | null;
  media: ListField<unknown>;
  medias: ListField<Record<string, unknown>>;
  sharechecked: boolean;
  sharingsearch: string;
  sentunsentloading: boolean;
  userProfileData: unknown;
  userProfileDataIndicator: boolean;
  userProfileDataLocator: string | null;
  userProfileDataError: unknown;
  messagechat: ListField<unknown>;
  /**
   * Neither this field nor `messages` is in `initialFields`, so `get` gives undefined for them
   * until a load action sets them.
   */
  errorMessage?: boolean | null;
  messages?: ListField<unknown>;
};

export type ChatState = MapOf<ChatStateFields>;

const initialFields: ChatStateFields = {
  ...startFlags(3),
  privatechat: List(),
  topicchat: List(),
  onprivatechat: null,
  ontopicchat: null,
  selectedChatList: List(),
  PINCOMMINGFIFO: List(),
  POUTGOINGFIFO: List(),
  TINCOMMINGFIFO: List(),
  TOUTGOINGFIFO: List(),
  reply: null,
  media: List(),
  medias: List(),
  sharechecked: false,
  sharingsearch: '',
  sentunsentloading: false,
  userProfileData: List(),
  userProfileDataIndicator: false,
  userProfileDataLocator: null,
  userProfileDataError: '',
  messagechat: List(),
};

/**
 * Map wraps the top level only. Arrays and objects stored in its fields stay plain, so a change
 * has to put a new value in the field instead of altering the old one in place.
 */
export const initialChatState: ChatState = Map(initialFields);

/**
 * Names the queue field and the operation for each queue action. `as const` keeps the field names
 * as literals, which lets `state.get(field)` and `state.set(field, ...)` type-check with a
 * looked-up name.
 */
const QUEUES = {
  [T.PUSH_INCOMMING_PRIVATE_MESSAGE]: ['PINCOMMINGFIFO', 'push'],
  [T.SHIFT_INCOMMING_PRIVATE_MESSAGE]: ['PINCOMMINGFIFO', 'shift'],
  [T.PUSH_OUTGOING_PRIVATE_MESSAGE]: ['POUTGOINGFIFO', 'push'],
  [T.SHIFT_OUTGOING_PRIVATE_MESSAGE]: ['POUTGOINGFIFO', 'shift'],
  [T.PUSH_INCOMMING_TOPIC_MESSAGE]: ['TINCOMMINGFIFO', 'push'],
  [T.SHIFT_INCOMMING_TOPIC_MESSAGE]: ['TINCOMMINGFIFO', 'shift'],
  [T.PUSH_OUTGOING_TOPIC_MESSAGE]: ['TOUTGOINGFIFO', 'push'],
  [T.SHIFT_OUTGOING_TOPIC_MESSAGE]: ['TOUTGOINGFIFO', 'shift'],
} as const satisfies Record<
  string,
  readonly [
    'PINCOMMINGFIFO' | 'POUTGOINGFIFO' | 'TINCOMMINGFIFO' | 'TOUTGOINGFIFO',
    'push' | 'shift',
  ]
>;

/**
 * The `chat` slice: the topic chat list, the private list as last loaded,
 * the open conversations, selections, reply prompt, sharing screen state,
 * media of a profile and another user's profile data.
 */
export function chatReducer(state: ChatState = initialChatState, action: SliceAction): ChatState {
  const p = payloadOf(action);
  switch (action.type) {
    case T.LOAD_TOPIC_CHAT_SUCCESS: {
      // A payload that cannot be decoded gives null, which keeps the earlier list and flags;
      // otherwise the rows replace the whole list and `LOADED` resets the status fields in the
      // same step.
      const rows = decodedChatList<TopicChatListEntry>(p.response, TOPIC_RECORDS);
      return rows ? assign(state, { topicchat: rows, ...LOADED }) : state;
    }
    case T.UPDATE_TOPIC_CHAT_LIST: {
      // Adds to the unseen count instead of setting it: an entry at 2 with `p.unseen` 1 ends at 3.
      // A topic not yet listed is appended when `p.topic` is given; without it the result is null.
      const next = updateTopicChatList(
        state.get('topicchat'),
        p.message as ChatMessage,
        p.topic as OpenTopic,
        p.unseen,
      );
      return next ? state.set('topicchat', next) : state;
    }
    case T.UPDATE_SEEN_MESSAGE: {
      const next = markSeen(state.get('topicchat'), 'topic_id', p.topic_id);
      return next ? state.set('topicchat', next) : state;
    }
    case T.UPDATE_TOPIC_MESSAGE_PHOTO_DOWNLOADED: {
      // Both ids must match: `topic_id` picks the entry and `ref_id` the message within it.
      const next = markEntryMediaDownloaded(
        state.get('topicchat'),
        'topic_id',
        p.topic_id,
        p.ref_id,
      );
      return next ? state.set('topicchat', next) : state;
    }
    case T.TOPIC_MESSAGE_SENT:
    case T.UPDATE_TOPIC_MESSAGE_NOT_SENT:
    case T.PERFORM_DELETE_FROM_REMOTE_TOPIC_MESSAGE:
    case T.UPDATE_TOPIC_MESSAGE_VIDEO_DOWNLOADED:
    case T.UPDATE_TOPIC_MESSAGE_DOCUMENT_DOWNLOADED: {
      // No topic id is passed, so every entry is searched for `p.ref_id`. The new values come from
      // the table by action type, so a type added to these labels needs its row in
      // `ENTRY_MESSAGE_CHANGES` too. A message no entry holds leaves the state as it is.
      const next = changeEntriesMessage(
        state.get('topicchat'),
        p.ref_id,
        ENTRY_MESSAGE_CHANGES[action.type],
      );
      return next ? state.set('topicchat', next) : state;
    }
    case T.DELETE_TOPIC_MESSAGES: {
      const next = removeEntriesMessages(state.get('topicchat'), p.ids);
      return next ? state.set('topicchat', next) : state;
    }
    // A missing user is stored as null, so this action also closes the open conversation;
    // `SET_ON_TOPIC_CHAT` works the same way.
    case T.SET_ON_PRIVATE_CHAT_USER:
      return state.set('onprivatechat', (p.user as ChatPartner | undefined) ?? null);
    case T.SET_ON_TOPIC_CHAT:
      return state.set('ontopicchat', (p.topic as OpenTopic | undefined) ?? null);
    case T.PROMPT_REPLY:
      return state.set('reply', (p.message as RepliedRow | undefined) ?? null);
    case T.UN_PROMPT_REPLY:
      return state.set('reply', null);
    case T.TOGGLE_SHARING_CHECKED:
      // The payload carries the value before the toggle and the stored flag is not consulted:
      // `checked` true stores false, and a missing `checked` stores true.
      return state.set('sharechecked', !p.checked);
    case T.SHARING_SEARCH_TEXT_CHANGED:
      return state.set('sharingsearch', p.text == null ? '' : String(p.text));
    case T.LOAD_PRIVATE_MEDIA_SQLITE_REQUEST:
      return state.set('refreshing', true);
    case T.LOAD_PRIVATE_MEDIA_SQLITE_SUCCESS:
      // `toArray` copies the response and turns null into an empty array; the result replaces
      // `medias` as a whole, unlike `media`, which grows by one item per action.
      return assign(state, {
        refreshing: false,
        medias: toArray(p.response as ListField<Record<string, unknown>>),
      });
    case T.LOAD_PRIVATE_MEDIA_SQLITE_FAILURE:
      return state.set('refreshing', false);
    case T.FETCH_USER_PROFILE_REQUEST:
      return assign(state, { userProfileDataIndicator: true, userProfileDataLocator: null });
    case T.FETCH_USER_PROFILE_SUCCESS:
      // The locator text marks that data has arrived. A new request, a failure or
      // `RESET_DATA_LOCATOR` sets it back to null, and none of these touches the profile data
      // itself.
      return assign(state, {
        userProfileData: p.json,
        userProfileDataIndicator: false,
        userProfileDataLocator: 'data received',
      });
    case T.FETCH_USER_PROFILE_FAILURE:
      return assign(state, {
        userProfileDataError: p.error,
        userProfileDataIndicator: false,
        userProfileDataLocator: null,
      });
    case T.RESET_DATA_LOCATOR:
      return state.set('userProfileDataLocator', null);
    case T.TOGGLE_TYPING:
      return state.set('istyping', Boolean(p.istyping));
    case T.PUSH_INCOMMING_PRIVATE_MESSAGE:
    case T.SHIFT_INCOMMING_PRIVATE_MESSAGE:
    case T.PUSH_OUTGOING_PRIVATE_MESSAGE:
    case T.SHIFT_OUTGOING_PRIVATE_MESSAGE:
    case T.PUSH_INCOMMING_TOPIC_MESSAGE:
    case T.SHIFT_INCOMMING_TOPIC_MESSAGE:
    case T.PUSH_OUTGOING_TOPIC_MESSAGE:
    case T.SHIFT_OUTGOING_TOPIC_MESSAGE: {
      // Each label above needs its row in `QUEUES`, since destructuring undefined would throw.
      const [field, op] = QUEUES[action.type as keyof typeof QUEUES];
      const queue = toArray(state.get(field));
      // Push adds at the end and shift drops the front, so [a, b] becomes [b] and an empty queue
      // stays empty. The dropped item is not handed back, so a consumer has to read the head
      // before dispatching the shift.
      return state.set(field, op === 'push' ? [...queue, p.message] : queue.slice(1));
    }
    case T.PUSH_MEDIA_TO_ARRAY:
      return state.set('media', [...toArray(state.get('media')), p.media]);
    case T.SENT_UNSENT_ANALYZER_REQUEST:
      return state.set('sentunsentloading', true);
    case T.SENT_UNSENT_ANALYZER_SUCCESS:
    case T.SENT_UNSENT_ANALYZER_FAILURE:
      return state.set('sentunsentloading', false);
    // Only the request and the failure of the private list are handled here; its success reaches
    // `privateListChanges` through the default case, which stores the rows and clears
    // `refreshing`.
    case T.LOAD_PRIVATE_CHAT_REQUEST:
    case T.LOAD_PRIVATE_CHAT_MESSAGE_REQUEST:
      return assign(state, { refreshing: true, error: null, errorMessage: false });
    case T.LOAD_PRIVATE_CHAT_MESSAGE_SUCCESS:
      return assign(state, {
        messagechat: toArray(p.response as ListField<unknown>),
        refreshing: false,
        error: null,
        errorMessage: false,
      });
    case T.LOAD_PRIVATE_CHAT_FAILURE:
      return assign(state, { refreshing: false, error: p.error, errorMessage: true });
    case T.LOAD_USER_PRIVATE_CHAT_REQUEST:
      return assign(state, { refreshing: true, error: null, errorMessage: null, messages: [] });
    case T.LOAD_USER_PRIVATE_CHAT_FAILURE:
      return assign(state, { refreshing: false, error: null, errorMessage: null });
    // The private entries here are the ones last loaded, also held by the
    // privatechat slice: changes to them show in both, new entries only there.
    default: {
      // With false, a message from a partner who is not in the list gives null and leaves the
      // state alone. Only the fields returned are replaced, so a case added above for one of its
      // action types would keep that action from reaching it.
      const changes = privateListChanges(state, action, false);
      return changes ? assign(state, changes) : state;
    }
  }
}
