import {
  PUSH_OPENED,
  PUSH_RECEIVED,
  messageFrom,
  type AuthorizationStatus,
  type NotificationPermissionService,
  type PushMessaging,
  type RemoteMessage,
} from './push_messaging';

type Listener = (message: RemoteMessage) => void;

interface WorkerMessageSource {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

interface NotificationLike {
  readonly permission: 'default' | 'denied' | 'granted';
  requestPermission?(): Promise<'default' | 'denied' | 'granted'>;
}

/**
 * Push in the browser: the service worker posts each push ({type, data}) to the page; the
 * permission is the Notification API's. A page has no cloud push project, so it has no token
 * and no launching message.
 */
export class WebPushMessaging implements PushMessaging, NotificationPermissionService {
  constructor(
    private readonly worker: WorkerMessageSource | null = (globalThis.navigator?.serviceWorker ??
      null),
    private readonly notification: NotificationLike | null = (globalThis as { Notification?: NotificationLike })
      .Notification ?? null,
  ) {}

  getInitialMessage(): Promise<RemoteMessage | null> {
    return Promise.resolve(null);
  }
  onMessage(listener: Listener): () => void {
    return this.#listen(PUSH_RECEIVED, listener);
  }
  onMessageOpenedApp(listener: Listener): () => void {
    return this.#listen(PUSH_OPENED, listener);
  }
  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }
  getNotificationSettings(): Promise<AuthorizationStatus> {
    switch (this.notification?.permission) {
      case 'granted':
        return Promise.resolve('authorized');
      case 'denied':
        return Promise.resolve('denied');
      case 'default':
      case undefined:
        return Promise.resolve('notDetermined');
    }
  }
  /** The browser asks only in answer to a tap; a refusal or a failure leaves the status as it is. */
  async requestPermission(): Promise<AuthorizationStatus> {
    try {
      await this.notification?.requestPermission?.();
    } catch {
      // no permission prompt here (an insecure page, an embedded frame)
    }
    return this.getNotificationSettings();
  }

  /** The browser can still ask while the player has not answered. */
  shouldShowRequestRationale(): Promise<boolean> {
    return Promise.resolve(this.notification?.permission === 'default');
  }

  #listen(type: string, listener: Listener): () => void {
    const worker = this.worker;
    if (!worker) return () => undefined;
    const handler = (event: MessageEvent) => {
      const payload = event.data as { type?: unknown; data?: unknown } | null;
      if (payload?.type !== type) return;
      const message = messageFrom(payload.data);
      if (message) listener(message);
    };
    worker.addEventListener('message', handler);
    return () => worker.removeEventListener('message', handler);
  }
}
