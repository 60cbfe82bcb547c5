/*
 * Turns a message payload into a local notification and posts it through the device's notification
 * service. The private and topic builders share the text rule and the alert settings, but differ
 * in id, channel, title and in which of `user` and `topic` is null. The tap handler reads that
 * null to choose the chat to open, then parses the JSON text in the other field as the route's
 * record.
 */
import { device } from '../../platform/device';
import type { LocalNotification } from '../../platform/notifications';
import type { MessagePayload } from '../records/messageTypes';
import type { NotificationExtras } from './notificationExtras';

/** The time a notification shows: a minute after it is posted. */
export const NOTIFICATION_DATE_OFFSET_MS = 60_000;
export const PRIVATE_CHANNEL_ID = 'private';
export const TOPIC_CHANNEL_ID = 'topic';

/** Fields every message notification shares. */
const ALERTING = {
  subText: '1 new message',
  autoCancel: true,
  vibrate: true,
  vibration: 300,
  playSound: true,
  soundName: 'default',
} as const;

const set = (value: unknown) => value !== null && value !== undefined;
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** What a message notification says: its text, else what it carries. */
export function messageNotificationText(payload: MessagePayload): string {
  // Text wins over attachments: a photo with the message 'Hi' shows 'Hi', and with an empty
  // message it shows the photo label. The first match ends the search, so the order decides when a
  // payload carries several.
  if (nonEmptyText(payload.message)) return payload.message;
  if (set(payload.photo)) return '\u{1F5BC}\uFE0F photo';
  if (set(payload.video)) return '\u{1F3AC} video';
  if (set(payload.document)) return '\u{1F4C4} document';
  if (set(payload.location)) return '\u{1F4CD} location';
  if (nonEmptyText(payload.contact_name)) return `${payload.contact_name}'s contact`;
  return typeof payload.message === 'string' ? payload.message : '';
}

function fullName(person: Record<string, unknown> | null | undefined): string {
  // Missing and empty names are dropped before joining, so 'Ada' with a null last name gives 'Ada'
  // without a trailing space.
  const names = [person?.firstname, person?.lastname].filter(nonEmptyText);
  if (names.length > 0) return names.join(' ');
  return nonEmptyText(person?.username) ? person.username : 'New message';
}

// A private notification is keyed by its sender and a topic one by its topic,
// in separate id spaces: user 5 and topic 5 must not replace each other.
export const privateNotificationId = (senderId: unknown) => `private-${String(senderId)}`;
export const topicNotificationId = (topicId: unknown) => `topic-${String(topicId)}`;

/**
 * Without a `company_id`, `data_company_id` is undefined, which the tap handler cannot parse, so a
 * tap opens nothing.
 */
export function privateMessageNotification(
  payload: MessagePayload,
): LocalNotification & NotificationExtras {
  const text = messageNotificationText(payload);
  const senderId = payload.sender?.id;
  return {
    id: privateNotificationId(senderId),
    channelId: PRIVATE_CHANNEL_ID,
    group: 'private',
    title: fullName(payload.sender),
    message: text,
    bigText: text,
    ...ALERTING,
    date: Date.now() + NOTIFICATION_DATE_OFFSET_MS,
    userInfo: { id: JSON.stringify(senderId) },
    user: JSON.stringify(payload.sender),
    topic: null,
    data_company_id: JSON.stringify(payload.company_id),
  };
}

export function topicMessageNotification(
  payload: MessagePayload,
): LocalNotification & NotificationExtras {
  const text = messageNotificationText(payload);
  const topic = payload.topic;
  // The id falls back to `topic_id` when `id` is null or undefined: `{ id: null, topic_id: 7 }`
  // gives 'topic-7'.
  return {
    id: topicNotificationId(topic?.id ?? topic?.topic_id),
    channelId: TOPIC_CHANNEL_ID,
    group: 'topic',
    title: String(topic?.topic_name ?? ''),
    message: text,
    bigText: text,
    ...ALERTING,
    date: Date.now() + NOTIFICATION_DATE_OFFSET_MS,
    user: null,
    topic: JSON.stringify(topic),
    data_company_id: JSON.stringify(payload.company_id),
  };
}

/** Posts the notification of a private message at once. */
export function showPrivateMessageNotification(payload: MessagePayload): void {
  device().notifications.post(privateMessageNotification(payload));
}

/**
 * The pipeline calls this after storing a new message whose topic is not open; that condition is
 * not checked again here.
 */
export function showTopicMessageNotification(payload: MessagePayload): void {
  device().notifications.post(topicMessageNotification(payload));
}
