import type { ChatMediaKind, UploadedChatMedia } from '../messaging/outgoing';
import { storageOf } from '../messaging/outgoing';
import { getReply, messageFormart, replyFormat } from '../messaging/records/messageRecordBuilder';
import type { CurrentCompany, SignedInUser } from '../store/sessionRecords';
import type {
  LocalMessageRow,
  OpenTopic,
  MessagePayload,
  RepliedRow,
} from '../messaging/records/messageTypes';
import type { PlainContent } from './draftContent';

// The topic chat's message as it goes on the socket to the topic's members,
// and the row the app keeps of it. The company is the current one, not the
// topic's; only the signed-in user record travels, never the tokens.

/** What one send took when it began. */
export interface TopicSendContext {
  me: SignedInUser;
  /** The route's `ChatTopic`; travels whole as the payload's `topic`. */
  topic: OpenTopic;
  company: CurrentCompany | null;
  /** The message being answered, or null. */
  reply: RepliedRow | null;
  /** The time part of the reference; also the message's `created` and `sent`. */
  refTime: number;
}

const head = (context: TopicSendContext): MessagePayload => ({
  ref_id: `${String(context.me.id)}_${String(context.topic.topic_id)}_${context.refTime}`,
  company_id: context.company?.company_id ?? null,
  app: { company: context.company },
  authentication: { user: context.me },
});

const noPlace = { location: null, latitude: null, longtude: null };
const noMedia = {
  caption: null,
  photo_caption: null,
  video_caption: null,
  photo: null,
  video: null,
  document: null,
  uri: null,
};

/** The fields of an own message just written: saved, not yet sent. */
const ownNew = (context: TopicSendContext) => ({
  incomming: false,
  state: 'saved',
  action_message: null,
  created: context.refTime,
  sent: context.refTime,
  sender: context.me,
  // The route's record travels as the opening screen handed it over.
  topic: context.topic as MessagePayload['topic'],
});

/**
 * A text, contact or location message; a contact or a location carries no
 * `message` or `content`.
 */
export function topicPlainPayload(
  context: TopicSendContext,
  content: PlainContent,
): MessagePayload {
  const isContact = content.contactname !== '' || content.numbers !== '';
  const located = !isContact && content.latitude !== null && content.longtude !== null;
  const text =
    isContact || located ? {} : { message: content.text ?? '', content: content.text ?? '' };
  const place = located
    ? {
        location: { latitude: content.latitude, longtude: content.longtude },
        latitude: content.latitude,
        longtude: content.longtude,
      }
    : noPlace;
  return {
    ...head(context),
    ...text,
    ...noMedia,
    ...ownNew(context),
    ...place,
    numbers: isContact ? content.numbers : null,
    contact_name: isContact ? content.contactname : null,
    type: isContact ? 'contact' : 'text',
    reply: context.reply ? replyFormat(context.reply, false) : null,
  };
}

/** A photo, video or document message after its upload and its sent copy. */
export function topicMediaPayload(
  context: TopicSendContext,
  kind: ChatMediaKind,
  upload: UploadedChatMedia,
  caption: string,
  uri: string,
): MessagePayload {
  return {
    ...head(context),
    message: null,
    content: null,
    caption,
    photo_caption: kind === 'photo' ? caption : null,
    video_caption: kind === 'video' ? caption : null,
    photo: kind === 'photo' ? upload.file : null,
    video: kind === 'video' ? upload.file : null,
    document: kind === 'document' ? upload.file : null,
    uri,
    ...ownNew(context),
    contacts: null,
    ...noPlace,
    numbers: null,
    contact_name: null,
    type: kind,
    reply: context.reply ? replyFormat(context.reply, false) : null,
    filejson: upload.file,
    storage: storageOf(kind),
  };
}

/** The row kept of an own message to the topic `topicId`. */
export function topicRowOf(payload: MessagePayload, topicId: unknown): LocalMessageRow {
  return messageFormart(payload, null, topicId as number, false, getReply(payload.reply));
}
