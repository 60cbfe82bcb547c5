import {
  StyleSheet,
  ToastAndroid,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { device } from '../platform/device';
import { VideoView, type VideoProgressEvent } from '../platform/videoView';
import { APP_COLORS } from '../theme';
import { FloatingActionButton } from '../ui/FloatingActionButton';
import { normalize } from '../ui/scaling';
import { useNames } from '../ui/useNames';
import { Ionicons, MaterialIcons } from '../ui/vectorIcons';
import { centredOverlay } from '../ui/centred';

// What the video trim modal and the video page share: the video across the
// width with its play button, the send button, and the cut of a video's
// start into a new file.

export const WHOLE_VIDEO_NOTE = 'This device cannot cut videos: the whole video is sent.';

export interface VideoPreviewProps {
  uri: string;
  playing: boolean;
  onPlay(): void;
  onProgress?(event: VideoProgressEvent): void;
}

/** The video, 300 high across the window, looping while it plays; a play button over it while paused. */
export function VideoPreview({ uri, playing, onPlay, onProgress }: VideoPreviewProps) {
  const names = useNames();
  const window = useWindowDimensions();
  const size = { width: window.width, height: 300 };
  return (
    <View style={size}>
      <VideoView
        source={{ uri }}
        paused={!playing}
        repeat
        resizeMode="contain"
        style={size}
        onProgress={onProgress}
      />
      {playing ? null : (
        <TouchableOpacity
          role="button"
          style={styles.play}
          onPress={onPlay}
          aria-label={names.play}
        >
          <Ionicons name="ios-play" size={64} color={APP_COLORS.white} />
        </TouchableOpacity>
      )}
    </View>
  );
}

export function SendVideoButton(props: {
  color: string;
  title: string;
  onPress(): void;
  testID: string;
}) {
  return (
    <FloatingActionButton
      {...props}
      icon={<MaterialIcons name="send" size={normalize(22)} color="white" />}
    />
  );
}

/**
 * The first `endTime` seconds of the video at `uri`, cut into a new file, as
 * that file's address. A device that cannot cut says so: its copy is the whole video.
 */
export async function cutVideoStart(uri: string, endTime: number): Promise<string> {
  const cut = await device().videoTools.trim(uri, { startTime: 0, endTime });
  if (!cut.trimmed) {
    ToastAndroid.showWithGravity(WHOLE_VIDEO_NOTE, ToastAndroid.SHORT, ToastAndroid.BOTTOM);
  }
  return `file://${cut.path}`;
}

const styles = StyleSheet.create({
  play: centredOverlay,
});
