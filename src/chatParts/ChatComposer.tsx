/*
 * Draws the composer of a chat and routes events between its hooks, its child components and the
 * host. The text and mention state live in useComposerText and the panel state in
 * useComposerPanels; what is kept here is the input's ref and the last reply seen. Pressing send
 * takes the text from the hook and passes it to sendMessage, while a chosen mention goes back
 * through onChangeText. Focus is the common switch: a new reply or the keyboard button focuses the
 * input, and its focus handler closes the panels.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  type StyleProp,
  TextInput,
  TouchableOpacity,
  View,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';
import { APP_LANGUAGE, isLanguageCode } from '../i18n';
import { APP_COLORS } from '../theme';
import type { ScreenProps } from '../ui/contexts';
import { paletteOf } from '../ui/contexts';
import { normalize } from '../ui/scaling';
import { FontAwesome, MaterialIcons } from '../ui/vectorIcons';
import { AttachPanel } from './AttachPanel';
import { EmojiPicker } from './lazyEmojiPicker';
import { MentionList } from './MentionList';
import { ReplyPreview } from './ReplyPreview';
import { useComposerPanels, useComposerText } from './useComposerState';
import { useNames } from '../ui/useNames';
import type { PlainRecord } from '../config/records';
import type { OpenChat } from '../messaging/reducers/messageSelectors';
import type { RepliedRow } from '../messaging/records/messageTypes';

export { loadUsersSQLITE } from './mentionSearch';
export { STAND_IN_KEYBOARD_HEIGHT } from './useComposerState';

// The input bar at the foot of both chat screens. It holds the text being
// written, offers @mentions of the people the phone knows, and the emoji and
// attach panels; the host builds and sends the message.

export interface ChatComposerProps {
  /**
   * Source of both the palette and the language; a code that isLanguageCode rejects falls back to
   * the English texts.
   */
  screenProps: ScreenProps;
  /** The open chat; its reply prompt shows above the input. */
  chat: Pick<OpenChat, 'reply'>;
  /**
   * Only passed on to ReplyPreview; the composer itself does not read it.
   */
  authentication: PlainRecord;
  content: string;
  /** A file chooser of the host is open: a new reply then takes no focus. */
  show?: boolean;
  /**
   * Receives what takeText returns, once for each press of the send button.
   */
  sendMessage(text: string): void;
  onChangeText(text: string): void;
  /**
   * Runs at the start of a touch anywhere in the composer, its buttons and panels included, so it
   * must bear being called when no file chooser is open.
   */
  closeFile(): void;
  /**
   * This and the next two go to AttachPanel, which is drawn on Android alone; on other platforms
   * nothing in the composer leads to them.
   */
  showGallery(): void;
  showContact(): void;
  showDocuments(): void;
  /**
   * Optional: the preview gets a wrapper that does nothing when the host leaves this out.
   */
  HandleUnPromptReply?(): void;
  showFile?(): void;
  /** Given by a host that sends locations: the attach panel then offers one. */
  showLocation?(): void;
  showEmojiPicker?(): void;
}

/** One of the composer's round icon buttons, named for screen readers. */
function ComposerButton(props: {
  onPress(): void;
  style: StyleProp<ViewStyle>;
  label: string;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <TouchableOpacity
      role="button"
      onPress={props.onPress}
      style={props.style}
      aria-label={props.label}
      testID={props.testID}
    >
      {props.children}
    </TouchableOpacity>
  );
}

/**
 * Stacks, from top to bottom, the reply preview, the mention list, the input row and the open
 * panel. The row's right button depends on buttonState: send when it is truthy, attach otherwise.
 * The left one swaps between emoji and keyboard with showEmoji.
 */
export function ChatComposer(props: ChatComposerProps) {
  const names = useNames();
  const { screenProps, chat, authentication } = props;
  const palette = paletteOf(screenProps);
  const texts = APP_LANGUAGE[isLanguageCode(screenProps?.language) ? screenProps.language : 'en'];
  const window = useWindowDimensions();
  const input = useRef<TextInput>(null);
  // The order of these hooks matters: the panels need the input's ref, and the text hook needs the
  // live value that the panels return.
  const panels = useComposerPanels(input);
  const text = useComposerText(panels.live);

  // A newly prompted reply takes the focus, unless a chooser of the host is open.
  const reply = chat?.reply ?? null;
  // Starts as the reply present at mount, so a composer that mounts with a reply already prompted
  // does not take the focus.
  const lastReply = useRef<RepliedRow | null>(reply);
  const show = props.show;
  useEffect(() => {
    // Compared by identity, since the effect also runs when show changes. With show true a new
    // reply is recorded but takes no focus; when show later turns false the reply equals the
    // recorded one, so the focus is not taken late.
    if (reply !== lastReply.current) {
      lastReply.current = reply;
      if (reply && !show) input.current?.focus();
    }
  }, [reply, show]);

  // The host gets the text that the hook returns for the chosen user, not the user record.
  const chooseMention = (user: PlainRecord) => props.onChangeText(text.chooseMention(user));
  const handleButtonClicked = () => props.sendMessage(text.takeText());

  return (
    <View onTouchStart={() => props.closeFile()} testID="chat-composer">
      {reply ? (
        <ReplyPreview
          reply={reply}
          authentication={authentication}
          HandleUnPromptReply={() => props.HandleUnPromptReply?.()}
          theme={palette}
        />
      ) : null}
      {text.mention ? (
        <MentionList users={text.found.users} palette={palette} onChoose={chooseMention} />
      ) : null}
      <View style={[styles.inputRow, { backgroundColor: palette.bodyContent }]}>
        {panels.showEmoji ? (
          <ComposerButton
            onPress={() => input.current?.focus()}
            style={styles.sideButton}
            label={names.keyboard}
          >
            <MaterialIcons name="keyboard" size={normalize(25)} color={palette.infoLabel} />
          </ComposerButton>
        ) : (
          <ComposerButton
            onPress={panels.showEmojiPickerPanel}
            style={styles.sideButton}
            label={names.emoji}
            testID="composer-emoji"
          >
            <MaterialIcons name="mood" size={normalize(25)} color={palette.infoLabel} />
          </ComposerButton>
        )}
        <TextInput
          ref={input}
          multiline
          value={text.textContent}
          onChangeText={text.handleChangeText}
          // A computer's keyboard never comes up to close the panels: the focus does.
          onFocus={panels.closePanels}
          placeholder={texts.writeMessage}
          placeholderTextColor={palette.infoLabel}
          style={[styles.input, { color: palette.bodyLabel }]}
          testID="composer-input"
        />
        {text.buttonState ? (
          <ComposerButton
            onPress={handleButtonClicked}
            style={styles.roundButton}
            label={names.send}
            testID="composer-send"
          >
            <MaterialIcons name="send" size={normalize(24)} color={APP_COLORS.zunaGreen} />
          </ComposerButton>
        ) : (
          <ComposerButton
            onPress={panels.openModals}
            style={styles.roundButton}
            label={names.attach}
            testID="composer-attach"
          >
            <FontAwesome name="paperclip" size={normalize(24)} color={palette.infoLabel} />
          </ComposerButton>
        )}
      </View>
      {panels.showEmoji ? (
        <View
          style={{
            width: window.width,
            height: panels.panelHeight,
            backgroundColor: palette.bodyContent,
          }}
        >
          <EmojiPicker emojiChoosen={text.appendEmoji} closeEmojiPicker={panels.closeEmoji} />
        </View>
      ) : null}
      {panels.fileModal && Platform.OS === 'android' ? (
        <AttachPanel
          height={panels.panelHeight}
          palette={palette}
          texts={texts}
          onClose={panels.closeAttach}
          showGallery={props.showGallery}
          showContact={props.showContact}
          showDocuments={props.showDocuments}
          showLocation={props.showLocation}
        />
      ) : null}
    </View>
  );
}

/**
 * Aligning to flex-end keeps the buttons at the bottom edge while a multiline text grows. The
 * input stops growing at 150 before scaling, well under the row's own limit of 350.
 */
const styles = StyleSheet.create({
  inputRow: {
    minHeight: normalize(50),
    maxHeight: normalize(350),
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 4,
    paddingVertical: 4,
  },
  sideButton: { padding: 8 },
  input: {
    flex: 1,
    maxHeight: normalize(150),
    maxWidth: normalize(280),
    fontSize: normalize(15),
    paddingVertical: 8,
  },
  roundButton: {
    width: normalize(42),
    height: normalize(42),
    borderRadius: normalize(21),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
