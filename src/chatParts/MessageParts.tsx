/*
 * Draws the inside of a message bubble: texts, captions, photos, videos, documents, contacts,
 * quotes and the sender's name. Photos and videos share one picture box, which chooses between the
 * blurred server picture and the local file by the row's downloaded flag; the same flag decides
 * whether a tap downloads or opens. Row fields are untyped values, so they are narrowed or
 * converted before they are drawn, and a wrong type mostly ends as an empty text. Nothing here
 * changes a row or keeps state of its own.
 */
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { MESSAGE_PHOTO_PROFILE_URL, MESSAGE_VIDEO_URL, MOODS_URL } from '../config';
import type { LanguageTable } from '../i18n';
import { APP_COLORS, readableOn, type ThemePalette } from '../theme';
import { AppText } from '../ui/AppText';
import type { ScreenProps } from '../ui/contexts';
import { normalize } from '../ui/scaling';
import { FontAwesome, Ionicons, MaterialIcons } from '../ui/vectorIcons';
import {
  BubbleTail,
  DownloadBadge,
  MessageStateIcon,
  PlayBadge,
  renderProgressAndroidIos,
} from './indicators';
import { fileAddress as serverPicture } from './fileAddress';
import { isSet, localMediaUrl } from './mediaFiles';
import { RichMessageText } from './RichMessageText';
import { useDisplayUri } from './useDisplayUri';
import { namesIn } from '../i18n/names';
import { paletteOf } from '../ui/contexts';
import type { PlainRecord } from '../config/records';
import type { ChatMessage } from '../messaging/reducers';

// The sections of a message bubble, each drawn from the row alone: every tap
// goes back to the bubble through a callback, and download state comes in
// from the bubble.

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Zero and false count as filled, so a size of 0 is still shown; only null, undefined and the
 * empty string do not.
 */
const filled = (value: unknown) => value !== null && value !== undefined && value !== '';

/**
 * The text of a message, or its grey replacement once deleted. The tail is drawn in both cases, on
 * the side and in the colours of the direction.
 */
export function MessageText({
  item,
  screenProps,
}: {
  item: ChatMessage;
  screenProps: ScreenProps;
}) {
  const palette = paletteOf(screenProps);
  const incoming = isSet(item._incomming);
  // Tested before the rich text is built, so a deleted row's content is drawn as plain text.
  if (item._state === 'deleted') {
    return (
      <View>
        <Text style={styles.deleted} testID="deleted-text">
          <FontAwesome name="ban" color="#aaa" size={12} /> {text(item._content)}
        </Text>
        <BubbleTail incoming={incoming} palette={palette} />
      </View>
    );
  }
  return (
    <View>
      <RichMessageText
        style={{
          color: incoming ? palette.incommingFontColor : palette.outgoingFontColor,
        }}
      >
        {text(item._content)}
      </RichMessageText>
      <BubbleTail incoming={incoming} palette={palette} />
    </View>
  );
}

/**
 * The place text of a location message: its caption when it is a text, its
 * coordinates when it is the sent record of them.
 */
export function placeText(caption: unknown): string {
  // Texts come first, because stored coordinates arrive as a text too. For example
  // '{"latitude":-6.8,"longtude":39.2}' is parsed, goes through this function once more as an
  // object, and comes out as "-6.80000, 39.20000".
  if (typeof caption === 'string') {
    // A stored row keeps the coordinates as their JSON text.
    const place = caption.startsWith('{') ? parsedPlace(caption) : null;
    // A text that begins with a brace but holds no place is shown as it was written. The recursion
    // ends after one step, since parsedPlace returns an object or null and never a text.
    return place === null ? caption : placeText(place);
  }
  if (caption && typeof caption === 'object') {
    const { latitude, longtude } = caption as { latitude?: unknown; longtude?: unknown };
    // Number accepts numeric texts as well, and a missing field becomes NaN, which fails the
    // finite check below and leads to the empty text.
    const lat = Number(latitude);
    const long = Number(longtude);
    if (Number.isFinite(lat) && Number.isFinite(long))
      return `${lat.toFixed(5)}, ${long.toFixed(5)}`;
  }
  // Reached for null, for other types and for records whose coordinates are not numbers, so
  // callers can draw the result without a check.
  return '';
}

/**
 * Reads a caption as a place record. Null means "not a place", whether the JSON is broken or
 * merely lacks a latitude, and the caller then falls back to the raw text.
 */
function parsedPlace(text: string): object | null {
  try {
    const value: unknown = JSON.parse(text);
    // The truth test comes before the in operator, which throws on null and on plain values.
    return value && typeof value === 'object' && 'latitude' in value ? value : null;
  } catch {
    // A place message that is not JSON.
    return null;
  }
}

/**
 * The line under a photo, which is either an ordinary caption or, when the row has coordinates, a
 * place with a marker.
 */
export function PhotoCaption({ item, fontColor }: { item: ChatMessage; fontColor?: string }) {
  // The loose comparison catches undefined as well as null, yet keeps 0, which is a valid latitude
  // and longitude. One missing coordinate is enough to make it an ordinary caption.
  if (item._latitude == null || item._longtude == null) {
    return (
      <View style={styles.caption}>
        <RichMessageText style={fontColor ? { color: fontColor } : undefined}>
          {placeText(item._media_caption)}
        </RichMessageText>
      </View>
    );
  }
  // The place is drawn in a plain Text, so it does not go through the rich text drawing that other
  // captions get.
  return (
    <View style={[styles.caption, styles.row]} testID="place-caption">
      <FontAwesome name="map-marker" size={12} color={fontColor} />
      <Text style={styles.place}> {placeText(item._media_caption)}</Text>
    </View>
  );
}

/**
 * Reads _video_caption, a different field from the _media_caption of photos; anything but a text
 * is drawn as empty.
 */
export function VideoCaption({ item, fontColor }: { item: ChatMessage; fontColor?: string }) {
  return (
    <View style={styles.caption}>
      <RichMessageText style={fontColor ? { color: fontColor } : undefined}>
        {text(item._video_caption)}
      </RichMessageText>
    </View>
  );
}

/**
 * What a photo and a video both need. The time arrives ready to draw, so the parts do no date
 * formatting.
 */
interface MediaPartProps {
  item: ChatMessage;
  screenProps: ScreenProps;
  getStructedTime(): ReactNode;
}

/** The picture box shared by photos and videos: the picture, its chips, and the time row. */
function MediaBox({
  item,
  screenProps,
  getStructedTime,
  remote,
  kindIcon,
  downloading,
  fraction,
  onPress,
  testID,
  children,
}: MediaPartProps & {
  /**
   * Undefined when no server address could be made; a message not yet downloaded then shows an
   * empty box.
   */
  remote: string | undefined;
  /**
   * Also picks the spoken name: 'ios-image' is read out as a photo, any other icon as a video.
   */
  kindIcon: string;
  downloading: boolean;
  /**
   * A share from 0 to 1, drawn only while downloading is true.
   */
  fraction: number;
  onPress(): void;
  testID: string;
  children?: ReactNode;
}) {
  const palette = paletteOf(screenProps);
  const names = namesIn(screenProps.language);
  const downloaded = isSet(item._media_downloaded);
  const incoming = isSet(item._incomming);
  // The hook is called on every render, with null when there is no local file, because React needs
  // the same hooks in the same order each time.
  const local = useDisplayUri(downloaded ? localMediaUrl(item) : null);
  // A downloaded message does not fall back to the server picture: while there is no local
  // address, a View of the same size holds the place, so the bubble does not jump.
  const source = downloaded ? local : remote;
  // The order matters, since later siblings are drawn over earlier ones: the picture comes first,
  // then the caller's children, then the chips and the time row. Only own messages show a state
  // icon beside the time.
  return (
    <TouchableOpacity
      role="button"
      onPress={onPress}
      style={styles.media}
      testID={testID}
      activeOpacity={0.8}
    >
      {source ? (
        <Image
          source={{ uri: source }}
          style={styles.picture}
          blurRadius={downloaded ? 0 : 5}
          testID={`${testID}-picture`}
          aria-label={kindIcon === 'ios-image' ? names.photo : names.video}
        />
      ) : (
        <View style={styles.picture} />
      )}
      {children}
      <View style={styles.kindChip}>
        <Ionicons name={kindIcon} color={APP_COLORS.white} size={15} />
      </View>
      <DownloadBadge downloaded={downloaded} size={item._media_size} />
      {downloading ? renderProgressAndroidIos(fraction, true) : null}
      <View style={styles.timeRow}>
        {incoming ? null : <MessageStateIcon state={item._state} />}
        <View style={styles.timeChip}>
          <Text style={styles.timeText}>{getStructedTime()}</Text>
        </View>
        <BubbleTail incoming={incoming} palette={palette} />
      </View>
    </TouchableOpacity>
  );
}

/**
 * Ties the photo's server folder, icon and callbacks to the shared box.
 */
export function Photo({
  item,
  screenProps,
  downloading_photo,
  downloaded_photo,
  viewPhoto,
  handleDownloadPhoto,
  getStructedTime,
}: MediaPartProps & {
  downloading_photo: boolean;
  downloaded_photo: number;
  viewPhoto(): void;
  handleDownloadPhoto(): void;
}) {
  // The tap is chosen from the row's flag at each render, so the same box turns from download to
  // view as soon as the row says it is downloaded.
  return (
    <MediaBox
      item={item}
      screenProps={screenProps}
      getStructedTime={getStructedTime}
      remote={serverPicture(MESSAGE_PHOTO_PROFILE_URL, item._media_name)}
      kindIcon="ios-image"
      downloading={downloading_photo}
      fraction={downloaded_photo}
      onPress={isSet(item._media_downloaded) ? viewPhoto : handleDownloadPhoto}
      testID="photo-part"
    />
  );
}

/**
 * Like Photo, with a play badge laid over the picture once the file is on the phone.
 */
export function Video({
  item,
  screenProps,
  downloading_video,
  downloaded_video,
  playVideo,
  handleDownloadVideo,
  getStructedTime,
}: MediaPartProps & {
  downloading_video: boolean;
  downloaded_video: number;
  playVideo(): void;
  handleDownloadVideo(): void;
}) {
  const downloaded = isSet(item._media_downloaded);
  // Must stay equal to the width and height of the media style, as the badge is given these as the
  // size of its parent.
  const size = normalize(250);
  const badge = normalize(60);
  return (
    <MediaBox
      item={item}
      screenProps={screenProps}
      getStructedTime={getStructedTime}
      remote={serverPicture(MESSAGE_VIDEO_URL, item._media_name)}
      kindIcon="ios-videocam"
      downloading={downloading_video}
      fraction={downloaded_video}
      onPress={downloaded ? playVideo : handleDownloadVideo}
      testID="video-part"
    >
      {downloaded ? (
        <PlayBadge parentWidth={size} parentHeight={size} widht={badge} height={badge} />
      ) : null}
    </MediaBox>
  );
}

/**
 * A file's name on a coloured button, with its size and a download arrow underneath. Only the
 * button reacts to a tap; the arrow is just a sign that the file is not on the phone yet.
 */
export function Document({
  item,
  handleOpenDocument,
  handleDownloadDocument,
  renderNameofFile,
  docBgColor,
  fontColor,
  prettyBytes,
}: {
  item: ChatMessage;
  /**
   * The path is null when the row yields no local address, so the handler has to cope with that.
   * This part passes no name.
   */
  handleOpenDocument(path: string | null, name?: string): void;
  handleDownloadDocument(): void;
  renderNameofFile(): string;
  docBgColor: string;
  fontColor: string;
  prettyBytes(size: unknown, options: { locale: string }): string;
}) {
  const downloaded = isSet(item._media_downloaded);
  // The 'de' locale is fixed whatever the app's language, which gives sizes a decimal comma, as in
  // 1,5 kB. Without a size an empty View takes its place, since the row spreads its children and
  // the arrow would otherwise move to the left edge.
  return (
    <View>
      <TouchableOpacity
        role="button"
        style={[styles.document, { backgroundColor: docBgColor }]}
        onPress={() =>
          downloaded ? handleOpenDocument(localMediaUrl(item)) : handleDownloadDocument()
        }
        testID="document-part"
      >
        <Ionicons name="ios-document" color={APP_COLORS.zunaGreen} size={20} />
        <AppText text={renderNameofFile()} fontsize={12} color={fontColor} marginleft={5} />
      </TouchableOpacity>
      <View style={styles.spread}>
        {filled(item._media_size) ? (
          <Text style={{ color: fontColor, fontSize: 13 }}>
            {prettyBytes(item._media_size, { locale: 'de' })}
          </Text>
        ) : (
          <View />
        )}
        {downloaded ? null : <Ionicons name="md-download" color={APP_COLORS.black} size={22} />}
      </View>
    </View>
  );
}

/**
 * A shared contact, drawn in the same button style as a document; its tap has a single meaning, so
 * no downloaded flag is read.
 */
export function Contact({
  item,
  fontColor,
  docBgColor,
  viewContact,
}: {
  item: ChatMessage;
  fontColor: string;
  docBgColor: string;
  viewContact(): void;
}) {
  return (
    <TouchableOpacity
      role="button"
      style={[styles.document, { backgroundColor: docBgColor }]}
      onPress={viewContact}
      testID="contact-part"
    >
      <FontAwesome name="address-book" color={APP_COLORS.zunaGreen} size={20} />
      <AppText text={text(item._contact_name)} color={fontColor} marginleft={5} />
    </TouchableOpacity>
  );
}

/** The quoted message's author: "You" when the signed-in user wrote it. */
export function quotedAuthor(
  item: ChatMessage,
  authentication: PlainRecord,
  language: LanguageTable,
): string {
  // The user can be missing or null, in which case me is undefined and the stored name is used.
  const me = (authentication.user as PlainRecord | null | undefined)?.id;
  // A missing id becomes an empty text and parses to NaN, which equals nothing, so such a quote is
  // never taken for the reader's own.
  const quoted = Number.parseInt(String(item._reply_user_id ?? ''), 10);
  // Both sides are numbers here, so a user id of 12 matches a quoted "12". The null test is needed
  // because Number(null) is 0 and would match a quoted id of 0.
  return me != null && Number(me) === quoted ? language.you : text(item._reply_fullname);
}

/**
 * One line of a quote that names a kind of attachment by icon and word, without loading the
 * attachment.
 */
function QuoteLine({ name, label }: { name: string; label: string }) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={name} size={15} color={APP_COLORS.magnesium} />
      <Text style={styles.quoteText}> {label}</Text>
    </View>
  );
}

/**
 * The quote above an answer. A tap only reports back through handleScrollTo, and the quoted text
 * comes from renderMessageContent, called only when the row has reply content.
 */
export function Reply({
  item,
  themeReplyStyle,
  language,
  handleScrollTo,
  authentication,
  renderMessageContent,
}: {
  item: ChatMessage;
  themeReplyStyle: StyleProp<ViewStyle>;
  language: LanguageTable;
  handleScrollTo(): void;
  authentication: PlainRecord;
  renderMessageContent(): string;
}) {
  // Only a quoted story gets a picture; an ordinary quoted photo has no _reply_mood and is shown
  // by its line alone.
  const story = filled(item._reply_mood) ? serverPicture(MOODS_URL, item._reply_photo) : undefined;
  // The lines are independent of each other, so a quote with a text and a photo shows both. Video,
  // photo and document need only be non-null, while the text and the contact name must also be
  // non-empty.
  return (
    <TouchableOpacity
      role="button"
      style={[styles.reply, themeReplyStyle]}
      onPress={handleScrollTo}
      testID="reply-part"
    >
      <Text style={styles.quoteAuthor}>{quotedAuthor(item, authentication, language)}</Text>
      {filled(item._reply_content) ? (
        <Text style={styles.quoteText}>{renderMessageContent()}</Text>
      ) : null}
      {item._reply_video != null ? <QuoteLine name="videocam" label={language.video} /> : null}
      {item._reply_photo != null ? <QuoteLine name="camera-alt" label={language.photo} /> : null}
      {item._reply_document != null ? (
        <QuoteLine name="description" label={language.document} />
      ) : null}
      {filled(item._reply_contact_name) ? (
        <QuoteLine name="phone" label={language.contact} />
      ) : null}
      {story ? <Image source={{ uri: story }} style={styles.story} resizeMode="cover" /> : null}
    </TouchableOpacity>
  );
}

/**
 * The sender's name in bold, in that sender's own colour where it can be read.
 */
export function UserName({ item, theme }: { item: ChatMessage; theme?: ThemePalette }) {
  // Without a theme there is no background to compare with, so this colour is used as it is, even
  // when undefined.
  const own = typeof item._color === 'string' ? item._color : undefined;
  // A sender's colour (or the default black) that would vanish on the bubble gives way to its text colour.
  const color = theme
    ? readableOn(theme.incommingBackgroundColor, own ?? 'black', theme.incommingFontColor)
    : own;
  return (
    <View style={styles.userName}>
      <AppText text={text(item._username)} fontweight="bold" color={color} />
    </View>
  );
}

/**
 * The chips, the time row and the story picture are positioned absolutely: they lie over their
 * parent and take no room in its layout. The media and picture styles share one size, so the box
 * is filled exactly.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  deleted: { fontStyle: 'italic', color: '#bbb' },
  caption: { paddingTop: 3 },
  place: { color: 'gray', fontWeight: 'bold', fontSize: 12 },
  media: { width: normalize(250), height: normalize(250) },
  picture: { width: normalize(250), height: normalize(250), borderRadius: 5 },
  kindChip: {
    position: 'absolute',
    top: 2,
    left: 2,
    backgroundColor: APP_COLORS.zunaBlackTransparent,
    borderWidth: 1,
    borderColor: APP_COLORS.white,
    borderRadius: 4,
    padding: 2,
  },
  timeRow: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    flexDirection: 'row',
    alignItems: 'center',
  },
  timeChip: {
    backgroundColor: APP_COLORS.zunaBlackTransparent,
    borderWidth: 1,
    borderColor: APP_COLORS.white,
    borderRadius: 4,
    paddingHorizontal: 3,
    marginLeft: 2,
  },
  timeText: { color: APP_COLORS.white, fontSize: 8 },
  document: {
    minWidth: 190,
    borderRadius: 5,
    padding: normalize(8),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  reply: {
    minWidth: 150,
    borderRadius: 5,
    borderLeftWidth: 3,
    padding: 5,
    marginBottom: 3,
  },
  quoteAuthor: { fontWeight: 'bold', color: '#db6e' },
  quoteText: { color: APP_COLORS.magnesium },
  story: { position: 'absolute', right: 0, bottom: -2, width: 40, height: 40 },
  userName: { flexDirection: 'row', justifyContent: 'flex-end', maxWidth: 260 },
});
