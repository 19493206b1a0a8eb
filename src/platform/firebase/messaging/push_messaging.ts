/** A push message as the app reads it: its data map ("cmd", "uri"). */
export interface RemoteMessage {
  readonly data: Readonly<Record<string, string>>;
}

/** The notification permission as the messaging client reports it. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'provisional' | 'notDetermined';

/** The push-messaging client of the app's default cloud project. */
export interface PushMessaging {
  /** The message whose notification launched the app, or null. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages arriving while the app is in front; answers the unsubscribe. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  /** Notifications the player tapped while the app was alive; answers the unsubscribe. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void;
  /** The push token, or null when there is none yet. */
  getToken(): Promise<string | null>;
  getNotificationSettings(): Promise<AuthorizationStatus>;
  /** Asks the player for the notification permission; answers the status after the answer. */
  requestPermission(): Promise<AuthorizationStatus>;
}

/** The permission service's question for the notification permission. */
export interface NotificationPermissionService {
  /** Whether the platform would show a reason before asking for the notification permission. */
  shouldShowRequestRationale(): Promise<boolean>;
}

/** The message kinds a service worker posts to the page for push messages. */
export const PUSH_RECEIVED = 'push_received';
export const PUSH_OPENED = 'push_opened';

/** A data map from outside: only text values are kept, so nothing else reaches the app. */
export function messageFrom(value: unknown): RemoteMessage | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const data: Record<string, string> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) if (typeof v === 'string') data[key] = v;
  return { data };
}
