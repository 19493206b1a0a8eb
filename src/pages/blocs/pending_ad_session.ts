import type { AdsResult } from '../../services/ads';
import { Completer } from '../dialogs/presentation/completer';

/** One accepted show waiting for its outcome; `result` is what the show answers the page. */
export class PendingAdSession {
  readonly #completer = new Completer<AdsResult>();

  get result(): Promise<AdsResult> {
    return this.#completer.future;
  }

  get isCompleted(): boolean {
    return this.#completer.isCompleted;
  }

  /** @internal the controller completes it, once. */
  settle(result: AdsResult): void {
    this.#completer.complete(result);
  }
}

/** The bloc's current ad session: a newer show ends the older one, and each ends once. */
export class PendingAdSessionController {
  #sessionCount = 0;
  #current: PendingAdSession | null = null;

  get sessionCount(): number {
    return this.#sessionCount;
  }

  get current(): PendingAdSession | null {
    return this.#current;
  }

  /** Ends a session still waiting with `previousResult`, then opens a new one. */
  begin(previousResult: AdsResult): PendingAdSession {
    if (this.#current && !this.#current.isCompleted) this.#current.settle(previousResult);
    this.#sessionCount++;
    this.#current = new PendingAdSession();
    return this.#current;
  }

  isPending(session: PendingAdSession): boolean {
    return session === this.#current && !session.isCompleted;
  }

  /** Completes `session` only while it is the pending one; later results change nothing. */
  complete(session: PendingAdSession, result: AdsResult): boolean {
    if (!this.isPending(session)) return false;
    session.settle(result);
    this.#current = null;
    return true;
  }

  /** Completes the current session, if one is pending. */
  completeCurrent(result: AdsResult): boolean {
    return this.#current ? this.complete(this.#current, result) : false;
  }
}
