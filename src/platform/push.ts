/** A cloud-messaging data message; the data part holds text values only. */
export interface RemoteMessage {
  messageId?: string;
  /** Milliseconds since the epoch. */
  sentTime?: number;
  data?: Record<string, string>;
}

export type RemoteMessageHandler = (message: RemoteMessage | null) => void | Promise<void>;

/** The device's cloud messaging: its registration token and its data messages. */
export interface PushMessaging {
  /** The device's registration token; rejects when none can be had. */
  getToken(): Promise<string>;
  /** Reports each new token; returns the unsubscribe function. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Data messages that arrive while the app is in front; returns the unsubscribe function. */
  onMessage(handler: RemoteMessageHandler): () => void;
  /** Data messages that arrive while the app is hidden or not running. */
  setBackgroundMessageHandler(handler: RemoteMessageHandler): void;
}
