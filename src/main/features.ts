import { debugFeature } from '../debug/debug_feature';
import { accountFeature } from './account_feature';
import { activityFeature } from './activity_feature';
import { battleFeature } from './battle_services';
import { carRaceFeature } from './car_race_feature';
import { completeFeature } from './complete_feature';
import { customizeFeature } from './customize_feature';
import { dailyChallengeFeature } from './daily_challenge_feature';
import { dailyRewardFeature } from './daily_reward_feature';
import { eventsFeature } from './events_feature';
import type { Feature } from './feature';
import { leaderboardFeature } from './leaderboard_feature';
import { levelFeature } from './level_pages';
import { playSheetFeature } from './play_sheet_pages';
import { settingsFeature } from './settings_services';
import { shopFeature } from './shop_feature';
import { statisticsFeature } from './statistics_feature';
import { weeklyLeagueFeature } from './weekly_league_feature';
import { winningBonusFeature } from './winning_bonus_feature';

/**
 * The app's features, in the order they register and their routes are listed. A feature is its
 * module and its line here; the debug feature is on it only in builds with debug mode.
 */
export const FEATURES: readonly Feature[] = [
  settingsFeature,
  customizeFeature,
  levelFeature,
  playSheetFeature,
  shopFeature,
  dailyChallengeFeature,
  dailyRewardFeature,
  winningBonusFeature,
  accountFeature,
  leaderboardFeature,
  activityFeature,
  eventsFeature,
  weeklyLeagueFeature,
  carRaceFeature,
  battleFeature,
  statisticsFeature,
  completeFeature,
  // development builds only: the production build carries no debug code
  ...(import.meta.env.DEV || __E2E__
    ? [debugFeature((r) => import('./debug_shell').then((m) => m.debugShellOf(r)))]
    : []),
];
