import type { GiftData } from '../../../services/daily_rewards';
import { CardFaceReward, CoinReward, JokerReward } from '../../../services/shop';
import type { TransformAnimation } from '../../../widgets';
import { DisposableStore } from '../../../vorn_utils/lifecycle';
import { Log } from '../../../vorn_utils/log';
import { DAILY_REWARD_CLAIM_METHOD } from '../daily/treasure_chest_port';
import type { FlightEnd, FlightKind } from '../flights';
import { ChestSteps } from './chest_steps';

/** A claim's scene when the opener gives none. */
export const DEFAULT_CLAIM_SCENE = 'daily_reward';
/** The chest's opening play is started this long after the page opens. */
export const OPEN_DELAY_MS = 1400;
/** The reward shows once the opening play passes this point. */
export const REVEAL_AT = 0.14;
/** A tap beside the button collects only once the page has been open longer than this. */
export const PAGE_TAP_GUARD_MS = 2500;
export const REVEAL_AGAIN_MS = 2000;
export const AFTER_FLIGHT_MS = 1000;
export const AFTER_CARD_FACE_MS = 300;

/** The page's animated parts. */
export type ChestPart =
  'emerge' | 'summary' | 'lottie' | 'gift' | 'button' | 'container' | 'coinBar' | 'jokerBar';

/** What the chest asks of its view. */
export interface ChestStage {
  play(part: ChestPart, steps: readonly TransformAnimation[], hide?: boolean): void;
  /** Plays the chest animation from its start. */
  replayChest(): void;
  screenSize(): { width: number; height: number };
  fly(kind: FlightKind, onStart: () => void): Promise<FlightEnd>;
  /** Resolves when the bars have counted to their last values. */
  countsSettled(): Promise<void>;
  /** Closes the chest's own dialog. */
  close(): void;
}

export interface TreasureChestDeps {
  readonly gift: GiftData;
  /** The claim's scene; empty for the default. */
  readonly claimScene?: string;
  /** Called instead of closing, with the coin amount (0 for other rewards); awaited by no one here. */
  readonly onCompleted?: (amount: number) => unknown;
  /** The daily rewards interactor's claim. */
  claimGift(gift: GiftData, method: string, scene: string): Promise<boolean>;
  /** Tells the player the reward could not be collected. */
  claimFailed(): void;
  vibrate(scene: string): void;
  now(): number;
  readonly timers: {
    setTimeout(callback: () => void, ms: number): unknown;
    clearTimeout(handle: unknown): void;
  };
}

/**
 * One treasure chest's course: opening, the reveal, collecting, the flight into a bar, the
 * claim, then closing or handing back to the opener. The reward is flown and claimed once.
 */
export class TreasureChestController {
  revealed = false;
  collecting = false;
  /** Set when the reward's flight or claim has been started. */
  dispatched = false;
  openedAt = 0;
  readonly #store = new DisposableStore('TreasureChestController');
  #stage: ChestStage | null = null;
  #started = false;

  constructor(readonly deps: TreasureChestDeps) {
    Log.debug(`show treasure chest widget: ${deps.gift.toString()}`);
  }

  get claimScene(): string {
    return this.deps.claimScene || DEFAULT_CLAIM_SCENE;
  }

  get mounted(): boolean {
    return this.#stage !== null && !this.#store.isDisposed;
  }

  /**
   * The page is on screen: the chest opens after a pause. The same page shown again (its view
   * mounted anew) takes the stage over; the course goes on where it was.
   */
  start(stage: ChestStage): void {
    if (this.#store.isDisposed) return;
    const first = !this.#started;
    this.#stage = stage;
    if (!first) return;
    this.#started = true;
    Log.trace('gift completed!');
    this.#after(OPEN_DELAY_MS, () => this.#stage?.replayChest());
    this.openedAt = this.deps.now();
  }

  /** The view of `stage` has gone; a view shown again hands its own over. */
  detach(stage: ChestStage): void {
    if (this.#stage === stage) this.#stage = null;
  }

  dispose(): void {
    this.#stage = null;
    this.#store.dispose();
  }

  onLottieUpdate(progress: number): void {
    // once collecting, the reward is on its way out and must not come back
    if (progress <= REVEAL_AT || this.revealed || this.collecting || !this.#stage) return;
    this.revealed = true;
    const stage = this.#stage;
    stage.play('emerge', [ChestSteps.emergeRise()]);
    stage.play('summary', [ChestSteps.summaryIn()]);
    stage.play('button', ChestSteps.buttonIn());
  }

  /** The opening play has ended; the reveal plays once more a little later. */
  onLottieCompleted(): void {
    this.#after(REVEAL_AGAIN_MS, () => (this.revealed = false));
  }

  onCollectTap(): void {
    this.deps.vibrate('common_click');
    this.collect();
  }

  onPageTap(): void {
    this.deps.vibrate('common_click');
    if (this.deps.now() - this.openedAt > PAGE_TAP_GUARD_MS) this.collect();
  }

  collect(): void {
    const stage = this.#stage;
    if (this.collecting || !stage || !this.mounted) return;
    this.collecting = true;
    const { width, height } = stage.screenSize();
    stage.play('button', [ChestSteps.fadeAway()], true);
    stage.play('summary', [ChestSteps.fadeAway()], true);
    stage.play('emerge', [ChestSteps.emergeOut(width)], true);
    stage.play('lottie', [ChestSteps.chestOut(height)], true);
  }

  /** A part's queue of steps has run out. */
  onPartCompleted(part: ChestPart): void {
    if (part !== 'emerge' || !this.collecting || this.dispatched) return;
    this.dispatched = true;
    Log.trace('_gift completed!');
    const reward = this.deps.gift.reward;
    if (reward instanceof CoinReward) void this.#fly('coins', 'coinBar', 200, reward.coins);
    else if (reward instanceof JokerReward) void this.#fly('joker', 'jokerBar', 400, 0);
    else if (reward instanceof CardFaceReward) void this.#claimCardFace();
    else this.#after(AFTER_CARD_FACE_MS, () => this.#finish(0));
  }

  async #fly(kind: FlightKind, bar: ChestPart, barDelay: number, amount: number): Promise<void> {
    const stage = this.#stage;
    if (!stage) return;
    const end = await stage.fly(kind, () => {
      stage.play(bar, [ChestSteps.barIn(barDelay)]);
      stage.play('container', [ChestSteps.contentOut()]);
    });
    // a page that went before the flight claims nothing
    if (end === 'gone' || !this.mounted) return;
    await this.#claim();
    // a slow device's bar may still be counting: the player sees it land before the chest goes
    this.#after(AFTER_FLIGHT_MS, () => void stage.countsSettled().then(() => this.#finish(amount)));
  }

  async #claimCardFace(): Promise<void> {
    await this.#claim();
    this.#after(AFTER_CARD_FACE_MS, () => this.#finish(0));
  }

  async #claim(): Promise<void> {
    let ok = false;
    try {
      ok = await this.deps.claimGift(this.deps.gift, DAILY_REWARD_CLAIM_METHOD, this.claimScene);
    } catch (error) {
      Log.error(`treasure chest claim failed: ${String(error)}`, { error });
    }
    if (!ok) {
      Log.error(`daily gift ${this.deps.gift.index} was not claimed`);
      this.deps.claimFailed();
    }
  }

  #finish(amount: number): void {
    const stage = this.#stage;
    if (!stage || !this.mounted) return;
    if (this.deps.onCompleted) this.deps.onCompleted(amount);
    else stage.close();
  }

  #after(ms: number, run: () => void): void {
    const timers = this.deps.timers;
    const handle = timers.setTimeout(() => {
      this.#store.delete(cancel);
      run();
    }, ms);
    const cancel = () => timers.clearTimeout(handle);
    this.#store.add(cancel);
  }
}
