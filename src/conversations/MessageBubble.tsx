import { Fragment, memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MessageBubbleFrame, UserName, type BubbleTexts, type RowClosures } from '../chatParts';
import type { LanguageTable } from '../i18n';
import { namesIn, type NameTable } from '../i18n/names';
import type { ChatKind } from '../messaging/reducers/chatRecords';
import type {
  ChatMessage,
  ChatPartner,
  RepliedAuthor,
  RepliedRow,
} from '../messaging/records/messageTypes';
import type { PlainRecord } from '../config/records';
import type { ThemePalette } from '../theme';
import type { ScreenProps } from '../ui/contexts';
import { normalize } from '../ui/scaling';
import { filled, useBubbleParts } from './bubbleKit';

// One message of a private chat or a topic, from the shared bubble parts: a
// quote, the text, the photo, video, contact or document, the captions, and
// a footer with the state and time for anything but a photo or a video. Each
// kind keeps its own order of the parts, its swipe texts and the author of a
// quote; a topic names the author of a member's message, and draws a
// member's join or leave notice as a centred pill without actions.

/** The topic chat's swipe and delete texts: English in every language. */
const TOPIC_BUBBLE_TEXTS: Omit<BubbleTexts, 'actions' | 'closeActions'> = {
  reply: 'Reply',
  delete: 'Delete',
  deleteTitle: 'Delete message?',
  deleteMessage: 'Options',
  deleteForMe: 'DELETE FOR ME',
  cancel: 'CANCEL',
};

/**
 * The author of a topic row. Rows read back from the database hold the
 * sender's id as `_host_id` only, and no names beyond the user name.
 */
function topicAuthorOf(item: ChatMessage): RepliedAuthor {
  return {
    username: item._username,
    id: item._sender_id ?? item._host_id,
    firstname: item._firstname,
    lastname: item._lastname,
  };
}

/** What a bubble draws, in the order a kind lists it. */
type Piece =
  | 'author'
  | 'reply'
  | 'text'
  | 'photo'
  | 'video'
  | 'contact'
  | 'document'
  | 'captions'
  | 'documentProgress'
  | 'footer';

interface BubbleRules {
  /** The swipe and delete texts; the actions button's names follow the user's language. */
  texts(language: LanguageTable, names: NameTable): BubbleTexts;
  order: readonly Piece[];
  showsText(item: ChatMessage, type: unknown): boolean;
  showsContact(item: ChatMessage): boolean;
  /** The author of an incoming message that a reply quotes. */
  quotedAuthor(item: ChatMessage, partner: ChatPartner | undefined): RepliedAuthor | undefined;
  /** The conversation a finished download reports to: the partner's or the topic's id. */
  conversationOf(item: ChatMessage, topicId: unknown): unknown;
  /** A row drawn as a notice instead of a bubble. */
  isNotice(item: ChatMessage): boolean;
}

const RULES: Record<ChatKind, BubbleRules> = {
  private: {
    texts: (language, names) => ({
      reply: language.reply,
      delete: language.delete,
      deleteTitle: language.deleteMessage,
      deleteMessage: language.options,
      deleteForMe: language.deleteForMe,
      cancel: language.cancel,
      actions: names.messageActions,
      closeActions: names.closeActions,
    }),
    order: [
      'reply',
      'photo',
      'video',
      'document',
      'contact',
      'captions',
      'text',
      'documentProgress',
      'footer',
    ],
    showsText: (item) => filled(item._content),
    showsContact: (item) => filled(item._contact_name) && item._number != null,
    // The partner as the chat was opened with it, passed on as it is.
    quotedAuthor: (_item, partner) => partner as RepliedAuthor | undefined,
    conversationOf: (item) => item._user_id,
    isNotice: () => false,
  },
  topic: {
    texts: (_language, names) => ({
      ...TOPIC_BUBBLE_TEXTS,
      actions: names.messageActions,
      closeActions: names.closeActions,
    }),
    order: [
      'author',
      'reply',
      'text',
      'photo',
      'video',
      'contact',
      'document',
      'captions',
      'documentProgress',
      'footer',
    ],
    // A location goes as a text without words: its place is its caption.
    showsText: (item, type) => (type === 'text' && item._latitude == null) || item._content != null,
    showsContact: (item) => filled(item._contact_name) && filled(item._number),
    quotedAuthor: topicAuthorOf,
    conversationOf: (_item, topicId) => topicId,
    // A member's join or leave notice.
    isNotice: (item) => filled(item._action_message),
  },
};

export interface MessageBubbleProps extends RowClosures {
  kind: ChatKind;
  theme: ThemePalette;
  screenProps: ScreenProps;
  language: LanguageTable;
  authentication: PlainRecord;
  /** The private chat's partner: the author of a quoted incoming message. */
  user?: ChatPartner;
  /** The open topic's id, which a finished download in a topic reports to. */
  topicId?: unknown;
  HandlePromptReply(message: RepliedRow): void;
  /** Deletes the rows from the open conversation. */
  HandleDeleteMessages(rows: ChatMessage[]): void;
  /** Marks a message downloaded in its conversation: the partner's id or the topic's. */
  HandleMessageDownloaded(refId: string, conversation: unknown): void;
}

function SystemNotice({ item, time }: { item: ChatMessage; time: ReactNode }) {
  return (
    <View style={styles.noticeRow} testID="system-notice">
      <View style={styles.notice}>
        <Text style={styles.noticeText}>{String(item._content ?? '')}</Text>
        {time}
      </View>
    </View>
  );
}

function Bubble(props: MessageBubbleProps) {
  const { item, theme, language, authentication } = props;
  const rules = RULES[props.kind];
  const parts = useBubbleParts({
    closures: props,
    theme,
    screenProps: props.screenProps,
    language,
    authentication,
    onDownloaded: (refId) =>
      props.HandleMessageDownloaded(refId, rules.conversationOf(item, props.topicId)),
  });
  if (rules.isNotice(item)) return <SystemNotice item={item} time={parts.time} />;
  const quote = () => {
    const user = parts.incoming
      ? rules.quotedAuthor(item, props.user)
      : (authentication.user as RepliedAuthor | undefined);
    props.HandlePromptReply({ ...item, user });
  };
  const pieces: Record<Piece, ReactNode> = {
    ...parts,
    author: parts.incoming ? <UserName item={item} theme={theme} /> : null,
    text: rules.showsText(item, parts.type) ? parts.text : null,
    contact: rules.showsContact(item) ? parts.contact : null,
  };
  return (
    <MessageBubbleFrame
      item={item}
      index={props.index}
      highlight={props.highlight}
      theme={theme}
      texts={rules.texts(language, namesIn(props.screenProps.language))}
      onReply={quote}
      onDelete={() => props.HandleDeleteMessages([item])}
    >
      {rules.order.map((piece) => (
        <Fragment key={piece}>{pieces[piece]}</Fragment>
      ))}
    </MessageBubbleFrame>
  );
}

export const MessageBubble = memo(Bubble);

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
