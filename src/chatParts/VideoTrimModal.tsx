import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  Modal,
  StyleSheet,
  Text,
  ToastAndroid,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { device } from '../platform/device';
import { VideoView } from '../platform/videoView';
import { APP_COLORS } from '../theme';
import { FloatingActionButton } from '../ui/FloatingActionButton';
import { normalize } from '../ui/scaling';
import { Ionicons, MaterialIcons } from '../ui/vectorIcons';
import type { ViewerHandle } from './viewers';
import { useNames } from '../ui/useNames';

// The length rule for a chosen video: more than 59 seconds is refused, more
// than 30 is cut from its start to its end into a new file, a shorter one
// passes as it is.

/** The longest video sent, in seconds, as the counter shows it. */
export const MAX_VIDEO_SECONDS = 60;
export const TOO_LONG = 'This video rich the maximum size of 1min';
export const WHOLE_VIDEO_NOTE = 'This device cannot cut videos: the whole video is sent.';

export type TrimOutcome =
  { kind: 'refused' } | { kind: 'trim'; endTime: number } | { kind: 'as-is' };

/** What happens to a video of `length` seconds (60 stands for anything over 59). */
export function trimOutcome(length: number): TrimOutcome {
  if (length >= MAX_VIDEO_SECONDS) return { kind: 'refused' };
  if (length > 30) return { kind: 'trim', endTime: length };
  return { kind: 'as-is' };
}

/** The length the modal works with: 60 for a video of more than 59 seconds. */
export const lengthOf = (duration: number) => (duration > 59 ? MAX_VIDEO_SECONDS : duration);

export interface ChosenItem {
  type: string;
  image: { uri: string };
}

export const VideoTrimModal = forwardRef<
  ViewerHandle,
  { choosen: ChosenItem | null; handleDone(uri: string): void }
>(function VideoTrimModal({ choosen, handleDone }, ref) {
  const names = useNames();
  const window = useWindowDimensions();
  const [visible, setVisible] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [time, setTime] = useState(0);
  const [length, setLength] = useState(210);
  const latest = useRef(choosen);
  latest.current = choosen;

  useImperativeHandle(ref, () => ({
    showModal() {
      const item = latest.current;
      if (!item) return;
      device()
        .videoTools.getInfo(item.image.uri)
        .then(
          (info) => {
            setLength(lengthOf(info.duration));
            setVisible(true);
          },
          () => undefined,
        );
    },
    closeModal: () => setVisible(false),
  }));

  const trimVideo = () => {
    const item = latest.current;
    if (!item) return;
    const outcome = trimOutcome(length);
    if (outcome.kind === 'refused') {
      ToastAndroid.showWithGravity(TOO_LONG, ToastAndroid.SHORT, ToastAndroid.BOTTOM);
      return;
    }
    if (outcome.kind === 'as-is') {
      handleDone(item.image.uri);
      setVisible(false);
      return;
    }
    device()
      .videoTools.trim(item.image.uri, { startTime: 0, endTime: outcome.endTime })
      .then(
        (result) => {
          if (!result.trimmed) {
            ToastAndroid.showWithGravity(WHOLE_VIDEO_NOTE, ToastAndroid.SHORT, ToastAndroid.BOTTOM);
          }
          handleDone(`file://${result.path}`);
          setVisible(false);
        },
        (error: unknown) => console.warn('The video could not be cut:', error),
      );
  };

  if (!visible || !choosen) return null;
  return (
    <Modal
      aria-label={names.trimVideo}
      visible
      transparent={false}
      onRequestClose={() => setVisible(false)}
    >
      <View style={styles.page} testID="video-trim">
        <View style={styles.top}>
          <TouchableOpacity
            role="button"
            onPress={() => setVisible(false)}
            aria-label={names.close}
          >
            <MaterialIcons name="close" size={28} color={APP_COLORS.white} />
          </TouchableOpacity>
          <Text style={styles.counter} testID="trim-counter">
            {String(length - time)}
          </Text>
        </View>
        <View style={{ width: window.width, height: 300 }}>
          <VideoView
            source={{ uri: choosen.image.uri }}
            paused={!playing}
            repeat
            resizeMode="contain"
            style={{ width: window.width, height: 300 }}
            onProgress={({ currentTime }) => {
              setTime((before) => {
                if (before === length && currentTime !== before) setPlaying(false);
                return currentTime;
              });
            }}
          />
          {playing ? null : (
            <TouchableOpacity
              role="button"
              style={styles.play}
              onPress={() => setPlaying(true)}
              aria-label={names.play}
            >
              <Ionicons name="ios-play" size={64} color={APP_COLORS.white} />
            </TouchableOpacity>
          )}
        </View>
        <FloatingActionButton
          color={APP_COLORS.zunaGreen}
          title="Send"
          icon={<MaterialIcons name="send" size={normalize(22)} color="white" />}
          onPress={trimVideo}
          testID="trim-send"
        />
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  top: { flexDirection: 'row', justifyContent: 'space-between', padding: 12 },
  counter: { color: APP_COLORS.white, fontSize: 16 },
  play: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
