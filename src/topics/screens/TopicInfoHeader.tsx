/*
 * Draws a picture header that slides up as the page scrolls until a bar of the collapsed height is
 * left. The parent owns both inputs: `scrollY` drives the gradual changes (position, colours,
 * opacity, sizes) without a render, while the `collapsed` flag switches the name's line count and
 * the label colour. The exported distances tie page and header together: the page pads its content
 * by the header's height and measures its scroll against the collapse distance. Presses only call
 * back to the parent.
 */
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
} from 'react-native';
import type { ThemePalette } from '../../theme';
import { APP_COLORS } from '../../theme';
import type { LanguageTable } from '../../i18n';
import { CachedImage } from '../../ui/CachedImage';
import { ArrowBackIcon } from '../../ui/icons';
import { normalize } from '../../ui/scaling';
import { MaterialIcons } from '../../ui/vectorIcons';
import type { ChatTopic } from '../records';
import { topicPictureUri } from '../../config';
import { useNames } from '../../ui/useNames';

export const HEADER_HEIGHT = normalize(311);
/**
 * What stays visible at the top after the slide. If `normalize` left its input unchanged, the
 * header would travel 311 - 50 = 261.
 */
const COLLAPSED = normalize(50);
/** How far the page scrolls before the header has collapsed. */
export const COLLAPSE_DISTANCE = HEADER_HEIGHT - COLLAPSED;

/**
 * The topic's picture and name over the page, collapsing into a bar as the
 * page scrolls, and the back arrow. The owner changes the picture by a press
 * on it and the name by its pencil.
 */
export function TopicInfoHeader({
  topic,
  scrollY,
  collapsed,
  isOwner,
  updatingName,
  palette,
  texts,
  onPicture,
  onEditName,
  onBack,
}: {
  topic: ChatTopic;
  scrollY: Animated.Value;
  collapsed: boolean;
  isOwner: boolean;
  updatingName: boolean;
  palette: ThemePalette;
  texts: LanguageTable;
  onPicture: () => void;
  onEditName: () => void;
  onBack: () => void;
}) {
  const names = useNames();
  const window = useWindowDimensions();
  // Collapsing header: every value follows the scroll from 0 to D, and stays beyond.
  const D = COLLAPSE_DISTANCE;
  // Maps the scroll linearly onto a pair of numbers or colour strings; the cast is needed because
  // the pair is typed as a mix of both. With D = 261, a scroll of 130.5 gives the picture opacity
  // 0.5 and a shift of -130.5. Without the clamp a scroll of 522 would shift the header by -522
  // and take the bar off the screen.
  const follow = (from: number | string, to: number | string) =>
    scrollY.interpolate({
      inputRange: [0, D],
      outputRange: [from, to] as number[] | string[],
      extrapolate: 'clamp',
    });
  const getHeaderBackgroundColor = () => follow('rgba(0,0,0,0)', palette.header);
  const getHeaderImageOpacity = () => follow(1, 0);
  // Shared by the name strip and the back button's disc: both lose their backing while the
  // header's own colour fades in.
  const blurTransparentToTransparent = () =>
    follow(APP_COLORS.zunaBlackTransparent, 'rgba(0,0,0,0)');
  const getHeaderFontSize = () => follow(normalize(24), normalize(17));
  const getTopicNameNumberOfLines = () => (collapsed ? 1 : 2);
  // Over the picture's dark strip the name, its pencil and the back arrow are
  // white; once collapsed onto the header they take its label colour, which is
  // dark on the light theme's white header.
  const overHeader = collapsed ? palette.label : 'white';
  // The strip is anchored to the right, so losing 50 of width frees the left edge, where the back
  // arrow stays.
  const getTopicContainerWidth = () => follow(window.width, window.width - 50);
  // Without an address the picture area is left empty but still takes the owner's press.
  const pictureUri = topicPictureUri(topic.topic_profile_picture);

  // The back arrow is a sibling of the header, not a child, so the upward slide doesn't carry it
  // away. It comes second in order to be drawn on top.
  return (
    <>
      <Animated.View
        style={[
          styles.header,
          {
            height: HEADER_HEIGHT,
            width: window.width,
            backgroundColor: getHeaderBackgroundColor(),
            transform: [{ translateY: follow(0, -D) }],
          },
        ]}
      >
        <TouchableOpacity
          role="button"
          aria-label={`${names.pictureOf}${String(topic.topic_name ?? '')}`}
          activeOpacity={isOwner ? 0.8 : 1}
          disabled={!isOwner}
          onPress={onPicture}
          style={StyleSheet.absoluteFill}
          testID="topic-picture"
        >
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: getHeaderImageOpacity() }]}>
            {pictureUri ? (
              <CachedImage
                source={{ uri: pictureUri, cache: 'immutable' }}
                style={StyleSheet.absoluteFill}
              />
            ) : null}
          </Animated.View>
        </TouchableOpacity>
        <Animated.View
          style={[
            styles.nameStrip,
            { backgroundColor: blurTransparentToTransparent(), width: getTopicContainerWidth() },
          ]}
        >
          <Animated.Text
            testID="topic-name"
            numberOfLines={getTopicNameNumberOfLines()}
            ellipsizeMode="tail"
            style={[styles.name, { color: overHeader, fontSize: getHeaderFontSize() }]}
          >
            {topic.topic_name}
          </Animated.Text>
          {isOwner ? (
            updatingName ? (
              <ActivityIndicator color={overHeader} />
            ) : (
              <TouchableOpacity
                role="button"
                testID="edit-topic-name"
                aria-label={texts.editTopicName}
                onPress={onEditName}
              >
                <MaterialIcons name="edit" size={normalize(22)} color={overHeader} />
              </TouchableOpacity>
            )
          ) : null}
        </Animated.View>
      </Animated.View>

      <Animated.View style={[styles.back, { backgroundColor: blurTransparentToTransparent() }]}>
        <TouchableOpacity
          role="button"
          testID="topic-info-back"
          aria-label={names.back}
          onPress={onBack}
          style={styles.backButton}
        >
          <ArrowBackIcon size={normalize(24)} color={overHeader} />
        </TouchableOpacity>
      </Animated.View>
    </>
  );
}

/**
 * The name strip hangs on the header's bottom edge, which makes it the part left in view once the
 * header has slid up.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
  nameStrip: {
    position: 'absolute',
    bottom: 0,
    right: 0,
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(12),
  },
  name: { flex: 1, fontWeight: 'bold' },
  back: { position: 'absolute', top: 8, left: 8, width: 50, height: 50, borderRadius: 25 },
  backButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
