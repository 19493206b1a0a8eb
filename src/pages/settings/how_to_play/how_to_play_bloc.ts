import { BehaviorSubject, type Observable } from 'rxjs';
import { Log } from '../../../vorn_utils/log';
import { BaseBloc } from '../../blocs/base_bloc';

export type HowToPlayVariant = 'default' | 'test_c';

export interface HowToPlayPorts {
  readonly analytics: {
    logEventWithItem(
      name: string,
      options?: { itemCategory?: string; itemName?: string; parameters?: Record<string, number> },
    ): void;
  };
  /** "newbie_guide_first_open" = false: the first-game flow shows the page once. */
  markGuideSeen(): void;
  vibrate(scene: string): void;
  close(): void;
}

const LAST_STEP = 3;
const TAP_GAP_MS = 300;

/**
 * The four how-to-play steps and their tutorial events: the plain variant walks forward with
 * one button, the other ("test_c") has arrows both ways and a Close button.
 */
export class HowToPlayBloc extends BaseBloc {
  readonly #step = new BehaviorSubject(0);
  readonly step$: Observable<number> = this.#step.asObservable();
  #readAll = false;
  #arrowTaps = 0;
  #lastButton = -Infinity;

  constructor(
    readonly ports: HowToPlayPorts,
    readonly variant: HowToPlayVariant,
    readonly firstOpen: boolean,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.disposables.add(() => this.#step.complete());
  }

  get step(): number {
    return this.#step.value;
  }

  setStep(step: number): void {
    this.#step.next(step);
    if (step === LAST_STEP) this.#readAll = true;
  }

  #log(name: string, options?: Parameters<HowToPlayPorts['analytics']['logEventWithItem']>[1]): void {
    this.ports.analytics.logEventWithItem(name, options);
  }

  /** The page is built: the guide is seen; a first open starts the tutorial's events. */
  init(): void {
    this.ports.markGuideSeen();
    if (!this.firstOpen) return;
    this.#log('tutorial_imp', { itemName: this.variant });
    this.#log('tutorial_begin', { itemName: this.variant });
  }

  #throttled(): boolean {
    const now = this.now();
    if (now - this.#lastButton < TAP_GAP_MS) return true;
    this.#lastButton = now;
    return false;
  }

  #complete(): void {
    this.#log('tutorial_end', { itemCategory: 'complete', itemName: this.variant });
    this.#log('tutorial_complete');
  }

  /** "Next" / "Done" of the plain variant. */
  forward(): void {
    if (this.#throttled()) return;
    this.ports.vibrate('common_click');
    const step = this.step;
    if (this.firstOpen) this.#log(`tutorial_${step}_next_clk`);
    if (step !== LAST_STEP) {
      this.setStep(step + 1);
      return;
    }
    if (this.firstOpen) this.#complete();
    this.ports.close();
  }

  /** An arrow of the variant with Close: +1 next, -1 previous. */
  arrow(direction: 1 | -1): void {
    this.ports.vibrate('common_click');
    const step = this.step;
    if ((direction === 1 && step >= LAST_STEP) || (direction === -1 && step <= 0)) return;
    if (this.firstOpen) {
      this.#arrowTaps += 1;
      this.#log(`tutorial_${step}_next_clk`, {
        itemName: `test_c_index_${step}`,
        parameters: { step: this.#arrowTaps },
      });
    }
    this.setStep(step + direction);
  }

  /** "Close" of the variant with arrows. */
  closeButton(): void {
    if (this.#throttled()) return;
    this.ports.vibrate('common_click');
    if (this.firstOpen) {
      Log.debug(`hasReadAll guide = ${this.#readAll}`);
      if (this.#readAll) this.#complete();
      else this.#log('tutorial_end', { itemCategory: 'close', itemName: `test_c_index_${this.step}` });
    }
    this.ports.close();
  }

  /** The round close icon: always an event. */
  closeIcon(): void {
    this.ports.vibrate('common_click');
    this.#log('tutorial_end', { itemCategory: this.step === 0 ? 'skip' : 'quit', itemName: this.variant });
    this.ports.close();
  }
}
