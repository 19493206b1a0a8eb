import { BehaviorSubject } from 'rxjs';
import type {
  AuthorizationStatus,
  NotificationPermissionService,
  PushMessaging,
  RemoteMessage,
} from '../../platform/firebase/messaging';
import { LinkUri } from '../../utils/link/link_uri';
import { DisposableStore } from '../../vorn_utils/lifecycle';
import { stringifyJson } from '../../json';
import { Log } from '../../vorn_utils/log';

export const SHOULD_REQUEST_NOTIFICATION_PERMISSION = 'should_request_notification_permission';

const MIN_TOKEN_DELAY_S = 8;
const MAX_TOKEN_DELAY_S = 600;

/** The wait before the next token fetch after `retries` failed ones: 8 × F(retries + 1) s, 8 to 600 s. */
export function tokenRetryDelayMs(retries: number): number {
  let [a, b] = [1, 1]; // F(1), F(2)
  for (let i = 1; i < retries + 1 && a * 8 < MAX_TOKEN_DELAY_S; i++) [a, b] = [b, a + b];
  return Math.min(MAX_TOKEN_DELAY_S, Math.max(MIN_TOKEN_DELAY_S, 8 * a)) * 1000;
}

// Keyed by any text: a platform may answer a status this map does not know.
const PERMISSION_TEXT: Readonly<Partial<Record<string, string>>> = {
  authorized: 'granted',
  denied: 'denied',
  provisional: 'provisional',
  notDetermined: 'not_determined',
};

export interface RemoteMessagingDeps {
  readonly messaging: PushMessaging;
  readonly permission: NotificationPermissionService;
  readonly runtime: { put(key: string, value: unknown): void };
  readonly analytics: {
    logEventWithItem(name: string, options: { itemCategory?: string; itemName?: string }): void;
    setUserProperty(name: string, value: string): void;
  };
  /** Where a tapped notification's link goes. */
  readonly links: { dispatchUri(uri: LinkUri): void };
  readonly setTimer?: (run: () => void, ms: number) => () => void;
}

/** The last path segment of a push "uri", or none when it is missing or does not parse. */
function lastSegment(uri: string | undefined): string | undefined {
  const parsed = uri === undefined ? null : LinkUri.parse(uri);
  const segments = parsed?.pathSegments ?? [];
  return segments.length > 0 ? segments[segments.length - 1] : undefined;
}

/** Push messages: the token, the notification permission and the links of tapped notifications. */
export class RemoteMessagingService {
  readonly #token = new BehaviorSubject<string>('');
  readonly token$ = this.#token.asObservable();
  #retries = 0;
  readonly #owner = new DisposableStore('RemoteMessagingService');
  readonly #setTimer: (run: () => void, ms: number) => () => void;

  constructor(private readonly deps: RemoteMessagingDeps) {
    this.#setTimer =
      deps.setTimer ??
      ((run, ms) => {
        const handle = setTimeout(run, ms);
        return () => clearTimeout(handle);
      });
  }

  get retryCount(): number {
    return this.#retries;
  }

  async start(): Promise<void> {
    const m = this.deps.messaging;
    void m.getInitialMessage().then(
      (message) => message && this.#onInitial(message),
      (error: unknown) => Log.warning(`initial push message error: ${String(error)}`),
    );
    this.#owner.add(m.onMessage((message) => this.#onForeground(message)));
    this.#owner.add(m.onMessageOpenedApp((message) => this.#onOpened(message)));
    void this.fetchToken();
    if (await this.notificationPermission()) return;
    const rationale = await this.deps.permission.shouldShowRequestRationale().catch(() => false);
    Log.debug(`---------shouldShowRequestRationale:${rationale}`);
    if (rationale) this.deps.runtime.put(SHOULD_REQUEST_NOTIFICATION_PERMISSION, true);
  }

  /** Reports "push_perm" and answers whether notifications are allowed. */
  notificationPermission(): Promise<boolean> {
    return this.#reportPermission(() => this.deps.messaging.getNotificationSettings());
  }

  /**
   * The game page's ask for the permission: an allowed one is only reported; otherwise the
   * platform asks and the answer is reported as "noti_perm", "push_perm_result" and "push_perm".
   */
  async requestNotificationPermission(): Promise<boolean> {
    const a = this.deps.analytics;
    let current: AuthorizationStatus | undefined;
    try {
      current = await this.deps.messaging.getNotificationSettings();
    } catch (error) {
      Log.warning(`notification settings error: ${String(error)}`);
    }
    Log.trace(`notificationSettings.authorizationStatus:${current ?? 'unknown'}`);
    if (current === 'authorized') {
      a.setUserProperty('push_perm', 'granted');
      a.setUserProperty('noti_perm', 'granted');
      return true;
    }
    a.logEventWithItem('push_perm_request', {});
    let answer: AuthorizationStatus;
    try {
      answer = await this.deps.messaging.requestPermission();
    } catch (error) {
      // No answer from the player: nothing to report.
      Log.warning(`notification permission request error: ${String(error)}`);
      return false;
    }
    const text = PERMISSION_TEXT[answer] ?? 'unknown';
    a.setUserProperty('noti_perm', text);
    a.logEventWithItem('push_perm_result', { itemCategory: text });
    a.setUserProperty('push_perm', text);
    return answer === 'authorized';
  }

  async #reportPermission(read: () => Promise<AuthorizationStatus>): Promise<boolean> {
    let status: AuthorizationStatus | undefined;
    try {
      status = await read();
    } catch (error) {
      Log.warning(`notification settings error: ${String(error)}`);
    }
    this.deps.analytics.setUserProperty('push_perm', (status && PERMISSION_TEXT[status]) ?? 'not_determined');
    return status === 'authorized';
  }

  async fetchToken(): Promise<void> {
    if (this.#owner.isDisposed) return;
    Log.trace('fetchToken!!');
    let token: string | null = null;
    try {
      token = await this.deps.messaging.getToken();
      if (token !== null && !this.#token.closed) {
        this.#token.next(token);
        Log.trace(`### FCMToken :${token}`);
      }
    } catch (error) {
      Log.error(`fetchToken error:${String(error)} ${error instanceof Error ? error.stack : ''}`);
    }
    if (token) {
      this.#retries = 0;
      return;
    }
    if (this.#owner.isDisposed) return;
    const delay = tokenRetryDelayMs(this.#retries);
    this.#retries += 1;
    const cancel = this.#setTimer(() => void this.fetchToken(), delay);
    this.#owner.add(cancel);
  }

  #onInitial(message: RemoteMessage): void {
    Log.trace(`@@@@@@@@@message=${stringifyJson(message.data)}}`);
    const uri = message.data.uri;
    const parsed = uri === undefined ? null : LinkUri.parse(uri);
    if (parsed?.path.includes('unlockpuzzle')) this.deps.runtime.put('push_for_open_events', true);
  }

  #onForeground(message: RemoteMessage): void {
    Log.trace(`onMessage:${stringifyJson(message.data)}`);
    this.deps.analytics.logEventWithItem('push_receive', {
      itemCategory: message.data.cmd,
      itemName: lastSegment(message.data.uri),
    });
  }

  #onOpened(message: RemoteMessage): void {
    const uri = message.data.uri;
    Log.trace(`onMessageOpenApp:${stringifyJson(message.data)} ${uri}`);
    if (!uri) return;
    const parsed = LinkUri.parse(uri);
    if (parsed) this.deps.links.dispatchUri(parsed);
    else Log.warning('push link ignored: it does not parse');
  }

  dispose(): void {
    this.#owner.dispose();
    this.#token.complete();
  }
}
