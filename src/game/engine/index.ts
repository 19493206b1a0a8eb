// Public surface of the rules model.
export * from './cards/card';
export {
  parseDeckString,
  formatDeckString,
  cardOfDeckCode,
  deckCodeOf,
  JOKER_DECK_CODE,
  DECK_SIZE,
  type ParsedDeck,
  type DeckParseOptions,
} from './cards/deck_string';
export { PresetDecks, PRESET_DECKS, type PresetDeckName } from '../../data/model/deck';
export { DeckEntity } from '../../data/database/entities/deck/deck_entity';
export {
  DeckIdCodec,
  DeckType,
  FirstGameDeckSelection,
  deckTypeOf,
  isNormalDeckId,
  isDailyChallengeDeckId,
  isEventDeckId,
  dailyRawDeckId,
  playedKey,
  type RandomBelow,
} from './cards/deck_id';
export { PileSet, pileKey } from './snapshot/pile_set';
export { SolitaireSnapshot, CardDiff, type SnapshotOptions } from './snapshot/solitaire_snapshot';
export { snapshotProblems } from './snapshot/snapshot_check';
export {
  Movement,
  MovementType,
  Move,
  Flip,
  Recycle,
  AddJoker,
  AddJokerV2,
  Shuffle,
  parseMovement,
  oppositeFace,
  cardListText,
} from './records/movement';
export { Record, RECORD_V2_MARK } from './records/record';
export { seededHash, pairHash } from './records/records_hash';
export type { LiveTable, MovementUndoContext } from './records/undo_context';
export {
  canJoinTableau,
  fitsFoundation,
  tableauAccepts,
  foundationAccepts,
  anyStockOrTalonCardPlayable,
  checkValidMovement,
} from './rules/validation';
export {
  findHints,
  findTalonCardMove,
  findTableauMove,
  moveBackFoundationCardsAndCheckValidMovement,
  checkAndRecycleTalonCards,
  findDrawMove,
  findFoundationMove,
  findRunMoveFrom,
  oppositeColourSuits,
  isMoveBackRank,
  type HintStatistic,
} from './rules/hints';
export {
  SolitaireStatistic,
  type UndoneStep,
  type CumulativeScoreStore,
  type StatisticResetOptions,
} from './statistic/solitaire_statistic';
// The statistic models and snapshot are the data models'; the engine's older names stay as aliases.
export {
  StatisticSnapshot,
  ScoreMode,
  StatisticModel,
  BaseStatisticModel,
  _EmptyStatisticModel,
  _EmptyStatisticModel as EmptyStatisticModel,
  _StandardStatisticModel,
  _StandardStatisticModel as StandardStatisticModel,
  VegasStatisticBasicModel,
  _VegasStatisticModel,
  _VegasStatisticModel as VegasStatisticModel,
  _CumulativeVegasStatisticModel,
  _CumulativeVegasStatisticModel as CumulativeVegasStatisticModel,
  VEGAS_BUY_IN,
  VEGAS_START_SCORE,
  VEGAS_SCORE_CAP,
  VEGAS_SCORE_CAP as VEGAS_CAP,
  type StatisticCounters,
  type StatisticHolder,
  type UndoStep,
  type CumulativeVegasSettings,
} from '../../data/model/statistic';
export {
  SolitairePlay,
  PlayState,
  FAST_UNDO_SPEED,
  defaultPlayHost,
  type PlayHost,
  type PlayBattle,
  type PlaySettings,
} from './play/solitaire_play';
export {
  parseUndoConfig,
  normaliseJokerRules,
  isPeriodicCheckDue,
  defaultRulesRemoteConfig,
  UNDO_CONFIG_KEY,
  UNDO_CONFIG_DEFAULT,
  DECK_INTEGRITY_CHECK_KEY,
  DEFAULT_JOKER_GAP,
  DEFAULT_JOKER_STEPS,
  type UndoConfig,
  type JokerRules,
  type RulesRemoteConfig,
} from './play/play_config';
export { SnapshotTable } from './play/snapshot_table';
export {
  moveOf,
  flipOf,
  cardValueOfRef,
  tutorialStepCards,
  tutorialMove,
  type PileRef,
  type CardRef,
  type TutorialStep,
} from './records/movement_builders';

// ---- the engine, its frame queues, touch tracker and table interfaces ----------------
export {
  SolitaireEngine,
  ComponentName,
  markObjectReady,
  type SolitaireEngineOptions,
} from './solitaire_engine';
export {
  MemoryProperties,
  quietEffects,
  inactiveBattle,
  noTutorial,
  noFirstGameTrigger,
  quietGameHooks,
  type EngineRemoteConfig,
  type EngineProperties,
  type EngineDeckStore,
  type EngineEffects,
  type EngineBattle,
  type EngineTutorial,
  type EngineFirstGameTrigger,
  type EngineGameHooks,
} from './engine_services';
export * from './render';
export * from './scene';
export * from './detector';
export * from './assistant';
export * from './deck_import';
export { EngineDealing, DiyDeal, REPRO_DECK_ID, type NewDealOptions } from './deal/engine_dealing';
export { TUTORIAL_COLUMNS } from './deal/deal_layouts';
export { EngineTouch, tableauDropCandidates, foundationDropPile } from './moves/engine_touch';

// ---- saved deals, the end of a deal, level analytics and the battle hooks -------------
export {
  EngineGameServices,
  GameFlow,
  GameRecords,
  GameWinException,
  DailyWinCounter,
  SelfDuration,
  type GameFlowServices,
  type EngineGameServicesOptions,
  type DdaLoggerParams,
} from './game_end';
export {
  EnginePersistence,
  SnapshotPersistence,
  DealRestore,
  syncLowRamThreshold,
  runEngineLoad,
  restoreDdaRuntime,
  rawDeckName,
  rawDeckMatches,
  type StartHooks,
  type LoadSteps,
} from './persistence';
export {
  BattleFlow,
  BattleEndCode,
  randomElement,
  eventListShortcut,
  type BattleGame,
  type MatchResult,
} from './battle';
export { LevelResult, levelName, gameModeLabel, stateTwoCardCount, isDateListed } from './analytics';
