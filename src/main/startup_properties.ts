import { GAME_SETTINGS_TAG } from '../game/settings';

/**
 * What start-up reads of the app properties before the table is drawn (the initializer's
 * clean-ups, the install bookkeeping, the game settings), fetched in one query. A key left
 * out here only costs its own query.
 */
export const STARTUP_PROPERTY_KEYS: readonly string[] = [
  'remove_decks_version',
  'low_ram_threshold',
  'first_install_time',
  'new_tutorial_finished',
  'iads_last_cap_time',
  'newbie_guide_first_open',
  'first_install_version',
  'latest_install_version',
  'need_log_d8_revenue',
  'second_session',
];
export const STARTUP_PROPERTY_TAGS: readonly string[] = [GAME_SETTINGS_TAG];
