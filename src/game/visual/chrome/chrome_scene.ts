import type { JokerConfigModel, ShuffleConfigModel } from '../../../data/model/config';
import type { GameEventBus } from '../../events';
import { SolitaireMetrics } from '../../engine/metrics';
import type { GameSettings } from '../../settings';
import { AssistantComponent } from './assistant_component';
import { Background, type BackgroundEngine } from './background';
import type { ChromeScheduler, ChromeServices } from './chrome_host';
import { HintGuide, type HintGuideHost } from './hint_guide';
import { NavigationComponent } from './navigation_component';
import { JokerComponent, ShuffleComponent, type SideButtonsEngine } from './side_buttons';
import { BattleStatisticComponent, StatisticComponent } from './statistic_component';
import { ToastComponent } from './toast_component';

export type ChromeEngineHost = SideButtonsEngine & BackgroundEngine;
export type ChromeSettings = Pick<
  GameSettings,
  | 'autoCompleteClickCount'
  | 'autoCompleteClickCountInQuickPlay'
  | 'isAutoCollect'
  | 'showTimeToggle'
  | 'pinnedJokerMode'
  | 'totalWon'
>;

/**
 * Every chrome component of the table, built once with the engine, with the steps the
 * table root runs on all of them. The root registers `touchOrder` with its motion
 * queue and `frameOrder` with its render queue, among its other objects.
 */
export class ChromeScene {
  readonly hintGuide: HintGuide;
  readonly statistic: StatisticComponent;
  readonly battleStatistic: BattleStatisticComponent;
  readonly navigation: NavigationComponent;
  readonly assistant: AssistantComponent;
  readonly background: Background;
  readonly joker: JokerComponent;
  readonly shuffle: ShuffleComponent;
  readonly toast: ToastComponent;
  readonly #engine: ChromeEngineHost;

  constructor(o: {
    engine: ChromeEngineHost;
    services: ChromeServices;
    settings: ChromeSettings;
    bus: Pick<GameEventBus, 'listen'> | null;
    hints: HintGuideHost;
  }) {
    this.#engine = o.engine;
    this.hintGuide = new HintGuide(o.hints);
    const locale = () => o.services.catalogue.currentLocale;
    this.statistic = new StatisticComponent(o.engine, o.services.messages, o.settings, locale);
    this.battleStatistic = new BattleStatisticComponent(o.engine, o.services.messages, locale);
    this.navigation = new NavigationComponent(o.engine, o.services);
    this.assistant = new AssistantComponent(o.engine, o.services, o.settings);
    this.background = new Background(o.engine, o.bus);
    this.joker = new JokerComponent(o.engine, o.services, o.settings);
    this.shuffle = new ShuffleComponent(o.engine, o.services, o.settings);
    this.toast = new ToastComponent(o.engine);
  }

  /** The props buttons' offers as they change: the joker's count and price, the shuffle's count and coins. */
  setPropOffers(offers: { joker?: JokerConfigModel; shuffle?: ShuffleConfigModel }): void {
    if (offers.joker) this.joker.setOffer(offers.joker);
    if (offers.shuffle) {
      this.#engine.shuffleConfig = offers.shuffle;
      // before the first layout the buttons only keep it: their layout reads it then
      if (this.#engine.metrics === SolitaireMetrics.invalid) {
        this.shuffle.config = offers.shuffle;
      } else {
        this.shuffle.setConfig(offers.shuffle);
        // the joker's side follows the shuffle's style
        this.joker.layout();
      }
    }
    this.#engine.requestFrames?.();
  }

  /** The chrome's touch receivers in the table's order (after the bars: the piles, then these two). */
  get touchOrder() {
    return { first: [this.navigation, this.assistant], last: [this.joker, this.shuffle] } as const;
  }

  /** The chrome's frame receivers in the table's order (the battle components sit between the statistic and the bar). */
  get frameOrder() {
    return [
      this.assistant,
      this.statistic,
      this.battleStatistic,
      this.navigation,
      this.hintGuide,
      this.background,
      this.joker,
      this.shuffle,
      this.toast,
    ] as const;
  }

  /** After the theme images load. */
  resourcesLoaded(): void {
    this.navigation.build();
    this.assistant.resourcesLoaded();
    this.background.resourcesLoaded();
    this.joker.resourcesLoaded();
    this.shuffle.resourcesLoaded();
    this.toast.resourcesLoaded();
  }

  /** On every layout change. */
  layout(): void {
    this.navigation.layout();
    this.assistant.layout();
    this.statistic.layout();
    this.battleStatistic.layout();
    this.background.layout();
    this.joker.layout();
    this.shuffle.layout();
    this.toast.layout();
  }

  /** Slides the bar and the two side buttons together; `onDone` when the bar's slide ends. */
  slideBars(shown: boolean, onDone?: () => void): void {
    if (shown) {
      this.navigation.slideIn(onDone);
      this.joker.slideTo(true, 150);
      this.shuffle.slideIn();
    } else {
      this.navigation.slideOut(onDone);
      this.joker.slideTo(false, 150);
      this.shuffle.slideOut();
    }
  }

  /** Every frame step, in the table's order (for tests and simple hosts). */
  frame(scheduler: ChromeScheduler, dt: number): void {
    for (const entity of this.frameOrder) entity.update(scheduler, dt);
  }

  dispose(): void {
    this.background.dispose();
    this.joker.dispose();
  }
}
