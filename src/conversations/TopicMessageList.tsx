import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { ConversationList } from '../conversation';
import type { LanguageTable } from '../i18n';
import { promptReply, updateTopicMessagePhotoDownloaded } from '../messaging/actions/chatCreators';
import { loadDeleteTopicMessages } from '../messaging/actions/chatMaintenance';
import type { ChatDispatch } from '../messaging/actions/chatThunk';
import type { ChatMessage } from '../messaging/reducers/chatRecords';
import type { RootState } from '../store/rootReducer';
import { plainSnapshot } from '../store/snapshots';
import type { ThemePalette } from '../theme';
import type { ScreenProps } from '../ui/contexts';
import { TopicMessageBubble } from './TopicMessageBubble';

// The message area of the topic chat: the open topic in the store, with its
// own store operations for replies, deletions and finished downloads. A
// quote jumps to its message only: a topic knows no stories.

type Row = Record<string, unknown>;

export interface TopicMessageListProps {
  theme: ThemePalette;
  screenProps: ScreenProps;
  language: LanguageTable;
  navigation: unknown;
  uploading_media: boolean;
  uploaded: number;
  uri: string | null;
}

const EMPTY: Row[] = [];
const messagesOf = (state: RootState): Row[] => {
  const messages = plainSnapshot(state, 'topicmessage').groupmessages;
  return Array.isArray(messages) ? (messages as Row[]) : EMPTY;
};
const authenticationOf = (state: RootState) => plainSnapshot(state, 'authentication');
// The open topic's id alone: the `chat` slice also holds the chat list.
const openTopicIdOf = (state: RootState): unknown =>
  (state.chat.get('ontopicchat') as Row | null | undefined)?.topic_id;

export function TopicMessageList(props: TopicMessageListProps) {
  const { theme, screenProps, language, navigation } = props;
  const dispatch = useDispatch() as unknown as ChatDispatch;
  const messages = useSelector(messagesOf);
  const authentication = useSelector(authenticationOf);
  const topicId = useSelector(openTopicIdOf);
  const handlers = useMemo(
    () => ({
      HandlePromptReply: (message: Row) => dispatch(promptReply(message as ChatMessage)),
      HandleDeleteTopicMessages: (rows: Row[]) => dispatch(loadDeleteTopicMessages(rows)),
      HandleUpdateTopicMessagePhotoDownloaded: (refId: string, topic: unknown) =>
        dispatch(updateTopicMessagePhotoDownloaded(refId, topic)),
    }),
    [dispatch],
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
      barOnEveryPlatform
      renderBubble={(row) => (
        <TopicMessageBubble
          {...row}
          theme={theme}
          screenProps={screenProps}
          language={language}
          authentication={authentication}
          topicId={topicId}
          {...handlers}
        />
      )}
    />
  );
}
