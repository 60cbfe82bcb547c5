import type { ChatDispatch } from '../messaging/actions/chatThunk';
import {
  type ChatMediaKind,
  deliverOutgoing,
  nextRefTime,
  type OutgoingSocket,
  type OutgoingRoad,
  type UploadedChatMedia,
  uploadChatMedia,
} from '../messaging/outgoing';
import { getReply, messageFormart } from '../messaging/records/messageRecordBuilder';
import type {
  ChatPartner,
  LocalMessageRow,
  MessagePayload,
  OpenTopic,
} from '../messaging/records/messageTypes';
import type { CurrentCompany, SignedInUser } from '../store/sessionRecords';
import { device } from '../platform/device';
import { displayNameOf } from '../platform/outsideFiles';
import { receivedFilePath } from '../platform/shareReceiver';
import { NO_CONTENT } from './draftContent';
import { rememberingPrivateRoad } from '../messaging/rememberPartner';
import { rememberingTopicRoad } from './rememberTopic';
import { privateMediaPayload, privatePlainPayload, privateRowOf } from './privatePayload';
import { topicShareMediaPayload, topicSharePlainPayload } from './sharePayloads';
import { devLog } from '../config/devLog';

// The sending of content shared into the app: every shared file is uploaded
// once, then each item goes as a message of its own to every chosen person
// and topic, through the road of the chat screens. A file that cannot be read
// or uploaded is reported and left out; the others go on.

/** One shared item, as the share receiver hands it over; fields that do not apply are null. */
export interface SharedEntry {
  filePath?: string | null;
  fileName?: string | null;
  mimeType?: string | null;
  contentUri?: string | null;
  text?: string | null;
  weblink?: string | null;
}

/** What an item's upload step gave. */
export type ShareResult =
  | { kind: 'text'; text: string }
  | { kind: 'file'; media: ChatMediaKind; upload: UploadedChatMedia; uri: string }
  | { kind: 'failed'; item: SharedEntry; name: string }
  | null;

/** A file's kind by its media type: "video", "photo", anything else a document. */
export function getFileType(mimeType: unknown): ChatMediaKind {
  if (typeof mimeType !== 'string') return 'document';
  const head = mimeType.split('/')[0];
  return head === 'video' ? 'video' : head === 'image' ? 'photo' : 'document';
}

/** A resolved content address's kind by its extension, exactly as written. */
export function contentUriKind(path: string): ChatMediaKind {
  const extension = path.slice(path.lastIndexOf('.') + 1);
  return extension === 'mp4' ? 'video' : extension === 'jpg' ? 'photo' : 'document';
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

async function uploadFile(
  item: SharedEntry,
  path: string | null,
  media: ChatMediaKind,
  fileName: string,
  accessToken: string,
): Promise<ShareResult> {
  const failed: ShareResult = { kind: 'failed', item, name: displayNameOf(fileName) };
  if (path === null) return failed;
  const upload = await uploadChatMedia(media, path, accessToken, { fileName });
  return upload ? { kind: 'file', media, upload, uri: path } : failed;
}

/**
 * An item's upload step. Only files the share receiver took in are read: a
 * path or content address that leads anywhere else is refused as a failure.
 */
export async function uploadStep(item: SharedEntry, accessToken: string): Promise<ShareResult> {
  if (item == null || typeof item !== 'object') return null;
  if (item.filePath != null) {
    const path = receivedFilePath(item.filePath);
    const name = text(item.fileName) ?? displayNameOf(item.filePath);
    return uploadFile(item, path, getFileType(item.mimeType), name, accessToken);
  }
  const link = text(item.weblink) ?? text(item.text);
  if (link !== null) return { kind: 'text', text: link };
  if (item.contentUri != null) {
    let resolved: string | null = null;
    try {
      resolved = await device().contentResolver.resolve(String(item.contentUri));
    } catch (caught) {
      devLog('shareSending', caught);
      resolved = null;
    }
    const path = resolved === null ? null : receivedFilePath(resolved);
    const name = path ? path.slice(path.lastIndexOf('/') + 1) : displayNameOf(item.contentUri);
    return uploadFile(item, path, path ? contentUriKind(path) : 'document', name, accessToken);
  }
  return null;
}

export interface ShareSendContext {
  me: SignedInUser;
  company: CurrentCompany | null;
  socket: OutgoingSocket | null | undefined;
  dispatch: ChatDispatch;
  /** The partner of the private chat and the topic of the topic chat open now, each or null. */
  openChat(): { partnerId: unknown; topicId: unknown };
}

const same = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/**
 * Sends one built message. It shows in its conversation when that is open,
 * at the start or by the time the message is stored and listed: a chat
 * opened in between took its messages from the list before this one.
 */
function deliver(
  context: ShareSendContext,
  road: OutgoingRoad,
  built: { payload: MessagePayload; row: LocalMessageRow },
  isOpen: () => boolean,
) {
  const shown = isOpen();
  void deliverOutgoing({
    road,
    ...built,
    socket: context.socket,
    dispatch: context.dispatch,
    closeReply: false,
    showInConversation: shown,
  }).then((listed) => {
    if (listed && !shown && isOpen()) context.dispatch(road.addToConversation(built.row));
  });
}

/** One message per result to a person; all of them share one time in their references. */
export function sendPrivateMessage(
  context: ShareSendContext,
  person: ChatPartner,
  results: readonly ShareResult[],
): void {
  const time = nextRefTime();
  const road = rememberingPrivateRoad(person);
  results.forEach((result, index) => {
    if (result === null || result.kind === 'failed') return;
    const send = {
      me: context.me,
      partner: person,
      company: context.company,
      reply: null,
      refId: `${String(context.me.id)}_${String(person.id)}_${time}_${index}`,
    };
    const payload =
      result.kind === 'text'
        ? privatePlainPayload(send, { ...NO_CONTENT, text: result.text }, Date.now())
        : privateMediaPayload(send, result.media, result.upload, '', result.uri, Date.now());
    const row = privateRowOf(payload, person.id as number);
    deliver(context, road, { payload, row }, () => same(context.openChat().partnerId, person.id));
  });
}

/** One message per result to a topic, each reference with a time of its own. */
export function sendTopicMessage(
  context: ShareSendContext,
  topic: OpenTopic,
  results: readonly ShareResult[],
): void {
  const road = rememberingTopicRoad(topic);
  results.forEach((result, index) => {
    if (result === null || result.kind === 'failed') return;
    const send = {
      me: context.me,
      topic,
      company: context.company,
      refId: `${String(context.me.id)}_${String(topic.topic_id)}_${nextRefTime()}_${index}`,
    };
    const payload =
      result.kind === 'text'
        ? topicSharePlainPayload(send, result.text, Date.now())
        : topicShareMediaPayload(send, result.media, result.upload, result.uri, Date.now());
    const row = messageFormart(payload, null, topic.topic_id as number, false, getReply(null));
    deliver(context, road, { payload, row }, () =>
      same(context.openChat().topicId, topic.topic_id),
    );
  });
}
