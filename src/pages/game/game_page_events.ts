import {
  CheckWeeklyLbEvent,
  DealingCompletedEvent,
  DailyRewardsReadyEvent,
  EventsCompleteEvent,
  InitPopupEvent,
  OpenEventsForPush,
  PromoCodeEvent,
  ShuffleCompleteEvent,
  TapEvent,
  UpdateGameProgressEvent,
  WinsEvent,
  type GameEvent,
  type GameEventClass,
} from '../../game/events';

/** The event classes the game page turns into dialogs, routes and calls. */
export const GAME_PAGE_EVENTS: readonly GameEventClass<GameEvent>[] = [
  TapEvent,
  WinsEvent,
  InitPopupEvent,
  ShuffleCompleteEvent,
  EventsCompleteEvent,
  OpenEventsForPush,
  PromoCodeEvent,
  DailyRewardsReadyEvent,
  UpdateGameProgressEvent,
  CheckWeeklyLbEvent,
  DealingCompletedEvent,
];
