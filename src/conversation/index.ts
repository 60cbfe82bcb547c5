// The pieces both chat screens are built from.
export { AttachButton } from './AttachButton';
export { ChatComposer, loadUsersSQLITE, type ChatComposerProps } from './ChatComposer';
export { ContactPickerModal, ContactViewer, contactNumbersOf } from './contactEntry';
export { ConversationList, listOrder, type RowClosures } from './ConversationList';
export { EmojiPicker } from './EmojiPicker';
export { fileAddress, userThumbnail } from './fileAddress';
export { handleOpenDocument } from './handleOpenDocument';
export * from './indicators';
export { LinkPreviewCard } from './LinkPreviewCard';
export { copyMessage, MessageBubbleFrame, type BubbleTexts } from './MessageBubbleFrame';
export * from './MessageParts';
export { isSet, localMediaUrl, shownFileName } from './mediaFiles';
export { ReplyPreview, shortened } from './ReplyPreview';
export { RichMessageText } from './RichMessageText';
export { useMediaDownloads } from './useMediaDownloads';
export { ChatPhotoViewer, ChatVideoPlayer, type ViewerHandle } from './viewers';
