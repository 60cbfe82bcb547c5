import { device } from '../device';
import { createNotificationCenter } from '../notificationCenter';
import type {
  DeliveredNotification,
  LocalNotification,
  LocalNotifications,
  NotificationBanners,
  NotificationChannel,
} from '../notifications';

export interface MemoryNotifications extends LocalNotifications {
  /** Channels in the order they were created. */
  readonly channels: NotificationChannel[];
  /** Every notification posted, shown or not, in order. */
  readonly posted: LocalNotification[];
  /** Those posted on a channel that did not exist, which a phone does not show. */
  readonly dropped: LocalNotification[];
  /** What is on screen now, newest first. */
  readonly shown: () => DeliveredNotification[];
  readonly banners: NotificationBanners;
  readonly permissionRequests: number;
  /** Taps the shown notification with this id, or the newest one. */
  tap(id?: string): void;
  /** As when the app was started by a tap on this notification. */
  launchedBy(notification: LocalNotification & { id: string }): void;
}

/** Notifications as the web shows them without leave for system ones: banners, logged for tests. */
export function createMemoryNotifications(): MemoryNotifications {
  const posted: LocalNotification[] = [];
  const dropped: LocalNotification[] = [];
  let permissionRequests = 0;
  const center = createNotificationCenter({
    onDropped: (n) => dropped.push(n),
    requestPermission: () => {
      permissionRequests += 1;
    },
  });
  const shown = () => center.banners.getSnapshot().map((b) => b.notification);
  return {
    ...center,
    get channels() {
      return center.channelList();
    },
    posted,
    dropped,
    shown,
    get permissionRequests() {
      return permissionRequests;
    },
    post(notification) {
      posted.push(notification);
      center.post(notification);
    },
    tap(id) {
      const banner = center.banners
        .getSnapshot()
        .find((b) => id === undefined || b.notification.id === id);
      if (!banner) throw new Error(`No notification ${id ?? ''} is shown to tap`);
      center.banners.tap(banner.key);
    },
    launchedBy(notification) {
      center.tapped({ ...notification, userInteraction: true, foreground: true });
    },
  };
}

export function memoryNotifications(): MemoryNotifications {
  const notifications = device().notifications as Partial<MemoryNotifications>;
  if (!Array.isArray(notifications.posted))
    throw new Error('The installed device has no in-memory notifications');
  return notifications as MemoryNotifications;
}
