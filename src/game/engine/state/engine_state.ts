import { AutoShrinkConfig } from '../../../data/model/config/auto_shrink_config';
import { SolitaireAssistant } from '../assistant/solitaire_assistant';
import { QuickPlaySessionController } from '../assistant/quick_play_session';
import { CardMoveEffectProfile } from '../effect/card_move_effect_profile';
import { SolitaireMetrics, type BaseSolitaireMetrics } from '../metrics';
import { PlayState } from '../play/play_state';
import type { DragComponent } from '../scene/drag_component';
import type { TableCard } from '../scene/table_scene';
import { WinState } from './win_state';

/** The deal in play: which one, how far it is, how it was started and its win. */
export class DealState {
  /** 0 no deal, 1 dealing, 2 dealt and waiting for the first move, 3 playing. */
  playState: number = PlayState.none;
  drawMode = 1;
  deckId = 'temp';
  /** The deck string of the deal. */
  deckText = '';
  /** "play", "continue" (a restored event deal) or "replay". */
  startKind = 'play';
  /** A restored event deal waits for its level start. */
  continueRestored = false;
  /** The start-up load continued the saved deal instead of dealing one (no deal start follows). */
  restoredAtStart = false;
  /** The event deal being played. */
  activityDeck: unknown = null;
  /** True until the first deal completes: cards are placed at once, no shuffle sound. */
  isFirstLayout = true;
  /** The deck id the difficulty routing last chose. */
  ddaDeckId: string | null = null;
  /** The difficulty the deal selection chose for the deal being chosen. */
  battleDifficulty: number | null = null;
  /** Dedicated deck ids for the first draw-3 deals, loaded on first use. */
  draw3NewUserDecks: string[] | null = null;
  readonly win = new WinState();
}

/** The finger on the table: what it lit, dragged, and which piles it may touch. */
export class TouchState {
  /** The page already passed the current touch-down to the motion queue. */
  prepared = false;
  /** An assistant overlay is open; cleared at each touch-down. */
  overlayOpen = false;
  /** The touch in progress took a popup away as it landed, so its tap must not open it again. */
  overlayClosedAtTouchDown = false;
  activeDrag: DragComponent | null = null;
  readonly litCards: TableCard[] = [];
  /** The lit cards go dark at the next frame. */
  clearLightsPending = false;
  /** Only piles in `allowedPiles` may be touched (the tutorial's step). */
  restrictToAllowed = false;
  readonly allowedPiles = new Set<number>();
  /** The bottom bar is shown; taps below the tableau toggle it in pinned-joker mode. */
  bottomBarShown = true;

  isPileAllowed(index: number): boolean {
    return !this.restrictToAllowed || this.allowedPiles.has(index);
  }

  allowPiles(indices: Iterable<number>): void {
    if (!this.restrictToAllowed) return;
    for (const i of indices) this.allowedPiles.add(i);
  }

  restrictToAllowedPiles(): void {
    this.restrictToAllowed = true;
    this.allowedPiles.clear();
  }

  clearAllowedPiles(): void {
    this.allowedPiles.clear();
  }

  liftPileRestriction(): void {
    this.restrictToAllowed = false;
    this.allowedPiles.clear();
  }
}

/** Automatic play: the auto-complete flags, quick play and the idle hints. */
export class AssistantState extends SolitaireAssistant {
  readonly quickPlay = new QuickPlaySessionController();
  /** Time of quick play's last automatic move to a foundation (ms); taps right after it are swallowed. */
  lastAutoCollectAt = 0;
  /** Idle seconds in play before an automatic hint; doubles after each. */
  playIdleHintDelay = 15.0;
  /** Idle seconds with no deal in play before the bottom bar's nudge. */
  idleNudgeDelay = 3.0;
}

/** The running battle's table-side state. */
export class BattleState {
  /** A battle deal is awaited; taps on piles and buttons are ignored. */
  pending = false;
  ended = false;
  timeUp = false;
  won = false;
  /** The battle was finished or left. */
  exited = false;
  /** Quick play and auto-shrink before the battle, given back after it. */
  savedQuickPlay = false;
  savedAutoPileShrink = false;
}

/** The layout of the table and the bookkeeping of screen sizes and bindings. */
export class LayoutState {
  metrics: BaseSolitaireMetrics = SolitaireMetrics.invalid;
  screenWidth = 0.0;
  screenHeight = 0.0;
  isFoldingScreen = false;
  /** The last resize changed a side by more than a third. */
  forceReSize = false;
  /** A re-layout waits for the end of the drag in progress. */
  refreshPending = false;
  /** The soft keyboard shows: size changes are not resizes. */
  showSoft = false;
  /** The table is laid out without the banner strip; asked once. */
  bannerFree: boolean | null = null;
  sceneReady = false;
  navigationAttached = false;
  battleNavigationAttached = false;
  navigationReady = false;
  battleNavigationReady = false;
}

/** The player's table options as the deal takes them, and their reports. */
export class OptionsState {
  autoComplete = true;
  showAutoComplete = true;
  autoCollect = false;
  quickPlayEnabled = false;
  autoPileShrink = false;
  /** The remote "auto_shrink_config"; its service replaces it as it is parsed. */
  autoShrinkConfig: AutoShrinkConfig = AutoShrinkConfig.fallback;
  lastAutoShrinkReportedDeckId = '';
  cardMoveEffect: CardMoveEffectProfile = CardMoveEffectProfile.fast;
  cardSpeedReported = false;
  /** Taps interrupt quick play; taken when a deal completes. */
  quickPlayInterrupt = false;
  /** The newbie guide's first-open flag: the shuffle-complete event is not delayed. */
  newbieGuideFirstOpen = false;
}

/** The game's state as its readers outside the engine see it: every record read-only. */
export interface EngineStateView {
  readonly deal: Readonly<Omit<DealState, 'win'>> & { readonly win: Readonly<WinState> };
  readonly touch: Readonly<TouchState>;
  readonly assistant: Readonly<AssistantState>;
  readonly battle: Readonly<BattleState>;
  readonly layout: Readonly<LayoutState>;
  readonly options: Readonly<OptionsState>;
}

/** An engine side that owns records (the game end, the saves): it writes the state the others read. */
export type RecordsOwner<T> = T & { readonly state: EngineState };

/** What the table and its settings may set of the deal. */
export type DealChange = Partial<Pick<DealState, 'playState' | 'deckId' | 'drawMode' | 'draw3NewUserDecks'>>;

/** What the table's screen and frame may set of the layout. */
export type LayoutChange = Partial<
  Pick<
    LayoutState,
    'screenWidth' | 'screenHeight' | 'isFoldingScreen' | 'forceReSize' | 'showSoft' | 'bannerFree'
  >
>;

/** What the player's settings set of the table options. */
export type OptionsChange = Partial<
  Pick<
    OptionsState,
    | 'autoComplete'
    | 'showAutoComplete'
    | 'autoCollect'
    | 'quickPlayEnabled'
    | 'autoPileShrink'
    | 'autoShrinkConfig'
  >
>;

/** The game's state as small records, each with one owner. */
export class EngineState {
  readonly deal = new DealState();
  readonly touch = new TouchState();
  readonly assistant = new AssistantState(this.deal.win);
  readonly battle = new BattleState();
  readonly layout = new LayoutState();
  readonly options = new OptionsState();
}
