import type { BattleSession } from './chrome/battle_progress';
import { Subscription } from 'rxjs';
import type { GameEventBus } from '../events';
import { CarRaceRewardComponent, noCarRace, type CarRaceService } from './chrome/car_race_reward';
import type { Rect, TableImage, TextWidths } from '../engine_kit';
import { Pile, cardIndex, findHints, type PlainComponent, type SolitaireEngine } from '../engine';
import type { GameSettings } from '../settings';
import { ChromeScene } from './chrome/chrome_scene';
import { ChromeState, type ChromeServices } from './chrome/chrome_host';
import type { HintCard, HintGuideHost } from './chrome/hint_guide';
import type { SideButtonsEngine } from './chrome/side_buttons';
import type { BackgroundEngine } from './chrome/background';
import type { TutorialChromeHost } from './chrome/tutorial_components';
import type { ChromeFactory, EngineTableHost } from './canvas_scene';
import { TableBackgroundAnimation, type BackgroundPlayer } from './chrome/background_animation';
import { BackgroundTheme } from '../../data/model/theme/theme_selection';
import type { CardPile } from './components/card_pile';
import { Log } from '../../vorn_utils/log';
import { DisposableStore } from '../../vorn_utils/lifecycle';
import { LateComponent } from './late_component';
import type { FeatureChrome } from './feature_chrome';

/** The session until the battle mode lands: no scores, and no avatar has an image. */
export const noBattleSession: BattleSession = {
  playerScore: 0,
  robotScore: 0,
  unitScore: 0,
  playerAvatarId: '',
  robotAvatarId: '',
  loadBattleAvatarImage: () => Promise.resolve(null),
  invalidateBattleAvatar: () => {},
};

/** The battle's and the tutorial's parts, by table name, with the state each starts in. */
const FEATURE_PARTS: readonly (readonly [string, number])[] = [
  ['battle_navigation', ChromeState.active],
  ['battle_countdown', ChromeState.gone],
  ['battle_toast', ChromeState.active],
  ['battle_progress', ChromeState.active],
  ['tutorial_toast_component', ChromeState.active],
  ['tutorial_overlay_component', ChromeState.active],
  ['tutorial_arrow_component', ChromeState.active],
];

/** The longest the table waits for an idle moment before the features' chrome loads anyway. */
const FEATURES_IDLE_WAIT_MS = 2000;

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
  /**
   * The player's hint: shown and counted once the guide takes it (not while an earlier one
   * still plays); false when the board has none.
   */
  battleHint(): boolean {
    const e = this.#e;
    e.tableauShrink?.interruptRebound('hint');
    const hints = findHints(e.play.snapshot, e.statistic);
    if (hints.length === 0) {
      this.noMovesToast();
      return false;
    }
    e.effects.playSound('hint.mp3');
    if (e.components.hintGuide.requestHint(hints)) e.play.recordHint();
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

/**
 * The chrome (bar, buttons, statistics, toast, felt, hint guide) for the engine's
 * scene factory, built on first use over the table host. The battle's and the tutorial's
 * parts stand in until their code is in: it loads once the table's pictures are in and the
 * table is idle (never during a drag), or at once when one of them is asked for.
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
  loadFeatures: () => Promise<typeof import('./feature_chrome')> = () => import('./feature_chrome'),
): {
  factory: ChromeFactory;
  scene: () => ChromeScene;
  carRace: CarRaceRewardComponent;
  /** The race tip and the battle bar take their pictures (the scene's own take theirs). */
  resourcesLoaded: () => void;
  /** The race tip, the battle countdown or the battle toast still changes by itself. */
  animating: () => boolean;
  /** Settles once the battle's and the tutorial's parts are in (asking for them), false when their code failed. */
  features: () => Promise<boolean>;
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
  const carRace = new CarRaceRewardComponent(chromeHost, race.service, race.bus);
  let features: FeatureChrome | null = null;
  let picturesIn = false;
  let loading: Promise<boolean> | null = null;
  const disposables = new DisposableStore('engineChrome');
  const load = (): Promise<boolean> =>
    (loading ??= loadFeatures().then(
      (code) => {
        if (disposables.isDisposed) return false;
        features = code.featureChrome(chromeHost, services, battle);
        // each part takes its stand-in's place in the table's frames and touches
        for (const part of standIns.values()) {
          const real = features.parts[part.name];
          if (real) part.adopt(real, host.engine);
        }
        if (picturesIn) features.resourcesLoaded();
        host.requestFrames();
        return true;
      },
      (error: unknown) => {
        Log.error(`battle and tutorial chrome not loaded: ${String(error)}`, { error });
        return false;
      },
    ));
  const standIns = new Map(
    FEATURE_PARTS.map(([name, state]) => [name, new LateComponent(name, state, () => void load())]),
  );
  // Once the table is drawn, in an idle moment without a finger on the table.
  const whenIdle = () => {
    if (loading || disposables.isDisposed) return;
    const run = () => {
      disposables.delete(cancel);
      if (loading || disposables.isDisposed) return;
      if (host.engine.isDragging) whenIdle();
      else void load();
    };
    let cancel: () => void;
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, { timeout: FEATURES_IDLE_WAIT_MS });
      cancel = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(run, 0);
      cancel = () => clearTimeout(id);
    }
    disposables.add(cancel);
  };
  chromeHost.noMovesToast = () => {
    if (features) features.noMovesToast();
    else if (host.engine.battle.isPlaying) void load().then(() => features?.noMovesToast());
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
    battleNavigation: () => cast(standIns.get('battle_navigation')),
    assistant: () => cast(get().assistant),
    joker: () => cast(get().joker),
    shuffle: () => cast(get().shuffle),
    battleCountdown: () => cast(standIns.get('battle_countdown')),
    component: (name: string): PlainComponent => {
      const s = get();
      const byName: Record<string, unknown> = {
        statistical: s.statistic,
        battle_statistical: s.battleStatistic,
        background: s.background,
        toast_component: s.toast,
        car_race: carRace,
      };
      return cast(byName[name] ?? standIns.get(name) ?? quiet(name));
    },
  };
  return {
    factory,
    scene: get,
    carRace,
    animating: () => carRace.animating || (features?.animating() ?? false) || chromeHost.backgroundAnimating,
    features: load,
    dispose: () => {
      disposables.dispose();
      chromeHost.disposeBackgroundAnimation();
    },
    resourcesLoaded: () => {
      carRace.resourcesLoaded();
      picturesIn = true;
      if (features) features.resourcesLoaded();
      else whenIdle();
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
