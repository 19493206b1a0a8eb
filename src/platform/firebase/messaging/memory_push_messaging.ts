import type {
  AuthorizationStatus,
  NotificationPermissionService,
  PushMessaging,
  RemoteMessage,
} from './push_messaging';

type Listener = (message: RemoteMessage) => void;

/** A messaging client for tests: the test sets its answers and delivers messages. */
export class MemoryPushMessaging implements PushMessaging, NotificationPermissionService {
  initialMessage: RemoteMessage | null = null;
  /** The tokens answered in turn; the last one repeats. A thrown value is answered as a failure. */
  tokens: Array<string | null | Error> = ['test-token'];
  status: AuthorizationStatus = 'authorized';
  rationale = false;
  tokenCalls = 0;
  readonly #foreground = new Set<Listener>();
  readonly #opened = new Set<Listener>();

  getInitialMessage(): Promise<RemoteMessage | null> {
    return Promise.resolve(this.initialMessage);
  }
  onMessage(listener: Listener): () => void {
    this.#foreground.add(listener);
    return () => this.#foreground.delete(listener);
  }
  onMessageOpenedApp(listener: Listener): () => void {
    this.#opened.add(listener);
    return () => this.#opened.delete(listener);
  }
  getToken(): Promise<string | null> {
    const answer = this.tokens[Math.min(this.tokenCalls++, this.tokens.length - 1)] ?? null;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
  getNotificationSettings(): Promise<AuthorizationStatus> {
    return Promise.resolve(this.status);
  }
  /** The status the player's answer gives; the current one unless a test sets it. */
  answer: AuthorizationStatus | null = null;
  requestPermission(): Promise<AuthorizationStatus> {
    if (this.answer) this.status = this.answer;
    return Promise.resolve(this.status);
  }
  shouldShowRequestRationale(): Promise<boolean> {
    return Promise.resolve(this.rationale);
  }

  deliver(message: RemoteMessage): void {
    for (const l of [...this.#foreground]) l(message);
  }
  open(message: RemoteMessage): void {
    for (const l of [...this.#opened]) l(message);
  }
}
