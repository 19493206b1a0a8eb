// The operations of each table area; reach them through `SolitaireDatabase` (db.statistics, db.dda, …).
export type { DatabaseAccess } from './database_access';
export {
  StatisticDatabase,
  getStatistic,
  setWinningStreakIn,
  BEFORE_SUCCESS_DECK_ID,
} from './statistic/statistic_database';
export {
  recordReplay,
  resetCumulativeVegas,
  type StatisticHolderState,
} from './statistic/statistic_holder_ops';
export { RecordDatabase, getRecordsOfDeck } from './record/record_database';
export { BattleMatchDatabase } from './battle/battle_match_database';
export {
  DeckRecordDatabase,
  ReplaceResult,
  ReplaceResultNew,
  lookupOwnDeckRecord,
} from './deck_record/deck_record_database';
export { DeckDatabase } from './deck/deck_database';
export { DdaDatabase, type DdaCombination, type DdaValidation, type DdaRandom } from './dda/dda_database';
export {
  importDdaData,
  DDA_FULL_DECKS_ASSET,
  DDA_DEFAULT_DECKS_ASSET,
  type AssetTextLoader,
  type DdaImportOptions,
} from './dda/dda_import';
export { PropsDatabase } from './props/props_database';
export { TransactionDatabase } from './props/transaction_database';
export {
  DailyChallengeDatabase,
  dailyChallengeSyncable,
  COMPLETED_WHERE,
  SYNC_WHERE,
} from './dailychallenge/daily_challenge_database';
export { updateTrophyRuleSnapshots } from './dailychallenge/trophy_rule_upkeep';
export { EventsDatabase, RewardAlreadyClaimedError } from './events/events_database';
export {
  CarRaceDatabase,
  CarRaceAlreadyClaimedError,
  firstCarRaceEvent,
  carRacesOf,
} from './car_race/car_race_database';
export { AiUserDatabase, aiUsersOf } from './ai_user/ai_user_database';
export { SyncDatabase } from './sync/sync_database';
