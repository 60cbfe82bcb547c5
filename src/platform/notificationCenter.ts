import type {
  DeliveredNotification,
  LocalNotification,
  LocalNotifications,
  NotificationBanner,
  NotificationBanners,
  NotificationChannel,
  NotificationHandler,
} from './notifications';
import { devLog } from '../config/devLog';

export interface NotificationCenterOptions {
  /**
   * Shows a notification as the system does; returns false when it may not,
   * and the center shows a banner instead. `onTap` delivers the user's tap.
   */
  showSystem?: (notification: DeliveredNotification, onTap: () => void) => boolean;
  /** Asks the user for leave to show notifications. */
  requestPermission?: () => void;
  isForeground?: () => boolean;
  /** Channels outlive the page on a phone; this keeps them between loads. */
  savedChannels?: {
    load(): NotificationChannel[];
    save(channels: NotificationChannel[]): void;
  };
  /** How long a banner stays; none: until tapped or dismissed. */
  bannerMs?: number;
  /** Called for a notification posted on a channel that does not exist. */
  onDropped?: (notification: LocalNotification) => void;
  /** The tap that started the app, delivered once notifications are configured. */
  openedBy?: DeliveredNotification | null;
  /** Whether the app is closed: a tap then starts it afresh with `relaunch`. */
  isClosed?: () => boolean;
  /** Starts the app again on `tap`, which the new start gets as `openedBy`. */
  relaunch?: (tap: DeliveredNotification) => void;
}

export interface NotificationCenter extends LocalNotifications {
  readonly banners: NotificationBanners;
  readonly channelList: () => NotificationChannel[];
  /** The user tapped a notification shown by the system or a banner. */
  tapped(notification: DeliveredNotification): void;
}

// A phone shows only a few of an app's heads-up notifications at once.
const MAX_BANNERS = 3;

/** The state behind local notifications, shared by the web and in-memory devices. */
export function createNotificationCenter(
  options: NotificationCenterOptions = {},
): NotificationCenter {
  const channels = new Map<string, NotificationChannel>();
  const saved: unknown = safely(() => options.savedChannels?.load() ?? [], []);
  for (const channel of Array.isArray(saved) ? (saved as NotificationChannel[]) : []) {
    if (channel && typeof channel.channelId === 'string') channels.set(channel.channelId, channel);
  }
  let handler: NotificationHandler | null = null;
  let waitingTap: DeliveredNotification | null = options.openedBy ?? null;
  let lastId = 0;
  let lastKey = 0;
  let banners: NotificationBanner[] = [];
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const listeners = new Set<() => void>();

  const foreground = () => safely(() => options.isForeground?.() ?? true, true);

  function deliver(notification: DeliveredNotification) {
    if (!handler) {
      if (notification.userInteraction) waitingTap = notification;
      return;
    }
    try {
      handler(notification);
    } catch (caught) {
      devLog('notificationCenter', caught);
      // A failing handler must not break the next delivery.
    }
  }

  function setBanners(next: NotificationBanner[]) {
    banners = next;
    for (const listener of [...listeners]) listener();
  }

  function removeBanner(key: number) {
    const timer = timers.get(key);
    if (timer) clearTimeout(timer);
    timers.delete(key);
    if (banners.some((b) => b.key === key)) setBanners(banners.filter((b) => b.key !== key));
  }

  function showBanner(notification: DeliveredNotification) {
    const key = ++lastKey;
    // The same id replaces the notification shown, as on a phone.
    for (const old of banners) if (old.notification.id === notification.id) removeBanner(old.key);
    const kept = banners.slice(0, MAX_BANNERS - 1);
    for (const gone of banners.slice(MAX_BANNERS - 1)) removeBanner(gone.key);
    setBanners([{ key, notification }, ...kept]);
    if (options.bannerMs)
      timers.set(
        key,
        setTimeout(() => removeBanner(key), options.bannerMs),
      );
  }

  const center: NotificationCenter = {
    channelList: () => [...channels.values()],
    createChannel(channel) {
      if (channels.has(channel.channelId)) return Promise.resolve(false);
      channels.set(channel.channelId, { ...channel });
      safely(() => options.savedChannels?.save([...channels.values()]), undefined);
      return Promise.resolve(true);
    },
    channelExists: (channelId) => Promise.resolve(channels.has(channelId)),
    post(notification) {
      try {
        if (!channels.has(notification.channelId)) {
          options.onDropped?.(notification);
          return;
        }
        const delivered: DeliveredNotification = {
          ...notification,
          id: notification.id ?? `local-${++lastId}`,
          userInteraction: false,
          foreground: foreground(),
        };
        const shownBySystem = safely(
          () => options.showSystem?.(delivered, () => center.tapped(delivered)) ?? false,
          false,
        );
        if (!shownBySystem) showBanner(delivered);
        deliver(delivered);
      } catch (caught) {
        devLog('notificationCenter', caught);
        // Posting is best effort; a failure is not reported.
      }
    },
    configure(configuration) {
      handler = configuration.onNotification;
      if (configuration.requestPermissions) safely(() => options.requestPermission?.(), undefined);
      const tap = waitingTap;
      waitingTap = null;
      if (tap) void Promise.resolve().then(() => deliver(tap));
    },
    tapped(notification) {
      const tap = { ...notification, userInteraction: true, foreground: foreground() };
      // A closed app is started by the tap, as a phone's is, and opens on it.
      if (options.relaunch && safely(() => options.isClosed?.() ?? false, false)) {
        options.relaunch(tap);
        return;
      }
      deliver(tap);
    },
    banners: {
      getSnapshot: () => banners,
      subscribe(listener) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
      tap(key) {
        const banner = banners.find((b) => b.key === key);
        if (!banner) return;
        if (banner.notification.autoCancel !== false) removeBanner(key);
        center.tapped(banner.notification);
      },
      dismiss: removeBanner,
    },
  };
  return center;
}

function safely<T>(fn: () => T, fallback: T): T {
  try {
    return fn();
  } catch (caught) {
    devLog('notificationCenter', caught);
    return fallback;
  }
}
