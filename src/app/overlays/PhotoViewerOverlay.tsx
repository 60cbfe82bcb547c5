/*
 * Shows one picture full screen, driven entirely by the flashapp part of the store: a flag there
 * opens the modal and an address beside it says what to draw. The back arrow, the back key and the
 * modal's own close request all run the same close action, and the view disappears only once the
 * store's flag has changed. Zoom, in contrast, is local state of the picture component, so it
 * lasts no longer than that component stays mounted.
 */
import { useRef, useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { connect } from 'react-redux';
import type { RootState } from '../../store/rootReducer';
import { APP_COLORS, type ThemeKey } from '../../theme';
import { normalize } from '../../ui/scaling';
import { closePhotoInViewModal } from './actions';
import { OverlayIcon } from './OverlayIcon';
import { checkSnapshotShapes, flashappPropTypes } from '../../store/shapes';
import { plainSnapshot } from '../../store/snapshots';
import { useBackKeyWhile } from '../../ui/useBackKeyWhile';
import { useNames } from '../../ui/useNames';

const ZOOMED = 2.5;
const DOUBLE_TAP_MS = 300;

/** One picture that a double tap zooms in and out; zoomed, it pans by scrolling. */
function ZoomablePicture({ uri, width, height }: { uri: string; width: number; height: number }) {
  const [scale, setScale] = useState(1);
  const lastTap = useRef(0);
  const onPress = () => {
    const now = Date.now();
    // Taps at 1000 and 1250 ms are 250 ms apart and toggle the zoom; a gap of exactly 300 does
    // not. Clearing the stored time afterwards makes a third tap at 1400 start a new pair instead
    // of toggling straight back.
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      setScale((s) => (s === 1 ? ZOOMED : 1));
      lastTap.current = 0;
    } else lastTap.current = now;
  };
  // Two nested scroll views are needed because each moves along one axis: the outer one
  // vertically, the inner one horizontally. In a 400-wide window the zoomed content is 400 × 2.5 =
  // 1000 wide. At scale 1 both are locked.
  return (
    <ScrollView
      style={{ width, height }}
      contentContainerStyle={{ width: width * scale, height: height * scale }}
      horizontal={false}
      scrollEnabled={scale > 1}
    >
      <ScrollView horizontal scrollEnabled={scale > 1} showsHorizontalScrollIndicator={false}>
        <Pressable onPress={onPress} testID="photo-viewer-picture" focusable={false}>
          <Image
            source={{ uri }}
            style={{ width: width * scale, height: height * scale }}
            resizeMode="contain"
          />
        </Pressable>
      </ScrollView>
    </ScrollView>
  );
}

interface Props {
  theme: ThemeKey;
  flashapp: Record<string, unknown>;
  HandleClosePhotoInViewModal: () => void;
}

const SHAPES = { flashapp: flashappPropTypes };

/** One picture full screen on black, closed by the back arrow or the back key. */
export function PhotoViewerOverlayView(props: Props) {
  checkSnapshotShapes('PhotoViewerOverlay', SHAPES, props);
  const { flashapp, HandleClosePhotoInViewModal } = props;
  const window = useWindowDimensions();
  const names = useNames();
  // Snapshot values are untyped, so only a real true opens the viewer; a missing flag keeps it
  // closed.
  const visible = flashapp.showphotomodal === true;
  const photo = typeof flashapp.photo === 'string' ? flashapp.photo : '';

  useBackKeyWhile(visible, HandleClosePhotoInViewModal);

  // The content is mounted only while visible and the picture is keyed by its address, so every
  // opening and every new photo starts unzoomed. The picture gets the window height less 100, as
  // 800 gives 700, and never a negative height.
  return (
    <Modal
      aria-label={names.photo}
      animationType="slide"
      visible={visible}
      onRequestClose={HandleClosePhotoInViewModal}
    >
      {visible ? (
        <View style={styles.layer} testID="photo-viewer">
          <View style={styles.top}>
            <Pressable
              onPress={HandleClosePhotoInViewModal}
              accessibilityRole="button"
              accessibilityLabel={names.back}
              testID="photo-viewer-back"
            >
              <OverlayIcon name="arrow-back" color={APP_COLORS.white} size={normalize(30)} />
            </Pressable>
          </View>
          {photo ? (
            <ZoomablePicture
              key={photo}
              uri={photo}
              width={window.width}
              height={Math.max(0, window.height - 100)}
            />
          ) : null}
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'black' },
  top: { flexDirection: 'row', alignItems: 'center', padding: 10 },
});

const mapState = (state: RootState) => ({ flashapp: plainSnapshot(state, 'flashapp') });
/**
 * Given as an object, so connect wraps the creator in dispatch.
 */
const mapDispatch = { HandleClosePhotoInViewModal: closePhotoInViewModal };

export const PhotoViewerOverlay = connect(mapState, mapDispatch)(PhotoViewerOverlayView);
