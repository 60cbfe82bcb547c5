import { MESSAGE_TYPES, type MessagePayload } from '../records/messageTypes';
import { isRecord } from '../../config/records';

// A push payload comes from another phone through the server: anything in it
// may be missing, of the wrong type or built to do harm. The pipeline takes
// only payloads of the shape the senders build, addressed to this user.

export type IncomingKind = 'private' | 'topic';

type Person = {
  id: number;
  firstname?: string | null;
  lastname?: string | null;
  username?: string | null;
} & Record<string, unknown>;

export type IncomingPrivatePayload = MessagePayload & {
  ref_id: string;
  sender: Person;
  user: Person;
};
export type IncomingTopicPayload = MessagePayload & {
  ref_id: string;
  sender: Person;
  topic: { topic_id: number; id?: number | null; topic_name?: string | null } & Record<
    string,
    unknown
  >;
};

/** Longest text field taken; a real message is far shorter, a longer one is hostile. */
export const MAX_TEXT_LENGTH = 100_000;
/** A reference joins two ids and a time (and a list position): a few dozen characters. */
export const MAX_REF_ID_LENGTH = 255;

const TEXT_FIELDS = [
  'message',
  'content',
  'caption',
  'photo_caption',
  'video_caption',
  'contact_name',
  'numbers',
  'storage',
  'state',
  'action_message',
  'uri',
] as const;
const NUMBER_FIELDS = ['company_id', 'sent', 'created', 'latitude', 'longtude'] as const;
const FILE_FIELDS = ['photo', 'video', 'document', 'filejson'] as const;
const PERSON_TEXT_FIELDS = ['firstname', 'lastname', 'username'] as const;
const REPLY_TEXT_FIELDS = [
  'content',
  'privatemessage_ref_id',
  'groupmessage_ref_id',
  'photo',
  'video',
  'document',
  'mood_ref_id',
  'contact_name',
  'fullname',
] as const;

const absent = (value: unknown) => value === undefined || value === null;
/** Half of a surrogate pair on its own: not text, and SQLite would store it changed. */
const BROKEN_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const isText = (value: unknown) =>
  typeof value === 'string' && value.length <= MAX_TEXT_LENGTH && !BROKEN_SURROGATE.test(value);
const optionalText = (value: unknown) => absent(value) || isText(value);
const optionalNumber = (value: unknown) =>
  absent(value) || (typeof value === 'number' && Number.isFinite(value));

/** A server id: a positive whole number. */
export function isEntityId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/** The signed-in user's id as a number, whether the record holds it as a number or as digits. */
export function signedInId(value: unknown): number | null {
  if (isEntityId(value)) return value;
  if (typeof value === 'string' && /^[1-9]\d{0,14}$/.test(value)) return Number(value);
  return null;
}

function isPerson(value: unknown): value is Person {
  return (
    isRecord(value) &&
    isEntityId(value.id) &&
    PERSON_TEXT_FIELDS.every((f) => optionalText(value[f]))
  );
}

function isUploadedFile(value: unknown): boolean {
  if (absent(value)) return true;
  if (!isRecord(value)) return false;
  return (
    optionalText(value.filename) && optionalText(value.fieldname) && optionalNumber(value.size)
  );
}

function isReply(value: unknown): boolean {
  if (absent(value)) return true;
  if (!isRecord(value)) return false;
  const userId = value.user_id;
  return (
    REPLY_TEXT_FIELDS.every((f) => optionalText(value[f])) &&
    (absent(userId) || typeof userId === 'number' || isText(userId))
  );
}

function hasMessageShape(p: Record<string, unknown>): boolean {
  if (typeof p.ref_id !== 'string' || p.ref_id.trim() === '' || p.ref_id.length > MAX_REF_ID_LENGTH)
    return false;
  if (!isPerson(p.sender)) return false;
  if (!TEXT_FIELDS.every((f) => optionalText(p[f]))) return false;
  if (!NUMBER_FIELDS.every((f) => optionalNumber(p[f]))) return false;
  if (!FILE_FIELDS.every((f) => isUploadedFile(p[f]))) return false;
  if (!absent(p.type) && !MESSAGE_TYPES.includes(p.type as never)) return false;
  if (!absent(p.location) && !isRecord(p.location)) return false;
  if (!absent(p.incomming) && typeof p.incomming !== 'boolean') return false;
  return isReply(p.reply);
}

/**
 * The payload of a private message for the signed-in user, or null: for
 * nobody signed in, a message addressed to someone else, or a payload that is
 * not of the senders' shape.
 */
export function readPrivatePayload(
  raw: unknown,
  signedInUserId: unknown,
): IncomingPrivatePayload | null {
  const me = signedInId(signedInUserId);
  if (me === null || !isRecord(raw) || !hasMessageShape(raw)) return null;
  if (!isPerson(raw.user) || raw.user.id !== me) return null;
  return raw as IncomingPrivatePayload;
}

/** The payload of a topic message while a user is signed in, or null. */
export function readTopicPayload(
  raw: unknown,
  signedInUserId: unknown,
): IncomingTopicPayload | null {
  if (signedInId(signedInUserId) === null || !isRecord(raw) || !hasMessageShape(raw)) return null;
  const topic = raw.topic;
  if (!isRecord(topic) || !isEntityId(topic.topic_id)) return null;
  if (!absent(topic.id) && !isEntityId(topic.id)) return null;
  if (!optionalText(topic.topic_name)) return null;
  return raw as IncomingTopicPayload;
}
