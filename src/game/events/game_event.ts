/*
 * Defines the game's events as small classes, each tied to one `GameEventType`. A class holds its
 * type in a static `eventType`, which can be read without an instance, and its `type` getter
 * returns the same value for a posted event. Payloads are readonly constructor parameters, with
 * type parameters where the shape belongs to other code. `isEntranceTap` sorts out the taps that
 * open a page, going by the action a `TapEvent` carries.
 */
import type { BackgroundTheme } from '../../data/model/theme/theme_selection';

/**
 * Kinds of game events. Compared by identity only; the value text shows only in the
 * text form of `GameEventException`.
 */
export enum GameEventType {
  /**
   * Each value repeats its member's name, in whatever casing that has. A class name may differ
   * from its member, as `WinsEvent` does here, so follow `eventType` to pair them.
   */
  Complete = 'Complete',
  battleComplete = 'battleComplete',
  newDealEvent = 'newDealEvent',
  ShuffleComplete = 'ShuffleComplete',
  ThemeChanged = 'ThemeChanged',
  ThemeResourceHaveUpdate = 'ThemeResourceHaveUpdate',
  /**
   * Shared by all taps: observers of this type must look at `action` to tell one tap from another.
   */
  TAP = 'TAP',
  TutorialPopup = 'TutorialPopup',
  InitPopup = 'InitPopup',
  HowToPlay = 'HowToPlay',
  assistantResizeEvent = 'assistantResizeEvent',
  checkWlb = 'checkWlb',
  dailyChallengeAwardUnlock = 'dailyChallengeAwardUnlock',
  dailyPageEnter = 'dailyPageEnter',
  eventsComplete = 'eventsComplete',
  eventsOnGoingState = 'eventsOnGoingState',
  jokerComponentClick = 'jokerComponentClick',
  shuffleComponentClick = 'shuffleComponentClick',
  lvLeaderboardFirst = 'lvLeaderboardFirst',
  lvLeaderboardRankingChanged = 'lvLeaderboardRankingChanged',
  openBottomSheet = 'openBottomSheet',
  openEventsForPush = 'openEventsForPush',
  promoCode = 'promoCode',
  showAutoCollectTips = 'showAutoCollectTips',
  showDailyReward = 'showDailyReward',
  showDraw3Overlay = 'showDraw3Overlay',
  showTimeEvent = 'showTimeEvent',
  showUndoFastModeDialog = 'showUndoFastModeDialog',
  updateGameProgress = 'updateGameProgress',
  welcomeBackShow = 'welcomeBackShow',
  /** Only the type of a stream error. */
  Unknown = 'Unknown',
}

/** Base of all events: immutable once posted. */
export abstract class GameEvent {
  /**
   * Lets code that holds only a `GameEvent` read its type. Being abstract, it makes the compiler
   * refuse a concrete event class without one.
   */
  abstract get type(): GameEventType;
}

/**
 * A class of events: its constructor plus the type every instance carries, so
 * observers can be built from the class alone.
 */
export interface GameEventClass<E extends GameEvent> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  new (...args: any[]): E;
  /**
   * Matched by the static field of a class, not by an instance member. A new event class needs
   * both this and the `type` getter, and the two must agree.
   */
  readonly eventType: GameEventType;
}

/**
 * A won deal. `winsData` is absent when the win was not recorded (tutorial deal, failed
 * record). Its shape belongs to the win flow, hence the type parameter.
 */
export class WinsEvent<W = unknown> extends GameEvent {
  /**
   * Evaluated when the class is defined, so the enum has to be initialised before it.
   */
  static readonly eventType = GameEventType.Complete;
  constructor(
    readonly deckId: string,
    readonly winsData?: W,
  ) {
    // Has to run before the parameter properties are assigned, since a derived class has no `this`
    // until then.
    super();
  }
  get type(): GameEventType {
    // Names the class rather than `this.constructor`, so a subclass that declares its own
    // `eventType` must override this getter too.
    return WinsEvent.eventType;
  }
}

/**
 * `R` leaves the result's shape to the poster and the observer. With the default `unknown`, an
 * observer has to narrow `matchResult` before using it.
 */
export class BattleCompleteEvent<R = unknown> extends GameEvent {
  static readonly eventType = GameEventType.battleComplete;
  constructor(
    readonly matchResult: R,
    readonly endCode: string,
  ) {
    super();
  }
  get type(): GameEventType {
    return BattleCompleteEvent.eventType;
  }
}

export class DealingCompletedEvent extends GameEvent {
  /**
   * The member is called `newDealEvent`, though the class speaks of a completed deal; observers
   * are matched by the member.
   */
  static readonly eventType = GameEventType.newDealEvent;
  get type(): GameEventType {
    return DealingCompletedEvent.eventType;
  }
}

/**
 * Carries no payload, so to the compiler it has the same shape as the other events without one,
 * such as `InitPopupEvent`. Only `type` or `instanceof` tells them apart, and passing the wrong
 * one compiles.
 */
export class ShuffleCompleteEvent extends GameEvent {
  static readonly eventType = GameEventType.ShuffleComplete;
  get type(): GameEventType {
    return ShuffleCompleteEvent.eventType;
  }
}

export class ThemeChangedEvent extends GameEvent {
  static readonly eventType = GameEventType.ThemeChanged;
  constructor(readonly backgroundTheme: BackgroundTheme) {
    super();
  }
  get type(): GameEventType {
    return ThemeChangedEvent.eventType;
  }
}

export class ThemeResourceHaveUpdateEvent extends GameEvent {
  static readonly eventType = GameEventType.ThemeResourceHaveUpdate;
  constructor(readonly flag: boolean) {
    super();
  }
  get type(): GameEventType {
    return ThemeResourceHaveUpdateEvent.eventType;
  }
}

/** Action names carried by `TapEvent`. */
export const TapAction = {
  theme: 'theme',
  statistics: 'statistics',
  skipTutorial: 'skipTutorial',
  battleRobot: 'battleRobot',
  battleExit: 'battleExit',
  playIcon: 'playIcon',
  daily: 'daily',
  settingId: 'settingId',
  vegasDisableClickTips: 'vegasDisableClickTips',
  switchDeck: 'switchDeck',
  noMoreMove: 'noMoreMove',
} as const;

export class TapEvent extends GameEvent {
  static readonly eventType = GameEventType.TAP;
  /**
   * `action` is a plain string, so the compiler accepts names outside `TapAction` and does not
   * catch a misspelt one. `value` is optional and unknown: an observer must check it for the
   * action at hand.
   */
  constructor(
    readonly action: string,
    readonly value?: unknown,
  ) {
    super();
  }
  get type(): GameEventType {
    return TapEvent.eventType;
  }
}

/** The bar's taps that open a page over the table: its sheet, its pages, the game menu. */
const ENTRANCE_TAPS: ReadonlySet<string> = new Set([
  TapAction.theme,
  TapAction.statistics,
  TapAction.playIcon,
  TapAction.daily,
  TapAction.settingId,
]);

/** Whether `event` is a tap of the bar that opens a page over the table. */
export function isEntranceTap(event: GameEvent): event is TapEvent {
  // The `instanceof` test comes first because only a `TapEvent` has an `action`. A tap with
  // 'daily' answers true and one with 'switchDeck' false, so false does not mean that the event is
  // no tap.
  return event instanceof TapEvent && ENTRANCE_TAPS.has(event.action);
}

export class TutorialPopupEvent extends GameEvent {
  static readonly eventType = GameEventType.TutorialPopup;
  /**
   * An argument left out or passed as undefined counts as true: no arguments give true and true,
   * while a single false gives false and true.
   */
  constructor(
    readonly first = true,
    readonly second = true,
  ) {
    super();
  }
  get type(): GameEventType {
    return TutorialPopupEvent.eventType;
  }
}

export class InitPopupEvent extends GameEvent {
  static readonly eventType = GameEventType.InitPopup;
  get type(): GameEventType {
    return InitPopupEvent.eventType;
  }
}

export class HowToPlayEvent extends GameEvent {
  static readonly eventType = GameEventType.HowToPlay;
  get type(): GameEventType {
    return HowToPlayEvent.eventType;
  }
}

export class AssistantResizeEvent extends GameEvent {
  static readonly eventType = GameEventType.assistantResizeEvent;
  get type(): GameEventType {
    return AssistantResizeEvent.eventType;
  }
}

export class CheckWeeklyLbEvent extends GameEvent {
  static readonly eventType = GameEventType.checkWlb;
  get type(): GameEventType {
    return CheckWeeklyLbEvent.eventType;
  }
}

export class DailyChallengeAwardUnlockEvent<A = unknown> extends GameEvent {
  static readonly eventType = GameEventType.dailyChallengeAwardUnlock;
  /**
   * `readonly` fixes the reference only. An award object stays shared with whoever posted it, so
   * changing it later would show in the event.
   */
  constructor(readonly award: A) {
    super();
  }
  get type(): GameEventType {
    return DailyChallengeAwardUnlockEvent.eventType;
  }
}

export class DailyPageEnterEvent extends GameEvent {
  static readonly eventType = GameEventType.dailyPageEnter;
  constructor(readonly flag: boolean) {
    super();
  }
  get type(): GameEventType {
    return DailyPageEnterEvent.eventType;
  }
}

export class EventsCompleteEvent extends GameEvent {
  static readonly eventType = GameEventType.eventsComplete;
  /**
   * All three arguments are required and go by position. The type of `number` is wider than its
   * two values, so the compiler does not hold callers to them.
   */
  constructor(
    readonly flag: boolean,
    /** 0 or 2. */
    readonly number: number,
    readonly text: string,
  ) {
    super();
  }
  get type(): GameEventType {
    return EventsCompleteEvent.eventType;
  }
}

export class EventsOnGoingStateEvent extends GameEvent {
  static readonly eventType = GameEventType.eventsOnGoingState;
  get type(): GameEventType {
    return EventsOnGoingStateEvent.eventType;
  }
}

/**
 * Has the same payload field as `ShuffleComponentClickEvent`, so the field alone does not tell
 * which component was clicked; use the type.
 */
export class JokerComponentClickEvent<S = unknown> extends GameEvent {
  static readonly eventType = GameEventType.jokerComponentClick;
  constructor(readonly propState: S) {
    super();
  }
  get type(): GameEventType {
    return JokerComponentClickEvent.eventType;
  }
}

export class ShuffleComponentClickEvent<S = unknown> extends GameEvent {
  static readonly eventType = GameEventType.shuffleComponentClick;
  constructor(readonly propState: S) {
    super();
  }
  get type(): GameEventType {
    return ShuffleComponentClickEvent.eventType;
  }
}

export class LevelLeaderboardFirstEvent extends GameEvent {
  static readonly eventType = GameEventType.lvLeaderboardFirst;
  constructor(readonly flag: boolean) {
    super();
  }
  get type(): GameEventType {
    return LevelLeaderboardFirstEvent.eventType;
  }
}

/**
 * Shaped like `LevelLeaderboardFirstEvent`, with a single `flag`; the two differ only in their
 * type.
 */
export class LevelLeaderboardRankingChangeEvent extends GameEvent {
  static readonly eventType = GameEventType.lvLeaderboardRankingChanged;
  constructor(readonly flag: boolean) {
    super();
  }
  get type(): GameEventType {
    return LevelLeaderboardRankingChangeEvent.eventType;
  }
}

export class OpenPlayBottomSheetEvent extends GameEvent {
  static readonly eventType = GameEventType.openBottomSheet;
  /**
   * A closed set of sources: a new one has to be added here before a caller can pass it.
   */
  constructor(readonly source: 'carRace' | 'complete') {
    super();
  }
  get type(): GameEventType {
    return OpenPlayBottomSheetEvent.eventType;
  }
}

export class OpenEventsForPush extends GameEvent {
  static readonly eventType = GameEventType.openEventsForPush;
  get type(): GameEventType {
    return OpenEventsForPush.eventType;
  }
}

export class PromoCodeEvent extends GameEvent {
  static readonly eventType = GameEventType.promoCode;
  /**
   * Carried exactly as given: the class neither trims the code nor changes its case.
   */
  constructor(readonly code: string) {
    super();
  }
  get type(): GameEventType {
    return PromoCodeEvent.eventType;
  }
}

export class ShowAutoCollectTipsEvent extends GameEvent {
  static readonly eventType = GameEventType.showAutoCollectTips;
  get type(): GameEventType {
    return ShowAutoCollectTipsEvent.eventType;
  }
}

export class DailyRewardsReadyEvent extends GameEvent {
  static readonly eventType = GameEventType.showDailyReward;
  get type(): GameEventType {
    return DailyRewardsReadyEvent.eventType;
  }
}

export class Draw3GuideTipsEvent extends GameEvent {
  static readonly eventType = GameEventType.showDraw3Overlay;
  get type(): GameEventType {
    return Draw3GuideTipsEvent.eventType;
  }
}

export class ShowTimeChangeEvent extends GameEvent {
  static readonly eventType = GameEventType.showTimeEvent;
  get type(): GameEventType {
    return ShowTimeChangeEvent.eventType;
  }
}

export class ShowUndoFastModeDialogEvent extends GameEvent {
  static readonly eventType = GameEventType.showUndoFastModeDialog;
  get type(): GameEventType {
    return ShowUndoFastModeDialogEvent.eventType;
  }
}

/** Posted only while an event deck is played. */
export class UpdateGameProgressEvent extends GameEvent {
  static readonly eventType = GameEventType.updateGameProgress;
  /**
   * `progress` is a fraction, not a percentage: 13 cards on the foundations give 0.25, and all 52
   * give 1.
   */
  constructor(
    readonly rawEventDeckId: string,
    /** Cards on the four foundations divided by 52. */
    readonly progress: number,
  ) {
    super();
  }
  get type(): GameEventType {
    return UpdateGameProgressEvent.eventType;
  }
}

/**
 * The event itself is the whole message: an observer that needs details has to get them elsewhere.
 */
export class WelcomeBackShowEvent extends GameEvent {
  static readonly eventType = GameEventType.welcomeBackShow;
  get type(): GameEventType {
    return WelcomeBackShowEvent.eventType;
  }
}
