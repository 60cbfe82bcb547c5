import { mediaFileUrl } from '../mediaFolders';
import {
  DEFAULT_USER_COLOR,
  type LocalMessageRow,
  type LocalReplyFields,
  type MessagePayload,
  type MessageType,
  type RepliedRow,
  type ReplyPayload,
  type UploadedFile,
} from './messageTypes';
import { isRecord } from '../../config/records';

// Payloads come from other phones and from the server, so nothing here
// trusts a field to be present or to have its declared type.

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

const blank = (value: unknown) => value === '' || value == null;

function firstMedia(payload: MessagePayload): UploadedFile | null {
  for (const media of [payload.photo, payload.video, payload.document]) {
    if (media != null) return isRecord(media) ? media : {};
  }
  return null;
}

/** The kind of a payload that does not say it: its media first, then a shared contact. */
export function getMessageType(payload: MessagePayload): MessageType {
  if (payload.photo != null) return 'photo';
  if (payload.video != null) return 'video';
  if (payload.document != null) return 'document';
  if (blank(payload.numbers) && blank(payload.contact_name)) return 'text';
  return 'contact';
}

/** The stored name of the payload's photo, video or document, in that order. */
export function getMediaName(payload: MessagePayload): string | null {
  const media = firstMedia(payload);
  return media ? orNull(media.filename) : null;
}

export function getMediaSize(payload: MessagePayload): number | null {
  const media = firstMedia(payload);
  return media ? orNull(media.size) : null;
}

const NO_REPLY: LocalReplyFields = {
  _reply_ref_id: null,
  _reply_contact_name: null,
  _reply_content: null,
  _reply_document: null,
  _reply_fullname: null,
  _reply_photo: null,
  _reply_user_id: null,
  _reply_video: null,
  _reply_mood: null,
};

/** The reply fields of a row; a missing, null or malformed reply gives nine nulls. */
export function getReply(reply: unknown): LocalReplyFields {
  if (!isRecord(reply)) return { ...NO_REPLY };
  const r = reply as Partial<ReplyPayload>;
  return {
    _reply_ref_id:
      r.groupmessage_ref_id != null ? r.groupmessage_ref_id : orNull(r.privatemessage_ref_id),
    _reply_contact_name: orNull(r.contact_name),
    _reply_content: orNull(r.content),
    _reply_document: orNull(r.document),
    _reply_fullname: orNull(r.fullname),
    _reply_photo: orNull(r.photo),
    _reply_user_id: orNull(r.user_id),
    _reply_video: orNull(r.video),
    _reply_mood: orNull(r.mood_ref_id),
  };
}

/**
 * Turns a payload into the row the app keeps.
 * @param partner the partner's user id of a private message, else null
 * @param topic the topic's `topic_id` of a topic message, else null
 * @param incoming true for a received message
 * @param reply the reply fields, as `getReply` makes them from the payload
 */
export function messageFormart(
  payload: MessagePayload,
  partner: number | null,
  topic: number | null,
  incoming: boolean,
  reply: LocalReplyFields = getReply(payload?.reply),
): LocalMessageRow {
  const p: MessagePayload = isRecord(payload) ? payload : {};
  const sender = isRecord(p.sender) ? p.sender : {};
  const filejson = isRecord(p.filejson) ? (p.filejson as UploadedFile) : null;
  const type = p.type != null ? p.type : getMessageType(p);
  const located = p.latitude != null && p.longtude != null;
  const row: LocalMessageRow = {
    _action_message: orNull(p.action_message),
    _ref_id: p.ref_id == null ? '' : String(p.ref_id),
    _company_id: orNull(p.company_id),
    _contact_name: orNull(p.contact_name),
    _content: orNull(p.message),
    _message: orNull(p.message),
    _created: Date.now(),
    _host_id: orNull(sender.id),
    _incomming: incoming,
    _latitude: orNull(p.latitude),
    _latitudedelta: orNull(p.latitude),
    _longtude: orNull(p.longtude),
    _longtudedelta: orNull(p.longtude),
    _name: orNull(p.contact_name),
    _number: orNull(p.numbers),
    _sent: orNull(p.sent),
    _state: orNull(p.state),
    _user_id: partner,
    _color: DEFAULT_USER_COLOR,
    _topic_id: topic,
    _sender_id: orNull(sender.id),
    _username: orNull(sender.username),
    _received_time: null,
    _derivery_time: null,
    _message_type: type,
    // A kind or file name that could leave the media folders gives no local address.
    _media_url: filejson
      ? mediaFileUrl(p.storage, incoming ? 'received' : 'sent', filejson.filename)
      : null,
    _media_name: filejson ? orNull(filejson.filename) : getMediaName(p),
    _media_size: filejson ? orNull(filejson.size) : getMediaSize(p),
    _media_downloaded: !incoming,
    _media_caption: located ? orNull(p.location) : orNull(p.caption),
    _media_type: type,
    ...NO_REPLY,
  };
  return { ...row, ...reply };
}

/**
 * The reference for a message that answers `row`.
 * @param isPrivate true from the private chat, false from a topic chat
 */
export function replyFormat(row: RepliedRow, isPrivate: boolean): ReplyPayload {
  const mediaOf = (type: MessageType) =>
    row._media_type === type ? orNull(row._media_name) : null;
  const user = isRecord(row.user) ? row.user : null;
  return {
    content: orNull(row._content),
    privatemessage_ref_id: isPrivate ? orNull(row._ref_id) : null,
    groupmessage_ref_id: isPrivate ? null : orNull(row._ref_id),
    photo: mediaOf('photo'),
    video: mediaOf('video'),
    document: mediaOf('document'),
    mood_ref_id: null,
    contact_name: orNull(row._contact_name),
    fullname: user?.username != null ? String(user.username) : null,
    user_id: user ? orNull(user.id as number | null | undefined) : null,
  };
}

export const MessageRecordBuilder = {
  messageFormart,
  getReply,
  getMessageType,
  getMediaName,
  getMediaSize,
  replyFormat,
};
