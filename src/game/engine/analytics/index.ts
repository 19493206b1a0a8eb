// Level names, level-start and level-end events and the table queries they use.
export {
  LevelResult,
  gameModeLabel,
  levelName,
  scoreModeName,
  scoreModeLetter,
  drawModeText,
  rawItemName,
  stateTwoCardCount,
  isDateListed,
  logLevelEnd,
  logLevelStart,
  type LevelEndValues,
} from './level_events';
