import { useContext } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { VideoProcessorScreen } from '../chatParts/VideoProcessorScreen';
import type { ChatDispatch } from '../messaging/actions/chatThunk';
import { SocketContext } from '../messaging/socket';
import type { RootState } from '../store/rootReducer';
import type { CurrentCompany, SignedInUser } from '../store/sessionRecords';
import { plainSnapshot } from '../store/snapshots';
import type { ChatPartner } from '../messaging/records/messageTypes';
import type { ScreenProps } from '../ui/contexts';
import { usePrivateChatSender } from './usePrivateChatSender';

// "processor": the video page, sending to the route's `user` as the private chat does.

const authenticationOf = (state: RootState) => plainSnapshot(state, 'authentication');
const appOf = (state: RootState) => plainSnapshot(state, 'app');

export function VideoProcessorRoute({
  navigation,
  screenProps,
}: {
  navigation: { getParam(name: string, fallback?: unknown): unknown; goBack(): unknown };
  screenProps: ScreenProps;
}) {
  const dispatch = useDispatch() as ChatDispatch;
  const socket = useContext(SocketContext);
  const authentication = useSelector(authenticationOf);
  const app = useSelector(appOf);
  const sender = usePrivateChatSender({
    // The route's record, as the screen that opened the page handed it over.
    user: (navigation.getParam('user') ?? {}) as ChatPartner,
    me: (authentication.user ?? {}) as SignedInUser,
    company: (app.company ?? null) as CurrentCompany | null,
    socket,
    dispatch,
    accessToken: String(authentication.accesstoken ?? ''),
    reply: null,
  });
  return (
    <VideoProcessorScreen
      navigation={navigation}
      screenProps={screenProps}
      sendMediaMessage={sender.sendMediaMessage}
    />
  );
}
