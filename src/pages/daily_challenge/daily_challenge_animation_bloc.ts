/*
 * Holds the day and the shine image of the completion animation, each as a stream with a getter
 * for its latest value. The constructor starts the day at the clock's time; init then takes it
 * from the deck id, loads the image and reloads the records of that month, in this order.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { dailyDeckDate } from '../../data/model/deck';
import type { GlobalRoutesObserver } from '../../router';
import { Log, errorText } from '../../vorn_utils/log';
import { LifecycleBloc } from '../blocs/lifecycle_bloc';

export const SHINING_IMAGE = 'assets/images/ic_shining.png';

export interface DailyChallengeAnimationBlocDeps {
  readonly routes: GlobalRoutesObserver;
  /** The daily deal just won; none outside a daily challenge. */
  readonly deckId: string | null;
  readonly dailyChallenge: { reloadMonthRecords(date: Date): Promise<void> };
  readonly loadAssetImage: (name: string) => Promise<ImageBitmap>;
  readonly now?: () => Date;
}

/** The daily challenge's completion animation: the day of the deal and the shine drawn over it. */
export class DailyChallengeAnimationBloc extends LifecycleBloc {
  readonly deckId: string | null;
  readonly #date: BehaviorSubject<Date>;
  readonly #shiningImage = new BehaviorSubject<ImageBitmap | null>(null);
  readonly date$: Observable<Date>;
  readonly shiningImage$: Observable<ImageBitmap | null> = this.#shiningImage.asObservable();
  readonly #deps: DailyChallengeAnimationBlocDeps;

  constructor(deps: DailyChallengeAnimationBlocDeps) {
    super(deps.routes);
    this.#deps = deps;
    this.deckId = deps.deckId;
    this.#date = new BehaviorSubject((deps.now ?? (() => new Date()))());
    this.date$ = this.#date.asObservable();
    this.own(() => {
      this.#date.complete();
      this.#shiningImage.complete();
    });
  }

  get date(): Date {
    return this.#date.value;
  }
  get shiningImage(): ImageBitmap | null {
    return this.#shiningImage.value;
  }

  /** The deal's day (today for a deal without one), its shine, and that month's records. */
  async init(): Promise<void> {
    // Both a missing deck id and one without a valid date end at the clock: DC-20240301-7 gives 1
    // March 2024, x1y2z gives now.
    const date = (this.deckId ? dailyDeckDate(this.deckId) : null) ?? (this.#deps.now ?? (() => new Date()))();
    if (!this.isDisposed) this.#date.next(date);
    try {
      const image = await this.#deps.loadAssetImage(SHINING_IMAGE);
      // The bloc may have been disposed while the image loaded, so the check is repeated after the
      // wait.
      if (!this.isDisposed) this.#shiningImage.next(image);
    } catch (error) {
      Log.error(`the shine of the daily animation did not load: ${errorText(error)}`, { error });
    }
    // Stands outside the try, so it runs after a failed image too, while its own failure rejects
    // init.
    await this.#deps.dailyChallenge.reloadMonthRecords(date);
  }
}
