import { getReply, messageFormart } from '../messaging/records/messageRecordBuilder';
import type {
  LocalMessageRow,
  MessagePayload,
  ReplyPayload,
} from '../messaging/records/messageTypes';
import type { StoryRecord } from './records';

// A reply to a friend's story is an ordinary private text message to the
// story's owner whose reply block points at the story by its reference.

type Plain = Record<string, unknown>;

export interface ReplyAuthentication {
  user: Plain;
}

const fullName = (user: Plain) =>
  `${typeof user.firstname === 'string' ? user.firstname : ''} ${
    typeof user.lastname === 'string' ? user.lastname : ''
  }`;

/** The reply block of a story reply. */
export function statusReply(
  authentication: ReplyAuthentication,
  story: StoryRecord,
  filename: string,
): ReplyPayload {
  return {
    content: null,
    privatemessage_ref_id: story.reference_id,
    groupmessage_ref_id: null,
    mood_ref_id: story.reference_id,
    photo: filename,
    video: null,
    document: null,
    contact_name: null,
    fullname: fullName(authentication.user),
    user_id: story.id as number,
  };
}

/**
 * The message of a story reply to `user` (the story's owner). Of the user it
 * carries only the user record, of the app only the current company.
 */
export function formatDefaultMessage(
  app: { company: Plain | null },
  message: string,
  authentication: ReplyAuthentication,
  user: { id: unknown },
  story: StoryRecord,
  filename: string,
  now: number = Date.now(),
): MessagePayload {
  return {
    ref_id: `${String(authentication.user.id)}_${String(user.id)}_${now}`,
    company_id: (app.company?.company_id as number | undefined) ?? null,
    authentication: { user: authentication.user },
    message,
    photo: null,
    video: null,
    document: null,
    caption: null,
    photo_caption: null,
    video_caption: null,
    incomming: false,
    // Saved until the server takes it, like every outgoing message.
    state: 'saved',
    sent: now,
    created: now,
    location: null,
    latitude: null,
    longtude: null,
    user: { id: user.id as number },
    sender: authentication.user,
    numbers: null,
    contact_name: null,
    reply: statusReply(authentication, story, filename),
    uri: null,
    app: { company: app.company },
    type: 'text',
  };
}

/** The row kept of a story reply: in the owner's chat, not incoming. */
export function storyReplyRow(payload: MessagePayload, story: StoryRecord): LocalMessageRow {
  return messageFormart(payload, story.id as number, null, false, getReply(payload.reply));
}

/** Only an empty text is no reply: spaces are sent. */
export const isReplyText = (text: unknown): text is string =>
  typeof text === 'string' && text !== '';

/** The story as the reply card quotes it: its caption's first 20 characters, or `photo`. */
export function quoteOf(story: StoryRecord, photo: string): string {
  const caption = story.caption ?? '';
  if (caption === '') return photo;
  return caption.length > 20 ? `${caption.slice(0, 20)}...` : caption;
}
