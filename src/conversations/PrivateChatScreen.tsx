/*
 * Stacks the partner's header above the chat body in one safe-area frame, handing both the same
 * navigation object and screen props. The frame is painted in the header's colour, so the inset
 * around them blends with the header.
 */
import { paletteOf } from '../ui/contexts';
import type { ScreenProps } from '../ui/contexts';
import { SafeAreaFrame } from '../ui/SafeAreaFrame';
import { ChatView, type ChatNavigation } from './ChatView';
import { PrivateChatHeader } from './PrivateChatHeader';

// The route "chat": the private conversation with the person `user`.

export function PrivateChatScreen({
  navigation,
  screenProps,
}: {
  navigation: ChatNavigation;
  screenProps: ScreenProps;
}) {
  return (
    <SafeAreaFrame
      style={{ flex: 1, backgroundColor: paletteOf(screenProps).header }}
      testID="route-chat"
    >
      <PrivateChatHeader navigation={navigation} screenProps={screenProps} />
      <ChatView kind="private" navigation={navigation} screenProps={screenProps} />
    </SafeAreaFrame>
  );
}
