import { createNotificationCenter } from '../notificationCenter';
import type { LocalNotifications, NotificationChannel } from '../notifications';

const CHANNELS_KEY = 'radirira.notificationChannels';
const BANNER_MS = 6000;

/**
 * System notifications through the browser's Notification API once the user
 * allowed them; until then, in-app banners. The browser has no channels; they
 * are kept between loads, as a phone keeps them, so notifications can name theirs.
 */
export function createWebNotifications(): LocalNotifications {
  return createNotificationCenter({
    bannerMs: BANNER_MS,
    isForeground: () => document.visibilityState === 'visible',
    showSystem(notification, onTap) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted')
        return false;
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
      if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
      void Notification.requestPermission().catch(() => undefined);
    },
    savedChannels: {
      load: () =>
        JSON.parse(window.localStorage.getItem(CHANNELS_KEY) ?? '[]') as NotificationChannel[],
      save: (channels) => window.localStorage.setItem(CHANNELS_KEY, JSON.stringify(channels)),
    },
  });
}
