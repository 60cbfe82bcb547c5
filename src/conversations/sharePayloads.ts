import { type ChatMediaKind, storageOf, type UploadedChatMedia } from '../messaging/outgoing';
import type { MessagePayload, OpenTopic } from '../messaging/records/messageTypes';
import type { CurrentCompany, SignedInUser } from '../store/sessionRecords';

// A shared item's message to a topic, as it goes on the socket. Only the
// signed-in user record travels, never the tokens.

export interface TopicShareContext {
  me: SignedInUser;
  /** The recipient, a `ChatTopic`; travels whole as the payload's `topic`. */
  topic: OpenTopic;
  company: CurrentCompany | null;
  refId: string;
}

function common(context: TopicShareContext, sentAt: number): MessagePayload {
  return {
    ref_id: context.refId,
    company_id: context.company?.company_id ?? null,
    app: { company: context.company },
    authentication: { user: context.me },
    caption: null,
    photo_caption: null,
    video_caption: null,
    incomming: false,
    state: 'saved',
    sent: sentAt,
    created: sentAt,
    location: null,
    latitude: null,
    longtude: null,
    // The chosen record travels as the share targets handed it over.
    topic: context.topic as MessagePayload['topic'],
    sender: context.me,
    numbers: null,
    contact_name: null,
    reply: null,
    contacts: null,
    number: null,
    action_message: null,
  };
}

/** A shared text or web address. */
export function topicSharePlainPayload(
  context: TopicShareContext,
  text: string,
  sentAt: number,
): MessagePayload {
  return {
    ...common(context, sentAt),
    message: text,
    content: text,
    photo: null,
    video: null,
    document: null,
    uri: null,
    type: 'text',
  };
}

/** A shared file after its upload; the row points at the kept copy. */
export function topicShareMediaPayload(
  context: TopicShareContext,
  kind: ChatMediaKind,
  upload: UploadedChatMedia,
  uri: string,
  sentAt: number,
): MessagePayload {
  return {
    ...common(context, sentAt),
    message: '',
    content: '',
    photo: kind === 'photo' ? upload.file : null,
    video: kind === 'video' ? upload.file : null,
    document: kind === 'document' ? upload.file : null,
    uri,
    type: kind,
    filejson: upload.file,
    storage: storageOf(kind),
  };
}
