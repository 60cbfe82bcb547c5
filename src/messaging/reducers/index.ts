export { chatReducer, initialChatState, type ChatState, type ChatStateFields } from './chatReducer';
export {
  privatechatReducer,
  initialPrivateChatState,
  type PrivateChatState,
} from './privatechatReducer';
export {
  privatemessageReducer,
  initialPrivateMessageState,
  topicmessageReducer,
  initialTopicMessageState,
  DELETED_MESSAGE_TEXT,
  type PrivateMessageState,
  type TopicMessageState,
} from './messageReducers';
export type {
  ChatKind,
  ChatMessage,
  PrivateChatListEntry,
  TopicChatListEntry,
} from './chatRecords';
export { bySendTime, NEWEST_PAGE_SIZE, sendTimeOf } from './chatRecords';
