import * as T from '../../store/actionTypes';
import type { StoreAction } from '../../store/storeAction';

// The plain creators of the topic subsystem: each request family's actions,
// the new-topic form, favourites, pending join requests, mute and resets.

const requestOf = (type: string) => (): StoreAction => ({ type, payload: {} });
const successOf =
  (type: string) =>
  (response: unknown): StoreAction => ({ type, payload: { response } });
const jsonSuccessOf =
  (type: string) =>
  (json: unknown): StoreAction => ({ type, payload: { json } });
const failureOf =
  (type: string) =>
  (error: unknown): StoreAction => ({ type, payload: { error } });

export const createNewTopicRequest = requestOf(T.CREATE_NEW_TOPIC_REQUEST);
export const createNewTopicSucces = successOf(T.CREATE_NEW_TOPIC_SUCCESS);
export const createNewTopicFailure = failureOf(T.CREATE_NEW_TOPIC_FAILURE);

export const topicsOfCompanyRequest = requestOf(T.LOAD_TOPICS_COMPANY_REQUEST);
export const topicsOfCompanySuccess = successOf(T.LOAD_TOPICS_COMPANY_SUCCESS);
export const topicsOfCompanyFailure = failureOf(T.LOAD_TOPICS_COMPANY_FAILURE);

export const joinTopicRequest = requestOf(T.JOIN_TOPIC_REQUEST);
export const joinTopicSuccess = (response: unknown, topic: unknown): StoreAction => ({
  type: T.JOIN_TOPIC_SUCCESS,
  payload: { response, topic },
});
export const joinTopicFailure = failureOf(T.JOIN_TOPIC_FAILURE);

export const leaveTopicRequest = requestOf(T.LEAVE_TOPIC_REQUEST);
export const leaveTopicSuccess = successOf(T.LEAVE_TOPIC_SUCCESS);
export const leaveTopicFailure = failureOf(T.LEAVE_TOPIC_FAILURE);

export const cancelJoinPrivateTopicRequest = requestOf(T.CANCEL_JOIN_PRIVATE_TOPIC_REQUEST);
export const cancelJoinPrivateTopicSuccess = (response: unknown, topic: unknown): StoreAction => ({
  type: T.CANCEL_JOIN_PRIVATE_TOPIC_SUCCESS,
  payload: { response, topic },
});
export const cancelJoinPrivateTopicFailure = failureOf(T.CANCEL_JOIN_PRIVATE_TOPIC_FAILURE);

export const membersOfTopicRequest = requestOf(T.LOAD_MEMBERS_OF_TOPIC_REQUEST);
export const membersOfTopicSuccess = successOf(T.LOAD_MEMBERS_OF_TOPIC_SUCCESS);
export const membersOfTopicFailure = failureOf(T.LOAD_MEMBERS_OF_TOPIC_FAILURE);

export const existTopicRequest = requestOf(T.EXIT_TOPIC_REQUEST);
export const existTopicSuccess = successOf(T.EXIT_TOPIC_SUCCESS);
export const existTopicFailure = failureOf(T.EXIT_TOPIC_FAILURE);

export const requestUpdateTopicProfile = requestOf(T.UPDATE_TOPIC_PROFILE_PICTURE_REQUEST);
export const updateTopicProfileSuccess = successOf(T.UPDATE_TOPIC_PROFILE_PICTURE_SUCCESS);
export const updateTopicProfileFailure = failureOf(T.UPDATE_TOPIC_PROFILE_PICTURE_FAILURE);
export const updateTopicProfilePictureProgress = (progress: number): StoreAction => ({
  type: T.UPDATE_TOPIC_PROFILE_PICTURE_PROGRESS,
  payload: { progress },
});

export const getTopicsDetailsRequest = requestOf(T.GET_TOPICS_DETAILS_REQUEST);
export const getTopicsDetailsSuccess = jsonSuccessOf(T.GET_TOPICS_DETAILS_SUCCESS);
export const getTopicssDetailsFailure = failureOf(T.GET_TOPICS_DETAILS_FAILURE);

export const AddfriendtotopicRequest = requestOf(T.ADD_USER_TO_TOPIC_REQUEST);
export const AddfriendtotopicSuccess = jsonSuccessOf(T.ADD_USER_TO_TOPIC_SUCCESS);
export const AddfriendtotopicFailure = failureOf(T.ADD_USER_TO_TOPIC_FAILURE);

export const myTopicSqliteRequest = requestOf(T.LOAD_MY_TOPIC_SQLITE_REQUEST);
export const myTopicSqliteSuccess = successOf(T.LOAD_MY_TOPIC_SQLITE_SUCCESS);
export const myTopicSqliteFailure = failureOf(T.LOAD_MY_TOPIC_SQLITE_FAILURE);

export const topicPhotosSQLITErequest = requestOf(T.LOAD_TOPIC_PHOTOS_SQLITE_REQUEST);
export const topicPhotosSQLITEsuccess = successOf(T.LOAD_TOPIC_PHOTOS_SQLITE_SUCCESS);
export const topicPhotosSQLITEfailure = failureOf(T.LOAD_TOPIC_PHOTOS_SQLITE_FAILURE);
export const topicVideosSQLITErequest = requestOf(T.LOAD_TOPIC_VIDEOS_SQLITE_REQUEST);
export const topicVideosSQLITEsuccess = successOf(T.LOAD_TOPIC_VIDEOS_SQLITE_SUCCESS);
export const topicVideosSQLITEfailure = failureOf(T.LOAD_TOPIC_VIDEOS_SQLITE_FAILURE);
export const topicDocumentsSQLITErequest = requestOf(T.LOAD_TOPIC_DOCUMENTS_SQLITE_REQUEST);
export const topicDocumentsSQLITEsuccess = successOf(T.LOAD_TOPIC_DOCUMENTS_SQLITE_SUCCESS);
export const topicDocumentsSQLITEfailure = failureOf(T.LOAD_TOPIC_DOCUMENTS_SQLITE_FAILURE);

// The new-topic form.

export const handleTopicNameChange = (content: string): StoreAction => ({
  type: T.HANDLE_TOPIC_NAME_CHANGE,
  payload: { content },
});
export const handleTopicDescriptionChange = (content: string): StoreAction => ({
  type: T.HANDLE_TOPIC_DESCRIPTION_CHANGE,
  payload: { content },
});
export const handleTopicAccessChange = (content: string): StoreAction => ({
  type: T.HANDLE_TOPIC_ACCESSS_CHANGE,
  payload: { content },
});

// Favourites belong to the user who marked them: the entry carries that user's id.

/** Marks a topic (a `ChatTopic`) as a favourite of the signed-in user. */
export const addfavoritertopics = (topic: object, userId?: unknown): StoreAction => ({
  type: T.ADD_TOPIC_TO_FAVORITE,
  payload: { topic: userId == null ? topic : { ...topic, favorite_user_id: userId } },
});

/** Drops a favourite entry: every entry of that topic marked by the same user. */
export const removefavoritertopics = (topic: object): StoreAction => ({
  type: T.REMOVE_TOPIC_TO_FAVORITE,
  payload: { topic },
});

// Pending join requests of others to the user's private topics.

export const removePrivateTopicRequest = (entry: object): StoreAction => ({
  type: T.REMOVE_PRIVATE_TOPIC_REQUEST,
  payload: entry,
});

/** The fields of the user's topic list in their order; the membership follows the access. */
const TOPIC_LIST_FIELDS = [
  'topic_id',
  'topic_name',
  'created_by',
  'company_id',
  'topic_caption',
  'topic_profile_picture',
  'encryption_code',
  'created_at',
  'topic_status',
  'topic_type',
  'cache_id',
  'user_id',
  'admin_status',
  'user_status',
  'joined_at',
] as const;

/** A topic joined from a profile page, shown in the user's list at once: a public one as joined, any other as asked for. */
export function updateTopicList(topic: Record<string, unknown>): StoreAction {
  const copy: Record<string, unknown> = {};
  for (const field of TOPIC_LIST_FIELDS) copy[field] = topic?.[field];
  copy.user_status = topic?.topic_type === 'public' ? 'active' : 'request';
  return { type: T.UPDATE_TOPIC_LIST, payload: copy };
}

export const resetMemberIndicator = (): StoreAction => ({ type: T.RESET_MEMBER_INDICATOR });
export const resetAdding = (): StoreAction => ({ type: T.RESET_ADDING });

// Mute of a topic's notifications.

export const addMuteTopicNotification = (topic_id: unknown): StoreAction => ({
  type: T.ADD_MUTE_TOPIC_NOTIFICATION,
  payload: { topic_id },
});
export const removeMuteTopicNotification = (topic_id: unknown): StoreAction => ({
  type: T.REMOVE_MUTE_TOPIC_NOTIFICATION,
  payload: { topic_id },
});

/** Opens the root's profile preview of a member, as the other screens open it. */
export const previewMemberProfile = (item: object): StoreAction => ({
  type: T.SHOW_USER_PROFILE,
  payload: { item, type: 'user' },
});
