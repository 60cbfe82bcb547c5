/*
 * Shows one message's photo or video in a full-screen modal, with a frame and header common to
 * both. The row gives a local media address, which useDisplayUri turns into one that can be
 * loaded, and the media is drawn only once that is ready. Visibility sits in useModalHandle and is
 * opened by the host through the ref. The header's arrow and the modal's own close request run the
 * same `close`, which also resets the playback progress or the zoom.
 */
import { forwardRef, useState, type ReactNode } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { VideoView } from '../platform/videoView';
import { APP_COLORS } from '../theme';
import { ProgressBar } from '../ui/ProgressBar';
import { SafeAreaFrame } from '../ui/SafeAreaFrame';
import { TextTimeLocale } from '../ui/TimeLabels';
import { MaterialIcons } from '../ui/vectorIcons';
import { localMediaUrl } from './mediaFiles';
import { useDisplayUri } from './useDisplayUri';
import { useModalHandle, type ViewerHandle } from './useModalHandle';
import { useNames } from '../ui/useNames';
import type { PlainRecord } from '../config/records';
import type { ChatMessage } from '../messaging/reducers';

// The full-screen viewers of one message's photo or video. Each message list
// mounts one of each; it sets the tapped row and then calls showModal().

/** The message whose photo or video is shown. */
type Row = ChatMessage;
/**
 * `getParam` is optional, so a viewer also works under a host that passes no navigation; the
 * header then shows the time without a name.
 */
type Navigation = { getParam?(name: string, fallback?: unknown): unknown };

export type { ViewerHandle };

/** The message time, white, in the viewers' header. */
export function getStructedTime(timestamp: unknown) {
  return (
    <TextTimeLocale
      timestamp={timestamp as number}
      style={{ fontSize: 10, fontFamily: 'Roboto-Medium', color: APP_COLORS.white }}
    />
  );
}

function ViewerHeader({
  navigation,
  sent,
  nameSize,
  onBack,
}: {
  navigation?: Navigation;
  sent: unknown;
  nameSize: number;
  onBack(): void;
}) {
  const names = useNames();
  // The cast checks nothing at run time, which is why the name parts below are each given a
  // fallback and turned into strings.
  const user = navigation?.getParam?.('user') as PlainRecord | undefined;
  return (
    <View style={styles.header}>
      <TouchableOpacity role="button" onPress={onBack} aria-label={names.back} testID="viewer-back">
        <MaterialIcons name="arrow-back" color={APP_COLORS.white} size={30} />
      </TouchableOpacity>
      <View style={styles.headerText}>
        {user ? (
          <Text style={{ color: APP_COLORS.white, fontSize: nameSize }}>
            {`${String(user.firstname ?? '')} ${String(user.lastname ?? '')}`}
          </Text>
        ) : null}
        <Text style={{ color: APP_COLORS.white }}>{getStructedTime(sent)}</Text>
      </View>
    </View>
  );
}

/**
 * The black full-screen modal around both viewers. `testID` also picks the spoken label:
 * "video-player" gives "Video" and any other value gives "Photo". `onRequestClose` answers the
 * Android back button, so it must hide the modal just as the header's arrow does.
 */
function ViewerFrame({
  visible,
  onClose,
  children,
  testID,
}: {
  visible: boolean;
  onClose(): void;
  children: ReactNode;
  testID: string;
}) {
  return (
    <Modal
      aria-label={testID === 'video-player' ? 'Video' : 'Photo'}
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <SafeAreaFrame style={styles.body} testID={testID}>
        {children}
      </SafeAreaFrame>
    </Modal>
  );
}

interface ViewerProps {
  navigation?: Navigation;
  screenProps?: unknown;
  theme?: unknown;
}

/**
 * Placeholder progress until the video reports its own. The duration is 1 rather than 0 so that
 * the share can be divided from the start.
 */
const START = { currentTime: 1, seekableDuration: 1 };

/**
 * Plays the row's video in a loop above a footer with elapsed seconds, a bar and total seconds.
 * The player is mounted only while the modal is visible and the address is ready, so closing
 * unmounts it and ends playback.
 */
export const ChatVideoPlayer = forwardRef<ViewerHandle, ViewerProps & { onplayer: Row | null }>(
  function ChatVideoPlayer({ onplayer, navigation }, ref) {
    const window = useWindowDimensions();
    const [visible, setVisible] = useModalHandle(ref);
    // Loading fills in the duration and progress events fill in both values. A duration reported
    // as 0 does not overwrite the one already known, so the bar keeps its scale.
    const [progress, setProgress] = useState(START);
    const uri = useDisplayUri(onplayer ? localMediaUrl(onplayer) : null);
    // Must stay below the hooks, since React needs the same hooks in the same order on each
    // render. It also means the host's handle exists before any row is set.
    if (!onplayer) return null;
    // Resetting here keeps the next opening from starting with the last video's counters.
    const close = () => {
      setVisible(false);
      setProgress(START);
    };
    // At 30 of 120 seconds the share is 0.25; a duration of 0 gives 0 instead of a division by
    // zero.
    const share =
      progress.seekableDuration > 0 ? progress.currentTime / progress.seekableDuration : 0;
    // The video leaves 100 of the window's height free for the footer, which is 100 high. The bar
    // is 100 narrower than the window, which leaves room for the two counters of at least 50 each.
    return (
      <ViewerFrame visible={visible} onClose={close} testID="video-player">
        <ViewerHeader navigation={navigation} sent={onplayer._sent} nameSize={16} onBack={close} />
        {visible && uri ? (
          <VideoView
            source={{ uri }}
            repeat
            resizeMode="contain"
            style={{ width: window.width, height: window.height - 100 }}
            onLoad={({ duration }) =>
              setProgress((p) => ({ ...p, seekableDuration: duration || p.seekableDuration }))
            }
            onProgress={({ currentTime, seekableDuration }) =>
              setProgress({
                currentTime,
                seekableDuration:
                  seekableDuration > 0 ? seekableDuration : progress.seekableDuration,
              })
            }
          />
        ) : (
          <View style={{ flex: 1 }} />
        )}
        <View style={styles.footer}>
          <Text style={styles.counter}>{Math.round(progress.currentTime)}</Text>
          <ProgressBar progress={share} color={APP_COLORS.white} width={window.width - 100} />
          <Text style={styles.counter}>{Math.round(progress.seekableDuration)}</Text>
        </View>
      </ViewerFrame>
    );
  },
);

/**
 * Shows the row's photo with its caption below; a press on the picture switches between normal and
 * double size.
 */
export const ChatPhotoViewer = forwardRef<ViewerHandle, ViewerProps & { onviewear: Row | null }>(
  function ChatPhotoViewer({ onviewear, navigation }, ref) {
    const names = useNames();
    const window = useWindowDimensions();
    const [visible, setVisible] = useModalHandle(ref);
    const [zoomed, setZoomed] = useState(false);
    const uri = useDisplayUri(onviewear ? localMediaUrl(onviewear) : null);
    // Returns only after the hooks have run, as in the video player.
    if (!onviewear) return null;
    const close = () => {
      setVisible(false);
      // The next photo then opens at normal size.
      setZoomed(false);
    };
    // In a window 400 wide and 930 high the picture is 400 by 600, and 800 by 1200 when zoomed.
    // The pane scrolls sideways while zoomed and vertically otherwise.
    const scale = zoomed ? 2 : 1;
    // Anything but a string is drawn as empty text, and the caption block keeps its height either
    // way.
    const caption = onviewear._media_caption;
    return (
      <ViewerFrame visible={visible} onClose={close} testID="photo-viewer">
        <ViewerHeader navigation={navigation} sent={onviewear._sent} nameSize={18} onBack={close} />
        <ScrollView
          horizontal={zoomed}
          style={styles.picturePane}
          contentContainerStyle={styles.pictureContent}
        >
          <Pressable role="button" onPress={() => setZoomed((z) => !z)} aria-label={names.zoom}>
            {uri ? (
              <Image
                source={{ uri }}
                resizeMode="contain"
                style={{ width: window.width * scale, height: (window.height - 330) * scale }}
                testID="photo-viewer-picture"
              />
            ) : null}
          </Pressable>
        </ScrollView>
        <View style={styles.captionBlock}>
          <Text style={styles.caption}>{typeof caption === 'string' ? caption : ''}</Text>
        </View>
      </ViewerFrame>
    );
  },
);

/**
 * The footer is positioned absolutely over the bottom of the frame, so its height and the amount
 * taken off the video's height have to change together. The same holds for the counters' minimum
 * width and the bar's width.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: 'black' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  headerText: { marginLeft: 10 },
  footer: {
    position: 'absolute',
    bottom: 2,
    height: 100,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  counter: { minWidth: 50, color: APP_COLORS.white, textAlign: 'center' },
  picturePane: { flex: 1 },
  pictureContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  captionBlock: {
    height: 250,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { color: 'white', fontSize: 16, textAlign: 'center' },
});
