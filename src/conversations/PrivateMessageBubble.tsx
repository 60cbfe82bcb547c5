import { memo } from 'react';
import { MessageBubbleFrame, type BubbleTexts, type RowClosures } from '../chatParts';
import type { LanguageTable } from '../i18n';
import { namesIn, type NameTable } from '../i18n/names';
import type { ThemePalette } from '../theme';
import type { ScreenProps } from '../ui/contexts';
import { filled, useBubbleParts } from './bubbleKit';

// One message of the private chat, from the shared bubble parts: a quote,
// then the photo, video, document or contact, the captions, the text, and a
// footer with the state and time for anything but a photo or a video.

type Row = Record<string, unknown>;

export function privateBubbleTexts(language: LanguageTable, names: NameTable): BubbleTexts {
  return {
    reply: language.reply,
    delete: language.delete,
    deleteTitle: language.deleteMessage,
    deleteMessage: language.options,
    deleteForMe: language.deleteForMe,
    cancel: language.cancel,
    actions: names.messageActions,
    closeActions: names.closeActions,
  };
}

export interface PrivateMessageBubbleProps extends RowClosures {
  theme: ThemePalette;
  screenProps: ScreenProps;
  language: LanguageTable;
  /** The partner: the author of a quoted incoming message. */
  user: Row;
  authentication: Row;
  HandlePromptReply(message: Row): void;
  HandleloadDeletePrivateMessages(rows: Row[]): void;
  HandleUpdatePrivateMessagePhotoDownloaded(refId: string, userId: unknown): void;
}

function Bubble(props: PrivateMessageBubbleProps) {
  const { item, theme, language, authentication } = props;
  const parts = useBubbleParts({
    closures: props,
    theme,
    screenProps: props.screenProps,
    language,
    authentication,
    onDownloaded: (refId) => props.HandleUpdatePrivateMessagePhotoDownloaded(refId, item._user_id),
  });
  const quote = () => {
    const user = parts.incoming ? props.user : (authentication.user as Row);
    props.HandlePromptReply({ ...item, user });
  };
  return (
    <MessageBubbleFrame
      item={item}
      index={props.index}
      highlight={props.highlight}
      theme={theme}
      texts={privateBubbleTexts(language, namesIn(props.screenProps.language))}
      onReply={quote}
      onDelete={() => props.HandleloadDeletePrivateMessages([item])}
    >
      {parts.reply}
      {parts.photo}
      {parts.video}
      {parts.document}
      {filled(item._contact_name) && item._number != null ? parts.contact : null}
      {parts.captions}
      {filled(item._content) ? parts.text : null}
      {parts.documentProgress}
      {parts.footer}
    </MessageBubbleFrame>
  );
}

export const PrivateMessageBubble = memo(Bubble);
