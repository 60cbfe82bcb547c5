import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  Contact,
  Document,
  handleOpenDocument,
  isSet,
  MessageBubbleFrame,
  MessageText,
  Photo,
  PhotoCaption,
  prettyBytes,
  Reply,
  shownFileName,
  useMediaDownloads,
  UserName,
  Video,
  VideoCaption,
  type BubbleTexts,
  type RowClosures,
} from '../conversation';
import type { LanguageTable } from '../i18n';
import type { ThemePalette } from '../theme';
import type { ScreenProps } from '../ui/contexts';
import { normalize } from '../ui/scaling';
import { bubbleColours, bubbleTime, BubbleFooter, DocumentProgress } from './bubbleKit';
import { cut } from './PrivateMessageBubble';

// One message of a topic, from the shared bubble parts: the author's name on
// a member's message, a quote, the text above the photo, video, contact or
// document, the captions, and a footer for anything but a photo or a video.
// A member's join or leave notice is a centred pill without actions.

type Row = Record<string, unknown>;

const filled = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The topic chat's swipe and delete texts: English in every language. */
export const TOPIC_BUBBLE_TEXTS: BubbleTexts = {
  reply: 'Reply',
  delete: 'Delete',
  deleteTitle: 'Delete message?',
  deleteMessage: 'Options',
  deleteForMe: 'DELETE FOR ME',
  cancel: 'CANCEL',
};

/** Whether a row is a member's join or leave notice. */
export const isSystemNotice = (item: Row) => filled(item._action_message);

/**
 * The author of a topic row. Rows read back from the database hold the
 * sender's id as `_host_id` only, and no names beyond the user name.
 */
export function authorOf(item: Row): Row {
  return {
    username: item._username,
    id: item._sender_id ?? item._host_id,
    firstname: item._firstname,
    lastname: item._lastname,
  };
}

export interface TopicMessageBubbleProps extends RowClosures {
  theme: ThemePalette;
  screenProps: ScreenProps;
  language: LanguageTable;
  authentication: Row;
  /** The open topic's id, which a finished download reports to. */
  topicId: unknown;
  HandlePromptReply(message: Row): void;
  HandleDeleteTopicMessages(rows: Row[]): void;
  HandleUpdateTopicMessagePhotoDownloaded(refId: string, topicId: unknown): void;
}

function SystemNotice({ item, time }: { item: Row; time: ReactNode }) {
  return (
    <View style={styles.noticeRow} testID="system-notice">
      <View style={styles.notice}>
        <Text style={styles.noticeText}>{String(item._content ?? '')}</Text>
        {time}
      </View>
    </View>
  );
}

function Bubble(props: TopicMessageBubbleProps) {
  const { item, theme, screenProps, language, authentication, topicId } = props;
  const incoming = isSet(item._incomming);
  const downloads = useMediaDownloads(item, (refId) =>
    props.HandleUpdateTopicMessagePhotoDownloaded(refId, topicId),
  );
  const d = downloads.state;
  const time = bubbleTime(item, theme);
  if (isSystemNotice(item)) return <SystemNotice item={item} time={time} />;

  const { fontColor, docBgColor, themeReplyStyle } = bubbleColours(theme, incoming);
  const type = item._message_type;
  const quote = () => {
    const user = incoming ? authorOf(item) : (authentication.user as Row);
    props.HandlePromptReply({ ...item, user });
  };
  return (
    <MessageBubbleFrame
      item={item}
      index={props.index}
      highlight={props.highlight}
      theme={theme}
      texts={TOPIC_BUBBLE_TEXTS}
      onReply={quote}
      onDelete={() => props.HandleDeleteTopicMessages([item])}
    >
      {incoming ? <UserName item={item} /> : null}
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
      {type === 'text' || item._content != null ? (
        <MessageText item={item} screenProps={screenProps} />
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
      {filled(item._contact_name) && filled(item._number) ? (
        <Contact
          item={item}
          fontColor={fontColor}
          docBgColor={docBgColor}
          viewContact={props.viewContact}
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
      {filled(item._media_caption) ? <PhotoCaption item={item} fontColor={fontColor} /> : null}
      {filled(item._video_caption) ? <VideoCaption item={item} fontColor={fontColor} /> : null}
      {incoming && d.downloading_document ? (
        <DocumentProgress fraction={d.downloaded_document} />
      ) : null}
      {type !== 'photo' && type !== 'video' ? (
        <BubbleFooter incoming={incoming} state={item._state} time={time} />
      ) : null}
    </MessageBubbleFrame>
  );
}

export const TopicMessageBubble = memo(Bubble);

const styles = StyleSheet.create({
  noticeRow: { width: '100%', alignItems: 'center', paddingVertical: 4 },
  notice: {
    maxWidth: '80%',
    backgroundColor: '#BCC6CC',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
    alignItems: 'center',
  },
  noticeText: { color: '#696969', fontSize: normalize(11), textAlign: 'center' },
});
