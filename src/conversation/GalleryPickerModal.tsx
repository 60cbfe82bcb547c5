import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Keyboard,
  Modal,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import type { AssetType, CameraRollNode, CameraRollPage } from '../platform/cameraRoll';
import { device } from '../platform/device';
import { VideoView } from '../platform/videoView';
import { APP_COLORS } from '../theme';
import type { ScreenProps } from '../ui/contexts';
import { DropdownPicker } from '../ui/DropdownPicker';
import { paletteOf } from '../ui/headerStyles';
import { normalize } from '../ui/scaling';
import { FontAwesome, Ionicons, MaterialIcons } from '../ui/vectorIcons';
import { APP_LANGUAGE, isLanguageCode } from '../i18n';
import { STAND_IN_KEYBOARD_HEIGHT } from './ChatComposer';
import { EmojiPicker } from './lazyEmojiPicker';
import { PlayBadge } from './indicators';
import { useDisplayUri } from './useDisplayUri';
import { VideoTrimModal } from './VideoTrimModal';
import type { ViewerHandle } from './viewers';
import { useNames } from '../ui/useNames';

// The gallery of the chat: the camera roll in pages of 20, filtered to all
// media, photos or videos; one photo, one video or several photos chosen,
// previewed with a caption, and handed to the chat to send.

/** A photo or video prepared for sending. */
export interface PickedMedia {
  type: 'photo' | 'video';
  uri: string;
}

export const PAGE_SIZE = 20;

const kindOf = (node: CameraRollNode) => node.type.split('/')[0];
const newestFirst = (nodes: CameraRollNode[]) =>
  [...nodes].sort((a, b) => b.timestamp - a.timestamp);

/** The path of a picked item's address (without scheme); null when it names no file of the app. */
async function realPathOf(uri: string): Promise<string | null> {
  try {
    return await device().contentResolver.resolve(uri);
  } catch {
    return null;
  }
}

function Tile({
  node,
  size,
  selected,
  onPress,
  onLongPress,
}: {
  node: CameraRollNode;
  size: number;
  selected: boolean;
  onPress(): void;
  onLongPress(): void;
}) {
  const uri = useDisplayUri(node.image.uri);
  const names = useNames();
  return (
    <TouchableOpacity
      onPress={onPress}
      onLongPress={onLongPress}
      style={{ width: size, height: size }}
      testID="gallery-tile"
      role="checkbox"
      aria-checked={selected}
      aria-label={kindOf(node) === 'video' ? names.video : names.photo}
    >
      {uri && kindOf(node) === 'image' ? (
        <Image
          source={{ uri }}
          style={{ width: size, height: size, opacity: selected ? 0.2 : 1 }}
        />
      ) : (
        <View
          style={{
            width: size,
            height: size,
            backgroundColor: '#222',
            opacity: selected ? 0.2 : 1,
          }}
        />
      )}
      {kindOf(node) === 'video' ? (
        <PlayBadge parentWidth={size} parentHeight={size} widht={50} height={50} />
      ) : null}
      {selected ? (
        <View style={styles.check}>
          <Ionicons name="md-checkmark" size={36} color={APP_COLORS.zunaGreen} />
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

function Preview({ media, width }: { media: PickedMedia; width: number }) {
  const uri = useDisplayUri(media.uri);
  if (!uri) return <View style={{ width, height: 360 }} />;
  if (media.type === 'video') {
    return (
      <VideoView source={{ uri }} repeat resizeMode="contain" style={{ width, height: 400 }} />
    );
  }
  return (
    <Image
      source={{ uri }}
      style={{ width, height: 360 }}
      resizeMode="contain"
      testID="gallery-preview"
    />
  );
}

export interface GalleryPickerModalProps {
  screenProps: ScreenProps;
  navigation: unknown;
  sendMediaMessage(caption: string, media: PickedMedia | PickedMedia[]): void;
}

export const GalleryPickerModal = forwardRef<ViewerHandle, GalleryPickerModalProps>(
  function GalleryPickerModal({ screenProps, sendMediaMessage }, ref) {
    const names = useNames();
    const window = useWindowDimensions();
    const palette = paletteOf(screenProps);
    const texts = APP_LANGUAGE[isLanguageCode(screenProps?.language) ? screenProps.language : 'en'];
    const [visible, setVisible] = useState(false);
    const [photos, setPhotos] = useState<CameraRollNode[]>([]);
    const [assettype, setAssettype] = useState<AssetType>('All');
    const [choosen, setChoosen] = useState<CameraRollNode | null>(null);
    const [multipleChoosen, setMultipleChoosen] = useState<CameraRollNode[]>([]);
    const [multipleUrl, setMultipleUrl] = useState<PickedMedia[]>([]);
    const [pure, setPure] = useState<PickedMedia | null>(null);
    const [caption, setCaption] = useState('');
    const [showEmojiPicker, setShowEmojiPicker] = useState(false);
    const [keyboardHeight, setKeyboardHeight] = useState(0);
    const cursor = useRef<{ lastCursor: string | null; noMorePhotos: boolean }>({
      lastCursor: null,
      noMorePhotos: false,
    });
    const trim = useRef<ViewerHandle>(null);
    const filter = useRef<AssetType>('All');

    useImperativeHandle(ref, () => ({
      showModal() {
        setVisible(true);
        setPure(null);
      },
      closeModal: () => setVisible(false),
    }));

    useEffect(() => {
      const shown = Keyboard.addListener('keyboardDidShow', (event) => {
        setShowEmojiPicker(false);
        const height = event?.endCoordinates?.height;
        if (typeof height === 'number') setKeyboardHeight(height);
      });
      return () => shown.remove();
    }, []);

    const initialize = useCallback((assetType: AssetType) => {
      filter.current = assetType;
      cursor.current = { lastCursor: null, noMorePhotos: false };
      device()
        .cameraRoll.getPhotos({ first: PAGE_SIZE, assetType })
        .then(
          (page: CameraRollPage) => {
            if (filter.current !== assetType) return;
            setPhotos(newestFirst(page.edges.map((e) => e.node)));
            cursor.current = {
              lastCursor: page.page_info.end_cursor ?? null,
              noMorePhotos: !page.page_info.has_next_page,
            };
          },
          () => undefined,
        );
    }, []);

    useEffect(() => initialize('All'), [initialize]);

    const loadPhotos = () => {
      const { lastCursor, noMorePhotos } = cursor.current;
      if (noMorePhotos) return;
      const assetType = filter.current;
      device()
        .cameraRoll.getPhotos({
          first: PAGE_SIZE,
          assetType,
          ...(lastCursor ? { after: lastCursor } : {}),
        })
        .then(
          (page) => {
            if (filter.current !== assetType) return;
            if (!page.page_info.has_next_page) cursor.current.noMorePhotos = true;
            if (page.edges.length > 0) {
              cursor.current.lastCursor = page.page_info.end_cursor ?? cursor.current.lastCursor;
              const nodes = newestFirst(page.edges.map((e) => e.node));
              setPhotos((shown) => [...shown, ...nodes]);
            }
          },
          () => undefined,
        );
    };

    const importMore = () => {
      device()
        .cameraRoll.importFromDevice({ assetType: filter.current })
        .then(
          (nodes) => {
            if (nodes && nodes.length > 0) initialize(filter.current);
          },
          () => undefined,
        );
    };

    const isSelected = (node: CameraRollNode) =>
      multipleChoosen.some((m) => m.image.uri === node.image.uri);

    const prepare = (node: CameraRollNode) => {
      setChoosen(node);
      const kind = kindOf(node);
      if (kind === 'video') {
        // The trim modal reads the item it is given once it is in place.
        setTimeout(() => trim.current?.showModal(), 0);
      } else if (kind === 'image') {
        void realPathOf(node.image.uri).then((path) => {
          if (path) setPure({ type: 'photo', uri: `file://${path}` });
        });
      }
    };

    const onTap = (node: CameraRollNode) => {
      if (multipleChoosen.length === 0) {
        prepare(node);
        return;
      }
      setMultipleChoosen((chosen) =>
        chosen.some((m) => m.image.uri === node.image.uri)
          ? chosen.filter((m) => m.image.uri !== node.image.uri)
          : [...chosen, node],
      );
    };

    const onLongPress = (node: CameraRollNode) => {
      setMultipleChoosen((chosen) =>
        chosen.some((m) => m.image.uri === node.image.uri) ? chosen : [...chosen, node],
      );
    };

    const handleSendMultipleImage = () => {
      for (const node of multipleChoosen) {
        if (kindOf(node) !== 'image') continue;
        void realPathOf(node.image.uri).then((path) => {
          if (path) setMultipleUrl((list) => [...list, { type: 'photo', uri: `file://${path}` }]);
        });
      }
    };

    const send = () => {
      if (multipleUrl.length > 0) sendMediaMessage(caption, multipleUrl);
      else if (pure) sendMediaMessage(caption, pure);
      setCaption('');
      setMultipleUrl([]);
      setVisible(false);
      setShowEmojiPicker(false);
    };

    const tile = window.width / 3;
    const previewing = pure !== null || multipleUrl.length > 0;
    const shown = multipleUrl.length > 0 ? multipleUrl[0] : pure;
    return (
      <>
        <VideoTrimModal
          ref={trim}
          choosen={choosen}
          handleDone={(uri) => setPure({ type: 'video', uri })}
        />
        <Modal
          aria-label={names.gallery}
          visible={visible}
          onRequestClose={() => setVisible(false)}
          animationType="slide"
        >
          <View style={[styles.fill, { backgroundColor: palette.body }]} testID="gallery-picker">
            {previewing && shown ? (
              <View style={styles.preview}>
                <View style={styles.previewTop}>
                  <TouchableOpacity
                    role="button"
                    onPress={() => setVisible(false)}
                    aria-label={names.close}
                  >
                    <MaterialIcons name="close" size={28} color="white" />
                  </TouchableOpacity>
                </View>
                <View style={styles.previewBody}>
                  <Preview media={shown} width={window.width} />
                </View>
                <View
                  style={[styles.captionBar, { bottom: keyboardHeight + 35 }]}
                  testID="gallery-caption-bar"
                >
                  <TouchableOpacity
                    role="button"
                    onPress={() => {
                      Keyboard.dismiss();
                      setShowEmojiPicker(true);
                    }}
                    aria-label={names.emoji}
                  >
                    <MaterialIcons name="mood" size={26} color="white" />
                  </TouchableOpacity>
                  <TextInput
                    multiline
                    autoFocus
                    value={caption}
                    onChangeText={setCaption}
                    // No keyboard comes up on a computer to hide the panel: the focus does.
                    onFocus={() => setShowEmojiPicker(false)}
                    placeholder={texts.addCaption}
                    placeholderTextColor="#bbb"
                    style={styles.captionInput}
                    testID="gallery-caption"
                  />
                  <TouchableOpacity
                    role="button"
                    onPress={send}
                    aria-label={names.send}
                    testID="gallery-send"
                  >
                    <MaterialIcons name="send" size={26} color={APP_COLORS.zunaGreen} />
                  </TouchableOpacity>
                </View>
                {showEmojiPicker ? (
                  <View
                    style={[
                      styles.emojiPanel,
                      { height: keyboardHeight > 0 ? keyboardHeight : STAND_IN_KEYBOARD_HEIGHT },
                    ]}
                  >
                    <TouchableOpacity role="button" onPress={() => setShowEmojiPicker(false)}>
                      <Text style={styles.closeText}>Close</Text>
                    </TouchableOpacity>
                    <EmojiPicker
                      emojiChoosen={(emoji) => setCaption((text) => text + emoji)}
                      closeEmojiPicker={() => setShowEmojiPicker(false)}
                    />
                  </View>
                ) : null}
              </View>
            ) : (
              <>
                <View style={[styles.header, { backgroundColor: palette.header }]}>
                  <TouchableOpacity
                    role="button"
                    onPress={() => setVisible(false)}
                    aria-label={names.close}
                  >
                    <MaterialIcons name="arrow-back" size={26} color={palette.label} />
                  </TouchableOpacity>
                  <Text style={[styles.title, { color: palette.label }]}>{texts.gallery}</Text>
                  <View style={styles.filter}>
                    <DropdownPicker
                      value={assettype}
                      items={[
                        { label: texts.all, value: 'All' },
                        { label: texts.photos, value: 'Photos' },
                        { label: texts.videos, value: 'Videos' },
                      ]}
                      onChange={(value) => {
                        const next = value as AssetType;
                        setAssettype(next);
                        initialize(next);
                      }}
                    />
                  </View>
                  <TouchableOpacity
                    role="button"
                    onPress={importMore}
                    aria-label={names.fromThisDevice}
                    testID="gallery-import"
                    style={styles.headerButton}
                  >
                    <FontAwesome name="folder-open" size={22} color={palette.label} />
                  </TouchableOpacity>
                  {multipleChoosen.length > 0 ? (
                    <TouchableOpacity
                      role="button"
                      onPress={handleSendMultipleImage}
                      testID="gallery-next"
                    >
                      <Text style={[styles.next, { color: palette.label }]}>{texts.next}</Text>
                    </TouchableOpacity>
                  ) : null}
                </View>
                <FlatList
                  data={photos}
                  numColumns={3}
                  keyExtractor={(node) => node.image.uri}
                  onEndReachedThreshold={0.5}
                  onEndReached={loadPhotos}
                  extraData={multipleChoosen}
                  renderItem={({ item }) => (
                    <Tile
                      node={item}
                      size={tile}
                      selected={isSelected(item)}
                      onPress={() => onTap(item)}
                      onLongPress={() => onLongPress(item)}
                    />
                  )}
                  ListEmptyComponent={
                    <TouchableOpacity role="button" onPress={importMore} style={styles.empty}>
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
  header: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 10 },
  title: { fontSize: normalize(17), marginLeft: 12, flex: 1 },
  filter: { width: normalize(110) },
  headerButton: { paddingHorizontal: 10 },
  next: { fontSize: normalize(15), fontWeight: 'bold', paddingHorizontal: 6 },
  check: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
  empty: { alignItems: 'center', paddingTop: normalize(80) },
});
