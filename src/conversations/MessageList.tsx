import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import { ConversationList, type RowClosures } from '../chatParts';
import type { LanguageTable } from '../i18n';
import {
  promptReply,
  updatePrivateMessagePhotoDownloaded,
  updateTopicMessagePhotoDownloaded,
} from '../messaging/actions/chatCreators';
import {
  loadDeletePrivateMessages,
  loadDeleteTopicMessages,
} from '../messaging/actions/chatMaintenance';
import { type ChatDispatch, useChatDispatch } from '../messaging/actions/chatThunk';
import type { ChatKind, ChatMessage } from '../messaging/reducers/chatRecords';
import { MESSAGES_OF } from '../messaging/reducers/messageSelectors';
import type { ChatPartner, RepliedRow } from '../messaging/records/messageTypes';
import type { RootState } from '../store/rootReducer';
import { plainSnapshot } from '../store/snapshots';
import type { ThemePalette } from '../theme';
import type { ScreenProps } from '../ui/contexts';
import { MessageBubble } from './MessageBubble';
import { useQuotedStoryJump } from './quotedStory';

// The message area of a chat: the conversation on screen in the store, and
// the bubbles of its kind with their store operations for replies, deletions
// and finished downloads. A private quote jumps to the quoted message or to
// the story it answers; a topic knows no stories.

interface Navigation {
  navigate(route: string, params?: Record<string, unknown>): unknown;
  getParam(name: string, fallback?: unknown): unknown;
}

export interface MessageListProps {
  theme: ThemePalette;
  screenProps: ScreenProps;
  language: LanguageTable;
  navigation: Navigation;
  uploading_media: boolean;
  uploaded: number;
  uri: string | null;
}

export interface PrivateMessageHandlers {
  HandlePromptReply(message: RepliedRow): void;
  HandleloadDeletePrivateMessages(rows: ChatMessage[]): void;
  HandleUpdatePrivateMessagePhotoDownloaded(refId: string, userId: unknown): void;
}

export interface PrivateMessageListProps extends MessageListProps, Partial<PrivateMessageHandlers> {
  /** The partner. */
  user: ChatPartner;
}

const NO_PARTNER: ChatPartner = {};
const authenticationOf = (state: RootState) => plainSnapshot(state, 'authentication');
// The open topic's id alone: the `chat` slice also holds the chat list.
const openTopicIdOf = (state: RootState): unknown => state.chat.get('ontopicchat')?.topic_id;
const noTopic = (): unknown => undefined;

function useStoreHandlers(dispatch: ChatDispatch) {
  return useMemo(
    () => ({
      HandlePromptReply: (message: RepliedRow) => dispatch(promptReply(message)),
      HandleloadDeletePrivateMessages: (rows: ChatMessage[]) =>
        dispatch(loadDeletePrivateMessages(rows)),
      HandleUpdatePrivateMessagePhotoDownloaded: (refId: string, userId: unknown) =>
        dispatch(updatePrivateMessagePhotoDownloaded(refId, userId)),
      HandleDeleteTopicMessages: (rows: ChatMessage[]) => dispatch(loadDeleteTopicMessages(rows)),
      HandleUpdateTopicMessagePhotoDownloaded: (refId: string, topic: unknown) =>
        dispatch(updateTopicMessagePhotoDownloaded(refId, topic)),
    }),
    [dispatch],
  );
}

/** A list of either kind; `user` and the handlers serve the private chat only. */
export type MessageListOfKind = { kind: ChatKind } & MessageListProps &
  Partial<PrivateMessageListProps>;

export function MessageList(props: MessageListOfKind) {
  const { kind, theme, screenProps, language, navigation } = props;
  const dispatch = useChatDispatch();
  const messages = useSelector(MESSAGES_OF[kind]);
  const authentication = useSelector(authenticationOf);
  const topicId = useSelector(kind === 'topic' ? openTopicIdOf : noTopic);
  const onQuoteTapped = useQuotedStoryJump(kind === 'private', navigation);
  const handlers = useStoreHandlers(dispatch);
  const common = { theme, screenProps, language, authentication };

  // The partner or the open topic, and the store operations of the kind.
  const own =
    kind === 'private'
      ? {
          user: props.user ?? NO_PARTNER,
          HandlePromptReply: props.HandlePromptReply ?? handlers.HandlePromptReply,
          HandleDeleteMessages:
            props.HandleloadDeletePrivateMessages ?? handlers.HandleloadDeletePrivateMessages,
          HandleMessageDownloaded:
            props.HandleUpdatePrivateMessagePhotoDownloaded ??
            handlers.HandleUpdatePrivateMessagePhotoDownloaded,
        }
      : {
          topicId,
          HandlePromptReply: handlers.HandlePromptReply,
          HandleDeleteMessages: handlers.HandleDeleteTopicMessages,
          HandleMessageDownloaded: handlers.HandleUpdateTopicMessagePhotoDownloaded,
        };
  const renderBubble = (row: RowClosures) => (
    <MessageBubble {...row} {...common} {...own} kind={kind} />
  );

  return (
    <ConversationList
      messages={messages}
      theme={theme}
      screenProps={screenProps}
      language={language}
      navigation={navigation}
      uploading_media={props.uploading_media}
      uploaded={props.uploaded}
      uri={props.uri}
      onQuoteTapped={onQuoteTapped}
      barOnEveryPlatform={kind === 'topic'}
      renderBubble={renderBubble}
    />
  );
}

/** The private chat's message list, with the partner `user`. */
export function PrivateMessageList(props: PrivateMessageListProps) {
  return <MessageList kind="private" {...props} />;
}

/** The topic chat's message list, for the open topic. */
export function TopicMessageList(props: MessageListProps) {
  return <MessageList kind="topic" {...props} />;
}
