/*
 * Shows a chosen video full screen with a counter and passes the address to send to handleDone.
 * The parent opens it with showModal on the ref, which reads the length first and makes the modal
 * visible only when that succeeds. The send button runs trimVideo, which asks trimOutcome what to
 * do with that length. After a video has been handed over the modal closes; after a refusal or a
 * failed cut it stays open.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Modal, StyleSheet, Text, ToastAndroid, TouchableOpacity, View } from 'react-native';
import { device } from '../platform/device';
import { APP_COLORS } from '../theme';
import { MaterialIcons } from '../ui/vectorIcons';
import type { ViewerHandle } from './viewers';
import { useNames } from '../ui/useNames';
import { cutVideoStart, SendVideoButton, VideoPreview } from './videoParts';

// The length rule for a chosen video: more than 59 seconds is refused, more
// than 30 is cut from its start to its end into a new file, a shorter one
// passes as it is.

/** The longest video sent, in seconds, as the counter shows it. */
export const MAX_VIDEO_SECONDS = 60;
export const TOO_LONG = 'This video rich the maximum size of 1min';

/**
 * `endTime` exists only on 'trim', so `kind` has to be checked first. The start is not carried, as
 * a cut begins at the start of the video.
 */
export type TrimOutcome =
  { kind: 'refused' } | { kind: 'trim'; endTime: number } | { kind: 'as-is' };

/** What happens to a video of `length` seconds (60 stands for anything over 59). */
export function trimOutcome(length: number): TrimOutcome {
  // This test must come first, since 60 is also more than 30. With lengthOf applied before, 59.5
  // becomes 60 and is refused, 59 is cut to 59, and 30 passes as it is.
  if (length >= MAX_VIDEO_SECONDS) return { kind: 'refused' };
  if (length > 30) return { kind: 'trim', endTime: length };
  return { kind: 'as-is' };
}

/** The length the modal works with: 60 for a video of more than 59 seconds. */
export const lengthOf = (duration: number) => (duration > 59 ? MAX_VIDEO_SECONDS : duration);

/**
 * The modal reads only `image.uri` and does not look at `type`, so passing a video is up to the
 * caller.
 */
export interface ChosenItem {
  type: string;
  image: { uri: string };
}

export const VideoTrimModal = forwardRef<
  ViewerHandle,
  { choosen: ChosenItem | null; handleDone(uri: string): void }
>(function VideoTrimModal({ choosen, handleDone }, ref) {
  const names = useNames();
  const [visible, setVisible] = useState(false);
  const [playing, setPlaying] = useState(false);
  // The playback position in seconds, as last reported by the preview.
  const [time, setTime] = useState(0);
  // The starting value is not seen, because showModal sets the real length before it makes the
  // modal visible.
  const [length, setLength] = useState(210);
  const latest = useRef(choosen);
  // Updated on each render, so the handlers read the item of the last render. A parent that has
  // just chosen a video must have rendered with it before it calls showModal.
  latest.current = choosen;

  useImperativeHandle(ref, () => ({
    // Does nothing without a chosen item. If the length cannot be read, the modal stays closed and
    // no message appears.
    showModal() {
      const item = latest.current;
      if (!item) return;
      device()
        .videoTools.getInfo(item.image.uri)
        .then(
          (info) => {
            // Stored after lengthOf, so trimVideo and the counter work with 60 for any video over
            // 59 seconds.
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
    // The modal stays open during the cut and closes once the new address has been handed over. A
    // failure is only logged, which leaves the user able to press again.
    cutVideoStart(item.image.uri, outcome.endTime).then(
      (address) => {
        handleDone(address);
        setVisible(false);
      },
      (error: unknown) => console.warn('The video could not be cut:', error),
    );
  };

  // The second test also hides an open modal when the parent clears its choice, and it guards the
  // read of `choosen.image.uri` below.
  if (!visible || !choosen) return null;
  // The counter is the length minus the position, without rounding: a video of 45 seconds at 12.5
  // shows 32.5.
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
        <VideoPreview
          uri={choosen.image.uri}
          playing={playing}
          onPlay={() => setPlaying(true)}
          onProgress={({ currentTime }) => {
            // The updater form gives the previous position. If that was exactly the length and a
            // different one arrives, for instance 0 after 45, playback has started over and is
            // stopped.
            setTime((before) => {
              if (before === length && currentTime !== before) setPlaying(false);
              return currentTime;
            });
          }}
        />
        <SendVideoButton
          color={APP_COLORS.zunaGreen}
          title="Send"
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
});
