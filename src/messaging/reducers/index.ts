export { chatReducer, initialChatState, type ChatState, type ChatStateFields } from './chatReducer';
export {
  privatechatReducer,
  initialPrivateChatState,
  type PrivateChatState,
} from './privatechatReducer';
export {
  privatemessageReducer,
  initialPrivateMessageState,
  DELETED_MESSAGE_TEXT,
  type PrivateMessageState,
} from './privatemessageReducer';
export {
  topicmessageReducer,
  initialTopicMessageState,
  type TopicMessageState,
} from './topicmessageReducer';
export type { ChatMessage, PrivateChatListEntry, TopicChatListEntry } from './chatRecords';
export { bySendTime, NEWEST_PAGE_SIZE, sendTimeOf } from './chatRecords';
