import type { DailyChallengeTrophyReward } from '../../data/model/awards';
import type { S } from '../../generated/l10n';
import { cubic, easeInBack, easeOut, easeOutQuint } from '../../utils/visual_feast';
import { customElasticOut, transformAnimation, type TransformAnimation } from '../../widgets';
import { DisposableStore } from '../../vorn_utils/lifecycle';
import { ChestSteps } from '../rewards/chest/chest_steps';

/** The chest starts to open this long after the stage is first shown. */
export const OPEN_DELAY_MS = 1400;
/** The items leave the chest once its opening passes this point of its play. */
export const RELEASE_AT = 0.14;
/** The chest's opening play. */
export const CHEST_PLAY_MS = 3000;
/** The second item follows the first out of the chest after this. */
export const SECOND_ITEM_DELAY_MS = 150;
/** From Collect to the close, once everything has flown off. */
export const CLOSE_AFTER_COLLECT_MS = 560;

/** Where an item lands above the chest, in design units: left, straight up or right of it. */
export const ITEM_RISE = 230;
export const ITEM_SPREAD = 112;
/** The items area's nudge to the right before it leaves, and the extra way a pair goes. */
export const EMERGE_NUDGE = 24;
export const PAIR_EXTRA = 120;

/** The stage's animated views, each under its own key. */
export const REWARD_STAGE_KEYS = {
  emerge: 'daily_challenge_reward_emerge',
  item1: 'daily_challenge_reward_item_1',
  item2: 'daily_challenge_reward_item_2',
  lottie: 'daily_challenge_reward_lottie',
  summary: 'daily_challenge_reward_summary',
  button: 'daily_challenge_reward_button',
} as const;

export type RewardStagePart = keyof typeof REWARD_STAGE_KEYS;

/** The key of the chest group: a new reward is a new group, which scales in afresh. */
export function rewardBoxKey(reward: Pick<DailyChallengeTrophyReward, 'days' | 'jokers' | 'coin'>): string {
  return `daily_challenge_box_${reward.days}_${reward.jokers}_${reward.coin}`;
}

export interface RewardItem {
  readonly count: number;
  readonly image: string;
}

export const REWARD_COIN_IMAGE = 'assets/images/ic_reward_coin.png';
export const REWARD_JOKER_IMAGE = 'assets/images/ic_event_reward_joker.png';

/** What comes out of the chest: the coins first, then the jokers; none, one or two items. */
export function rewardItems(reward: Pick<DailyChallengeTrophyReward, 'coin' | 'jokers'>): RewardItem[] {
  const items: RewardItem[] = [];
  if (reward.coin > 0) items.push({ count: reward.coin, image: REWARD_COIN_IMAGE });
  if (reward.jokers > 0) items.push({ count: reward.jokers, image: REWARD_JOKER_IMAGE });
  return items;
}

/** The stage's summary: coins, jokers, both, or a plain congratulation. */
export function rewardText(s: S, reward: Pick<DailyChallengeTrophyReward, 'coin' | 'jokers'>): string {
  const { coin, jokers } = reward;
  if (coin > 0 && jokers > 0) return jokers === 1 ? s.getCoinsJoker(coin, 1) : s.getCoinsJokers(coin, jokers);
  if (coin > 0) return s.gotCoins(coin);
  if (jokers > 0) return jokers === 1 ? s.gotJoker(1) : s.gotJokers(jokers);
  return s.congratulations;
}

/** The items' flight out of the chest: quick, overshooting a little before it settles. */
export const itemFlight = cubic(0.17, 0.89, 0.32, 1.17);
const elasticOut = customElasticOut(0.4);

/** The steps of the stage's views; `unit` is one design unit in pixels. */
export const RewardStageSteps = {
  /** The chest group springs up a quarter second after the stage shows. */
  boxIn: (): TransformAnimation => ChestSteps.giftIn(),
  /** An item flies `side` spreads sideways (-1 left, 0 none, 1 right) and up out of the chest. */
  itemOut: (side: -1 | 0 | 1, unit: number): TransformAnimation =>
    transformAnimation({
      duration: 300,
      toTranslation: { x: side * ITEM_SPREAD * unit, y: -ITEM_RISE * unit },
      curve: itemFlight,
    }),
  summaryIn: (): TransformAnimation =>
    transformAnimation({
      duration: 600,
      fromOpacity: 0,
      toOpacity: 1,
      fromScale: 0.6,
      toScale: 1,
      curve: elasticOut,
    }),
  buttonIn: (): TransformAnimation =>
    transformAnimation({ duration: 600, fromScale: 0.1, toScale: 1, curve: easeOutQuint }),
  /** Text and button fade and shrink as Collect is pressed. */
  fadeAway: (): TransformAnimation => ChestSteps.fadeAway(),
  /** The items area steps right, then leaves to the left by the screen's width (further for a pair). */
  emergeOut: (screenWidth: number, pair: boolean, unit: number): TransformAnimation[] => {
    const nudge = { x: EMERGE_NUDGE * unit, y: 0 };
    return [
      transformAnimation({ duration: 90, toTranslation: nudge, curve: easeOut }),
      transformAnimation({
        duration: 550,
        fromTranslation: nudge,
        toTranslation: { x: nudge.x - screenWidth - (pair ? PAIR_EXTRA * unit : 0), y: 0 },
        curve: easeInBack,
      }),
    ];
  },
  /** The chest drops off the bottom of the screen. */
  chestOut: (screenHeight: number): TransformAnimation => ChestSteps.chestOut(screenHeight),
};

/** What the timeline asks of its view. */
export interface RewardStageView {
  /** Runs `steps` on a part; with `hide` the part is taken away after them. */
  play(part: RewardStagePart, steps: readonly TransformAnimation[], hide?: boolean): void;
  /** Plays the chest's opening once from its start. */
  playChest(): void;
  screenSize(): { width: number; height: number };
  /** Closes the dialog with the result true. */
  close(): void;
  /** A flag changed: the view draws again. */
  changed(): void;
}

export interface RewardStageTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Where the stage stands, for the view's attribute: each follows the one before. */
export type RewardStagePhase = 'closed' | 'opening' | 'released' | 'opened' | 'collecting';

/**
 * The reward stage's course: the chest opens, releases its items, finishes, and everything flies
 * off at Collect. It only shows a reward that was granted before the stage opened.
 */
export class RewardStageTimeline {
  /** The chest's opening has been started. */
  opening = false;
  /** The chest's opening has finished. */
  opened = false;
  /** The items have been released. */
  revealed = false;
  /** Collect has been pressed. */
  collecting = false;
  /** The second item may be seen. */
  secondItemVisible = false;
  readonly #store = new DisposableStore('RewardStageTimeline');
  #view: RewardStageView | null = null;

  constructor(
    readonly itemCount: number,
    /** One design unit in pixels. */
    readonly unit: number,
    private readonly timers: RewardStageTimers,
  ) {}

  get mounted(): boolean {
    return this.#view !== null;
  }

  get phase(): RewardStagePhase {
    if (this.collecting) return 'collecting';
    if (this.opened) return 'opened';
    if (this.revealed) return 'released';
    return this.opening ? 'opening' : 'closed';
  }

  /** The stage has been shown: the chest opens after a pause. */
  start(view: RewardStageView): void {
    this.#view = view;
    this.#after(OPEN_DELAY_MS, () => {
      if (this.opening || this.opened) return;
      this.opening = true;
      view.playChest();
      view.changed();
    });
  }

  dispose(): void {
    this.#view = null;
    this.#store.dispose();
  }

  /** The chest's play reports its progress, 0 to 1. */
  onChestProgress(progress: number): void {
    const view = this.#view;
    if (!view || !this.opening || progress <= RELEASE_AT || this.revealed) return;
    this.revealed = true;
    this.secondItemVisible = false;
    const unit = this.unit;
    if (this.itemCount >= 2) {
      view.play('item1', [RewardStageSteps.itemOut(-1, unit)]);
      this.#after(SECOND_ITEM_DELAY_MS, () => {
        if (this.collecting) return;
        this.secondItemVisible = true;
        view.play('item2', [RewardStageSteps.itemOut(1, unit)]);
        view.changed();
      });
    } else {
      view.play('item1', [RewardStageSteps.itemOut(0, unit)]);
    }
    view.play('summary', [RewardStageSteps.summaryIn()]);
    view.play('button', [RewardStageSteps.buttonIn()]);
    view.changed();
  }

  /** The chest's play has ended. */
  onChestEnd(): void {
    const view = this.#view;
    if (!view || this.opened) return;
    this.opened = true;
    this.opening = false;
    view.changed();
  }

  /** Collect: everything flies off and the dialog closes. */
  collect(): void {
    const view = this.#view;
    // the button cannot be pressed before it has come in
    if (!view || this.collecting || !this.revealed) return;
    this.collecting = true;
    const { width, height } = view.screenSize();
    view.play('button', [RewardStageSteps.fadeAway()], true);
    view.play('summary', [RewardStageSteps.fadeAway()], true);
    view.play('emerge', RewardStageSteps.emergeOut(width, this.itemCount >= 2, this.unit), true);
    view.play('lottie', [RewardStageSteps.chestOut(height)], true);
    view.changed();
    this.#after(CLOSE_AFTER_COLLECT_MS, () => view.close());
  }

  /** Runs `run` after `ms` while the stage is still shown. */
  #after(ms: number, run: () => void): void {
    const timers = this.timers;
    const handle = timers.setTimeout(() => {
      this.#store.delete(cancel);
      if (this.#view) run();
    }, ms);
    const cancel = () => timers.clearTimeout(handle);
    this.#store.add(cancel);
  }
}
