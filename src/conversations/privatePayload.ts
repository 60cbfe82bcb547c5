import type { ChatMediaKind, UploadedChatMedia } from '../messaging/outgoing';
import { storageOf } from '../messaging/outgoing';
import { getReply, messageFormart, replyFormat } from '../messaging/records/messageRecordBuilder';
import type { PlainContent } from './draftContent';
import type { CurrentCompany, SignedInUser } from '../store/sessionRecords';
import type {
  ChatPartner,
  LocalMessageRow,
  MessagePayload,
  RepliedRow,
} from '../messaging/records/messageTypes';

// The private chat's message as it goes on the socket, and the row the app
// keeps of it. Only the signed-in user record travels, never the tokens.

/** What one send took when it began. */
export interface PrivateSendContext {
  me: SignedInUser;
  /** The partner, the route's `ChatUser`; travels whole as the payload's `user`. */
  partner: ChatPartner;
  company: CurrentCompany | null;
  /** The message being answered, or null. */
  reply: RepliedRow | null;
  refId: string;
}

function common(context: PrivateSendContext, sentAt: number): MessagePayload {
  return {
    action_message: null,
    ref_id: context.refId,
    company_id: context.company?.company_id ?? null,
    app: { company: context.company },
    authentication: { user: context.me },
    incomming: false,
    state: 'saved',
    sent: sentAt,
    created: sentAt,
    // The route's record travels as the opening screen handed it over.
    user: context.partner as MessagePayload['user'],
    sender: context.me,
    reply: context.reply ? replyFormat(context.reply, true) : null,
  };
}

/** A text, contact or location message. */
export function privatePlainPayload(
  context: PrivateSendContext,
  content: PlainContent,
  sentAt: number,
): MessagePayload {
  const isContact = content.contactname !== '' || content.numbers !== '';
  const located = content.latitude !== null && content.longtude !== null;
  const payload: MessagePayload = {
    ...common(context, sentAt),
    photo: null,
    video: null,
    document: null,
    caption: content.caption,
    photo_caption: null,
    video_caption: null,
    location: located ? { latitude: content.latitude, longtude: content.longtude } : null,
    latitude: content.latitude,
    longtude: content.longtude,
    numbers: content.numbers,
    contact_name: content.contactname,
    uri: content.uri,
    type: isContact ? 'contact' : 'text',
    filejson: null,
    storage: null,
  };
  if (content.text !== undefined && !isContact && !located) payload.message = content.text;
  return payload;
}

/** A photo, video or document message after its upload. */
export function privateMediaPayload(
  context: PrivateSendContext,
  kind: ChatMediaKind,
  upload: UploadedChatMedia,
  caption: string,
  uri: string,
  sentAt: number,
): MessagePayload {
  return {
    ...common(context, sentAt),
    message: null,
    photo: kind === 'photo' ? upload.file : null,
    video: kind === 'video' ? upload.file : null,
    document: kind === 'document' ? upload.file : null,
    caption,
    photo_caption: kind === 'photo' ? caption : null,
    video_caption: kind === 'video' ? caption : null,
    location: null,
    latitude: null,
    longtude: null,
    numbers: null,
    contact_name: null,
    uri,
    type: kind,
    filejson: upload.file,
    storage: storageOf(kind),
  };
}

/** The row kept of an own private message to `partnerId`. */
export function privateRowOf(payload: MessagePayload, partnerId: number): LocalMessageRow {
  return messageFormart(payload, partnerId, null, false, getReply(payload.reply));
}
