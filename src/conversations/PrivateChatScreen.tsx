import { useContext, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { loadDeletePrivateMessages } from '../messaging/actions/chatMaintenance';
import {
  promptReply,
  unPromptReply,
  updatePrivateMessagePhotoDownloaded,
} from '../messaging/actions/chatCreators';
import type { ChatDispatch } from '../messaging/actions/chatThunk';
import type { ChatMessage } from '../messaging/reducers/chatRecords';
import { SocketContext } from '../messaging/socket';
import type { ScreenProps } from '../ui/contexts';
import { SafeAreaFrame } from '../ui/SafeAreaFrame';
import { PrivateChatHeader } from './PrivateChatHeader';
import {
  PrivateChatView,
  type PrivateChatActions,
  type PrivateChatNavigation,
} from './PrivateChatView';
import { openChatOf } from './ChatFrame';
import { paletteOf } from '../ui/contexts';

// The route "chat": the private conversation with the person `user`.

export function PrivateChatScreen({
  navigation,
  screenProps,
}: {
  navigation: PrivateChatNavigation;
  screenProps: ScreenProps;
}) {
  const dispatch = useDispatch() as unknown as ChatDispatch;
  const socket = useContext(SocketContext);
  const chat = useSelector(openChatOf);
  const actions = useMemo<PrivateChatActions>(
    () => ({
      dispatch,
      HandlePromptReply: (message) => dispatch(promptReply(message as ChatMessage)),
      HandleUnPromptReply: () => dispatch(unPromptReply()),
      HandleloadDeletePrivateMessages: (rows) => dispatch(loadDeletePrivateMessages(rows)),
      HandleUpdatePrivateMessagePhotoDownloaded: (refId, userId) =>
        dispatch(updatePrivateMessagePhotoDownloaded(refId, userId)),
    }),
    [dispatch],
  );
  return (
    <SafeAreaFrame
      style={{ flex: 1, backgroundColor: paletteOf(screenProps).header }}
      testID="route-chat"
    >
      <PrivateChatHeader navigation={navigation} screenProps={screenProps} />
      <PrivateChatView
        navigation={navigation}
        screenProps={screenProps}
        socket={socket}
        chat={chat}
        actions={actions}
      />
    </SafeAreaFrame>
  );
}
