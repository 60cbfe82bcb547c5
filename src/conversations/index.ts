// The conversation screens: the private conversations list and the private chat.
export { PrivateChatScreen } from './PrivateChatScreen';
export { PrivateConversationsScreen } from './PrivateConversationsScreen';
export { addOnlineUser, removeOnlineUser } from './presenceActions';
export { useChatSender, type ChatSenderSetup, type MediaItem } from './useChatSender';
export { pickDocumentToSend } from './pickDocument';
export { contactNumbersText, type PlainContent } from './draftContent';
