/*
 * Draws a strip with the author's name, the start of the text, an icon line for the kind of
 * content and, for photos and videos, a small picture. ReplyPreview takes everything from the
 * `reply` row and holds no state of its own. Thumbnail works out whether the picture comes from
 * the device or from the server. Closing is left to the owner through HandleUnPromptReply.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { MESSAGE_PHOTO_PROFILE_URL, MESSAGE_VIDEO_URL } from '../config';
import { APP_COLORS } from '../theme';
import { normalize } from '../ui/scaling';
import { FontAwesome, Ionicons, MaterialIcons } from '../ui/vectorIcons';
import { fileAddress } from './fileAddress';
import { isSet, localMediaUrl, shownFileName } from './mediaFiles';
import { useDisplayUri } from './useDisplayUri';
import { useNames } from '../ui/useNames';
import type { PlainRecord } from '../config/records';
import type { RepliedRow } from '../messaging/records/messageTypes';

// The message being answered, shown above the composer until the answer is
// sent or the preview is closed. Its words are fixed English, whatever the
// language of the rest of the screen.

/** A text of more than 30 characters as its first 30 and "...". */
export function shortened(text: string, length = 30): string {
  // A text of exactly 30 stays whole, while one of 31 becomes 33 characters with the dots. The
  // count is in UTF-16 units, so "😀" counts as two.
  return text.length > length ? `${text.slice(0, length)}...` : text;
}

/**
 * Only null, undefined and '' count as empty. A 0 or false is filled and would be drawn as text.
 */
const filled = (value: unknown) => value !== null && value !== undefined && value !== '';

/**
 * The space before the children keeps the label off the icon, since the row itself sets no gap.
 */
function Line({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.line}>
      {icon}
      <Text style={styles.small}> {children}</Text>
    </View>
  );
}

/**
 * Picks one source and never falls back to the other: a downloaded item whose local address is not
 * there yet gets the empty box, not the server's picture.
 */
function Thumbnail({ reply }: { reply: RepliedRow }) {
  const downloaded = isSet(reply._media_downloaded);
  // The hook is called on every render, with null when nothing is downloaded, because React needs
  // hooks to run in the same order each time.
  const local = useDisplayUri(downloaded ? localMediaUrl(reply) : null);
  const base = reply._media_type === 'video' ? MESSAGE_VIDEO_URL : MESSAGE_PHOTO_PROFILE_URL;
  // The server address is built only for an item that is not downloaded. Any type other than
  // 'video' takes the photo base.
  const remote = downloaded ? undefined : fileAddress(base, reply._media_name);
  const uri = downloaded ? local : remote;
  // The empty box has the picture's size, so the strip does not shift when the address arrives.
  if (!uri) return <View style={styles.thumbnail} />;
  // The server's picture is blurred, the downloaded one is sharp.
  return (
    <Image
      source={{ uri }}
      style={styles.thumbnail}
      blurRadius={downloaded ? 0 : 3}
      testID="reply-thumbnail"
    />
  );
}

export interface ReplyPreviewProps {
  reply: RepliedRow;
  authentication: PlainRecord;
  /**
   * Called when the close button is pressed. The preview does not hide itself, so the owner has to
   * stop rendering it.
   */
  HandleUnPromptReply(): void;
  theme?: unknown;
}

export function ReplyPreview({ reply, authentication, HandleUnPromptReply }: ReplyPreviewProps) {
  const names = useNames();
  const me = (authentication.user as PlainRecord | null | undefined)?.id;
  const author = reply.user?.id;
  // Ids are compared as strings, so 7 and "7" are the same person. Both must be present: without
  // the null checks two missing ids would both read "undefined" and the message would be labelled
  // "You".
  const mine = me != null && author != null && String(me) === String(author);
  const type = reply._message_type;
  // The picture depends on `_media_type`, the icon lines on `_message_type`. The two are tested
  // separately, so one can show without the other.
  const media = reply._media_type === 'photo' || reply._media_type === 'video';
  return (
    <View style={styles.box} testID="reply-preview">
      <View style={styles.strip}>
        <View style={styles.left}>
          <Text
            style={[styles.author, { color: mine ? APP_COLORS.embeColor : APP_COLORS.zunaGreen }]}
          >
            {mine ? 'You' : String(reply._username ?? '')}
          </Text>
          {filled(reply._content) ? (
            <Text style={styles.small}>{shortened(String(reply._content))}</Text>
          ) : null}
          {type === 'photo' ? (
            <Line icon={<FontAwesome name="image" size={12} color="gray" />}>Photo</Line>
          ) : null}
          {type === 'video' ? (
            <Line icon={<FontAwesome name="play" size={12} color="gray" />}>Video</Line>
          ) : null}
          {type === 'document' ? (
            <>
              <Line icon={<Ionicons name="ios-document" size={12} color="gray" />}>Document</Line>
              <Text style={styles.small}>{shortened(shownFileName(reply))}</Text>
            </>
          ) : null}
          {filled(reply._contact_name) && reply._number != null ? (
            <>
              <Line icon={<FontAwesome name="book" size={12} color="gray" />}>Contact</Line>
              <Text style={styles.small}>{String(reply._contact_name)}</Text>
            </>
          ) : null}
        </View>
        {media ? <Thumbnail reply={reply} /> : null}
        <TouchableOpacity
          role="button"
          style={styles.close}
          onPress={HandleUnPromptReply}
          aria-label={names.close}
          testID="reply-close"
        >
          <MaterialIcons name="close" size={14} color="white" />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The close button lies over the strip's top right corner, outside the row's flow. It is 18 wide
 * (icon 14 plus padding 2 on both sides), and the thumbnail's right margin of 22 keeps the picture
 * clear of it. Content taller than 70 is clipped.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: 'white', width: '100%' },
  strip: {
    backgroundColor: 'rgba(150,150,100,0.1)',
    borderLeftWidth: 4,
    borderLeftColor: APP_COLORS.embeColor,
    maxHeight: 70,
    flexDirection: 'row',
    justifyContent: 'space-between',
    overflow: 'hidden',
    paddingLeft: 6,
  },
  left: { flex: 1, paddingVertical: 3 },
  author: { fontWeight: 'bold' },
  small: { fontSize: 12, color: 'gray' },
  line: { flexDirection: 'row', alignItems: 'center' },
  thumbnail: {
    width: normalize(50),
    height: normalize(60),
    borderWidth: 1,
    borderColor: 'white',
    marginRight: 22,
  },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: 'rgba(10,10,10,0.5)',
    padding: 2,
  },
});
