import { device } from '../device';
import type { LocalNotifications, NotificationChannel } from '../notifications';

export interface MemoryNotifications extends LocalNotifications {
  /** Channels in the order they were created. */
  readonly channels: NotificationChannel[];
}

export function createMemoryNotifications(): MemoryNotifications {
  const channels: NotificationChannel[] = [];
  return {
    channels,
    createChannel(channel) {
      if (channels.some((c) => c.channelId === channel.channelId)) return Promise.resolve(false);
      channels.push({ ...channel });
      return Promise.resolve(true);
    },
  };
}

export function memoryNotifications(): MemoryNotifications {
  const notifications = device().notifications as Partial<MemoryNotifications>;
  if (!Array.isArray(notifications.channels)) throw new Error('The installed device has no in-memory notifications');
  return notifications as MemoryNotifications;
}
