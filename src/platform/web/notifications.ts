import type { LocalNotifications, NotificationChannel } from '../notifications';

/** The browser has no channels; they are kept so that notifications can name theirs. */
export function createWebNotifications(): LocalNotifications {
  const channels = new Map<string, NotificationChannel>();
  return {
    createChannel(channel) {
      if (channels.has(channel.channelId)) return Promise.resolve(false);
      channels.set(channel.channelId, { ...channel });
      return Promise.resolve(true);
    },
  };
}
