/*
 * A table of entries, rebuilt on each render, drives the buttons of a transparent modal. The
 * parent opens the sheet through the forwarded ref, while the back request, a tap on the veil and
 * a tap on an entry close it from inside. A picked document leaves through the sendMediaMessage
 * prop, whereas the gallery entry only navigates, so nothing chosen there comes back through this
 * component.
 */
import { forwardRef } from 'react';
import {
  Modal,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { type ViewerHandle } from '../chatParts';
import { useModalHandle } from '../chatParts/useModalHandle';
import { DocumentTypes } from '../platform/documentPicker';
import { APP_COLORS } from '../theme';
import type { ScreenProps } from '../ui/contexts';
import { normalize } from '../ui/scaling';
import { FontAwesome } from '../ui/vectorIcons';
import { pickDocumentToSend } from './pickDocument';
import type { MediaItem } from './useChatSender';
import { useNames } from '../ui/useNames';
import { paletteOf } from '../ui/contexts';

// A slide-up sheet of attachments for the topic chat. Only "Document" and
// "Gallery" act; the others close the sheet. The topic chat mounts it once
// and opens it with showModal(); its composer's own panel is what users meet.

const DOCUMENT_TYPES = [
  DocumentTypes.pdf,
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  DocumentTypes.plainText,
];

export interface TopicAttachmentSheetProps {
  screenProps: ScreenProps;
  navigation: { navigate(route: string, params?: Record<string, unknown>): unknown };
  /**
   * Called from here with an empty caption, since the sheet has no text field.
   */
  sendMediaMessage(caption: string, media: MediaItem): void;
}

export const TopicAttachmentSheet = forwardRef<ViewerHandle, TopicAttachmentSheetProps>(
  function TopicAttachmentSheet({ screenProps, navigation, sendMediaMessage }, ref) {
    const names = useNames();
    // The hook receives the ref and returns the visibility state, so opening from outside and
    // closing from inside work on one and the same value.
    const [visible, setVisible] = useModalHandle(ref);
    const palette = paletteOf(screenProps);
    const close = () => setVisible(false);
    // The name serves as the React key, the visible label and the accessibility label, so two
    // entries must not share one. Leaving out act makes an entry that does nothing beyond closing
    // the sheet.
    const entries: { name: string; icon: string; color: string; act?(): void }[] = [
      {
        name: 'Document',
        icon: 'file',
        color: APP_COLORS.coolGray,
        // The item arrives in a callback, so the message is sent only once the picker delivers a
        // document, not at the tap itself. The type list passed along names PDF, both Word formats
        // and plain text.
        act: () => pickDocumentToSend((item) => sendMediaMessage('', item), DOCUMENT_TYPES),
      },
      { name: 'Camera', icon: 'camera', color: APP_COLORS.orange },
      {
        name: 'Gallery',
        icon: 'image',
        color: APP_COLORS.purple,
        // The route gets no parameters, so the open topic is not handed over here.
        act: () => navigation.navigate('gallery'),
      },
      { name: 'Audio', icon: 'headphones', color: APP_COLORS.orange },
      { name: 'Location', icon: 'map-marker', color: APP_COLORS.zunaGreen },
      { name: 'Contact', icon: 'address-book', color: APP_COLORS.yellow2 },
    ];
    return (
      <Modal
        aria-label={names.attach}
        visible={visible}
        transparent
        animationType="slide"
        onRequestClose={close}
      >
        <TouchableWithoutFeedback onPress={close}>
          <View style={styles.veil} />
        </TouchableWithoutFeedback>
        <View
          style={[styles.sheet, { backgroundColor: palette.bodyContent }]}
          testID="attachment-sheet"
        >
          {entries.map((entry) => (
            <TouchableOpacity
              key={entry.name}
              style={styles.entry}
              role="button"
              aria-label={entry.name}
              onPress={() => {
                // Closing comes first because a modal lies above the rest of the app and would
                // otherwise cover the screen that the action opens.
                close();
                entry.act?.();
              }}
            >
              <View style={[styles.round, { backgroundColor: entry.color }]}>
                <FontAwesome name={entry.icon} size={normalize(22)} color="white" />
              </View>
              <Text style={{ color: palette.bodyLabel }}>{entry.name}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </Modal>
    );
  },
);

/**
 * Three entries of 33% take 99% of the width, so the six entries wrap into two rows. The radius of
 * 28 is just over half of the 55 side, which makes the coloured square a circle.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: APP_COLORS.zunaBlackTransparent },
  sheet: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    paddingVertical: normalize(20),
  },
  entry: { width: '33%', alignItems: 'center', marginVertical: normalize(10) },
  round: {
    width: normalize(55),
    height: normalize(55),
    borderRadius: normalize(28),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
});
