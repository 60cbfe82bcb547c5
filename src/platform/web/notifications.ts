import { device } from '../device';
import { createNotificationCenter } from '../notificationCenter';
import type {
  DeliveredNotification,
  LocalNotifications,
  NotificationChannel,
} from '../notifications';
import { devLog } from '../../config/devLog';

const CHANNELS_KEY = 'radirira.notificationChannels';
// The tap that reopens a closed app, kept across the reload that starts it.
const LAUNCH_TAP_KEY = 'radirira.launchTap';
const BANNER_MS = 6000;

/**
 * System notifications through the browser's Notification API once the user
 * allowed them; until then, in-app banners. The browser has no channels; they
 * are kept between loads, as a phone keeps them, so notifications can name theirs.
 */
export function createWebNotifications(): LocalNotifications {
  const permission = notificationPermission();
  return createNotificationCenter({
    openedBy: takeLaunchTap(),
    isClosed: () => device().alerts.getSnapshot().closed,
    relaunch(tap) {
      try {
        window.sessionStorage.setItem(LAUNCH_TAP_KEY, JSON.stringify(tap));
      } catch (caught) {
        devLog('notifications', caught);
        // Without storage the app still opens, on its first screen.
      }
      device().alerts.reopen();
    },
    bannerMs: BANNER_MS,
    isForeground: () => document.visibilityState === 'visible',
    showSystem(notification, onTap) {
      if (permission.current() !== 'granted') return false;
      const shown = new Notification(notification.title, {
        body: notification.message,
        tag: notification.id,
        silent: notification.playSound === false,
      });
      shown.onclick = () => {
        window.focus();
        if (notification.autoCancel !== false) shown.close();
        onTap();
      };
      return true;
    },
    requestPermission() {
      if (permission.current() !== 'default') return;
      void Notification.requestPermission().then(permission.set, () => undefined);
    },
    savedChannels: {
      load: () =>
        JSON.parse(window.localStorage.getItem(CHANNELS_KEY) ?? '[]') as NotificationChannel[],
      save: (channels) => window.localStorage.setItem(CHANNELS_KEY, JSON.stringify(channels)),
    },
  });
}

/** The tap kept by the reload that reopened the app, once; null for any other start. */
function takeLaunchTap(): DeliveredNotification | null {
  try {
    const kept = window.sessionStorage.getItem(LAUNCH_TAP_KEY);
    window.sessionStorage.removeItem(LAUNCH_TAP_KEY);
    if (!kept) return null;
    const tap: unknown = JSON.parse(kept);
    if (typeof tap !== 'object' || tap === null || Array.isArray(tap)) return null;
    const { id, title, message, channelId } = tap as Record<string, unknown>;
    if (typeof id !== 'string' || typeof title !== 'string' || typeof message !== 'string')
      return null;
    if (typeof channelId !== 'string') return null;
    return { ...(tap as DeliveredNotification), userInteraction: true };
  } catch {
    // A stored tap that cannot be read opens nothing.
    return null;
  }
}

/**
 * The notification permission, read from the browser once and then kept up
 * to date: each read of `Notification.permission` asks the browser process,
 * which cost a burst of incoming messages more than storing them.
 */
function notificationPermission(): {
  current(): NotificationPermission;
  set(value: NotificationPermission): void;
} {
  if (typeof Notification === 'undefined') return { current: () => 'denied', set: () => undefined };
  let known: NotificationPermission | null = null;
  const read = () => {
    known = Notification.permission;
  };
  // Changed in the browser's settings, or from another tab.
  void navigator.permissions
    ?.query({ name: 'notifications' })
    .then((status) => status.addEventListener('change', read))
    .catch(() => undefined);
  return {
    current() {
      if (known === null) read();
      return known as NotificationPermission;
    },
    set(value) {
      known = value;
    },
  };
}
