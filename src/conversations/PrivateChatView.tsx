import { useLayoutEffect, useRef } from 'react';
import { useSelector } from 'react-redux';
import {
  clearPrivateChatMessage,
  loadSetOnPrivateChatUser,
  unPromptReply,
  userPrivateChatSQLiteSuccess,
} from '../messaging/actions/chatCreators';
import { loadUserPrivateChatSQLite } from '../messaging/actions/chatListLoaders';
import { saveMessageSeen } from '../messaging/actions/chatMaintenance';
import type { ChatDispatch } from '../messaging/actions/chatThunk';
import type { AppSocket } from '../messaging/socket';
import type { RepliedRow } from '../messaging/records/messageTypes';
import type { RootState } from '../store/rootReducer';
import { plainSnapshot } from '../store/snapshots';
import type { ScreenProps } from '../ui/contexts';
import { ChatFrame } from './ChatFrame';
import { PrivateMessageList } from './PrivateMessageList';
import { rememberPartner } from './rememberPartner';
import { textsOf } from './screenTexts';
import { usePrivateChatSender } from './usePrivateChatSender';
import { paletteOf } from '../ui/contexts';

// The body of the private chat: it opens and closes the conversation in the
// store, holds the pickers, the message list and the composer, and sends
// every kind of message to the partner.

type Row = Record<string, unknown>;

export interface PrivateChatNavigation {
  navigate(route: string, params?: Record<string, unknown>): unknown;
  goBack(): unknown;
  getParam(name: string, fallback?: unknown): unknown;
}

export interface PrivateChatActions {
  dispatch: ChatDispatch;
  HandlePromptReply(message: Row): void;
  HandleUnPromptReply(): void;
  HandleloadDeletePrivateMessages(rows: Row[]): void;
  HandleUpdatePrivateMessagePhotoDownloaded(refId: string, userId: unknown): void;
}

export interface PrivateChatViewProps {
  navigation: PrivateChatNavigation;
  screenProps: ScreenProps;
  socket: AppSocket | null;
  chat: Row;
  actions: PrivateChatActions;
}

const authenticationOf = (state: RootState) => plainSnapshot(state, 'authentication');
const appOf = (state: RootState) => plainSnapshot(state, 'app');

export function PrivateChatView({
  navigation,
  screenProps,
  socket,
  chat,
  actions,
}: PrivateChatViewProps) {
  const { dispatch } = actions;
  const user = (navigation.getParam('user') ?? {}) as Row;
  const authentication = useSelector(authenticationOf);
  const app = useSelector(appOf);
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);
  const me = (authentication.user ?? {}) as Row;
  const company = (app.company ?? null) as Row | null;
  const reply = (chat.reply ?? null) as RepliedRow | null;

  // Opening and closing the conversation in the store, once for this view.
  const replyNow = useRef(reply);
  replyNow.current = reply;
  const openedWith = useRef(user);
  useLayoutEffect(() => {
    const partner = openedWith.current;
    const pendingReply = replyNow;
    const messages = navigation.getParam('messages');
    dispatch(loadSetOnPrivateChatUser(partner));
    // The entry's page is oldest first, the conversation in the store newest first.
    if (Array.isArray(messages)) dispatch(userPrivateChatSQLiteSuccess([...messages].reverse()));
    // A list read from here on keeps the partner only when the phone knows them.
    const known = rememberPartner(partner);
    // The list hands over only its newest page: the whole history is read
    // from the database, opened from the list or not.
    void known.then(() =>
      dispatch(loadUserPrivateChatSQLite(partner.id, company?.company_id, me.id)),
    );
    dispatch(saveMessageSeen(partner.id));
    return () => {
      dispatch(saveMessageSeen(partner.id));
      dispatch(loadSetOnPrivateChatUser(null));
      if (pendingReply.current) dispatch(unPromptReply());
      dispatch(clearPrivateChatMessage());
    };
    // Once per view: the conversation is the one it was opened for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sender = usePrivateChatSender({
    user,
    me,
    company,
    socket,
    dispatch,
    accessToken: String(authentication.accesstoken ?? ''),
    reply,
    typing: true,
  });
  const { state } = sender;

  return (
    <ChatFrame
      screenProps={screenProps}
      navigation={navigation}
      chat={chat}
      authentication={authentication}
      sender={sender}
      HandleUnPromptReply={actions.HandleUnPromptReply}
      testID="private-chat"
    >
      <PrivateMessageList
        user={user}
        theme={palette}
        screenProps={screenProps}
        language={texts}
        navigation={navigation}
        uploading_media={state.uploading_media}
        uploaded={state.uploaded}
        uri={state.uri}
        HandlePromptReply={actions.HandlePromptReply}
        HandleloadDeletePrivateMessages={actions.HandleloadDeletePrivateMessages}
        HandleUpdatePrivateMessagePhotoDownloaded={
          actions.HandleUpdatePrivateMessagePhotoDownloaded
        }
      />
    </ChatFrame>
  );
}
