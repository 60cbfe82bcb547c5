import type { Socket } from 'socket.io-client';
import {
  localExecute,
  updatePrivateMessageNotSent,
  updatePrivateMessageSentSuccessfully,
  updateTopicMessageNotSent,
  updateTopicMessageSentSuccessfully,
} from '../database/localDataAccess';
import { type ChatSendPayload, type ChatSendEvent, sendChatMessage } from '../hub/chatOutbox';
import type { MessagePayload, ReplyPayload, UploadedFile } from '../records/messageTypes';
import { isRecord } from '../../config/records';

// The user's own messages that the phone keeps as "saved" but the server does
// not hold: written offline, and the app closed before they went out. The
// outbox that would have sent them lived in the closed app, so they go out
// again from their stored rows, oldest first, under their own references.

type Plain = Record<string, unknown>;
type StoredRow = Record<string, unknown>;

const text = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/** A number column that the table may hand back as text (coordinates are kept as text). */
const numberOf = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

const idOf = (value: unknown): number | null => {
  const n = numberOf(value);
  return n !== null && Number.isSafeInteger(n) && n > 0 ? n : null;
};

const MEDIA_STORAGE: Record<string, string> = {
  photo: 'Photos',
  video: 'Videos',
  document: 'Documents',
};

/** Own rows among `refIds` still "saved", oldest first. */
async function ownSavedRows(refIds: readonly string[], me: number): Promise<StoredRow[]> {
  if (refIds.length === 0) return [];
  const wanted = new Set(refIds);
  const result = await localExecute(
    "SELECT * FROM messageStore WHERE state = 'saved' AND (incomming IS NULL OR incomming = 0) AND sender_id = ? ORDER BY sent, id",
    [me],
  );
  return result.rows._array.filter((row) => wanted.has(String(row.message_ref_id)));
}

async function firstRow(sql: string, id: number): Promise<StoredRow | null> {
  const result = await localExecute(sql, [id]);
  return result.rows._array[0] ?? null;
}

/** The partner as the private chat's `ChatUser` travels: what the phone knows of them. */
async function partnerOf(userId: number): Promise<Plain> {
  const known = await firstRow('SELECT * FROM users WHERE id = ?', userId).catch(() => null);
  const partner: Plain = { id: userId };
  for (const field of ['firstname', 'middlename', 'lastname', 'username', 'picture', 'color']) {
    const value = text(known?.[field]);
    if (value !== null) partner[field] = value;
  }
  return partner;
}

/** The topic as the topic chat's `ChatTopic` travels, from the topics the phone knows. */
async function topicOf(topicId: number): Promise<Plain> {
  const known = await firstRow('SELECT * FROM joinedtopic WHERE id = ?', topicId).catch(() => null);
  const topic: Plain = { id: topicId, topic_id: topicId };
  const fields: [string, string][] = [
    ['topic_name', 'name'],
    ['topic_caption', 'description'],
    ['topic_profile_picture', 'profilepicture'],
    ['topic_status', 'status'],
    ['topic_type', 'access'],
  ];
  for (const [field, column] of fields) {
    const value = text(known?.[column]);
    if (value !== null) topic[field] = value;
  }
  const owner = idOf(known?.owner_id);
  if (owner !== null) topic.owner_id = owner;
  const company = idOf(known?.company_id);
  if (company !== null) topic.company_id = company;
  return topic;
}

function replyOf(row: StoredRow, isPrivate: boolean): ReplyPayload | null {
  const refId = text(row.reply_ref_id);
  const reply: ReplyPayload = {
    content: text(row.reply_content),
    privatemessage_ref_id: isPrivate ? refId : null,
    groupmessage_ref_id: isPrivate ? null : refId,
    photo: text(row.reply_photo),
    video: text(row.reply_video),
    document: text(row.reply_document),
    mood_ref_id: text(row.reply_mood),
    contact_name: text(row.reply_contact_name),
    fullname: text(row.reply_fullname),
    user_id: numberOf(row.reply_user_id),
  };
  return Object.values(reply).some((value) => value !== null) ? reply : null;
}

/**
 * The payload a stored own message went out with, rebuilt from its row; null
 * for a file message whose upload the row does not name (nothing to send).
 */
export function payloadOfStoredRow(
  row: StoredRow,
  me: Plain,
  company: Plain,
  target: { user: Plain } | { topic: Plain },
): MessagePayload | null {
  const isPrivate = 'user' in target;
  const type = text(row.message_type) ?? 'text';
  const sentAt = numberOf(row.sent) ?? numberOf(row.created);
  const payload: MessagePayload = {
    ref_id: String(row.message_ref_id),
    company_id: numberOf(row.company_id),
    app: { company },
    authentication: { user: me },
    sender: me,
    ...target,
    incomming: false,
    state: 'saved',
    sent: sentAt,
    created: sentAt,
    action_message: text(row.action_message),
    type,
    photo: null,
    video: null,
    document: null,
    caption: null,
    photo_caption: null,
    video_caption: null,
    numbers: null,
    contact_name: null,
    location: null,
    latitude: null,
    longtude: null,
    reply: replyOf(row, isPrivate),
  };
  const storage = MEDIA_STORAGE[type];
  if (storage) {
    const filename = text(row.media_name);
    if (filename === null || filename === '') return null;
    const file: UploadedFile = { filename };
    const size = numberOf(row.media_size);
    if (size !== null) file.size = size;
    const caption = text(row.media_caption) ?? '';
    payload[type] = file;
    payload.filejson = file;
    payload.storage = storage;
    payload.caption = caption;
    payload.message = null;
    if (!isPrivate) payload.content = null;
    if (type === 'photo') payload.photo_caption = caption;
    if (type === 'video') payload.video_caption = caption;
    return payload;
  }
  if (type === 'contact') {
    payload.numbers = text(row.number);
    payload.contact_name = text(row.contact_name);
    return payload;
  }
  const latitude = numberOf(row.latitude);
  const longtude = numberOf(row.longtude);
  if (latitude !== null && longtude !== null) {
    payload.location = { latitude, longtude };
    payload.latitude = latitude;
    payload.longtude = longtude;
    return payload;
  }
  payload.message = text(row.content);
  if (!isPrivate) payload.content = text(row.content);
  return payload;
}

export interface ResendSetup {
  socket: Socket;
  /** The signed-in user's record; it travels as the sender. */
  me: Plain;
  /** The current company; a message of another company names only its id. */
  company: Plain | null;
}

const acknowledged = (reply: unknown) => isRecord(reply) && Boolean(reply.action);

/**
 * Sends again, oldest first, the user's own "saved" messages among the given
 * references, each under its own reference (the server takes a repeat once).
 * A message the server takes becomes "sent", one it refuses "error". Resolves,
 * once all of them are handed to the outbox, with the references it took up;
 * the answers settle them later.
 */
export async function resendSavedMessages(
  privateIds: readonly string[],
  topicIds: readonly string[],
  setup: ResendSetup,
): Promise<Set<string>> {
  const taken = new Set<string>();
  const me = idOf(setup.me.id);
  if (me === null) return taken;
  const topicSet = new Set(topicIds);
  const rows = await ownSavedRows([...privateIds, ...topicIds], me);
  // Built first, so the messages leave in order whatever each one had to look up.
  const sends: { event: ChatSendEvent; payload: MessagePayload; topic: boolean }[] = [];
  for (const row of rows) {
    const refId = String(row.message_ref_id);
    const isTopic = topicSet.has(refId);
    taken.add(refId);
    const companyId = idOf(row.company_id);
    const company =
      setup.company && idOf(setup.company.company_id) === companyId
        ? setup.company
        : { company_id: companyId };
    const targetId = idOf(isTopic ? row.topic_id : row.user_id);
    const target =
      targetId === null
        ? null
        : isTopic
          ? { topic: await topicOf(targetId) }
          : { user: await partnerOf(targetId) };
    const payload = target ? payloadOfStoredRow(row, setup.me, company, target) : null;
    if (!payload) {
      // Nothing the server could take: the user sees it failed.
      await (isTopic ? updateTopicMessageNotSent : updatePrivateMessageNotSent)(refId).catch(
        () => undefined,
      );
      continue;
    }
    sends.push({ event: isTopic ? 'send_group_message' : 'sendmessage', payload, topic: isTopic });
  }
  for (const { event, payload, topic } of sends) {
    const refId = payload.ref_id as string;
    sendChatMessage(setup.socket, event, payload as ChatSendPayload, (reply) => {
      const mark = acknowledged(reply)
        ? topic
          ? updateTopicMessageSentSuccessfully
          : updatePrivateMessageSentSuccessfully
        : topic
          ? updateTopicMessageNotSent
          : updatePrivateMessageNotSent;
      mark(refId).catch(() => undefined);
    });
  }
  return taken;
}
