import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MessageBubbleFrame, UserName, type BubbleTexts, type RowClosures } from '../chatParts';
import type { LanguageTable } from '../i18n';
import { namesIn, type NameTable } from '../i18n/names';
import type { ThemePalette } from '../theme';
import type { ScreenProps } from '../ui/contexts';
import { normalize } from '../ui/scaling';
import { filled, useBubbleParts } from './bubbleKit';

// One message of a topic, from the shared bubble parts: the author's name on
// a member's message, a quote, the text above the photo, video, contact or
// document, the captions, and a footer for anything but a photo or a video.
// A member's join or leave notice is a centred pill without actions.

type Row = Record<string, unknown>;

/** The topic chat's swipe and delete texts: English in every language. */
export const TOPIC_BUBBLE_TEXTS: Omit<BubbleTexts, 'actions' | 'closeActions'> = {
  reply: 'Reply',
  delete: 'Delete',
  deleteTitle: 'Delete message?',
  deleteMessage: 'Options',
  deleteForMe: 'DELETE FOR ME',
  cancel: 'CANCEL',
};

/** The swipe texts with the names of the actions button, which follow the user's language. */
const topicBubbleTexts = (names: NameTable): BubbleTexts => ({
  ...TOPIC_BUBBLE_TEXTS,
  actions: names.messageActions,
  closeActions: names.closeActions,
});

/** Whether a row is a member's join or leave notice. */
export const isSystemNotice = (item: Row) => filled(item._action_message);

/**
 * The author of a topic row. Rows read back from the database hold the
 * sender's id as `_host_id` only, and no names beyond the user name.
 */
export function authorOf(item: Row): Row {
  return {
    username: item._username,
    id: item._sender_id ?? item._host_id,
    firstname: item._firstname,
    lastname: item._lastname,
  };
}

export interface TopicMessageBubbleProps extends RowClosures {
  theme: ThemePalette;
  screenProps: ScreenProps;
  language: LanguageTable;
  authentication: Row;
  /** The open topic's id, which a finished download reports to. */
  topicId: unknown;
  HandlePromptReply(message: Row): void;
  HandleDeleteTopicMessages(rows: Row[]): void;
  HandleUpdateTopicMessagePhotoDownloaded(refId: string, topicId: unknown): void;
}

function SystemNotice({ item, time }: { item: Row; time: ReactNode }) {
  return (
    <View style={styles.noticeRow} testID="system-notice">
      <View style={styles.notice}>
        <Text style={styles.noticeText}>{String(item._content ?? '')}</Text>
        {time}
      </View>
    </View>
  );
}

function Bubble(props: TopicMessageBubbleProps) {
  const { item, theme, language, authentication, topicId } = props;
  const parts = useBubbleParts({
    closures: props,
    theme,
    screenProps: props.screenProps,
    language,
    authentication,
    onDownloaded: (refId) => props.HandleUpdateTopicMessagePhotoDownloaded(refId, topicId),
  });
  if (isSystemNotice(item)) return <SystemNotice item={item} time={parts.time} />;
  const quote = () => {
    const user = parts.incoming ? authorOf(item) : (authentication.user as Row);
    props.HandlePromptReply({ ...item, user });
  };
  return (
    <MessageBubbleFrame
      item={item}
      index={props.index}
      highlight={props.highlight}
      theme={theme}
      texts={topicBubbleTexts(namesIn(props.screenProps.language))}
      onReply={quote}
      onDelete={() => props.HandleDeleteTopicMessages([item])}
    >
      {parts.incoming ? <UserName item={item} theme={theme} /> : null}
      {parts.reply}
      {/* A location goes as a text without words: its place is its caption. */}
      {(parts.type === 'text' && item._latitude == null) || item._content != null
        ? parts.text
        : null}
      {parts.photo}
      {parts.video}
      {filled(item._contact_name) && filled(item._number) ? parts.contact : null}
      {parts.document}
      {parts.captions}
      {parts.documentProgress}
      {parts.footer}
    </MessageBubbleFrame>
  );
}

export const TopicMessageBubble = memo(Bubble);

const styles = StyleSheet.create({
  noticeRow: { width: '100%', alignItems: 'center', paddingVertical: 4 },
  notice: {
    maxWidth: '80%',
    backgroundColor: '#BCC6CC',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
    alignItems: 'center',
  },
  noticeText: { color: '#696969', fontSize: normalize(11), textAlign: 'center' },
});
