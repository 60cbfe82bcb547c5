/*
 * Adapts a realtime hub's named callbacks to the store. Given a dispatch function, it returns an
 * object whose callbacks pass their arguments to an imported action creator and dispatch the
 * result at once. It holds no state beyond the dispatch it closes over, so the effects come from
 * the creators and the store. The callbacks neither await nor catch anything: apart from the chat
 * list refresh, they hand back what dispatch returned.
 */
import { logout } from '../../account/actions/accountActions';
import { loadFriends, removeCurrentCompany } from '../../companies/actions/companyCreators';
import {
  loadAppendMyFriendsRequest,
  loadMyFriendsRequest,
} from '../../companies/actions/friendRequestEvents';
import {
  loadingFriendsStory,
  storyDeleted,
  storyViewerData,
} from '../../stories/actions/storyActions';
import {
  appendPrivateTopicsRequest,
  updateTopicDescriptionSQLITE,
} from '../../topics/actions/topicEvents';
import {
  privateMessageSentSuccessfully,
  topicMessageSentSuccessfully,
  updateViewPrivateMessageDelivery,
} from '../../messaging/actions/chatCreators';
import {
  loadPrivateChatSmsSQLlite,
  loadPrivateChatSQLlite,
} from '../../messaging/actions/chatListLoaders';
import {
  LoadPerformDeleteFromRemotePrivateMessage,
  LoadPerformDeleteFromRemoteTopicMessage,
} from '../../messaging/actions/chatMaintenance';
import {
  updateRequestedTopicSQLITE,
  updateTopicNameSQLITE,
  updateTopicSQLITE,
  updateUserProfilePictureSQLITE,
} from '../../messaging/database';
import type { HubActions } from '../../messaging/hub/RealtimeHub';
import type { AppDispatch } from '../../store/store';

/** The store's dispatch, which takes plain actions and the creators' functions alike. */
export type HubDispatch = AppDispatch;

/** The hub's and the menu's dispatch properties over one store. */
export function hubActions(dispatch: HubDispatch): HubActions {
  return {
    // The strict test turns the argument into a real boolean: undefined, null or a truthy value
    // such as 1 all reach logout as false, and only true itself counts as checked.
    HandleLogout: (checked) => dispatch(logout(checked === true)),
    HandleRemoveCurrentCompany: () => dispatch(removeCurrentCompany()),
    HandleLoadMyFriendsRequest: (list) => dispatch(loadMyFriendsRequest(list)),
    HandleloadAppendMyFriendsRequest: (list) => dispatch(loadAppendMyFriendsRequest(list)),
    // The cast is for the compiler alone and converts nothing, so an id that arrives as the string
    // "7" reaches loadFriends as "7".
    HandleLoadFriends: (accesstoken, company_id) =>
      dispatch(loadFriends(accesstoken, company_id as number)),
    HandleUpdateTopicNameSQLITE: (topic) => dispatch(updateTopicNameSQLITE(topic)),
    HandleUpdateTopicSQLITE: (topic) => dispatch(updateTopicSQLITE(topic)),
    HandleUpdateTopicDescriptionSQLITE: (topic) => dispatch(updateTopicDescriptionSQLITE(topic)),
    HandleappendPrivateTopicsRequest: (data) => dispatch(appendPrivateTopicsRequest(data)),
    HandleUpdateRequestedTopicSQLITE: (topic_id) =>
      dispatch(updateRequestedTopicSQLITE(topic_id as number)),
    HandleupdateUserProfilePictureSQLITE: (user) => dispatch(updateUserProfilePictureSQLITE(user)),
    // The payload's shape is asserted, not tested, so one without ref_id goes on to the creator
    // unchanged.
    HandleLoadPerformDeleteFromRemoteTopicMessage: (payload) =>
      dispatch(LoadPerformDeleteFromRemoteTopicMessage(payload as { ref_id: string })),
    HandleLoadPerformDeleteFromRemotePrivateMessage: (payload) =>
      dispatch(LoadPerformDeleteFromRemotePrivateMessage(payload as { ref_id: string })),
    HandleTopicMessageSentSuccessfully: (ref_id) => dispatch(topicMessageSentSuccessfully(ref_id)),
    HandlePrivateMessageSentSuccessfully: (ref_id) =>
      dispatch(privateMessageSentSuccessfully(ref_id)),
    HandleUpdateViewPrivateMessageDelivery: (ref_id) =>
      dispatch(updateViewPrivateMessageDelivery(ref_id)),
    HandleLoadUserStories: (user_id) => dispatch(loadingFriendsStory(user_id)),
    HandleViewerData: (json) => dispatch(storyViewerData(json)),
    HandleStory: (payload) => dispatch(storyDeleted(payload)),
    // A changed topic or profile shows in the chat lists without waiting for their next load.
    HandleUpdateChatListSQLITE: (user_id, company_id) => {
      // The argument order flips here: the callback takes user_id first, while both loaders take
      // company_id first. Neither result is awaited, so the second load is dispatched without
      // waiting for asynchronous work the first may have started.
      dispatch(loadPrivateChatSmsSQLlite(company_id, user_id));
      dispatch(loadPrivateChatSQLlite(company_id, user_id));
    },
  };
}
