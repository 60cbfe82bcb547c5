import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Contact,
  Document,
  handleOpenDocument,
  isSet,
  MessageBubbleFrame,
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
  type BubbleTexts,
  type RowClosures,
} from '../conversation';
import type { LanguageTable } from '../i18n';
import type { ThemePalette } from '../theme';
import type { ScreenProps } from '../ui/contexts';
import { normalize } from '../ui/scaling';
import { TextTimeLocale } from '../ui/TimeLabels';

// One message of the private chat, from the shared bubble parts: a quote,
// then the photo, video, document or contact, the captions, the text, and a
// footer with the state and time for anything but a photo or a video.

type Row = Record<string, unknown>;

const filled = (value: unknown) => value !== null && value !== undefined && value !== '';

/** A text longer than `length` as its first `length` characters and "...". */
export const cut = (text: string, length: number) =>
  text.length > length ? `${text.slice(0, length)}...` : text;

export function privateBubbleTexts(language: LanguageTable): BubbleTexts {
  return {
    reply: language.reply,
    delete: language.delete,
    deleteTitle: language.deleteMessage,
    deleteMessage: language.options,
    deleteForMe: language.deleteForMe,
    cancel: language.cancel,
  };
}

export interface PrivateMessageBubbleProps extends RowClosures {
  theme: ThemePalette;
  screenProps: ScreenProps;
  language: LanguageTable;
  /** The partner: the author of a quoted incoming message. */
  user: Row;
  authentication: Row;
  HandlePromptReply(message: Row): void;
  HandleloadDeletePrivateMessages(rows: Row[]): void;
  HandleUpdatePrivateMessagePhotoDownloaded(refId: string, userId: unknown): void;
}

function Bubble(props: PrivateMessageBubbleProps) {
  const { item, theme, screenProps, language, authentication } = props;
  const incoming = isSet(item._incomming);
  const downloads = useMediaDownloads(item, (refId) =>
    props.HandleUpdatePrivateMessagePhotoDownloaded(refId, item._user_id),
  );
  const d = downloads.state;
  const fontColor = incoming ? theme.incommingFontColor : theme.outgoingFontColor;
  const docBgColor = incoming
    ? theme.incommingDocBackgroundColor
    : theme.outgoingDocBackgroundColor;
  const themeReplyStyle = incoming
    ? {
        backgroundColor: theme.incommingReplyBackgroundColor,
        borderLeftColor: theme.incommingReplyBorderLeftColor,
      }
    : {
        backgroundColor: theme.outgoingReplyBackgroundColor,
        borderLeftColor: theme.outgoingReplyBorderLeftColor,
      };
  const time = (
    <TextTimeLocale
      timestamp={item._sent as number}
      style={{ color: theme.infoLabel, fontSize: normalize(10), fontFamily: 'Roboto-Medium' }}
    />
  );
  const type = item._message_type;
  const quote = () => {
    const user = incoming ? props.user : (authentication.user as Row);
    props.HandlePromptReply({ ...item, user });
  };
  return (
    <MessageBubbleFrame
      item={item}
      index={props.index}
      highlight={props.highlight}
      theme={theme}
      texts={privateBubbleTexts(language)}
      onReply={quote}
      onDelete={() => props.HandleloadDeletePrivateMessages([item])}
    >
      {item._reply_ref_id != null ? (
        <Reply
          item={item}
          themeReplyStyle={themeReplyStyle}
          language={language}
          handleScrollTo={props.handleScrollTo}
          authentication={authentication}
          renderMessageContent={() => cut(String(item._reply_content ?? ''), 50)}
        />
      ) : null}
      {type === 'photo' ? (
        <Photo
          item={item}
          screenProps={screenProps}
          downloading_photo={d.downloading_photo}
          downloaded_photo={d.downloaded_photo}
          viewPhoto={props.viewPhoto}
          handleDownloadPhoto={downloads.handleDownloadPhoto}
          getStructedTime={() => time}
        />
      ) : null}
      {type === 'video' ? (
        <Video
          item={item}
          screenProps={screenProps}
          downloading_video={d.downloading_video}
          downloaded_video={d.downloaded_video}
          playVideo={props.playVideo}
          handleDownloadVideo={downloads.handleDownloadVideo}
          getStructedTime={() => time}
        />
      ) : null}
      {type === 'document' ? (
        <Document
          item={item}
          handleOpenDocument={handleOpenDocument}
          handleDownloadDocument={downloads.handleDownloadDocument}
          renderNameofFile={() => cut(shownFileName(item), 25)}
          fontColor={fontColor}
          docBgColor={docBgColor}
          prettyBytes={prettyBytes}
        />
      ) : null}
      {filled(item._contact_name) && item._number != null ? (
        <Contact
          item={item}
          fontColor={fontColor}
          docBgColor={docBgColor}
          viewContact={props.viewContact}
        />
      ) : null}
      {filled(item._media_caption) ? <PhotoCaption item={item} fontColor={fontColor} /> : null}
      {filled(item._video_caption) ? <VideoCaption item={item} fontColor={fontColor} /> : null}
      {filled(item._content) ? <MessageText item={item} screenProps={screenProps} /> : null}
      {incoming && d.downloading_document ? (
        <View style={styles.docProgress}>
          {renderProgressAndroidIos(d.downloaded_document, false)}
        </View>
      ) : null}
      {type !== 'photo' && type !== 'video' ? (
        <View style={[styles.footer, incoming ? styles.left : styles.right]}>
          {incoming ? null : <MessageStateIcon state={item._state} />}
          <View style={styles.time}>{time}</View>
        </View>
      ) : null}
    </MessageBubbleFrame>
  );
}

export const PrivateMessageBubble = memo(Bubble);

const styles = StyleSheet.create({
  docProgress: { maxWidth: normalize(150), height: 40 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  time: { marginLeft: 4 },
});
