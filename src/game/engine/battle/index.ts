// The engine's side of a battle: flags, the settings a match changes, its one finish and the match row.
export {
  BattleFlow,
  BattleEndCode,
  noBattleGame,
  randomElement,
  eventListShortcut,
  EventListShortcut,
  type BattleGame,
  type MatchResult,
} from './battle_flow';
