import { useContext, useLayoutEffect, useMemo, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { ViewerHandle } from '../conversation';
import {
  clearGroupChatMessage,
  loadSetOnTopicChat,
  unPromptReply,
} from '../messaging/actions/chatCreators';
import { openTopicConversation } from '../messaging/actions/chatListLoaders';
import { saveTopicMessageSeen } from '../messaging/actions/chatMaintenance';
import type { ChatDispatch } from '../messaging/actions/chatThunk';
import { nextRefTime } from '../messaging/outgoing';
import type { RepliedRow } from '../messaging/records/messageTypes';
import { SocketContext } from '../messaging/socket';
import type { RootState } from '../store/rootReducer';
import { plainSnapshot } from '../store/snapshots';
import type { ScreenProps } from '../ui/contexts';
import { ChatFrame, openChatOf } from './ChatFrame';
import { rememberingTopicRoad } from './rememberTopic';
import { textsOf } from './screenTexts';
import { TopicAttachmentSheet } from './TopicAttachmentSheet';
import { TopicMessageList } from './TopicMessageList';
import { topicMediaPayload, topicPlainPayload, topicRowOf } from './topicPayload';
import { useChatSender } from './useChatSender';
import { paletteOf } from '../ui/contexts';

// The route "topicchat": the conversation of one topic. It opens and closes
// the conversation in the store, holds the pickers, the message list and the
// composer, and sends texts, contacts, photos, videos and documents to the
// topic's members. Its header pieces are TopicChatHeaderLeft and TopicChatMenu.

type Row = Record<string, unknown>;

export interface TopicChatNavigation {
  navigate(route: string, params?: Record<string, unknown>): unknown;
  goBack(): unknown;
  getParam(name: string, fallback?: unknown): unknown;
}

/** The topic upload reports its progress every half second. */
export const TOPIC_PROGRESS_MS = 500;

const authenticationOf = (state: RootState) => plainSnapshot(state, 'authentication');
const appOf = (state: RootState) => plainSnapshot(state, 'app');

export function TopicChatScreen({
  navigation,
  screenProps,
}: {
  navigation: TopicChatNavigation;
  screenProps: ScreenProps;
}) {
  const dispatch = useDispatch() as unknown as ChatDispatch;
  const socket = useContext(SocketContext);
  const topic = (navigation.getParam('topic') ?? {}) as Row;
  const authentication = useSelector(authenticationOf);
  const app = useSelector(appOf);
  const chat = useSelector(openChatOf);
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);
  const me = (authentication.user ?? {}) as Row;
  const company = (app.company ?? null) as Row | null;
  const reply = (chat.reply ?? null) as RepliedRow | null;

  // Opening and closing the conversation in the store, once for this screen.
  const replyNow = useRef(reply);
  replyNow.current = reply;
  const openedWith = useRef(topic);
  useLayoutEffect(() => {
    const opened = openedWith.current;
    const pendingReply = replyNow;
    const messages = navigation.getParam('messages');
    // The list hands over only its newest page: the whole history is read
    // from the database, opened from the list or not.
    void dispatch(openTopicConversation(opened, Array.isArray(messages) ? messages : null));
    dispatch(loadSetOnTopicChat(opened));
    dispatch(saveTopicMessageSeen(opened.topic_id));
    return () => {
      dispatch(saveTopicMessageSeen(opened.topic_id));
      dispatch(clearGroupChatMessage());
      dispatch(loadSetOnTopicChat(null));
      if (pendingReply.current) dispatch(unPromptReply());
    };
    // Once per screen: the conversation is the one it was opened for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const context = (taken: RepliedRow | null, refTime: number) => ({
    me,
    topic,
    company,
    reply: taken,
    refTime,
  });

  const sender = useChatSender({
    dispatch,
    socket,
    accessToken: String(authentication.accesstoken ?? ''),
    reply,
    road: () => rememberingTopicRoad(topic),
    progressEveryMs: TOPIC_PROGRESS_MS,
    // A topic photo goes under its own file name.
    photoNamePrefix: '',
    buildPlain(content, taken, refTime) {
      const payload = topicPlainPayload(context(taken, refTime), content);
      return { payload, row: topicRowOf(payload, topic.topic_id) };
    },
    buildMedia(kind, upload, caption, uri, taken) {
      // The reference takes the time the message is built, after its upload.
      const payload = topicMediaPayload(context(taken, nextRefTime()), kind, upload, caption, uri);
      return { payload, row: topicRowOf(payload, topic.topic_id) };
    },
  });
  const { state } = sender;
  const sheet = useRef<ViewerHandle>(null);
  const list = useMemo(
    () => (
      <TopicMessageList
        theme={palette}
        screenProps={screenProps}
        language={texts}
        navigation={navigation}
        uploading_media={state.uploading_media}
        uploaded={state.uploaded}
        uri={state.uri}
      />
    ),
    [palette, screenProps, texts, navigation, state.uploading_media, state.uploaded, state.uri],
  );

  return (
    <ChatFrame
      screenProps={screenProps}
      navigation={navigation}
      chat={chat}
      authentication={authentication}
      sender={sender}
      HandleUnPromptReply={() => dispatch(unPromptReply())}
      testID="topic-chat"
      extra={
        <TopicAttachmentSheet
          ref={sheet}
          screenProps={screenProps}
          navigation={navigation}
          sendMediaMessage={sender.sendMediaMessage}
        />
      }
    >
      {list}
    </ChatFrame>
  );
}
