// The row models of the game database, by table area.
export {
  StatisticEntity,
  statisticId,
  waitingSyncStatisticId,
  STATISTICS_TABLE,
} from './statistic/statistic_entity';
export { RecordEntity, RECORDS_TABLE, type RecordSource } from './record/record_entity';
export { SnapshotEntity, SNAPSHOT_TABLE } from './record/snapshot_entity';
export { DurationRecordEntity, DURATION_RECORDS_TABLE } from './record/duration_record_entity';
export {
  DailyBestRecordEntity,
  dailyBestDate,
  DAILY_BEST_RECORDS_TABLE,
} from './game/daily_best_record_entity';
export { AuditEntity, scoreModeCode, drawModeCode, AUDIT_TABLE } from './game/audit_entity';
export { BattleMatchEntity, BATTLE_MATCHES_TABLE, type BattleMatchFields } from './game/battle_match_entity';
export { DeckRecord } from './deck_record/deck_record';
export { DeckRecordEntity, DECK_RECORDS_TABLE } from './deck_record/deck_record_entity';
export {
  DeckRecordSelfEntity,
  DECK_SELF_RECORDS_TABLE,
  type DeckRecordSelfChanges,
} from './deck_record/deck_record_self_entity';
export { DeckRecordNewEntity, DECK_NEW_RECORDS_TABLE } from './deck_record/deck_record_new_entity';
export {
  deckRecordKey,
  deckCountryCode,
  currentDeckCountryCode,
  deckLocale,
  type DeckAccountStore,
} from './deck_record/deck_record_key';
export { DeckEntity, DECKS_TABLE } from './deck/deck_entity';
export { DdaRangeEntity, DDA_RANGES_TABLE } from './dda/dda_range_entity';
export { DdaDealEntity, DDA_DEALS_TABLE } from './dda/dda_deal_entity';
export { PropsEntity, PropsId, PropsType, propsTypeOf, PROPS_TABLE } from './props/props_entity';
export {
  TransactionEntity,
  transactionTid,
  PTT_TABLE,
  type TransactionFields,
} from './props/transaction_entity';
export { ProductSyncItem } from './props/product_sync_item';
export {
  DailyChallengeEntity,
  DailyChallengeTrophyRuleSnapshotEntity,
  TrophyRuleSource,
  DAILY_CHALLENGES_TABLE,
  TROPHY_RULE_SNAPSHOTS_TABLE,
} from './dailychallenge/daily_challenge_entity';
export {
  EventsEntity,
  SyncEventsItem,
  EVENTS_TABLE,
  type EventsFields,
  type LocaleParts,
} from './events/events_entity';
export {
  CarRaceEventEntity,
  CarRaceEntity,
  CarRacePlayerSelf,
  CarRacePlayerAi,
  CarRaceAiConfig,
  CarRacePlayerType,
  CarRacePlayerSelfStringConverter,
  CarRacePlayerAiListStringConverter,
  CarRaceAiConfigStringConverter,
  carRaceEventId,
  CAR_RACE_EVENT_TABLE,
  CAR_RACE_TABLE,
} from './car_race/car_race_entity';
export { AiUserEntity, AI_USER_TABLE } from './ai_user/ai_user_entity';
export { SyncInfoEntity, SYNC_RECORDS_TABLE } from './sync/sync_info_entity';
