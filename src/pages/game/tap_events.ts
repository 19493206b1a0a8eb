import {
  JokerComponentClickEvent,
  ShowUndoFastModeDialogEvent,
  ShuffleComponentClickEvent,
  type GameEvent,
  type GameEventClass,
} from '../../game/events';

/** The events of the table's buttons that the page answers beside the taps (kept apart: start-up reads it). */
export const GAME_PAGE_TAP_EVENTS: readonly GameEventClass<GameEvent>[] = [
  JokerComponentClickEvent,
  ShuffleComponentClickEvent,
  ShowUndoFastModeDialogEvent,
];
