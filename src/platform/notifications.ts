/** An Android notification channel; other platforms keep the settings and show no difference. */
export interface NotificationChannel {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** The channel group the settings screen lists it under. */
  group: string;
  playSound: boolean;
  soundName: string;
  importance: 'min' | 'low' | 'default' | 'high' | 'max';
  vibrate: boolean;
}

/** Local notifications of the device. */
export interface LocalNotifications {
  /** Creates the channel; resolves true when it was created, false when it already existed. */
  createChannel(channel: NotificationChannel): Promise<boolean>;
}
