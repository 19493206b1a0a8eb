import { BehaviorSubject, type Observable } from 'rxjs';
import { Log } from '../../../vorn_utils/log';
import { BaseBloc } from '../../blocs/base_bloc';

export interface RatingPorts {
  readonly analytics: { logEventWithItem(name: string, options?: { itemCategory?: string }): void };
  /** "pref_rating_rated" = true: no later prompts. */
  setRated(): void;
  /** The remote "android_review_version" (true when missing). */
  androidReviewVersion(): boolean;
  /** The current rating model's style; null before it is read. */
  ratingStyle(): string | null;
  readonly review: { isAvailable(): Promise<boolean>; requestReview(): Promise<void> };
  /** Opens the store listing outside the app; false when nothing opened. */
  openStore(): Promise<boolean>;
  /** The going-to-store card; the answer closes it. */
  showGoingStore(): { close(): void };
  /** A lifecycle-aware delay (it pauses in the background). */
  lifecycleDelay(ms: number, run: () => void): void;
  /** A plain delay. */
  delay(ms: number): Promise<void>;
  /** The feedback mail with the rating and the comment. */
  sendFeedback(rating: number, comment: string): void;
  vibrate(scene: string): void;
  close(): void;
  /** Told when the store, the review sheet or the mail could not open. */
  unavailable(): void;
}

/** The rating card: five stars to the store (or the review sheet), fewer to the feedback form. */
export class RatingBloc extends BaseBloc {
  readonly #step = new BehaviorSubject(0);
  readonly #rating = new BehaviorSubject(0);
  readonly step$: Observable<number> = this.#step.asObservable();
  readonly rating$: Observable<number> = this.#rating.asObservable();

  constructor(readonly ports: RatingPorts) {
    super();
    this.addSubscription(this.#step.subscribe((step) => Log.debug(`rating step = ${step}`)));
    this.disposables.add(() => {
      this.#step.complete();
      this.#rating.complete();
    });
  }

  get step(): number {
    return this.#step.value;
  }

  get rating(): number {
    return this.#rating.value;
  }

  setRating(value: number): void {
    this.#rating.next(value);
  }

  showFeedback(): void {
    this.#step.next(2);
  }

  onRateNow(): void {
    this.ports.analytics.logEventWithItem('rate_now', { itemCategory: this.rating.toFixed(1) });
    this.ports.setRated();
  }

  /** Stars chosen on the star face. */
  async chooseOnStars(value: number): Promise<void> {
    this.setRating(value);
    if (value !== 5) {
      this.showFeedback();
      return;
    }
    this.onRateNow();
    if (!this.ports.androidReviewVersion() && this.ports.ratingStyle()?.toUpperCase() === 'B') {
      let available: boolean;
      try {
        available = await this.ports.review.isAvailable();
      } catch {
        available = false;
      }
      if (available) {
        void this.ports.review.requestReview().catch(() => this.ports.unavailable());
        this.ports.close();
        return;
      }
    }
    const card = this.ports.showGoingStore();
    this.ports.lifecycleDelay(2000, () => void this.#toStore(card));
  }

  async #toStore(card: { close(): void }): Promise<void> {
    const opened = await this.ports.openStore().catch(() => false);
    if (!opened) this.ports.unavailable();
    card.close();
    this.ports.close();
  }

  /** Stars changed on the feedback form: five goes to the store after a plain 2 s. */
  async chooseOnForm(value: number): Promise<void> {
    this.setRating(value);
    if (value !== 5) return;
    this.onRateNow();
    const card = this.ports.showGoingStore();
    await this.ports.delay(2000);
    await this.#toStore(card);
  }

  submit(comment: string): void {
    this.ports.vibrate('common_click');
    this.onRateNow();
    if (comment !== '') this.ports.sendFeedback(this.rating, comment);
    this.ports.close();
  }
}
