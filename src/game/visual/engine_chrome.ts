import { BattleProgressComponent, noBattleSession, type BattleSession } from './chrome/battle_progress';
import { BattleNavigationComponent } from './chrome/battle_navigation';
import { BattleCountdownComponent, BattleToastComponent } from './chrome/battle_overlays';
import { Subscription } from 'rxjs';
import type { GameEventBus } from '../events';
import { CarRaceRewardComponent, noCarRace, type CarRaceService } from './chrome/car_race_reward';
import type { Rect, TableImage, TextWidths } from '../engine_kit';
import { Pile, cardIndex, findHints, type PlainComponent, type SolitaireEngine } from '../engine';
import type { GameSettings } from '../settings';
import {
  ChromeScene,
  type ChromeServices,
  type HintCard,
  type HintGuideHost,
  type SideButtonsEngine,
  type BackgroundEngine,
  TutorialArrowComponent,
  TutorialOverlayComponent,
  TutorialToastComponent,
  type TutorialChromeHost,
} from './chrome';
import type { ChromeFactory, EngineTableHost } from './canvas_scene';
import { TableBackgroundAnimation, type BackgroundPlayer } from './chrome/background_animation';
import { BackgroundTheme } from '../../data/model/theme/theme_selection';
import type { CardPile } from './components/card_pile';

/** The table's chrome reads the engine through this: the bar's buttons, the statistics, the hints. */
export class EngineChromeHost
  implements SideButtonsEngine, BackgroundEngine, HintGuideHost, TutorialChromeHost
{
  readonly inputBlocked = false;
  readonly assistantPending = false;
  /** The score the battle's statistic row shows: the player's (live, or frozen once the match ended). */
  get battleRobotScore(): number {
    return this.#e.battle.playerScore ?? 0;
  }

  get battleRemainingSeconds(): number {
    return this.#e.battle.remainingSeconds;
  }

  /** A theme picture by resource name, the table's own look-up. */
  readonly image: (name: string) => TableImage | undefined;
  /** The table's text widths. */
  readonly textWidths: TextWidths;

  #animation: TableBackgroundAnimation | null = null;

  constructor(
    readonly host: EngineTableHost,
    /** The battle header's names. */
    readonly texts: { readonly you: string; readonly opponent: string } = { you: '', opponent: '' },
    /** The chosen background theme (its colour fills the strip under the table). */
    readonly backgroundTheme: () => { readonly primaryColor: number } = () =>
      BackgroundTheme.defaultBackground,
    /** The animated background's player, loaded on first use. */
    readonly backgroundPlayer: BackgroundPlayer = {},
  ) {
    this.image = host.image;
    this.textWidths = host.textWidths;
  }

  /** 0xAARRGGBB of the background theme the table shows. */
  get backgroundColor(): number {
    return this.backgroundTheme().primaryColor;
  }

  /** The bound animated background, played while the table holds it. */
  get backgroundAnimation(): TableBackgroundAnimation | null {
    const resource = this.host.resources?.backgroundAnimation ?? null;
    if (this.#animation?.resource === resource) return this.#animation;
    this.#animation?.dispose();
    this.#animation = resource
      ? new TableBackgroundAnimation(resource, { ...this.backgroundPlayer, wake: () => this.requestFrames() })
      : null;
    return this.#animation;
  }

  /** Whether the animated background plays, so the table wants frames. */
  get backgroundAnimating(): boolean {
    return this.backgroundAnimation?.playing ?? false;
  }

  disposeBackgroundAnimation(): void {
    this.#animation?.dispose();
    this.#animation = null;
  }

  /** Where the race tip keeps its reward marks. */
  get properties() {
    return this.#e.properties;
  }

  get battlePlaying(): boolean {
    return this.#e.battle.isPlaying;
  }

  /** A hint search that found nothing (the battle toast says so during a battle). */
  noMovesToast: () => void = () => {};

  requestFrames(): void {
    this.host.requestFrames();
  }

  get #e(): SolitaireEngine {
    return this.host.engine;
  }
  get metrics() {
    return this.#e.state.layout.metrics;
  }
  get playState(): number {
    return this.#e.state.deal.playState;
  }
  set playState(v: number) {
    this.#e.setDeal({ playState: v });
  }
  get isShuffling(): boolean {
    return this.#e.play.isShuffling;
  }
  get assistantBusy(): boolean {
    return this.#e.state.assistant.isBusy;
  }
  get tutorialActive(): boolean {
    return this.#e.tutorial.isActive;
  }
  get battleActive(): boolean {
    return this.#e.battle.isActive;
  }
  get navigationBarShown(): boolean {
    return this.#e.state.touch.bottomBarShown;
  }
  get quickPlayOn(): boolean {
    return this.#e.state.options.quickPlayEnabled;
  }
  get quickPlayIdle(): boolean {
    return !this.#e.state.assistant.quickPlay.isPlaying;
  }
  get quickPlayLastMoveTime(): number {
    return this.#e.state.assistant.lastAutoCollectAt;
  }
  get quickPlayInterruptible(): boolean {
    return this.#e.state.options.quickPlayInterrupt;
  }
  resetQuickPlay(): void {
    this.#e.state.assistant.quickPlay.reset();
  }
  get undoHistoryEmpty(): boolean {
    return this.#e.play.undoQueue.length === 0;
  }
  undo(fast = false): void {
    this.#e.undo({ fastMode: fast });
  }
  addHoldUndo(): void {
    this.#e.statistic.holdUndoCount++;
  }
  /** Shows the hints of the board; false when there is none. */
  battleHint(): boolean {
    const e = this.#e;
    e.tableauShrink?.interruptRebound('hint');
    const hints = findHints(e.play.snapshot, e.statistic);
    if (hints.length === 0) {
      this.noMovesToast();
      return false;
    }
    e.effects.playSound('hint.mp3');
    e.components.hintGuide.showHints(hints);
    return true;
  }
  get canComplete(): boolean {
    return this.#e.state.assistant.showAutoSolve;
  }
  get showAutoComplete(): boolean {
    return this.#e.state.options.showAutoComplete;
  }
  get autoCollect(): boolean {
    return this.#e.state.options.autoCollect;
  }
  startAutoComplete(): void {
    this.#e.assist.autoComplete.executeFromFrame();
  }
  get score(): number {
    return this.#e.statistic.score;
  }
  get elapsedMs(): number {
    return this.#e.statistic.duration;
  }
  get moves(): number {
    return this.#e.statistic.moves;
  }
  /** The remote shuffle offer, kept here until the engine holds one. */
  shuffleConfig: SideButtonsEngine['shuffleConfig'] = null;
  get jokerOnTable(): boolean {
    return this.#e.play.snapshot.codes[52] !== 0;
  }
  get backgroundImage(): TableImage | null {
    return this.host.resources?.backgroundImage ?? null;
  }
  get noBannerArea(): boolean {
    return this.#e.state.layout.bannerFree ?? true;
  }

  // ---- the hint guide ------------------------------------------------------
  realCard(code: number): HintCard {
    return this.#e.cardForCode(code) as unknown as HintCard;
  }
  hintCard(code: number): HintCard {
    return this.#e.hintCards[cardIndex(code & 0xff)] as unknown as HintCard;
  }
  nextCardPosition(pile: number): { x: number; y: number } {
    return (this.#e.pile(pile) as unknown as CardPile).nextCardPosition();
  }
  pileBounds(pile: number): Rect {
    return this.#e.pile(pile).bounds;
  }
  stockCardCodes(): readonly number[] {
    return this.#e.play.snapshot.cardCodesOfPile(Pile.stock);
  }
  get cardLightWidth(): number {
    return this.#e.state.layout.metrics.cardLightWidth;
  }
  get cardLightHeight(): number {
    return this.#e.state.layout.metrics.cardLightHeight;
  }
  scaleDuration(ms: number): number {
    return this.host.scaleDuration(ms);
  }

  // ---- the tutorial's bubble, veil and arrow -----------------------------------
  get tutorialDeal(): boolean {
    return this.#e.isGuide1DeckMode();
  }
  firstFaceUpCard(pile: number): Rect | null {
    const card = this.#e.cardsOfPile(pile).find((c) => c.isFaceUp);
    const m = this.#e.state.layout.metrics;
    return card ? { x: card.x, y: card.y, width: m.cardWidth, height: m.cardHeight } : null;
  }
}

/** The tutorial's table components, built once with the chrome. */
export interface TutorialChrome {
  readonly toast: TutorialToastComponent;
  readonly overlay: TutorialOverlayComponent;
  readonly arrow: TutorialArrowComponent;
}

/**
 * The chrome (bar, buttons, statistics, toast, felt, hint guide) for the engine's
 * scene factory, built on first use over the table host.
 */
export function engineChrome(
  host: EngineTableHost,
  settings: GameSettings,
  services: ChromeServices,
  race: { service: CarRaceService; bus: Pick<GameEventBus, 'listen'> } = {
    service: noCarRace,
    bus: { listen: () => new Subscription() },
  },
  battle: BattleSession = noBattleSession,
  backgroundPlayer?: BackgroundPlayer,
): {
  factory: ChromeFactory;
  scene: () => ChromeScene;
  carRace: CarRaceRewardComponent;
  /** The race tip and the battle bar take their pictures (the scene's own take theirs). */
  resourcesLoaded: () => void;
  /** The race tip, the battle countdown or the battle toast still changes by itself. */
  animating: () => boolean;
  tutorial: TutorialChrome;
  /** Ends the animated background's player. */
  dispose: () => void;
} {
  let scene: ChromeScene | null = null;
  // The chrome, the race tip, the battle overlays and the battle header all read the table here.
  const chromeHost = new EngineChromeHost(
    host,
    services.messages,
    () => settings.selectedBgTheme.value(),
    backgroundPlayer,
  );
  const overlay = new TutorialOverlayComponent(chromeHost);
  const tutorial: TutorialChrome = {
    overlay,
    toast: new TutorialToastComponent(chromeHost, overlay),
    arrow: new TutorialArrowComponent(chromeHost),
  };
  const carRace = new CarRaceRewardComponent(chromeHost, race.service, race.bus);
  const battleToast = new BattleToastComponent(chromeHost, () => battleProgress.vsLabelTop);
  const battleBar = new BattleNavigationComponent(chromeHost, services);
  const battleProgress = new BattleProgressComponent(chromeHost, battle);
  // Its end opens the battle deal; the ready timer follows as after any deal.
  const battleCountdown = new BattleCountdownComponent(chromeHost, () => {
    const e = host.engine;
    if (!e.battle.isActive) return;
    void e.newDeal({}).then(() => e.prepareReady());
  });
  chromeHost.noMovesToast = () => {
    if (host.engine.battle.isPlaying) battleToast.show(services.messages.noMovesLeft);
  };
  const get = (): ChromeScene => {
    if (scene) return scene;
    scene = new ChromeScene({ engine: chromeHost, services, settings, bus: null, hints: chromeHost });
    // The bar's Play column is where the race tip stands.
    scene.navigation.onCarRaceAnchor = (anchor) => carRace.setAnchor(anchor);
    return scene;
  };
  const cast = <T>(x: unknown) => x as T;
  const factory: ChromeFactory = {
    hintGuide: () => cast(get().hintGuide),
    navigation: () => cast(get().navigation),
    battleNavigation: () => cast(battleBar),
    assistant: () => cast(get().assistant),
    joker: () => cast(get().joker),
    shuffle: () => cast(get().shuffle),
    battleCountdown: () => cast(battleCountdown),
    component: (name: string): PlainComponent => {
      const s = get();
      const byName: Record<string, unknown> = {
        statistical: s.statistic,
        battle_statistical: s.battleStatistic,
        background: s.background,
        toast_component: s.toast,
        car_race: carRace,
        battle_toast: battleToast,
        battle_progress: battleProgress,
        tutorial_toast_component: tutorial.toast,
        tutorial_overlay_component: tutorial.overlay,
        tutorial_arrow_component: tutorial.arrow,
      };
      return cast(byName[name] ?? quiet(name));
    },
  };
  return {
    factory,
    scene: get,
    carRace,
    tutorial,
    animating: () =>
      carRace.animating || battleCountdown.running || battleToast.animating || chromeHost.backgroundAnimating,
    dispose: () => chromeHost.disposeBackgroundAnimation(),
    resourcesLoaded: () => {
      carRace.resourcesLoaded();
      battleBar.buildItems();
      battleProgress.resourcesLoaded();
    },
  };
}

/** A component the chrome does not supply: it takes part in nothing. */
function quiet(name: string): PlainComponent {
  return {
    name,
    state: 0,
    init: () => {},
    relayout: () => {},
    markReady: () => {},
    update: () => {},
    render: () => {},
  };
}
