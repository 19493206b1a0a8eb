import { BehaviorSubject, type Observable } from 'rxjs';
import { S } from '../../../generated/l10n';
import type { GiftData } from '../../../services/daily_rewards';
import { LottieAction, LottieController } from '../../../widgets';
import { DisposableStore } from '../../../vorn_utils/lifecycle';
import { Log } from '../../../vorn_utils/log';
import { CountRuns } from '../../shop/count_bar';
import type { RewardsBaseDesignModel } from '../design';
import { ChestSequence, COLLECT_ALL_CLAIM_SCENE } from './chest_sequence';
import { TreasureChestController, type TreasureChestDeps } from './treasure_chest_controller';

/** The opening play and the loop over its open part. */
const OPEN_MS = 3000;
const LOOP_FROM = 0.161265;
const LOOP_PERIOD_MS = 2516;
const OPEN_IDLE_MS = 2000;

/**
 * One showing of a chest: its course, its two animations and its bars' counting. Its opener
 * makes it as the chest opens and disposes it once the chest has gone; the view only reads it,
 * so a view mounted again (React's development double mount) finds it whole.
 */
export class TreasureChestOpening {
  readonly controller: TreasureChestController;
  /** The opening play, then its loop; the idle play shows once it has ended. */
  readonly open: LottieController;
  readonly idle: LottieController;
  readonly runs = new CountRuns();
  readonly #looping = new BehaviorSubject(false);
  readonly looping$: Observable<boolean> = this.#looping.asObservable();
  readonly #store = new DisposableStore('TreasureChestOpening');

  constructor(deps: TreasureChestDeps) {
    this.controller = this.#store.add(new TreasureChestController(deps));
    this.idle = this.#store.add(new LottieController(OPEN_IDLE_MS, LottieAction.none));
    this.open = this.#store.add(
      new LottieController(OPEN_MS, LottieAction.repeatWithoutForward, {
        repeatMin: LOOP_FROM,
        repeatMax: 1,
        periodMs: LOOP_PERIOD_MS,
        updateCallback: (v) => this.controller.onLottieUpdate(v),
        completedCallback: () => {
          this.#looping.next(true);
          this.idle.controller.repeat(0, 1, OPEN_IDLE_MS);
          this.controller.onLottieCompleted();
        },
      }),
    );
    this.#store.add(() => this.#looping.complete());
  }

  get gift(): GiftData {
    return this.controller.deps.gift;
  }

  get looping(): boolean {
    return this.#looping.value;
  }

  /** Plays the chest from its start, its idle play stopped. */
  replay(): void {
    if (this.#store.isDisposed) return;
    this.#looping.next(false);
    this.idle.controller.stop();
    this.open.playFromStart();
  }

  dispose(): void {
    this.#store.dispose();
  }
}

/** What every chest needs of the app: the claim, the bars' counts, the design, the toast and the haptics. */
export interface ChestServices {
  readonly claimGift: TreasureChestDeps['claimGift'];
  readonly coins$: Observable<number>;
  readonly jokers$: Observable<number>;
  readonly model: RewardsBaseDesignModel;
  readonly toast: (message: string) => void;
  readonly haptics: { vibrate(scene: string): void };
}

/** A new showing of one gift's chest over the app's services. */
export function openChest(
  services: Pick<ChestServices, 'claimGift' | 'toast' | 'haptics'>,
  gift: GiftData,
  options: Pick<TreasureChestDeps, 'claimScene' | 'onCompleted'> = {},
): TreasureChestOpening {
  return new TreasureChestOpening({
    gift,
    ...options,
    claimGift: (g, method, scene) => services.claimGift(g, method, scene),
    claimFailed: () => services.toast(S.of().rewardNotCollected),
    vibrate: (scene) => services.haptics.vibrate(scene),
    now: () => Date.now(),
    timers: {
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
  });
}

/** The chest a collect-all shows now: its step and its showing. */
export interface SequenceChest {
  readonly step: number;
  readonly opening: TreasureChestOpening;
}

/**
 * A collect-all's chests, one showing after the other: each step's chest is made as the step
 * comes and disposed as the next one replaces it, the last once the sequence's dialog has gone.
 */
export class ChestSequenceOpening {
  readonly sequence: ChestSequence;
  readonly #chest: BehaviorSubject<SequenceChest | null>;
  readonly chest$: Observable<SequenceChest | null>;
  readonly #store = new DisposableStore('ChestSequenceOpening');

  constructor(
    gifts: readonly GiftData[],
    onChestCompleted: (gift: GiftData) => Promise<void>,
    private readonly services: Pick<ChestServices, 'claimGift' | 'toast' | 'haptics'>,
    close: () => void,
  ) {
    this.sequence = new ChestSequence(gifts, onChestCompleted, {
      mounted: () => !this.#store.isDisposed,
      showStep: (step) => this.#show(step),
      close,
    });
    this.#chest = new BehaviorSubject(gifts.length > 0 ? this.#make(0) : null);
    this.chest$ = this.#chest.asObservable();
    this.#store.add(() => {
      this.#chest.value?.opening.dispose();
      this.#chest.complete();
    });
  }

  get chest(): SequenceChest | null {
    return this.#chest.value;
  }

  #make(step: number): SequenceChest {
    const gift = this.sequence.gifts[step];
    const opening = openChest(this.services, gift, {
      claimScene: COLLECT_ALL_CLAIM_SCENE,
      onCompleted: () =>
        void this.sequence
          .onStepDone(gift)
          .catch((error: unknown) => Log.error('collect-all step failed', { error })),
    });
    return { step, opening };
  }

  #show(step: number): void {
    if (this.#store.isDisposed) return;
    const gone = this.#chest.value;
    this.#chest.next(this.#make(step));
    gone?.opening.dispose();
  }

  dispose(): void {
    this.#store.dispose();
  }
}
