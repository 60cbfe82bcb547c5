import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { ImageBackground, Keyboard, Platform, StyleSheet, View } from 'react-native';
import {
  ChatComposer,
  ContactPickerModal,
  LocationPickerModal,
  type ViewerHandle,
} from '../chatParts';
import { GalleryPickerModal } from '../chatParts/GalleryPickerModal';
import type { OpenChat } from '../messaging/reducers/messageSelectors';
import type { PlainRecord } from '../config/records';
import type { ScreenProps } from '../ui/contexts';
import { chatBackgroundOf } from './images';
import { pickDocumentToSend } from './pickDocument';
import type { ChatSender } from './useChatSender';
import { paletteOf } from '../ui/contexts';

// What both chat screens draw around their message list: the background,
// the contact, location and gallery pickers (mounted once, opened by the
// composer's attach panel), and the composer, whose sends go to the chat's
// sender.

export interface ChatFrameProps {
  screenProps: ScreenProps;
  navigation: unknown;
  chat: OpenChat;
  authentication: PlainRecord;
  sender: ChatSender;
  HandleUnPromptReply(): void;
  /** The message list. */
  children: ReactNode;
  /** Modals of the chat's own, mounted beside the pickers. */
  extra?: ReactNode;
  testID: string;
}

export function ChatFrame({
  screenProps,
  navigation,
  chat,
  authentication,
  sender,
  HandleUnPromptReply,
  children,
  extra,
  testID,
}: ChatFrameProps) {
  const palette = paletteOf(screenProps);
  const gallery = useRef<ViewerHandle>(null);
  const contacts = useRef<ViewerHandle>(null);
  const location = useRef<ViewerHandle>(null);
  const sendMediaMessage = sender.sendMediaMessage;
  const handlePickDocument = useCallback(
    () => pickDocumentToSend((item) => sendMediaMessage('', item)),
    [sendMediaMessage],
  );
  const background = useMemo(
    () => ({ uri: chatBackgroundOf(screenProps.theme) }),
    [screenProps.theme],
  );
  const { state } = sender;

  return (
    <ImageBackground source={background} resizeMode="repeat" style={styles.fill} testID={testID}>
      <ContactPickerModal
        ref={contacts}
        theme={palette}
        screenProps={screenProps}
        navigation={navigation}
        sendContactMessage={sender.sendContactMessage}
      />
      <LocationPickerModal
        ref={location}
        theme={palette}
        screenProps={screenProps}
        navigation={navigation}
        sendLocation={sender.handleSendLocation}
      />
      {Platform.OS === 'android' ? (
        <GalleryPickerModal
          ref={gallery}
          screenProps={screenProps}
          navigation={navigation}
          sendMediaMessage={sender.sendMediaMessage}
        />
      ) : null}
      {extra}
      <View style={styles.fill}>{children}</View>
      <ChatComposer
        screenProps={screenProps}
        chat={chat}
        authentication={authentication}
        content={state.message}
        show={state.files}
        sendMessage={sender.sendMessage}
        onChangeText={sender.handleOnChangeText}
        closeFile={sender.closeFile}
        showFile={sender.showFile}
        showGallery={() => gallery.current?.showModal()}
        showContact={() => contacts.current?.showModal()}
        showLocation={() => location.current?.showModal()}
        showDocuments={handlePickDocument}
        showEmojiPicker={() => Keyboard.dismiss()}
        HandleUnPromptReply={HandleUnPromptReply}
      />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
