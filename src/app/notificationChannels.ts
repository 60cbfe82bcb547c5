import { device } from '../platform/device';
import type { NotificationChannel } from '../platform/notifications';

const channel = (id: string): NotificationChannel => ({
  channelId: id,
  channelName: id,
  channelDescription: 'A channel to categorise your notifications',
  group: 'Message',
  playSound: false,
  soundName: 'default',
  importance: 'high',
  vibrate: true,
});

/** Created at start, in this order: private and topic messages are posted on the first two. */
export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  'private',
  'topic',
  'news',
  'comment',
].map(channel);

/** Creates the channels one after another; a failure is only logged. */
export async function createNotificationChannels(
  channels: readonly NotificationChannel[] = NOTIFICATION_CHANNELS,
): Promise<void> {
  for (const c of channels) {
    try {
      const created = await device().notifications.createChannel(c);
      console.log(`Notification channel ${c.channelId}:`, created ? 'created' : 'exists');
    } catch {
      console.log(`Notification channel ${c.channelId}: not created`);
    }
  }
}
