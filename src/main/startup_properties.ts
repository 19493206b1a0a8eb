import { GAME_SETTINGS_TAG } from '../game/settings';
import { PLAYED_KEYS } from '../data/model/deck/deck_id';
import { SESSION_COUNT, SESSION_SHOW_COUNT } from '../services/ads/strategy/session_imp_tracker';
import { propertyTable } from '../vorn_utils/property/property_table';

/**
 * What start-up reads of the app properties before the table is drawn (the initializer's
 * clean-ups, the install bookkeeping, the game settings, the first deal's), fetched in one
 * query. A key left out here only costs its own query, but that query waits in the
 * database's queue behind the writes start-up has not waited for, on the way to the first deal.
 */
export const STARTUP_PROPERTY_KEYS: readonly string[] = [
  propertyTable.removeDecksVersion.key,
  propertyTable.lowRamThreshold.key,
  propertyTable.firstInstallTime.key,
  propertyTable.newTutorialFinished.key,
  propertyTable.iadsLastCapTime.key,
  propertyTable.newbieGuideFirstOpen.key,
  propertyTable.firstInstallVersion.key,
  propertyTable.latestInstallVersion.key,
  propertyTable.needLogD8Revenue.key,
  propertyTable.secondSession.key,
  propertyTable.lastThemeDataV3.key,
  SESSION_SHOW_COUNT,
  SESSION_COUNT,
  // the deal list's import and the first deal: restored, or dealt and counted
  propertyTable.importedDeckCount.key,
  propertyTable.ddaDeckImported.key,
  propertyTable.ddaDefaultDeckImported.key,
  propertyTable.latestDeck.key,
  propertyTable.levelFeedbackPendingLv3DeckId.key,
  ...PLAYED_KEYS,
  // a battle's result a killed run left unseen, or its match still running, taken up as soon as the table is up
  propertyTable.battleUnseenResult.key,
  propertyTable.battleInPlay.key,
];
export const STARTUP_PROPERTY_TAGS: readonly string[] = [GAME_SETTINGS_TAG];
