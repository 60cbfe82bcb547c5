/*
 * Draws one friend's story with its caption and lets the user answer it from a card laid over the
 * picture or video. The page owns the load and hold state: it passes them in, and this component
 * reports back through callbacks. Opening the card asks the page to hold the story, and every way
 * of leaving the card goes through the same close step, which asks for the release. A reply
 * travels from the text field through `handleSendComment` to the reply hook, and its outcome
 * decides whether the card closes or stays with its text.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { useBackKeyWhile } from '../../ui/useBackKeyWhile';
import type { VideoLoadEvent } from '../../platform/videoView';
import { APP_COLORS } from '../../theme';
import { CachedImage } from '../../ui/CachedImage';
import type { ScreenProps } from '../../ui/contexts';
import { FontAwesome, Ionicons, MaterialIcons } from '../../ui/vectorIcons';
import {
  isPictureStory,
  storyPictureUri,
  type StoryRecord,
  type StoryUserRecord,
} from '../records';
import { isReplyText, quoteOf } from '../storyReply';
import { CaptionBand, StoryMedia } from './storyFrame';
import { toast } from './storyOperations';
import { useStoryReply } from './useStoryReply';
import { useNames } from '../../ui/useNames';
import { textsOf } from '../../ui/contexts';

export interface FriendStoryContentProps {
  /** The shown story, or none when the person has no live story. */
  story: StoryRecord | undefined;
  /** The story's owner. */
  usering: StoryUserRecord | undefined;
  /**
   * Owned by the page; it goes to the media layer, whose two load callbacks are passed through
   * unchanged.
   */
  isLoaded: boolean;
  pause: boolean;
  /**
   * True for a page that is not the current person's in the cube. It keeps the media paused there
   * even when `pause` is false.
   */
  isNewStory: boolean;
  /**
   * Called with true when the reply card opens and false when it closes; the two calls have to
   * stay paired.
   */
  onPause(paused: boolean): void;
  onImageLoaded(): void;
  onVideoLoaded(event: VideoLoadEvent): void;
  screenProps: ScreenProps;
}

/**
 * The main layer of a friend's story page: the story's picture or video,
 * and the reply, a private message to the owner that quotes the story.
 */
export function FriendStoryContent(props: FriendStoryContentProps) {
  const names = useNames();
  const { story, usering, isLoaded, pause, isNewStory, screenProps } = props;
  const texts = textsOf(screenProps);
  const [modalVisible, setModalVisible] = useState(false);
  // Null before typing and after a sent reply; the field shows it as empty. Closing the card does
  // not clear it, so an unfinished reply is still there when the card is opened again.
  const [captionText, setCaptionText] = useState<string | null>(null);
  // Swaps the send icon for a spinner while a reply is on its way.
  const [sending, setSending] = useState(false);
  const sendReply = useStoryReply();

  // The hold is requested here because nothing else in this component would keep the story from
  // running on while the user types.
  const open = () => {
    props.onPause(true);
    setModalVisible(true);
  };
  // Shared by the tap outside the card, the back key and a sent reply. A new way to dismiss the
  // card should call this as well, since hiding the card alone would leave the story held.
  const close = () => {
    setModalVisible(false);
    props.onPause(false);
  };
  // Bound to the card's visibility, so the back key dismisses the reply first and releases the
  // hold with it.
  useBackKeyWhile(modalVisible, close);

  // The story and file name are handed over at the press, and the text comes from that same
  // render, so a redraw with another story during the wait does not change what the reply quotes.
  const handleSendComment = async (filename: string, shown: StoryRecord) => {
    // Without an accepted text or a known owner nothing is sent, and the card stays open as it
    // was.
    if (!isReplyText(captionText) || !usering) return;
    setSending(true);
    const outcome = await sendReply({ text: captionText, story: shown, owner: usering, filename });
    // Reset before the outcome is looked at, so the spinner also goes away when the reply was not
    // sent.
    setSending(false);
    // A reply the phone could not keep stays in the field, to be sent again.
    if (outcome !== 'sent') return;
    // Cleared only after a sent reply, so the next opening starts with an empty field; `close`
    // then lets the story run on.
    setCaptionText(null);
    close();
    toast('message sent successfully');
  };

  // Later layers lie over earlier ones: media, caption, reply opener, then the card. The media is
  // paused by either flag, so a neighbouring page with `pause` false stays still. Without a story
  // neither the opener nor the card is drawn, and the caption is null. Inside the card layer, a
  // full-size touch area sits behind the card and closes it, while the card claims touches on
  // itself so that tapping the quote does not dismiss it. The quote shows the picture for an image
  // story and a video mark for any other type.
  return (
    <View style={styles.content}>
      <StoryMedia
        story={story}
        isLoaded={isLoaded}
        paused={pause || isNewStory}
        onImageLoaded={props.onImageLoaded}
        onVideoLoaded={props.onVideoLoaded}
      />
      {/* The caption lies under the reply card. */}
      <CaptionBand caption={story?.caption ?? null} bottom={70} />
      {story ? (
        <TouchableOpacity
          role="button"
          style={styles.opener}
          onPress={open}
          testID="story-reply-open"
        >
          <Ionicons name="chevron-up" size={18} color="white" />
          <Text style={styles.openerText}>{texts.reply}</Text>
        </TouchableOpacity>
      ) : null}
      {modalVisible && story ? (
        <View style={StyleSheet.absoluteFill} testID="story-reply">
          <TouchableWithoutFeedback onPress={close} testID="story-reply-outside">
            <View style={StyleSheet.absoluteFill} />
          </TouchableWithoutFeedback>
          {/* Touches on the card stay on it, away from the story under it. */}
          <View style={styles.card} onStartShouldSetResponder={() => true}>
            <View style={styles.quote}>
              <View style={styles.quoteTexts}>
                <Text style={styles.owner}>{usering?.username ?? ''}</Text>
                <View style={styles.quoteLine}>
                  <FontAwesome name="photo" size={14} color="#777" />
                  <Text style={styles.quoteText} numberOfLines={1}>
                    {quoteOf(story, texts.photo)}
                  </Text>
                </View>
              </View>
              {isPictureStory(story) ? (
                <CachedImage
                  source={{ uri: storyPictureUri(story.filename) }}
                  style={styles.quotePicture}
                />
              ) : (
                <View style={[styles.quotePicture, styles.videoMark]}>
                  <Ionicons name="videocam" size={20} color="white" />
                </View>
              )}
            </View>
            <View style={styles.compose}>
              <TextInput
                style={styles.input}
                multiline
                autoFocus
                autoCorrect={false}
                placeholder={texts.writeMessage}
                value={captionText ?? ''}
                onChangeText={setCaptionText}
                testID="story-reply-input"
              />
              <TouchableOpacity
                role="button"
                style={styles.send}
                onPress={() => void handleSendComment(story.filename, story)}
                aria-label={names.send}
                testID="story-reply-send"
              >
                {sending ? (
                  <ActivityIndicator color="white" />
                ) : (
                  <MaterialIcons name="send" size={22} color="white" />
                )}
              </TouchableOpacity>
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The opener and the card are positioned absolutely, so showing them does not shift the media. The
 * opener starts 16 from the bottom and the caption band is given 70, which leaves the opener its
 * room beneath. The input grows from 40 to 120 in height; `compose` aligns to flex-end so that the
 * send button stays level with the last line as the text grows. Hidden overflow on `quote` trims
 * the 45 by 45 picture to the rounded corners.
 */
const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', backgroundColor: 'black' },
  opener: {
    position: 'absolute',
    bottom: 16,
    alignSelf: 'center',
    alignItems: 'center',
    paddingHorizontal: 22,
    paddingVertical: 4,
    borderRadius: 16,
    backgroundColor: 'rgba(30,30,30,0.85)',
  },
  openerText: { color: 'white', fontSize: 14 },
  card: {
    position: 'absolute',
    bottom: 12,
    left: 10,
    right: 10,
    borderRadius: 14,
    backgroundColor: 'white',
    padding: 10,
  },
  quote: {
    flexDirection: 'row',
    alignItems: 'center',
    borderLeftWidth: 4,
    borderLeftColor: APP_COLORS.zunaGreenPlus,
    backgroundColor: '#f1f1f1',
    borderRadius: 6,
    paddingLeft: 8,
    marginBottom: 8,
    overflow: 'hidden',
  },
  quoteTexts: { flex: 1, paddingVertical: 6 },
  owner: { color: APP_COLORS.zunaGreenPlus, fontWeight: '600' },
  quoteLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  quoteText: { color: '#555', marginLeft: 6, flexShrink: 1 },
  quotePicture: { width: 45, height: 45 },
  videoMark: { backgroundColor: '#333', alignItems: 'center', justifyContent: 'center' },
  compose: { flexDirection: 'row', alignItems: 'flex-end' },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: '#f4f4f4',
    color: 'black',
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginLeft: 8,
    backgroundColor: APP_COLORS.zunaGreenPlus,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
