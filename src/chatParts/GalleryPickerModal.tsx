/*
 * Joins three hooks into one modal: the roll supplies the media, the choice holds what is picked,
 * and the panel holds the caption. Which view is drawn follows from the choice: with nothing
 * picked it is the header and the grid, otherwise the caption view takes their place. The host
 * opens the modal through its ref, and `send` hands over caption and media before it clears up.
 * The trim modal stands beside this one and returns its result as the picked item.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import type { ScreenProps } from '../ui/contexts';
import { paletteOf } from '../ui/contexts';
import { normalize } from '../ui/scaling';
import { FontAwesome } from '../ui/vectorIcons';
import { APP_LANGUAGE, isLanguageCode } from '../i18n';
import { GalleryCaptionView } from './GalleryCaptionView';
import { GalleryHeader } from './GalleryHeader';
import { GalleryTile, type PickedMedia } from './galleryTiles';
import { useCameraRoll, useCaptionPanel, useGalleryChoice } from './useGalleryState';
import { VideoTrimModal } from './VideoTrimModal';
import type { ViewerHandle } from './viewers';
import { useNames } from '../ui/useNames';

export type { PickedMedia } from './galleryTiles';
export { PAGE_SIZE } from './useGalleryState';

// The gallery of the chat: the camera roll in pages of 20, filtered to all
// media, photos or videos; one photo, one video or several photos chosen,
// previewed with a caption, and handed to the chat to send.

export interface GalleryPickerModalProps {
  screenProps: ScreenProps;
  navigation: unknown;
  /**
   * `media` is an array whenever the multiple selection was used, even with one item in it; a
   * photo or video picked alone comes as a single object.
   */
  sendMediaMessage(caption: string, media: PickedMedia | PickedMedia[]): void;
}

/**
 * Visibility is internal state driven through the ref. Closing only hides the modal, so the hooks'
 * state lives on for as long as the host keeps this component mounted.
 */
export const GalleryPickerModal = forwardRef<ViewerHandle, GalleryPickerModalProps>(
  function GalleryPickerModal({ screenProps, sendMediaMessage }, ref) {
    const names = useNames();
    const window = useWindowDimensions();
    const palette = paletteOf(screenProps);
    // A missing or unknown language falls back to English, so `texts` is always a table.
    const texts = APP_LANGUAGE[isLanguageCode(screenProps?.language) ? screenProps.language : 'en'];
    const [visible, setVisible] = useState(false);
    // Shared: the choice hook receives this ref and VideoTrimModal fills it, which is how the hook
    // can reach the trimmer.
    const trim = useRef<ViewerHandle>(null);
    const panel = useCaptionPanel();
    const roll = useCameraRoll();
    const choice = useGalleryChoice(trim);
    const { multipleUrl, pure } = choice;

    // Without a dependency list the handle is rebuilt after each render, so its methods use the
    // current `choice`.
    useImperativeHandle(ref, () => ({
      showModal() {
        setVisible(true);
        // Closing the preview leaves the single pick in place; without this reset the next opening
        // would start on that old item and not on the grid.
        choice.setPure(null);
      },
      closeModal: () => setVisible(false),
    }));

    const send = () => {
      // The multiple selection wins over a single pick, the same order as for `shown` below, so
      // what is previewed belongs to what is sent. With neither, nothing is sent but the modal
      // still closes.
      if (multipleUrl.length > 0) sendMediaMessage(panel.caption, multipleUrl);
      else if (pure) sendMediaMessage(panel.caption, pure);
      // The caption is emptied so that it does not reappear under the next media. `pure` is not
      // touched here; showModal resets it.
      panel.setCaption('');
      choice.clearMultipleUrl();
      setVisible(false);
      panel.closeEmoji();
    };

    // A third of the width, 120 in a window of 360. It has to agree with the list's `numColumns`
    // of 3.
    const tile = window.width / 3;
    const previewing = pure !== null || multipleUrl.length > 0;
    const shown = multipleUrl.length > 0 ? multipleUrl[0] : pure;
    // A finished trim sets `pure`, which alone switches the modal to the preview. `extraData` is
    // needed because selecting a tile does not change `data`, and FlatList would otherwise leave
    // its rows undrawn. The import action is offered twice, in the header and in the empty list.
    // Closing from the preview hides the whole modal and does not lead back to the grid.
    return (
      <>
        <VideoTrimModal
          ref={trim}
          choosen={choice.choosen}
          handleDone={(uri) => choice.setPure({ type: 'video', uri })}
        />
        <Modal
          aria-label={names.gallery}
          visible={visible}
          onRequestClose={() => setVisible(false)}
          animationType="slide"
        >
          <View style={[styles.fill, { backgroundColor: palette.body }]} testID="gallery-picker">
            {previewing && shown ? (
              <GalleryCaptionView
                shown={shown}
                width={window.width}
                panel={panel}
                texts={texts}
                onClose={() => setVisible(false)}
                onSend={send}
              />
            ) : (
              <>
                <GalleryHeader
                  assettype={roll.assettype}
                  choosing={choice.multipleChoosen.length > 0}
                  palette={palette}
                  texts={texts}
                  onClose={() => setVisible(false)}
                  onFilter={roll.changeFilter}
                  onImport={roll.importMore}
                  onNext={choice.handleSendMultipleImage}
                />
                <FlatList
                  data={roll.photos}
                  numColumns={3}
                  keyExtractor={(node) => node.image.uri}
                  onEndReachedThreshold={0.5}
                  onEndReached={roll.loadPhotos}
                  extraData={choice.multipleChoosen}
                  renderItem={({ item }) => (
                    <GalleryTile
                      node={item}
                      size={tile}
                      selected={choice.isSelected(item)}
                      onPress={() => choice.onTap(item)}
                      onLongPress={() => choice.onLongPress(item)}
                    />
                  )}
                  ListEmptyComponent={
                    <TouchableOpacity role="button" onPress={roll.importMore} style={styles.empty}>
                      <FontAwesome name="image" size={normalize(40)} color={palette.infoLabel} />
                      <Text style={{ color: palette.infoLabel, marginTop: 8 }}>
                        {`${texts.photos} · ${texts.videos}`}
                      </Text>
                    </TouchableOpacity>
                  }
                />
              </>
            )}
          </View>
        </Modal>
      </>
    );
  },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { alignItems: 'center', paddingTop: normalize(80) },
});
