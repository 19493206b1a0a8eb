/*
 * Gathers the imported table modules into one object, so that code can reach each by a short
 * property name instead of its own import. The values are the imports themselves: nothing is
 * constructed or opened here. The type below follows the object, so there is no second list to
 * keep in step.
 */
import { BattleMatchDatabase } from './modules/battle/battle_match_database';
import { DdaDatabase } from './modules/dda/dda_database';
import { DeckDatabase } from './modules/deck/deck_database';
import { DeckRecordDatabase } from './modules/deck_record/deck_record_database';
import { PropsDatabase } from './modules/props/props_database';
import { TransactionDatabase } from './modules/props/transaction_database';
import { RecordDatabase } from './modules/record/record_database';
import { StatisticDatabase } from './modules/statistic/statistic_database';
import { AiUserDatabase } from './modules/ai_user/ai_user_database';
import { CarRaceDatabase } from './modules/car_race/car_race_database';
import { DailyChallengeDatabase } from './modules/dailychallenge/daily_challenge_database';
import { EventsDatabase } from './modules/events/events_database';
import { SyncDatabase } from './modules/sync/sync_database';

/** The operations of each table area of the game database, by the database's name for them. */
export const databaseModules = {
  statistics: StatisticDatabase,
  records: RecordDatabase,
  battleMatches: BattleMatchDatabase,
  deckRecords: DeckRecordDatabase,
  decks: DeckDatabase,
  dda: DdaDatabase,
  props: PropsDatabase,
  transactions: TransactionDatabase,
  dailyChallenges: DailyChallengeDatabase,
  events: EventsDatabase,
  carRaces: CarRaceDatabase,
  aiUsers: AiUserDatabase,
  sync: SyncDatabase,
};

/**
 * `typeof` gives the types of the imported values as they stand; for a class that is its
 * constructor, not an instance.
 */
export type DatabaseModules = typeof databaseModules;
