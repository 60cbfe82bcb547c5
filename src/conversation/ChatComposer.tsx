import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Keyboard,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { APP_LANGUAGE, isLanguageCode } from '../i18n';
import { APP_COLORS } from '../theme';
import type { ScreenProps } from '../ui/contexts';
import { paletteOf } from '../ui/headerStyles';
import { normalize } from '../ui/scaling';
import { FontAwesome, MaterialIcons } from '../ui/vectorIcons';
import { AttachButton } from './AttachButton';
import { EmojiPicker } from './lazyEmojiPicker';
import { userThumbnail } from './fileAddress';
import { insertMention, lastWordOf, loadUsersSQLITE } from './mentionSearch';
import { ReplyPreview } from './ReplyPreview';
import { useNames } from '../ui/useNames';

export { loadUsersSQLITE } from './mentionSearch';

// The input bar at the foot of both chat screens. It holds the text being
// written, offers @mentions of the people the phone knows, and the emoji and
// attach panels; the host builds and sends the message.

type Row = Record<string, unknown>;

export interface ChatComposerProps {
  screenProps: ScreenProps;
  chat: Row;
  authentication: Row;
  content: string;
  /** A file chooser of the host is open: a new reply then takes no focus. */
  show?: boolean;
  sendMessage(text: string): void;
  onChangeText(text: string): void;
  closeFile(): void;
  showGallery(): void;
  showContact(): void;
  showDocuments(): void;
  HandleUnPromptReply?(): void;
  showFile?(): void;
  /** Given by a host that sends locations: the attach panel then offers one. */
  showLocation?(): void;
  showEmojiPicker?(): void;
}

/** A phone keyboard's height, for panels opened before any keyboard was seen. */
export const STAND_IN_KEYBOARD_HEIGHT = 300;

export function ChatComposer(props: ChatComposerProps) {
  const names = useNames();
  const { screenProps, chat, authentication } = props;
  const palette = paletteOf(screenProps);
  const texts = APP_LANGUAGE[isLanguageCode(screenProps?.language) ? screenProps.language : 'en'];
  const window = useWindowDimensions();
  const input = useRef<TextInput>(null);

  const [textContent, setTextContent] = useState('');
  const [buttonState, setButtonState] = useState(false);
  const [mention, setMention] = useState(false);
  const [found, setFound] = useState<{ users: Row[]; key: string }>({ users: [], key: '' });
  const [showEmoji, setShowEmoji] = useState(false);
  const [fileModal, setFileModal] = useState(false);
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      setShowEmoji(false);
      setFileModal(false);
      const height = event?.endCoordinates?.height;
      if (typeof height === 'number' && Number.isFinite(height)) setKeyboardHeight(height);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => undefined);
    // Focused once listening, so the keyboard's height is known from the start.
    input.current?.focus();
    return () => {
      live.current = false;
      shown.remove();
      hidden.remove();
    };
  }, []);

  // A newly prompted reply takes the focus, unless a chooser of the host is open.
  const reply = (chat?.reply ?? null) as Row | null;
  const lastReply = useRef<Row | null>(reply);
  const show = props.show;
  useEffect(() => {
    if (reply !== lastReply.current) {
      lastReply.current = reply;
      if (reply && !show) input.current?.focus();
    }
  }, [reply, show]);

  const handleChangeText = useCallback((text: string) => {
    setButtonState(text.trim() !== '');
    const word = lastWordOf(text);
    if (word.startsWith('@')) {
      setMention(true);
      loadUsersSQLITE(word.slice(word.lastIndexOf('@') + 1), (users) => {
        if (live.current) setFound({ users, key: word });
      });
    } else {
      setMention(false);
    }
    setTextContent(text);
  }, []);

  const chooseMention = (user: Row) => {
    const next = insertMention(textContent, found.key, String(user.username ?? ''));
    setTextContent(next);
    props.onChangeText(next);
    setMention(false);
  };

  const handleButtonClicked = () => {
    const text = textContent;
    setTextContent('');
    setButtonState(false);
    props.sendMessage(text);
  };

  const showEmojiPickerPanel = () => {
    Keyboard.dismiss();
    setShowEmoji(true);
    setFileModal(false);
  };

  const openModals = () => {
    Keyboard.dismiss();
    setFileModal(true);
    setShowEmoji(false);
  };

  const handleEmojiChange = (emoji: string) => {
    setTextContent((text) => text + emoji);
    setButtonState(true);
  };

  // Before any keyboard has shown (a computer's, or a focus taken away at
  // once) a panel takes a phone keyboard's height rather than none.
  const panelHeight = normalize(keyboardHeight > 0 ? keyboardHeight : STAND_IN_KEYBOARD_HEIGHT);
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
      {mention ? (
        <View
          style={[
            styles.mentions,
            { width: window.width - 50, backgroundColor: palette.bodyContent },
          ]}
          testID="mention-list"
        >
          <FlatList
            data={found.users}
            keyExtractor={(user, i) => String(user.id ?? i)}
            keyboardShouldPersistTaps="always"
            renderItem={({ item }) => (
              <TouchableOpacity
                role="button"
                style={styles.mentionRow}
                onPress={() => chooseMention(item)}
              >
                <Image source={{ uri: userThumbnail(item.picture) }} style={styles.mentionAvatar} />
                <Text style={styles.mentionText}>@{String(item.username ?? '')}</Text>
              </TouchableOpacity>
            )}
          />
        </View>
      ) : null}
      <View style={[styles.inputRow, { backgroundColor: palette.bodyContent }]}>
        {showEmoji ? (
          <TouchableOpacity
            role="button"
            onPress={() => input.current?.focus()}
            style={styles.sideButton}
            aria-label={names.keyboard}
          >
            <MaterialIcons name="keyboard" size={normalize(25)} color={palette.infoLabel} />
          </TouchableOpacity>
        ) : (
          <TouchableOpacity
            role="button"
            onPress={showEmojiPickerPanel}
            style={styles.sideButton}
            aria-label={names.emoji}
            testID="composer-emoji"
          >
            <MaterialIcons name="mood" size={normalize(25)} color={palette.infoLabel} />
          </TouchableOpacity>
        )}
        <TextInput
          ref={input}
          multiline
          value={textContent}
          onChangeText={handleChangeText}
          // A computer's keyboard never comes up to close the panels: the focus does.
          onFocus={() => {
            setShowEmoji(false);
            setFileModal(false);
          }}
          placeholder={texts.writeMessage}
          placeholderTextColor={palette.infoLabel}
          style={[styles.input, { color: palette.bodyLabel }]}
          testID="composer-input"
        />
        {buttonState ? (
          <TouchableOpacity
            role="button"
            onPress={handleButtonClicked}
            style={styles.roundButton}
            aria-label={names.send}
            testID="composer-send"
          >
            <MaterialIcons name="send" size={normalize(24)} color={APP_COLORS.zunaGreen} />
          </TouchableOpacity>
        ) : (
          <TouchableOpacity
            role="button"
            onPress={openModals}
            style={styles.roundButton}
            aria-label={names.attach}
            testID="composer-attach"
          >
            <FontAwesome name="paperclip" size={normalize(24)} color={palette.infoLabel} />
          </TouchableOpacity>
        )}
      </View>
      {showEmoji ? (
        <View
          style={{ width: window.width, height: panelHeight, backgroundColor: palette.bodyContent }}
        >
          <EmojiPicker
            emojiChoosen={handleEmojiChange}
            closeEmojiPicker={() => setShowEmoji(false)}
          />
        </View>
      ) : null}
      {fileModal && Platform.OS === 'android' ? (
        <View
          style={{ width: window.width, height: panelHeight, backgroundColor: palette.bodyContent }}
          testID="attach-panel"
        >
          <View style={[styles.attachBox, { borderColor: palette.bodyBorder }]}>
            <AttachButton
              name={texts.gallery}
              backgroundColor={APP_COLORS.purple}
              iconName="image"
              timing={200}
              pressIn={props.showGallery}
              pressOut={() => setFileModal(false)}
              testID="attach-gallery"
            />
            <AttachButton
              name={texts.contact}
              backgroundColor={APP_COLORS.yellow2}
              iconName="address-book"
              timing={400}
              pressIn={props.showContact}
              pressOut={() => setFileModal(false)}
              testID="attach-contact"
            />
            <AttachButton
              name={texts.document}
              backgroundColor={APP_COLORS.coolGray}
              iconName="file"
              timing={600}
              pressIn={props.showDocuments}
              pressOut={() => setFileModal(false)}
              testID="attach-document"
            />
            {props.showLocation ? (
              <AttachButton
                name={texts.location}
                backgroundColor={APP_COLORS.orange}
                iconName="map-marker"
                timing={800}
                pressIn={props.showLocation}
                pressOut={() => setFileModal(false)}
                testID="attach-location"
              />
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  mentions: { height: normalize(200), alignSelf: 'center' },
  mentionRow: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  mentionAvatar: { width: 20, height: 20, borderRadius: 10, marginRight: 6 },
  mentionText: { color: APP_COLORS.zunaGreen },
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
  attachBox: {
    flex: 1,
    margin: 10,
    borderWidth: StyleSheet.hairlineWidth,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
});
