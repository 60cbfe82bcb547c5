import { Alert } from 'react-native';
import { device } from '../../platform/device';
import type {
  DeliveredNotification,
  LocalNotification,
  NotificationChannel,
  NotificationHandler,
} from '../../platform/notifications';
import { NOTIFICATION_DATE_OFFSET_MS } from './messageNotifications';
import type { NotificationExtras } from './notificationExtras';
import { isRecord } from '../../config/records';

export type { NotificationExtras } from './notificationExtras';

export const HUB_CHANNEL_ID = 'radiriraChanel';

/**
 * The channel of the friend and topic notifications. Current phones show no
 * notification on a channel that was never created, so it is created at start
 * beside the message channels, and again whenever notifications are configured.
 */
export const HUB_NOTIFICATION_CHANNEL: NotificationChannel = {
  channelId: HUB_CHANNEL_ID,
  channelName: 'radirira',
  channelDescription: 'Friend requests and topic join requests',
  group: 'Message',
  playSound: false,
  soundName: 'default',
  importance: 'high',
  vibrate: true,
};

/**
 * Configures the local notifications of the process: every notification the
 * service delivers goes to `handler`, a tap that opened the app is delivered
 * right after, and the user is asked for leave where the platform asks.
 */
export function LocalPushNotification(handler: NotificationHandler): void {
  const notifications = device().notifications;
  void notifications.createChannel(HUB_NOTIFICATION_CHANNEL).catch(() => false);
  notifications.configure({ onNotification: handler, requestPermissions: true });
}

// The hub's four notifications.

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
const fieldOf = (record: unknown, key: string): unknown =>
  isRecord(record) ? record[key] : undefined;
const nameOf = (person: unknown) =>
  `${text(fieldOf(person, 'firstname'))} ${text(fieldOf(person, 'lastname'))}`;

function hubNotification(
  fields: Pick<LocalNotification, 'title' | 'message' | 'bigText' | 'subText' | 'group'> &
    NotificationExtras,
): LocalNotification {
  return {
    channelId: HUB_CHANNEL_ID,
    autoCancel: true,
    vibrate: true,
    vibration: 300,
    playSound: true,
    soundName: 'default',
    date: Date.now() + NOTIFICATION_DATE_OFFSET_MS,
    ...fields,
  };
}

/** On "join_topic_accepted": the user's request to join a topic was accepted. */
export function joinTopicAcceptedNotification(notice: unknown): LocalNotification {
  const topicName = text(fieldOf(notice, 'topic_name'));
  const title = `Join topic ${topicName} accepted`;
  return hubNotification({
    title,
    message: title,
    bigText: 'Join topic accepted',
    subText: title,
    group: `${topicName}_accepted`,
    topicaccepted: JSON.stringify(notice),
  });
}

/** On "accepted friend request": the payload is the user who accepted. */
export function friendAcceptedNotification(user: unknown): LocalNotification {
  const title = `${nameOf(user)} accept friend request`;
  return hubNotification({
    title,
    message: title,
    bigText: 'Accept friend request',
    subText: title,
    group: 'accept',
    accept: 'accept',
  });
}

/** On "want_join_topic": someone asks to join one of the user's private topics. */
export function joinRequestNotification(notice: unknown): LocalNotification {
  const data = fieldOf(notice, 'data');
  const requester = nameOf(fieldOf(data, 'user'));
  const topicName = text(fieldOf(fieldOf(data, 'topic'), 'topic_name'));
  const message = `${requester} request join topic ${topicName}`;
  return hubNotification({
    title: topicName,
    message,
    bigText: message,
    subText: requester,
    group: topicName,
    wantjointopic: 'wantjointopic',
    data: JSON.stringify(data),
  });
}

/** On "new_friend_request": named after the first of the new requesters; none for an empty list. */
export function friendRequestNotification(requesters: unknown): LocalNotification | null {
  if (!Array.isArray(requesters) || requesters.length === 0) return null;
  const title = `${nameOf(requesters[0])} sent friend request`;
  return hubNotification({
    title,
    message: title,
    bigText: 'Friend request',
    subText: title,
    group: 'request',
    request: 'request',
  });
}

function post(notification: LocalNotification | null) {
  if (notification) device().notifications.post(notification);
}

export const showJoinTopicAcceptedNotification = (notice: unknown) =>
  post(joinTopicAcceptedNotification(notice));
export const showFriendAcceptedNotification = (user: unknown) =>
  post(friendAcceptedNotification(user));
export const showJoinRequestNotification = (notice: unknown) =>
  post(joinRequestNotification(notice));
export const showFriendRequestNotification = (requesters: unknown) =>
  post(friendRequestNotification(requesters));

// Taps.

export interface NotificationTapNavigation {
  navigate(routeName: string, params?: Record<string, unknown>): unknown;
}

/** What the hub hands the tap router: its snapshots and its dispatch property. */
export interface NotificationTapContext {
  /** The `app` slice as the hub holds it when the tap is delivered. */
  app: { company?: unknown } | null | undefined;
  navigation: NotificationTapNavigation;
  /** Dispatches `removeCurrentCompany`. */
  HandleRemoveCurrentCompany: () => void;
}

const holds = (value: unknown) => value !== null && value !== undefined;

/** A JSON text parsed, or `failed` when it is not one. */
const FAILED = Symbol('failed');
function parse(value: unknown): unknown {
  if (typeof value !== 'string') return FAILED;
  try {
    return JSON.parse(value);
  } catch {
    // A payload that is not JSON.
    return FAILED;
  }
}

export const OTHER_COMPANY_MESSAGE = (companyName: string) =>
  `This message was sent from different Company, press OK to leave ${companyName} or Cancel to stay`;

function showOtherCompanyAlert(context: NotificationTapContext) {
  const companyName = text(fieldOf(context.app?.company, 'company_name'));
  Alert.alert(
    companyName,
    OTHER_COMPANY_MESSAGE(companyName),
    [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'OK',
        onPress: () => {
          context.HandleRemoveCurrentCompany();
          context.navigation.navigate('loading');
        },
      },
    ],
    { cancelable: false },
  );
}

/** Opens a conversation of the current company; a message of another company asks first. */
function openConversation(
  context: NotificationTapContext,
  record: unknown,
  companyId: unknown,
  route: 'chat' | 'topicchat',
) {
  if (record === FAILED || companyId === FAILED || !isRecord(record)) return;
  if (companyId !== fieldOf(context.app?.company, 'company_id')) {
    showOtherCompanyAlert(context);
    return;
  }
  context.navigation.navigate('chatTabs');
  context.navigation.navigate(route, route === 'chat' ? { user: record } : { topic: record });
}

/** Routes a delivered notification: only a tap does anything. */
export function handleLocalPushNotification(
  notification: DeliveredNotification | null | undefined,
  context: NotificationTapContext,
): void {
  if (!notification || notification.userInteraction !== true) return;
  const n = notification as DeliveredNotification & NotificationExtras;
  if (n.topic === null && holds(n.user)) {
    openConversation(context, parse(n.user), parse(n.data_company_id), 'chat');
  } else if (n.user === null && holds(n.topic)) {
    openConversation(context, parse(n.topic), parse(n.data_company_id), 'topicchat');
  } else if (n.accept === 'accept') {
    context.navigation.navigate('friends');
  } else if (n.request === 'request') {
    context.navigation.navigate('friendrequest');
  } else {
    context.navigation.navigate('topics');
    context.navigation.navigate('topicnotification');
  }
}
