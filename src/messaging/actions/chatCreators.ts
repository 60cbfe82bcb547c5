import * as T from '../../store/actionTypes';
import type { ChatMessage } from '../reducers/chatRecords';
import type { ChatPartner, OpenTopic, RepliedRow } from '../records/messageTypes';

// The plain creators of the chat slices: each returns one action.

const refIdsOf = (rows: readonly { _ref_id?: unknown }[]) => rows.map((row) => row?._ref_id);

// Loads
export const loadPrivateChatSuccess = (response: unknown) => ({
  type: T.LOAD_PRIVATE_CHAT_SUCCESS,
  payload: { response },
});
export const loadTopicChatSuccess = (response: unknown) => ({
  type: T.LOAD_TOPIC_CHAT_SUCCESS,
  payload: { response },
});
export const userPrivateChatSQLiteSuccess = (response: readonly ChatMessage[]) => ({
  type: T.LOAD_USER_PRIVATE_CHAT_SUCCESS,
  payload: { response },
});
export const loadUserGroupSQLiteSuccess = (response: readonly ChatMessage[]) => ({
  type: T.LOAD_USER_GROUP_CHAT_SUCCESS,
  payload: { response },
});
export const PrivateMediaSQLITErequest = () => ({
  type: T.LOAD_PRIVATE_MEDIA_SQLITE_REQUEST,
  payload: {},
});
export const PrivateMediaSQLITEsuccess = (response: unknown) => ({
  type: T.LOAD_PRIVATE_MEDIA_SQLITE_SUCCESS,
  payload: { response },
});
export const PrivateMediaSQLITEfailure = (error: unknown) => ({
  type: T.LOAD_PRIVATE_MEDIA_SQLITE_FAILURE,
  payload: { error },
});

// Open conversations
export const loadSetOnPrivateChatUser = (user: ChatPartner | null) => ({
  type: T.SET_ON_PRIVATE_CHAT_USER,
  payload: { user },
});
export const loadSetOnTopicChat = (topic: OpenTopic | null) => ({
  type: T.SET_ON_TOPIC_CHAT,
  payload: { topic },
});
export const addPrivateChatMesssage = (message: ChatMessage) => ({
  type: T.ADD_PRIVATE_CHAT_MESSSAGE,
  payload: { message },
});
export const addGroupChatMessage = (message: ChatMessage) => ({
  type: T.ADD_GROUP_CHAT_MESSAGE,
  payload: { message },
});
export const clearPrivateChatMessage = () => ({ type: T.CLEAR_PRIVATE_CHAT_MESSAGE, payload: {} });
export const clearGroupChatMessage = () => ({ type: T.CLEAR_GROUP_CHAT_MESSAGE, payload: {} });

// Chat lists
export const handleUpdateChatList = (item: ChatMessage, user: ChatPartner, unseen: number) => ({
  type: T.UPDATE_CHAT_LIST,
  payload: { item, user, unseen },
});
export const updateTopicChatList = (message: ChatMessage, topic: OpenTopic, unseen: number) => ({
  type: T.UPDATE_TOPIC_CHAT_LIST,
  payload: { message, topic, unseen },
});

// Message states
export const privateMessageSentSuccessfully = (ref_id: string) => ({
  type: T.PRIVATE_MESSAGE_SENT,
  payload: { ref_id },
});
export const topicMessageSentSuccessfully = (ref_id: string) => ({
  type: T.TOPIC_MESSAGE_SENT,
  payload: { ref_id },
});
export const privateMessageNotSent = (ref_id: string) => ({
  type: T.UPDATE_PRIVATE_MESSAGE_NOT_SENT,
  payload: { ref_id },
});
export const topicMessageNotSent = (ref_id: string) => ({
  type: T.UPDATE_TOPIC_MESSAGE_NOT_SENT,
  payload: { ref_id },
});
export const updateViewPrivateMessageDelivery = (ref_id: string) => ({
  type: T.UPDATE_PRIVATE_MESSAGE_DELIVERY,
  payload: { ref_id },
});
export const privateMessageDeleted = (ref_id: string) => ({
  type: T.UPDATE_PRIVATE_MESSAGE_DELETED,
  payload: { ref_id },
});
export const performDeleteFromRemoteTopicMessage = (ref_id: string) => ({
  type: T.PERFORM_DELETE_FROM_REMOTE_TOPIC_MESSAGE,
  payload: { ref_id },
});
export const deletePrivateMessages = (rows: readonly { _ref_id?: unknown }[]) => ({
  type: T.DELETE_PRIVATE_MESSAGES,
  payload: { selectedId: refIdsOf(rows) },
});
export const deleteTopicMessages = (rows: readonly { _ref_id?: unknown }[]) => ({
  type: T.DELETE_TOPIC_MESSAGES,
  payload: { ids: refIdsOf(rows) },
});
export const perFormDeleteChatSelect = () => ({ type: T.DELETE_CHAT_HISTORY, payload: {} });
export const perFormTopicDeleteChatSelect = () => ({
  type: T.DELETE_TOPIC_CHAT_HISTORY,
  payload: {},
});
export const setUnseenPrivateSuccess = (user_id: unknown) => ({
  type: T.UPDATE_SEEN_PRIVATE_MESSAGE,
  payload: { user_id },
});
export const setUnseenSuccess = (topic_id: unknown) => ({
  type: T.UPDATE_SEEN_MESSAGE,
  payload: { topic_id },
});

// Selections in the chat tabs
export const loadAddSelectedChatList = (chat: ChatPartner) => ({
  type: T.ADD_SELECTED_CHAT_LIST,
  payload: { chat },
});
export const loadRemoveSelectedChatList = (chat: ChatPartner) => ({
  type: T.REMOVE_SELECTED_CHAT_LIST,
  payload: { chat },
});
export const loadAddTopicSelectedChatList = (chat: OpenTopic) => ({
  type: T.ADD_TOPIC_SELECTED_CHAT_LIST,
  payload: { chat },
});
export const loadRemoveTopicSelectedChatList = (chat: OpenTopic) => ({
  type: T.REMOVE_TOPIC_SELECTED_CHAT_LIST,
  payload: { chat },
});

// Reply prompt
export const promptReply = (message: RepliedRow) => ({
  type: T.PROMPT_REPLY,
  payload: { message },
});
export const unPromptReply = () => ({ type: T.UN_PROMPT_REPLY, payload: {} });

// Downloaded media
export const updatePrivateMessagePhotoDownloaded = (ref_id: string, user_id: unknown) => ({
  type: T.UPDATE_PRIVATE_MESSAGE_PHOTO_DOWNLOADED,
  payload: { ref_id, user_id },
});
export const updatePrivateMessageVideoDownloaded = (ref_id: string) => ({
  type: T.UPDATE_PRIVATE_MESSAGE_VIDEO_DOWNLOADED,
  payload: { ref_id },
});
export const updatePrivateMessageDocumentDownloaded = (ref_id: string) => ({
  type: T.UPDATE_PRIVATE_MESSAGE_DOCUMENT_DOWNLOADED,
  payload: { ref_id },
});
export const updateTopicMessagePhotoDownloaded = (ref_id: string, topic_id: unknown) => ({
  type: T.UPDATE_TOPIC_MESSAGE_PHOTO_DOWNLOADED,
  payload: { ref_id, topic_id },
});
export const updateTopicMessageVideoDownloaded = (ref_id: string) => ({
  type: T.UPDATE_TOPIC_MESSAGE_VIDEO_DOWNLOADED,
  payload: { ref_id },
});
export const updateTopicMessageDocumentDownloaded = (ref_id: string) => ({
  type: T.UPDATE_TOPIC_MESSAGE_DOCUMENT_DOWNLOADED,
  payload: { ref_id },
});

// Sharing screen
export const toggleSharingChecked = (checked: boolean) => ({
  type: T.TOGGLE_SHARING_CHECKED,
  payload: { checked },
});
export const sharingSearchTextChanged = (text: string) => ({
  type: T.SHARING_SEARCH_TEXT_CHANGED,
  payload: { text },
});
