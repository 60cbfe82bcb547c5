// The conversation screens: the chat tabs with the topic and private
// conversations lists, the private chat and the topic chat.
export { createChatTabsNavigator, ChatTabLabel } from './ChatTabsNavigator';
export { ChatTabsHeaderRight } from './ChatTabsHeaderRight';
export { PrivateChatScreen } from './PrivateChatScreen';
export { TopicChatScreen } from './ChatView';
export { TopicChatHeaderLeft, TopicChatMenu } from './TopicChatHeader';
export { PrivateConversationsScreen, TopicConversationsScreen } from './ConversationsScreen';
export { addOnlineUser, removeOnlineUser } from './presenceActions';
export { useChatSender, type ChatSenderSetup, type MediaItem } from './useChatSender';
export { pickDocumentToSend } from './pickDocument';
export { contactNumbersText, type PlainContent } from './draftContent';
export { ShareTabsNavigator } from './ShareTabsNavigator';
export { ShareHeaderRight } from './ShareHeaderRight';
export { ShareSendScreen } from './ShareSendScreen';
export { VideoProcessorRoute as VideoProcessorScreen } from './VideoProcessorRoute';
