/*
 * Shows the picked media with a caption bar laid over it and, on request, an emoji panel at the
 * bottom edge. It keeps no state of its own: the caption, the keyboard's height and the panel's
 * visibility are read from `panel`, typed text goes to its `setCaption` and chosen emoji to its
 * `appendEmoji`. Closing and sending are left to the host's callbacks.
 */
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import type { LanguageTable } from '../i18n';
import { APP_COLORS } from '../theme';
import { MaterialIcons } from '../ui/vectorIcons';
import { GalleryPreviewMedia, type PickedMedia } from './galleryTiles';
import { EmojiPicker } from './lazyEmojiPicker';
import type { CaptionPanel } from './useGalleryState';
import { STAND_IN_KEYBOARD_HEIGHT } from './useComposerState';
import { useNames } from '../ui/useNames';

/** The chosen media with its caption bar and emoji panel, before it is sent. */
export function GalleryCaptionView({
  shown,
  width,
  panel,
  texts,
  onClose,
  onSend,
}: {
  /**
   * One item even when several were chosen; the gallery then passes the first of them.
   */
  shown: PickedMedia;
  width: number;
  /**
   * Has to be the same panel the host sends from, because `onSend` carries no caption.
   */
  panel: CaptionPanel;
  texts: LanguageTable;
  onClose(): void;
  onSend(): void;
}) {
  const names = useNames();
  const { keyboardHeight } = panel;
  // The picker is mounted only while the panel is shown, so each opening chooses its starting tab
  // afresh from the recent emoji. The input takes the focus on mount, and its focus handler closes
  // the emoji panel, so the view starts ready for typing.
  return (
    <View style={styles.preview}>
      <View style={styles.previewTop}>
        <TouchableOpacity role="button" onPress={onClose} aria-label={names.close}>
          <MaterialIcons name="close" size={28} color="white" />
        </TouchableOpacity>
      </View>
      <View style={styles.previewBody}>
        <GalleryPreviewMedia media={shown} width={width} />
      </View>
      <View
        style={[styles.captionBar, { bottom: keyboardHeight + 35 }]}
        testID="gallery-caption-bar"
      >
        <TouchableOpacity role="button" onPress={panel.openEmoji} aria-label={names.emoji}>
          <MaterialIcons name="mood" size={26} color="white" />
        </TouchableOpacity>
        <TextInput
          multiline
          autoFocus
          value={panel.caption}
          onChangeText={panel.setCaption}
          // No keyboard comes up on a computer to hide the panel: the focus does.
          onFocus={panel.closeEmoji}
          placeholder={texts.addCaption}
          placeholderTextColor="#bbb"
          style={styles.captionInput}
          testID="gallery-caption"
        />
        <TouchableOpacity
          role="button"
          onPress={onSend}
          aria-label={names.send}
          testID="gallery-send"
        >
          <MaterialIcons name="send" size={26} color={APP_COLORS.zunaGreen} />
        </TouchableOpacity>
      </View>
      {panel.showEmojiPicker ? (
        <View
          style={[
            styles.emojiPanel,
            { height: keyboardHeight > 0 ? keyboardHeight : STAND_IN_KEYBOARD_HEIGHT },
          ]}
        >
          <TouchableOpacity role="button" onPress={panel.closeEmoji}>
            <Text style={styles.closeText}>Close</Text>
          </TouchableOpacity>
          <EmojiPicker emojiChoosen={panel.appendEmoji} closeEmojiPicker={panel.closeEmoji} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bar is positioned absolutely, so it covers part of the media and does not shrink it; its
 * `bottom` is given inline. The input's limit of 56 keeps a caption of several lines within the
 * bar's 60.
 */
const styles = StyleSheet.create({
  preview: { flex: 1, backgroundColor: 'black' },
  previewTop: { padding: 12 },
  previewBody: { flex: 1, justifyContent: 'center' },
  captionBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 60,
    backgroundColor: 'black',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  captionInput: { flex: 1, color: 'white', marginHorizontal: 8, maxHeight: 56 },
  emojiPanel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'white' },
  closeText: { padding: 8, color: APP_COLORS.zunaGreen },
});
