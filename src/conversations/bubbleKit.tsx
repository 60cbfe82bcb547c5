import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Contact,
  Document,
  handleOpenDocument,
  isSet,
  MessageStateIcon,
  MessageText,
  Photo,
  PhotoCaption,
  prettyBytes,
  renderProgressAndroidIos,
  Reply,
  shownFileName,
  useMediaDownloads,
  Video,
  VideoCaption,
  type RowClosures,
} from '../chatParts';
import type { PlainRecord } from '../config/records';
import type { ChatMessage } from '../messaging/records/messageTypes';
import type { LanguageTable } from '../i18n';
import { readableOn, type ThemePalette } from '../theme';
import type { ScreenProps } from '../ui/contexts';
import { normalize } from '../ui/scaling';
import { TextTimeLocale } from '../ui/TimeLabels';

// The parts of a message bubble as the private and the topic chat draw them
// (each in its own order and under its own conditions): the quote, the text,
// the photo, video, contact and document, the captions, the document's
// download bar and the footer with the state and the time.

export const filled = (value: unknown) => value !== null && value !== undefined && value !== '';

/** A text longer than `length` as its first `length` characters and "...". */
export const cut = (text: string, length: number) =>
  text.length > length ? `${text.slice(0, length)}...` : text;

/** The colours of an incoming or an own bubble's parts. */
function bubbleColours(theme: ThemePalette, incoming: boolean) {
  return incoming
    ? {
        fontColor: theme.incommingFontColor,
        docBgColor: theme.incommingDocBackgroundColor,
        themeReplyStyle: {
          backgroundColor: theme.incommingReplyBackgroundColor,
          borderLeftColor: theme.incommingReplyBorderLeftColor,
        },
      }
    : {
        fontColor: theme.outgoingFontColor,
        docBgColor: theme.outgoingDocBackgroundColor,
        themeReplyStyle: {
          backgroundColor: theme.outgoingReplyBackgroundColor,
          borderLeftColor: theme.outgoingReplyBorderLeftColor,
        },
      };
}

/** The message's time label. */
export function bubbleTime(item: ChatMessage, theme: ThemePalette): ReactNode {
  const incoming = isSet(item._incomming);
  // The grey of the theme where it reads on the bubble, else the bubble's own time colour.
  const color = incoming
    ? readableOn(theme.incommingBackgroundColor, theme.infoLabel, theme.incommingDateFontColor)
    : readableOn(theme.outgoingBackgroundColor, theme.infoLabel, theme.outgoingDateFontColor);
  return (
    <TextTimeLocale
      timestamp={item._sent as number}
      style={{ color, fontSize: normalize(10), fontFamily: 'Roboto-Medium' }}
    />
  );
}

export interface BubblePartsArgs {
  closures: RowClosures;
  theme: ThemePalette;
  screenProps: ScreenProps;
  language: LanguageTable;
  authentication: PlainRecord;
  /** Told of every finished download, with the message's reference. */
  onDownloaded(refId: string): void;
}

/**
 * The parts of one message, each drawn only where the message has it (the
 * contact and the text are drawn as asked: the chats differ on when), with
 * the bubble's downloads.
 */
export function useBubbleParts({
  closures,
  theme,
  screenProps,
  language,
  authentication,
  onDownloaded,
}: BubblePartsArgs) {
  const { item } = closures;
  const incoming = isSet(item._incomming);
  const downloads = useMediaDownloads(item, onDownloaded);
  const d = downloads.state;
  const { fontColor, docBgColor, themeReplyStyle } = bubbleColours(theme, incoming);
  const time = bubbleTime(item, theme);
  const type = item._message_type;
  return {
    incoming,
    type,
    time,
    reply:
      item._reply_ref_id != null ? (
        <Reply
          item={item}
          themeReplyStyle={themeReplyStyle}
          language={language}
          handleScrollTo={closures.handleScrollTo}
          authentication={authentication}
          renderMessageContent={() => cut(String(item._reply_content ?? ''), 50)}
        />
      ) : null,
    text: <MessageText item={item} screenProps={screenProps} />,
    photo:
      type === 'photo' ? (
        <Photo
          item={item}
          screenProps={screenProps}
          downloading_photo={d.downloading_photo}
          downloaded_photo={d.downloaded_photo}
          viewPhoto={closures.viewPhoto}
          handleDownloadPhoto={downloads.handleDownloadPhoto}
          getStructedTime={() => time}
        />
      ) : null,
    video:
      type === 'video' ? (
        <Video
          item={item}
          screenProps={screenProps}
          downloading_video={d.downloading_video}
          downloaded_video={d.downloaded_video}
          playVideo={closures.playVideo}
          handleDownloadVideo={downloads.handleDownloadVideo}
          getStructedTime={() => time}
        />
      ) : null,
    contact: (
      <Contact
        item={item}
        fontColor={fontColor}
        docBgColor={docBgColor}
        viewContact={closures.viewContact}
      />
    ),
    document:
      type === 'document' ? (
        <Document
          item={item}
          handleOpenDocument={handleOpenDocument}
          handleDownloadDocument={downloads.handleDownloadDocument}
          renderNameofFile={() => cut(shownFileName(item), 25)}
          fontColor={fontColor}
          docBgColor={docBgColor}
          prettyBytes={prettyBytes}
        />
      ) : null,
    captions: (
      <>
        {filled(item._media_caption) ? <PhotoCaption item={item} fontColor={fontColor} /> : null}
        {filled(item._video_caption) ? <VideoCaption item={item} fontColor={fontColor} /> : null}
      </>
    ),
    documentProgress:
      incoming && d.downloading_document ? (
        <View style={styles.docProgress}>
          {renderProgressAndroidIos(d.downloaded_document, false)}
        </View>
      ) : null,
    footer:
      type !== 'photo' && type !== 'video' ? (
        <View style={[styles.footer, incoming ? styles.left : styles.right]}>
          {incoming ? null : <MessageStateIcon state={item._state} />}
          <View style={styles.time}>{time}</View>
        </View>
      ) : null,
  };
}

const styles = StyleSheet.create({
  docProgress: { maxWidth: normalize(150), height: 40 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  time: { marginLeft: 4 },
});
