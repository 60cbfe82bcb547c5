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

/**
 * A notification to show now. Besides the named fields it may carry custom
 * fields, which come back unchanged at the top level when it is delivered:
 * one set to null comes back null, one never set is absent.
 */
export interface LocalNotification {
  /** One posted with the id of a notification still shown replaces it; none gives a fresh id. */
  id?: string;
  channelId: string;
  title: string;
  message: string;
  bigText?: string;
  subText?: string;
  group?: string;
  /** The notification goes away when tapped. */
  autoCancel?: boolean;
  vibrate?: boolean;
  vibration?: number;
  playSound?: boolean;
  soundName?: string;
  /** The time shown with it, in milliseconds since the epoch. */
  date?: number;
  userInfo?: Record<string, unknown>;
  [custom: string]: unknown;
}

/** A notification as the service hands it to the app. */
export interface DeliveredNotification extends LocalNotification {
  id: string;
  /** Set when it reaches the app because the user tapped it. */
  userInteraction: boolean;
  /** Whether the app was in front when it was delivered. */
  foreground: boolean;
}

export type NotificationHandler = (notification: DeliveredNotification) => void;

export interface NotificationConfiguration {
  /** Every notification the service delivers: each one posted, and each tap. */
  onNotification: NotificationHandler;
  /** Ask the user for leave to show notifications where the platform asks. */
  requestPermissions?: boolean;
}

/** Local notifications of the device. */
export interface LocalNotifications {
  /** Creates the channel; resolves true when it was created, false when it already existed. */
  createChannel(channel: NotificationChannel): Promise<boolean>;
  channelExists(channelId: string): Promise<boolean>;
  /**
   * Shows the notification at once. As on current phones, one posted on a
   * channel that was never created is not shown. Never throws.
   */
  post(notification: LocalNotification): void;
  /**
   * Replaces the previous configuration. A tap that came while none was
   * configured (the tap that opened the app) is delivered right after.
   */
  configure(configuration: NotificationConfiguration): void;
  /** The in-app banners, where the app draws notifications itself. */
  readonly banners?: NotificationBanners;
}

/** An in-app banner: how the web shows a notification it may not show as a system one. */
export interface NotificationBanner {
  key: number;
  notification: DeliveredNotification;
}

/** The banners on screen, newest first, for the host that draws them. */
export interface NotificationBanners {
  getSnapshot(): readonly NotificationBanner[];
  subscribe(listener: () => void): () => void;
  /** The user tapped the banner: it closes when `autoCancel` is set, and the tap is delivered. */
  tap(key: number): void;
  dismiss(key: number): void;
}
