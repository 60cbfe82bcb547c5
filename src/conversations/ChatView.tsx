import { useContext, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import {
  clearGroupChatMessage,
  clearPrivateChatMessage,
  loadSetOnPrivateChatUser,
  loadSetOnTopicChat,
  unPromptReply,
  userPrivateChatSQLiteSuccess,
} from '../messaging/actions/chatCreators';
import {
  loadUserPrivateChatSQLite,
  openTopicConversation,
} from '../messaging/actions/chatListLoaders';
import { saveMessageSeen, saveTopicMessageSeen } from '../messaging/actions/chatMaintenance';
import { type ChatDispatch, useChatDispatch } from '../messaging/actions/chatThunk';
import { nextRefTime } from '../messaging/outgoing';
import type { ChatKind, ChatMessage } from '../messaging/reducers/chatRecords';
import { openChatOf } from '../messaging/reducers/messageSelectors';
import type { ChatPartner, OpenTopic, RepliedRow } from '../messaging/records/messageTypes';
import { SocketContext, type AppSocket } from '../messaging/socket';
import type { RootState } from '../store/rootReducer';
import type { CurrentCompany, SignedInUser } from '../store/sessionRecords';
import { plainSnapshot } from '../store/snapshots';
import type { ScreenProps } from '../ui/contexts';
import { paletteOf } from '../ui/contexts';
import { ChatFrame } from './ChatFrame';
import { MessageList } from './MessageList';
import { rememberPartner } from '../messaging/rememberPartner';
import { rememberingTopicRoad } from './rememberTopic';
import { textsOf } from './screenTexts';
import { TopicAttachmentSheet } from './TopicAttachmentSheet';
import { topicMediaPayload, topicPlainPayload, topicRowOf } from './topicPayload';
import { type ChatSender, type ChatSenderSetup, useChatSender } from './useChatSender';
import { privateSenderSetup } from './usePrivateChatSender';

// The body of a chat, private or topic: it opens and closes the conversation
// in the store, holds the pickers, the message list and the composer, and
// sends every kind of message to the partner or to the topic's members.

/** What a chat of the kind is opened for: the partner or the topic. */
type RecordOf<K extends ChatKind> = K extends 'private' ? ChatPartner : OpenTopic;

export interface ChatNavigation {
  navigate(route: string, params?: Record<string, unknown>): unknown;
  goBack(): unknown;
  getParam(name: string, fallback?: unknown): unknown;
}

/** The topic upload reports its progress every half second. */
export const TOPIC_PROGRESS_MS = 500;

interface Opening<K extends ChatKind> {
  dispatch: ChatDispatch;
  /** The partner or the topic the chat was opened for. */
  record: RecordOf<K>;
  /** The newest page the chat list handed over, if any. */
  messages: readonly ChatMessage[] | null;
  me: SignedInUser;
  company: CurrentCompany | null;
  /** A reply prompt is open now. */
  replying(): boolean;
}

interface SenderContext<K extends ChatKind> {
  record: RecordOf<K>;
  me: SignedInUser;
  company: CurrentCompany | null;
  socket: AppSocket | null;
  dispatch: ChatDispatch;
  accessToken: string;
  reply: RepliedRow | null;
}

interface ChatRules<K extends ChatKind> {
  /** The route parameter that holds the partner or the topic. */
  param: 'user' | 'topic';
  /** Opens the conversation in the store; the result closes it. */
  open(opening: Opening<K>): () => void;
  sender(context: SenderContext<K>): ChatSenderSetup;
  /** Modals of the chat's own, beside the pickers. */
  extra?(props: {
    screenProps: ScreenProps;
    navigation: ChatNavigation;
    sender: ChatSender;
  }): ReactNode;
  testID: string;
}

// Each list hands over only its newest page: the whole history is read from
// the database, opened from the list or not.
const RULES: { [K in ChatKind]: ChatRules<K> } = {
  private: {
    param: 'user',
    open({ dispatch, record: partner, messages, me, company, replying }) {
      dispatch(loadSetOnPrivateChatUser(partner));
      // The entry's page is oldest first, the conversation in the store newest first.
      if (messages) dispatch(userPrivateChatSQLiteSuccess([...messages].reverse()));
      // A list read from here on keeps the partner only when the phone knows them.
      const known = rememberPartner(partner);
      void known.then(() =>
        dispatch(loadUserPrivateChatSQLite(partner.id, company?.company_id, me.id)),
      );
      dispatch(saveMessageSeen(partner.id));
      return () => {
        dispatch(saveMessageSeen(partner.id));
        dispatch(loadSetOnPrivateChatUser(null));
        if (replying()) dispatch(unPromptReply());
        dispatch(clearPrivateChatMessage());
      };
    },
    sender: ({ record, ...context }) =>
      privateSenderSetup({ ...context, user: record, typing: true }),
    testID: 'private-chat',
  },
  topic: {
    param: 'topic',
    open({ dispatch, record: topic, messages, replying }) {
      void dispatch(openTopicConversation(topic, messages));
      dispatch(loadSetOnTopicChat(topic));
      dispatch(saveTopicMessageSeen(topic.topic_id));
      return () => {
        dispatch(saveTopicMessageSeen(topic.topic_id));
        dispatch(clearGroupChatMessage());
        dispatch(loadSetOnTopicChat(null));
        if (replying()) dispatch(unPromptReply());
      };
    },
    sender({ record: topic, me, company, socket, dispatch, accessToken, reply }) {
      const context = (taken: RepliedRow | null, refTime: number) => ({
        me,
        topic,
        company,
        reply: taken,
        refTime,
      });
      return {
        dispatch,
        socket,
        accessToken,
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
          const payload = topicMediaPayload(
            context(taken, nextRefTime()),
            kind,
            upload,
            caption,
            uri,
          );
          return { payload, row: topicRowOf(payload, topic.topic_id) };
        },
      };
    },
    extra: ({ screenProps, navigation, sender }) => (
      <TopicAttachmentSheet
        screenProps={screenProps}
        navigation={navigation}
        sendMediaMessage={sender.sendMediaMessage}
      />
    ),
    testID: 'topic-chat',
  },
};

// A route parameter: the chat list hands over its entry's `messages`.
const newestPageOf = (param: unknown): readonly ChatMessage[] | null =>
  Array.isArray(param) ? (param as ChatMessage[]) : null;

const authenticationOf = (state: RootState) => plainSnapshot(state, 'authentication');
const appOf = (state: RootState) => plainSnapshot(state, 'app');

export interface ChatViewProps {
  navigation: ChatNavigation;
  screenProps: ScreenProps;
}

export function ChatView<K extends ChatKind>({
  kind,
  navigation,
  screenProps,
}: ChatViewProps & { kind: K }) {
  const rules: ChatRules<K> = RULES[kind];
  const dispatch = useChatDispatch();
  const socket = useContext(SocketContext);
  const param = navigation.getParam(rules.param);
  // The route's record, as the screen that opened the chat handed it over.
  const record = useMemo(() => (param ?? {}) as RecordOf<K>, [param]);
  const authentication = useSelector(authenticationOf);
  const app = useSelector(appOf);
  const chat = useSelector(openChatOf);
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);
  const me = (authentication.user ?? {}) as SignedInUser;
  const company = (app.company ?? null) as CurrentCompany | null;
  // A state restored from an older version may hold no prompt at all.
  const reply = chat.reply ?? null;

  // Opening and closing the conversation in the store, once for this view.
  const replyNow = useRef(reply);
  replyNow.current = reply;
  const openedWith = useRef({ record, me, company });
  useLayoutEffect(() => {
    const opened = openedWith.current;
    return rules.open({
      dispatch,
      ...opened,
      messages: newestPageOf(navigation.getParam('messages')),
      replying: () => replyNow.current != null,
    });
    // Once per view: the conversation is the one it was opened for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sender = useChatSender(
    rules.sender({
      record,
      me,
      company,
      socket,
      dispatch,
      accessToken: String(authentication.accesstoken ?? ''),
      reply,
    }),
  );
  const { state } = sender;
  const list = useMemo(
    () => (
      <MessageList
        kind={kind}
        user={record}
        theme={palette}
        screenProps={screenProps}
        language={texts}
        navigation={navigation}
        uploading_media={state.uploading_media}
        uploaded={state.uploaded}
        uri={state.uri}
      />
    ),
    [
      kind,
      record,
      palette,
      screenProps,
      texts,
      navigation,
      state.uploading_media,
      state.uploaded,
      state.uri,
    ],
  );

  return (
    <ChatFrame
      screenProps={screenProps}
      navigation={navigation}
      chat={chat}
      authentication={authentication}
      sender={sender}
      HandleUnPromptReply={() => dispatch(unPromptReply())}
      testID={rules.testID}
      extra={rules.extra?.({ screenProps, navigation, sender })}
    >
      {list}
    </ChatFrame>
  );
}

/**
 * The route "topicchat": the conversation of one topic. Its header pieces are
 * TopicChatHeaderLeft and TopicChatMenu.
 */
export function TopicChatScreen(props: ChatViewProps) {
  return <ChatView kind="topic" {...props} />;
}
