import { useCallback, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useBackKeyWhile } from '../../ui/useBackKeyWhile';
import { pressBack } from '../../platform/backHandler';
import { device } from '../../platform/device';
import { CachedImage } from '../../ui/CachedImage';
import { normalize } from '../../ui/scaling';
import { Ionicons } from '../../ui/vectorIcons';
import { Video } from 'react-native';
import type { VideoLoadEvent } from '../../platform/videoView';
import {
  isPictureStory,
  storyPictureUri,
  storyThumbnailUri,
  storyVideoUri,
  type StoryRecord,
} from '../records';
import { useNames } from '../../ui/useNames';
import { centredOverlay } from '../../ui/centred';

// What every story viewer draws the same way: the story's picture or video,
// the touch surface that steps, holds and releases, and the caption band.

/** The window's size as it is now; the size the app started with where the window tells none. */
export function useWindowSize(): { width: number; height: number } {
  const size = useWindowDimensions();
  return size.width > 0 && size.height > 0 ? size : device().window;
}

/** The story area: normalize(window width) by normalize(window height / 1.4), never wider than the window. */
export function useStoryArea(): ViewStyle {
  const { width, height } = useWindowSize();
  return {
    width: Math.min(width, normalize(width)),
    height: Math.min(height, normalize(height / 1.4)),
    alignSelf: 'center',
  };
}

export interface StoryMediaProps {
  story: StoryRecord | null | undefined;
  isLoaded: boolean;
  /** The video holds still. */
  paused: boolean;
  /** The thumbnail and a spinner under the picture while it loads. */
  placeholder?: boolean;
  /** The picture's load ended, loaded or not. */
  onImageLoaded(): void;
  onVideoLoaded(event: VideoLoadEvent): void;
  style?: StyleProp<ViewStyle>;
}

/** A story's picture (over its thumbnail while it loads) or its video, scaled to fit. */
export function StoryMedia({
  story,
  isLoaded,
  paused,
  placeholder = true,
  onImageLoaded,
  onVideoLoaded,
  style,
}: StoryMediaProps) {
  const area = useStoryArea();
  if (!story) return <View style={[area, style]} />;
  if (!isPictureStory(story)) {
    const uri = storyVideoUri(story.filename);
    return (
      <View style={[area, style]} testID="story-video-area">
        {uri ? (
          <Video
            source={{ uri }}
            paused={paused}
            resizeMode="contain"
            style={StyleSheet.absoluteFill}
            onLoad={onVideoLoaded}
            testID="story-video"
          />
        ) : null}
      </View>
    );
  }
  return (
    <View style={[area, style]}>
      {placeholder ? (
        <>
          <CachedImage
            source={{ uri: storyThumbnailUri(story.filename) }}
            style={StyleSheet.absoluteFill}
            resizeMode="contain"
          />
          {!isLoaded ? (
            <View style={styles.centre} pointerEvents="none">
              <ActivityIndicator size={80} color="#A9A9A9" testID="story-loading" />
            </View>
          ) : null}
        </>
      ) : null}
      <CachedImage
        source={{ uri: storyPictureUri(story.filename), priority: 'high' }}
        style={StyleSheet.absoluteFill}
        resizeMode="contain"
        onLoadEnd={onImageLoaded}
        testID="story-picture"
      />
    </View>
  );
}

export interface StoryTouchAreaProps {
  /** A tap on the right half of the window. */
  onNext?(): void;
  /** A tap anywhere else. */
  onPrevious?(): void;
  /** A hold of 500 ms starts a pause; any release ends it. */
  onHold(held: boolean): void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A touch surface without press feedback: taps step, a long press holds. */
export function StoryTouchArea({
  onNext,
  onPrevious,
  onHold,
  children,
  style,
  testID = 'story-touch',
}: StoryTouchAreaProps) {
  const { width } = useWindowSize();
  const press = (event: GestureResponderEvent) => {
    const x = event.nativeEvent?.pageX ?? 0;
    if (x > width / 2) onNext?.();
    else onPrevious?.();
  };
  return (
    <Pressable
      style={style}
      testID={testID}
      delayLongPress={500}
      focusable={false}
      onPress={onNext || onPrevious ? press : undefined}
      onLongPress={() => onHold(true)}
      onPressOut={() => onHold(false)}
      android_disableSound
    >
      {children}
    </Pressable>
  );
}

/** The caption, read-only and centred in a half-transparent band `bottom` above the bottom. */
export function CaptionBand({ caption, bottom }: { caption: string | null; bottom: number }) {
  if (!caption) return null;
  return (
    <View style={[styles.band, { bottom }]} pointerEvents="none" testID="story-caption">
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/** The flags every viewer page keeps of its shown story. */
export function useStoryPlayback() {
  const [isPause, setPause] = useState(false);
  const [isLoaded, setLoaded] = useState(false);
  const onHold = useCallback((held: boolean) => setPause(held), []);
  const onImageLoaded = useCallback(() => setLoaded(true), []);
  return { isPause, setPause, isLoaded, setLoaded, onHold, onImageLoaded };
}

/** The round frame of a story in a list: its thumbnail, or a video mark for a video. */
export function StoryThumbnail({
  story,
  size,
  ringColor,
  testID,
}: {
  story: StoryRecord;
  size: number;
  ringColor: string;
  testID?: string;
}) {
  const frame = {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderColor: ringColor,
  };
  return (
    <View style={[styles.ring, frame]} testID={testID}>
      {isPictureStory(story) ? (
        <CachedImage
          source={{ uri: storyThumbnailUri(story.filename) }}
          style={[styles.thumbnail, { borderRadius: size / 2 }]}
        />
      ) : (
        <View style={[styles.thumbnail, styles.video, { borderRadius: size / 2 }]}>
          <Ionicons name="videocam" size={size / 2.5} color="white" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  modal: { flex: 1 },
  opaque: { backgroundColor: 'black' },
  centre: centredOverlay,
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingVertical: 8,
    paddingHorizontal: 12,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  caption: { color: 'white', textAlign: 'center', fontSize: 15 },
  ring: { borderWidth: 2.5, padding: 2, overflow: 'hidden' },
  thumbnail: { flex: 1, width: '100%', height: '100%' },
  video: { backgroundColor: '#333', alignItems: 'center', justifyContent: 'center' },
});

export interface StoryModalProps {
  visible: boolean;
  /** The back key (and Escape) while the modal shows, unless a layer over it takes it first. */
  onBack(): void;
  transparent?: boolean;
  animationType?: 'slide' | 'fade' | 'none';
  children?: ReactNode;
  testID?: string;
}

/**
 * A full-screen modal of the story viewers. Escape reaches it as the back
 * key does, so a card or sheet over its content is closed before the modal.
 */
export function StoryModal({
  visible,
  onBack,
  transparent = false,
  animationType = 'slide',
  children,
  testID,
}: StoryModalProps) {
  const names = useNames();
  useBackKeyWhile(visible, onBack);
  return (
    <Modal
      aria-label={names.story}
      visible={visible}
      transparent={transparent}
      animationType={animationType}
      onRequestClose={() => void pressBack()}
    >
      {/* Named only while shown: a closed modal may still slide out. */}
      <View
        style={[styles.modal, transparent ? null : styles.opaque]}
        testID={visible ? testID : undefined}
      >
        {children}
      </View>
    </Modal>
  );
}
